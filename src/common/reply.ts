import { isRecord, toText } from './values'
import { toast } from './toast'

/** The main backend's reply: `errno` 0 is success, `errmsg` the failure text. */
export interface EnvReply<T = any> {
  errno: number | string
  errmsg?: string
  data?: T
}

/**
 * The second backend's reply: each endpoint is tested on `errno` (0) or on `code` (200); a `code`
 * failure carries its text in `data.msg`, on some endpoints in `msg`, `errmsg` or `message`.
 */
export interface NodeReply<T = any> {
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

/** The reply of a request, or nothing when the request failed (its overlay is closed already). */
export async function replyOf<T = any>(request: Promise<T>): Promise<T | undefined> {
  try {
    return await request
  } catch {
    return undefined
  }
}

export interface CallOptions {
  /** The success field of the endpoint; `errno` by default. */
  field?: OkField
  /** Shows the reply's failure text in a toast. */
  toast?: boolean
}

/**
 * The data of a successful reply (null when it carries none), or undefined when the request failed
 * or the reply tells a failure.
 */
export async function call<T = any>(request: Promise<unknown>, options: CallOptions = {}): Promise<T | null | undefined> {
  const field = options.field ?? 'errno'
  const reply = await replyOf(request)
  if (reply === undefined) return undefined
  if (!isOk(reply, field)) {
    if (options.toast) toast(replyText(reply, field))
    return undefined
  }
  const data = (reply as { data?: T }).data
  return data === undefined ? null : data
}
