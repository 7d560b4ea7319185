import dayjs from 'dayjs'
import { dateUtils } from './util'
import { toText } from './values'

function formatAs(v: unknown, pattern: string): string {
  const t = toText(v)
  if (t === '') return ''
  const d = dateUtils.parse(t)
  return Number.isNaN(d.getTime()) ? t : dayjs(d).format(pattern)
}

/** "YYYY-MM-DD HH:mm" of a date-time text; a text that is no date stays as it is. */
export const formatTime = (v: unknown): string => formatAs(v, 'YYYY-MM-DD HH:mm')

/** A count as the hot videos show it: "2w+", "2k+" or the number itself. */
export function formatNum(value: unknown): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return value === undefined || value === null ? '' : String(value)
  if (n > 10000) return `${Math.round(n / 10000)}w+`
  if (n > 1000) return `${Math.round(n / 1000)}k+`
  return String(value)
}

/** "YYYY-MM-DD HH:mm:ss" of a date-time text; empty stays empty, a text that is no date stays as it is. */
export const formatDateTime = (v: unknown): string => formatAs(v, 'YYYY-MM-DD HH:mm:ss')

/** "YYYY-MM-DD" of a date-time text. */
export const formatDate = (v: unknown): string => formatAs(v, 'YYYY-MM-DD')
