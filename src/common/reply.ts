import { isRecord } from './values'
import { toast } from './toast'
import { isOk, replyText, type NodeReply, type OkField } from './envelope'

export { isOk, isNestedOk, replyText, failureText, succeeded } from './envelope'
export type { EnvReply, NodeReply, OkField, Paged, RowsPage, Success, FailText } from './envelope'

/**
 * The reply of a request, or nothing when the request failed (its overlay is closed already).
 * `R` names the envelope the caller reads; judge it with `isOk` before reading its data.
 */
export async function replyOf<R extends object = NodeReply>(request: Promise<unknown>): Promise<NoInfer<R> | undefined> {
  try {
    const reply = await request
    return isRecord(reply) ? (reply as R) : ({} as R)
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
 * or the reply tells a failure. `T` names the data the caller reads.
 */
export async function call<T>(request: Promise<unknown>, options: CallOptions = {}): Promise<T | null | undefined> {
  const field = options.field ?? 'errno'
  const reply = await replyOf(request)
  if (reply === undefined) return undefined
  if (!isOk(reply, field)) {
    if (options.toast) toast(replyText(reply, field))
    return undefined
  }
  const data = (reply as { data?: T }).data
  return data === undefined || data === null ? null : data
}

/**
 * The data of a reply whose envelope is not judged (the endpoints that answer without `errno` or
 * `code`); undefined when the request failed or the reply carries no data.
 */
export async function unjudgedData<T>(request: Promise<unknown>): Promise<T | undefined> {
  const reply = await replyOf(request)
  const data = reply === undefined ? undefined : (reply as { data?: T }).data
  return data === null ? undefined : data
}
