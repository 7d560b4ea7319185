import type { FailText, Success } from '@/common/envelope'

// What one endpoint of a backend is, declared once in its domain's table (src/api/<domain>.ts);
// screens call it through `call` and never name its path, token or success field themselves.

/** `main` and `node` are the two backends; `shop` is the web shop's product API (full address). */
export type Backend = 'main' | 'node' | 'shop'

/** `upload` sends one file (`sendFile`); the others send the fields form-encoded or in the query. */
export type Method = 'post' | 'get' | 'upload'

/**
 * The sign-in an endpoint carries in its fields: `node` adds the stored second-backend token as
 * `token`; `none` adds nothing. (Both backends' headers carry the tokens on every call.)
 */
export type TokenField = 'node' | 'none'

export interface EndpointSpec {
  readonly backend: Backend
  readonly method: Method
  /**
   * Main-backend paths have no leading "/" ("auth/info"), second-backend paths start with one
   * ("/user/info"); a shop path is appended to `shopHost`, its ":id" filled from the field `id`.
   */
  readonly path: string
  readonly token: TokenField
  readonly ok: Success
  readonly fail: FailText
  /** Whether the loading overlay shows while the call runs. */
  readonly overlay: boolean
}

/** An endpoint with the fields a caller sends (`Send`, the token left out) and the `data` of its reply. */
export interface Endpoint<Send extends object = Record<string, never>, Data = unknown> extends EndpointSpec {
  /** Type carriers only; never set. */
  readonly __send?: Send
  readonly __data?: Data
}

/** Declares an endpoint: `endpoint<Send, Data>({ backend, method, path, token, ok, fail, overlay })`. */
export function endpoint<Send extends object = Record<string, never>, Data = unknown>(spec: EndpointSpec): Endpoint<Send, Data> {
  return Object.freeze({ ...spec })
}

/** The same endpoint as another caller uses it (another overlay, another failure field). */
export function variant<Send extends object, Data>(base: Endpoint<Send, Data>, changes: Partial<Pick<EndpointSpec, 'ok' | 'fail' | 'overlay'>>): Endpoint<Send, Data> {
  return Object.freeze({ ...base, ...changes })
}

export type SendOf<E> = E extends Endpoint<infer S, unknown> ? S : never
export type DataOf<E> = E extends Endpoint<object, infer D> ? D : never

/** What a form-encoded request of these fields arrives as at a backend: each a text, each maybe missing. */
export type Wire<S> = { [K in keyof S]?: string } & { token?: string }
