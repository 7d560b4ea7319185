import { get, nget, npost, nupload, post, upload } from '@/common/request'
import { failureText, succeeded, type NodeReply } from '@/common/envelope'
import { nodeToken, tokenOnItsWay } from '@/common/tokens'
import { toast } from '@/common/toast'
import { isRecord } from '@/common/values'
import { settings } from '@/config/settings'
import type { Endpoint, EndpointSpec } from './endpoint'

/** The endpoint took the call: its `data` (null when it sent none) and the text of its failure field. */
export interface Done<D> {
  ok: true
  lost: false
  data: D | null
  text: string
  reply: NodeReply<D>
}

/** The endpoint refused: the text of the failure field its caller's Part names. */
export interface Refused<D> {
  ok: false
  lost: false
  data: undefined
  text: string
  reply: NodeReply<D>
}

/**
 * No reply came back (no connection, a time-out, an HTTP error, a body that is not JSON). A 501
 * or 502 never settles: the request client answers it with the login screen.
 */
export interface Lost {
  ok: false
  lost: true
  data: undefined
  text: ''
  reply: undefined
}

export type Result<D> = Done<D> | Refused<D> | Lost

export interface CallOptions {
  /** Shows a refusal's text in a toast. */
  toast?: boolean
  /** Another overlay than the endpoint's, where the caller decides it at run time. */
  overlay?: boolean
  /** The exchange that brings the second-backend token: sent at once (other calls of that backend wait for it). */
  beforeToken?: boolean
}

/** The result of a call that got no reply. */
export const LOST: Lost = Object.freeze({ ok: false, lost: true, data: undefined, text: '', reply: undefined })

/** What a received reply tells by an endpoint's rule (a call's own judging; tests hand replies to it). */
export function resultOf<D>(ep: EndpointSpec, received: unknown, options: CallOptions = {}): Result<D> {
  const reply = (isRecord(received) ? received : {}) as NodeReply<D>
  const text = failureText(reply, ep.fail)
  if (!succeeded(received, ep.ok)) {
    if (options.toast) toast(text)
    return { ok: false, lost: false, data: undefined, text, reply }
  }
  const data = reply.data
  return { ok: true, lost: false, data: data === undefined || data === null ? null : data, text, reply }
}

function sent(ep: EndpointSpec, fields: Record<string, unknown>, overlay: boolean): Promise<unknown> {
  const params = ep.token === 'node' ? { token: nodeToken(), ...fields } : fields
  if (ep.backend === 'shop') {
    const { id, ...rest } = params
    return nget(settings.shopHost + ep.path.replace(':id', encodeURIComponent(String(id ?? ''))), rest, overlay)
  }
  if (ep.backend === 'main') return ep.method === 'get' ? get(ep.path, params, overlay) : post(ep.path, params, overlay)
  return ep.method === 'get' ? nget(ep.path, params, overlay) : npost(ep.path, params, overlay)
}

/** Calls an endpoint of the tables with its fields and tells what happened. */
export function call<D>(ep: Endpoint<Record<string, never>, D>, fields?: Record<string, never>, options?: CallOptions): Promise<Result<D>>
export function call<S extends object, D>(ep: Endpoint<S, D>, fields: NoInfer<S>, options?: CallOptions): Promise<Result<D>>
export async function call<S extends object, D>(ep: Endpoint<S, D>, fields?: S, options: CallOptions = {}): Promise<Result<D>> {
  if (ep.method === 'upload') throw new Error(`${ep.path} takes a file: sendFile`)
  // Right after a sign-in the second-backend token may still be on its way: its requests go with it.
  const exchange = ep.backend === 'node' && !options.beforeToken ? tokenOnItsWay() : undefined
  if (exchange) await exchange
  let received: unknown
  try {
    received = await sent(ep, { ...fields }, options.overlay ?? ep.overlay)
  } catch {
    return LOST
  }
  return resultOf(ep, received, options)
}

/** Sends one picked file to an upload endpoint of the tables; a lost upload has shown its modal already. */
export async function sendFile<D>(ep: Endpoint<Record<string, never>, D>, filePath: string, options: CallOptions = {}): Promise<Result<D>> {
  const overlay = options.overlay ?? ep.overlay
  let received: unknown
  try {
    received = await (ep.backend === 'main' ? upload(ep.path, filePath, {}, overlay) : nupload(ep.path, filePath, {}, overlay))
  } catch {
    return LOST
  }
  return resultOf(ep, received, options)
}
