import dayjs from 'dayjs'
import { toText } from './values'

/**
 * A date-time text read as local time from its first six numbers (year, month, day, hour, minute,
 * second); zone marks are ignored and missing parts count from the start of the period.
 * A missing or empty text is now; a text without any number is an invalid date.
 */
export function parseDate(value?: string | null): Date {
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

export interface FormatOptions {
  /** What a text that is no date gives: itself (the default) or nothing. */
  invalid?: 'keep' | 'empty'
  /** Also reads a run of ten or more digits as milliseconds. */
  millis?: boolean
}

/** A date-time text in the pattern; an empty text gives nothing. */
export function formatAs(v: unknown, pattern: string, options: FormatOptions = {}): string {
  const t = toText(v)
  if (t === '') return ''
  const d = options.millis && /^\d{10,}$/.test(t) ? new Date(Number(t)) : parseDate(t)
  if (!Number.isNaN(d.getTime())) return dayjs(d).format(pattern)
  return options.invalid === 'empty' ? '' : t
}

/** "YYYY-MM-DD HH:mm" of a date-time text; a text that is no date stays as it is. */
export const formatTime = (v: unknown): string => formatAs(v, 'YYYY-MM-DD HH:mm')

/** "YYYY-MM-DD HH:mm:ss" of a date-time text; empty stays empty, a text that is no date stays as it is. */
export const formatDateTime = (v: unknown): string => formatAs(v, 'YYYY-MM-DD HH:mm:ss')

/** "YYYY-MM-DD" of a date-time text. */
export const formatDate = (v: unknown): string => formatAs(v, 'YYYY-MM-DD')

/** A comment's or a post's time, "MM/DD HH:mm"; empty for anything that is no date text. */
export function commentTime(addTime: unknown): string {
  return typeof addTime === 'string' ? formatAs(addTime, 'MM/DD HH:mm', { invalid: 'empty' }) : ''
}

/** A date-time text (or anything the dates library reads) as milliseconds since the epoch; NaN when it is none. */
export const toMillis = (v: string | number | Date): number => dayjs(v).valueOf()

/** "YYYY-MM-DD" of a date-time text; empty for a text that holds no date, today for none at all. */
export function formatYMD(value?: string | null): string {
  const d = parseDate(value)
  return Number.isNaN(d.getTime()) ? '' : dayjs(d).format('YYYY-MM-DD')
}

/** A day as a year-month-day picker holds it: ["2024", "03", "05"] of "2024-03-05". */
export const pickerDay = (day: string): string[] => formatYMD(day).split('-')

/** "YYYY-MM-DD" of a year-month-day picker's values. */
export const pickedDay = (values: readonly string[]): string => formatYMD(values.join('-'))

/** A count as the hot videos show it: "2w+", "2k+" or the number itself. */
export function formatNum(value: unknown): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return value === undefined || value === null ? '' : String(value)
  if (n > 10000) return `${Math.round(n / 10000)}w+`
  if (n > 1000) return `${Math.round(n / 1000)}k+`
  return String(value)
}

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Milliseconds of a time, cut to whole seconds as a "YYYY-MM-DD HH:mm:ss" text would be. */
function wholeSeconds(time: number | string | Date): number {
  const ms = typeof time === 'number' ? time : time instanceof Date ? time.getTime() : parseDate(time).getTime()
  return Math.floor(ms / SECOND) * SECOND
}

/** How long ago, as the message centre says it; times in the future are "刚刚". */
export function formatPast(time: number | string | Date, now: number = Date.now()): string {
  const at = wholeSeconds(time)
  if (Number.isNaN(at)) return ''
  const diff = now - at
  if (diff < 10 * SECOND) return '刚刚'
  if (diff < MINUTE) return `${Math.floor(diff / SECOND)}秒前`
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}分钟前`
  if (diff < DAY) return `${Math.floor(diff / HOUR)}小时前`
  const days = Math.floor(diff / DAY)
  if (days >= 365) return `${Math.floor(days / 365)}年前`
  if (days >= 30) return `${Math.floor(days / 30)}个月前`
  return `${days}天前`
}
