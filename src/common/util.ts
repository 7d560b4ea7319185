import SparkMD5 from 'spark-md5'
import dayjs from 'dayjs'

const MOBILE = /^1[3-9]\d{9}$/

/** A mainland mobile number: eleven digits, "1" then 3 to 9; numbers are read as their decimal text. */
export function isPhoneNumber(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  return MOBILE.test(String(value))
}

/**
 * Empty as callers have always meant it: unset, null, "", the text "undefined", and the values
 * that equal "" loosely (0 and false). The text "0" and a blank are not empty.
 */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'undefined' || value === 0 || value === false
}

/** Lower-case hex MD5 of the text's UTF-8 bytes. */
export function md5(text: string): string {
  const bytes = new TextEncoder().encode(text)
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer)
}

/**
 * A date-time text read as local time from its first six numbers (year, month, day, hour, minute,
 * second); zone marks are ignored and missing parts count from the start of the period.
 * A missing or empty text is now; a text without any number is an invalid date.
 */
function parse(value?: string | null): Date {
  if (value === undefined || value === null || value === '') return new Date()
  const parts = String(value)
    .split(/\D+/)
    .filter((p) => p !== '')
    .slice(0, 6)
    .map(Number)
  if (parts.length === 0) return new Date(NaN)
  const [year, month = 1, day = 1, hour = 0, minute = 0, second = 0] = parts
  const d = new Date(2000, month - 1, day, hour, minute, second)
  // Two-digit years must not be read as 19xx.
  d.setFullYear(year, month - 1, day)
  return d
}

/** "YYYY-MM-DD" of a date-time text; empty for a text that holds no date. */
function formatYMD(value?: string | null): string {
  const d = parse(value)
  return Number.isNaN(d.getTime()) ? '' : dayjs(d).format('YYYY-MM-DD')
}

export const dateUtils = { parse, formatYMD }

export const util = { isPhoneNumber, isEmpty, md5, dateUtils }
export default util
