/*
 * Pins the success rules and the failure-text lookup for reply envelopes. Plain values go in,
 * without any request, so each table row states one rule.
 */
import { describe, expect, it } from 'vitest'
import { failureText, isNestedOk, isOk, succeeded } from './reply'

describe('isOk', () => {
  // The nested rule is the wheel's `data.code`: 0, as a number or its text, like errno.
  it.each([
    ['0', true, false],
    [0, true, false],
    ['', false, false],
    [null, false, false],
    [7, false, false],
    [200, false, true],
    ['200', false, true],
  ])('%j: errno and nested %s, code %s', (v, errnoOk, codeOk) => {
    // One value is tried in three envelopes. '' and null must fail for errno although `Number`
    // would turn both into 0.
    expect(isOk({ errno: v }, 'errno')).toBe(errnoOk)
    expect(isOk({ code: v }, 'code')).toBe(codeOk)
    expect(isNestedOk({ data: { code: v } })).toBe(errnoOk)
  })

  it('is false for what is no reply', () => {
    // A bare 0 or '0' is no envelope, even though it equals a success code.
    for (const r of [undefined, null, '0', [0], 0]) expect(isOk(r)).toBe(false)
  })
})

describe('failureText and succeeded', () => {
  const reply = { errno: 3, code: 500, errmsg: 'e', msg: 'm', message: 'g', data: { msg: 'd' } }
  // Each field holds a different letter, so the result shows which one was read; 'server' prefers
  // `data.msg` over the rest.
  it.each([
    ['errmsg', 'e'],
    ['msg', 'm'],
    ['message', 'g'],
    ['data.msg', 'd'],
    ['server', 'd'],
    ['none', ''],
  ] as const)('%s reads %j', (field, text) => {
    expect(failureText(reply, field)).toBe(text)
  })

  // In the third case `data` is a text and has no `msg` to offer, so the lookup moves on.
  it('server falls back from data.msg to msg, errmsg and message', () => {
    expect(failureText({ msg: 'b', message: 'c' }, 'server')).toBe('b')
    expect(failureText({ errmsg: 'a', message: 'c' }, 'server')).toBe('a')
    expect(failureText({ message: 'c', data: 'x' }, 'server')).toBe('c')
    expect(failureText('oops', 'server')).toBe('')
  })

  // 'both' wants errno as the number 0, so '0' fails there, while 'status' also takes the text
  // '200'. 'none' ignores the codes but still refuses a bare text.
  it.each([
    [{ errno: 0, code: 200 }, 'both', true],
    [{ errno: 0, code: 500 }, 'both', false],
    [{ errno: 1, code: 200 }, 'both', false],
    [{ errno: '0', code: 200 }, 'both', false],
    [{ status: 200 }, 'status', true],
    [{ status: '200' }, 'status', true],
    [{ status: 404 }, 'status', false],
    [{ errno: 9 }, 'none', true],
    ['text', 'none', false],
  ] as const)('%j by the %s rule: %s', (r, rule, ok) => {
    expect(succeeded(r, rule)).toBe(ok)
  })
})
