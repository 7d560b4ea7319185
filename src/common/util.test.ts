/*
 * Tests the helpers through the `util` object, so the names screens reach them by are covered
 * along with their results. Most cases are tables of input and expected output; the date cases
 * build their expectations from local time, so they hold in whichever time zone the tests run.
 */
import { describe, expect, it, vi } from 'vitest'
import { util } from './util'

const { dateUtils, isEmpty, isPhoneNumber, md5 } = util

describe('isPhoneNumber', () => {
  // A number is accepted like its text, but nothing is trimmed or stripped: a leading space or
  // inner spaces make the value invalid.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [13800138000, true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013 8000', false],
    ['23800138000', false],
    [' 13800138000', false],
    ['', false],
    [null, false],
  ])('%j -> %s', (value, expected) => {
    expect(isPhoneNumber(value)).toBe(expected)
  })
})

describe('isEmpty', () => {
  // The text 'undefined' counts as empty, as do 0 and false, while '0', a single space and an
  // empty array do not.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['undefined', true],
    [0, true],
    [false, true],
    ['0', false],
    [' ', false],
    ['abc', false],
    [[], false],
    [1, false],
  ])('%j -> %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })
})

describe('md5', () => {
  // RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('%j', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  it('digests Chinese and other non-ASCII text as UTF-8 bytes', () => {
    // Not the digest of the UTF-16 units (7523ea0f...).
    expect(md5('云杉桥')).toBe('869ed3e1efd3c62e0e510ad89560ef73')
    expect(md5('BIM建模 ✓ 😀')).toBe('d720454e98c8cec41f17caa6d6662c62')
  })
})

describe('dateUtils', () => {
  it('reads the first six numbers as local time and ignores zone marks', () => {
    // Months count from 0, so March is 2. The milliseconds and `+08:00` are dropped, not
    // converted: the hour stays 10.
    const d = dateUtils.parse('2024-03-05T10:20:30.123+08:00')
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([2024, 2, 5, 10, 20, 30])
    expect(dateUtils.parse('2024/12/31 23:59:58').getTime()).toBe(new Date(2024, 11, 31, 23, 59, 58).getTime())
  })

  it('a missing or empty text is now', () => {
    // The clock is frozen so that the two readings of now cannot differ by a millisecond; month 5
    // is June.
    vi.useFakeTimers({ now: new Date(2025, 5, 6, 7, 8, 9) })
    try {
      expect(dateUtils.parse('').getTime()).toBe(Date.now())
      expect(dateUtils.parse(undefined).getTime()).toBe(Date.now())
      expect(dateUtils.formatYMD(null)).toBe('2025-06-06')
    } finally {
      // In `finally`, so a failed expectation does not leave the later tests on the frozen clock.
      vi.useRealTimers()
    }
  })

  // Year 0099 guards against the `Date` constructor, which reads years 0 to 99 as 1900 to 1999. A
  // text without a date gives an empty text, unlike an empty input, which gives today.
  it.each([
    ['2024-3-5 8:07:06', '2024-03-05'],
    ['2023-11-20 00:00:00', '2023-11-20'],
    ['2024-3-5', '2024-03-05'],
    ['2024年1月2日', '2024-01-02'],
    ['0099-01-02 00:00:00', '0099-01-02'],
    ['no date', ''],
  ])('formatYMD(%j) -> %j', (text, expected) => {
    expect(dateUtils.formatYMD(text)).toBe(expected)
  })
})
