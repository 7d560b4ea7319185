import type { Ctx } from './context.js'

// The reply envelopes of the three backends, and the refusals shared helpers throw.

export type Backend = 'main' | 'node'

/** A success of the main backend; `D` the `data` the app's endpoint table reads (`DataOf<typeof ep>`). */
export const envOk = <D = unknown>(c: Ctx, data: D | null = null): Response => c.json({ errno: 0, errmsg: '成功', data })
export const envFail = (c: Ctx, errno: number, errmsg: string): Response => c.json({ errno, errmsg })
export const nodeOk = <D = unknown>(c: Ctx, data: D | null = null): Response => c.json({ code: 200, errno: 0, data, msg: 'ok' })
/** A refusal of the second backend; screens read it as errno/errmsg or as code/data.msg. */
export const nodeFail = (c: Ctx, code: number, msg: string): Response => c.json(failBody('node', code, msg))
/** errno 0 but a refusal in `code`: the reply the app tests on `code` after `errno`. */
export const codeFail = (c: Ctx, code: number, msg: string): Response => c.json({ code, errno: 0, data: { msg }, msg })

/** The web shop's envelope: `status` 200 for success, a refusal in `status` otherwise; always HTTP 200. */
export const shopOk = <D = unknown>(c: Ctx, data: D): Response => c.json({ status: 200, msg: 'ok', data })
export const shopFail = (c: Ctx, status: number, msg: string): Response => c.json({ status, msg })

/** A failure envelope of either backend, as plain data; the second backend's `code` is its errno. */
export function failBody(backend: Backend, errno: number, msg: string): Record<string, unknown> {
  return backend === 'main' ? { errno, errmsg: msg } : { code: errno, errno, data: { msg }, msg, errmsg: msg }
}

export const backendOf = (requestPath: string): Backend => (requestPath.startsWith('/node/') ? 'node' : 'main')

export const NOT_LOGGED_IN = 501
export const NO_PHONE = 502
export const failText = (errno: number): string =>
  errno === NOT_LOGGED_IN ? '请登录' : errno === NO_PHONE ? '请先绑定手机号码' : '操作失败'

/**
 * A refusal thrown by a shared helper (a body too large, an upload of the wrong type); the app's
 * error handler answers it with this status in the envelope of the backend that was asked.
 */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}
