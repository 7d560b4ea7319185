// The backends' reply envelopes and the rule that judges them; no imports beyond plain values,
// so the platform layer may judge its own exchanges with it.
import { isRecord, toText } from './values'

/** The main backend's reply: `errno` 0 is success, `errmsg` the failure text. */
export interface EnvReply<T = unknown> {
  errno: number | string
  errmsg?: string
  data?: T
}

/**
 * The second backend's reply: each endpoint is tested on `errno` (0) or on `code` (200); a `code`
 * failure carries its text in `data.msg`, on some endpoints in `msg`, `errmsg` or `message`.
 */
export interface NodeReply<T = unknown> {
  errno?: number | string
  code?: number | string
  errmsg?: string
  msg?: string
  message?: string
  data?: T
}

/** A page of a paged list. */
export interface Paged<T> {
  list: T[]
  pageNumber: number
  totalPage: number
  totalRow: number
}

/** A page of the lists that count their rows instead. */
export interface RowsPage<T> {
  rows: T[]
  count: number
}

/** Which field of a reply tells success. */
export type OkField = 'errno' | 'code'

/** The one success rule: `errno` 0 or `code` 200, as numbers or their texts. */
export function isOk(reply: unknown, field: OkField = 'errno'): boolean {
  if (!isRecord(reply)) return false
  const v = reply[field]
  return field === 'errno' ? v === 0 || v === '0' : v === 200 || v === '200'
}

/** The failure text of a reply: `errmsg` for `errno` replies; `data.msg`, then the others, for `code` ones. */
export function replyText(reply: unknown, field: OkField = 'errno'): string {
  if (!isRecord(reply)) return ''
  if (field === 'errno') return toText(reply.errmsg)
  const data = reply.data
  for (const v of [isRecord(data) ? data.msg : undefined, reply.msg, reply.errmsg, reply.message]) {
    const t = toText(v)
    if (t !== '') return t
  }
  return ''
}

/** The wheel's draw answers inside `data`: its own `code` 0 (number or text) is success, its `msg` the failure. */
export function isNestedOk(reply: unknown): boolean {
  if (!isRecord(reply) || !isRecord(reply.data)) return false
  const v = reply.data.code
  return v === 0 || v === '0'
}
