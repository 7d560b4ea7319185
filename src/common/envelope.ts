// The backends' reply envelopes and the rules that judge them; no imports beyond plain values,
// so the platform layer may judge its own exchanges with them.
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

/**
 * How an endpoint's reply tells success: `errno` 0, `code` 200, `both` (the number `errno` 0 and `code` 200), `nested` (the
 * wheel's `data.code` 0), `status` 200 (the web shop), or `none` (read without judging: any reply
 * that arrives counts).
 */
export type Success = OkField | 'both' | 'nested' | 'status' | 'none'

/**
 * Where an endpoint's failure text sits: one named field, or `server` where the server's text is
 * shown without a field named (`data.msg`, then `msg`, `errmsg`, `message`); `none`: nothing is shown.
 */
export type FailText = 'errmsg' | 'msg' | 'data.msg' | 'message' | 'server' | 'none'

/** The one success rule of a field: `errno` 0 or `code` 200, as numbers or their texts. */
export function isOk(reply: unknown, field: OkField = 'errno'): boolean {
  if (!isRecord(reply)) return false
  const v = reply[field]
  return field === 'errno' ? v === 0 || v === '0' : v === 200 || v === '200'
}

/** The wheel's draw answers inside `data`: its own `code` 0 (number or text) is success, its `msg` the failure. */
export function isNestedOk(reply: unknown): boolean {
  if (!isRecord(reply) || !isRecord(reply.data)) return false
  const v = reply.data.code
  return v === 0 || v === '0'
}

/** Whether a reply tells success by an endpoint's rule. */
export function succeeded(reply: unknown, rule: Success): boolean {
  switch (rule) {
    case 'errno':
    case 'code':
      return isOk(reply, rule)
    case 'both':
      // The sign-in's own rule: `errno` the number 0 exactly, its text does not count.
      return isRecord(reply) && reply.errno === 0 && isOk(reply, 'code')
    case 'nested':
      return isNestedOk(reply)
    case 'status':
      return isRecord(reply) && (reply.status === 200 || reply.status === '200')
    case 'none':
      return isRecord(reply)
  }
}

const dataMsg = (reply: Record<string, unknown>): unknown => (isRecord(reply.data) ? reply.data.msg : undefined)

/** A reply's text in the field an endpoint names; '' when that field holds none. */
export function failureText(reply: unknown, field: FailText): string {
  if (!isRecord(reply)) return ''
  switch (field) {
    case 'errmsg':
    case 'msg':
    case 'message':
      return toText(reply[field])
    case 'data.msg':
      return toText(dataMsg(reply))
    case 'server':
      for (const v of [dataMsg(reply), reply.msg, reply.errmsg, reply.message]) {
        const t = toText(v)
        if (t !== '') return t
      }
      return ''
    case 'none':
      return ''
  }
}
