import { describe, expect, it } from 'vitest'
import { platform, type FakePlatform } from '@/platform'
import { call, isNestedOk, isOk, replyText } from './reply'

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
    expect(isOk({ errno: v }, 'errno')).toBe(errnoOk)
    expect(isOk({ code: v }, 'code')).toBe(codeOk)
    expect(isNestedOk({ data: { code: v } })).toBe(errnoOk)
  })

  it('is false for what is no reply', () => {
    for (const r of [undefined, null, '0', [0], 0]) expect(isOk(r)).toBe(false)
  })
})

describe('replyText', () => {
  it('reads errmsg for errno replies and data.msg before the others for code replies', () => {
    expect(replyText({ errno: 1, errmsg: 'bad' })).toBe('bad')
    expect(replyText({ code: 500, data: { msg: 'a' }, msg: 'b' }, 'code')).toBe('a')
    expect(replyText({ code: 500, msg: 'b', message: 'c' }, 'code')).toBe('b')
    expect(replyText({ code: 500, message: 'c' }, 'code')).toBe('c')
    expect(replyText({ code: 500, data: 'x' }, 'code')).toBe('')
  })
})

describe('call', () => {
  const fake = () => platform as FakePlatform

  it('gives the data of a success, null for one without data, undefined for a failure or a lost request', async () => {
    expect(await call(Promise.resolve({ errno: 0, data: { a: 1 } }))).toEqual({ a: 1 })
    expect(await call(Promise.resolve({ code: 200 }), { field: 'code' })).toBeNull()
    expect(await call(Promise.resolve({ errno: 3, errmsg: 'no' }))).toBeUndefined()
    expect(await call(Promise.reject(new Error('down')), { toast: true })).toBeUndefined()
    expect(fake().feedback.toasts).toEqual([])
  })

  it('toasts the failure text only when asked', async () => {
    await call(Promise.resolve({ code: 500, data: { msg: '余额不足' } }), { field: 'code', toast: true })
    expect(fake().feedback.toasts.map((t) => t.title)).toEqual(['余额不足'])
  })
})
