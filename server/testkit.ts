import type { AppOptions } from './app.js'
import { createApp } from './app.js'

export const ORIGIN = 'http://127.0.0.1:8080'

/** One request to the stand-in; a POST without json or file sends `form` form-encoded. */
export interface Call {
  method?: string
  /** The main-backend token ("X-Litemall-Token"). */
  jwt?: string
  /** The second-backend token ("Authorization"). */
  node?: string
  form?: Record<string, string | number>
  json?: unknown
  /** Sent as the multipart field "file". */
  file?: Blob
}

/** An in-process stand-in (test hooks on unless told otherwise) with the calls server tests make of it. */
export function testStandIn(options: AppOptions = {}) {
  const standIn = createApp({ testHooks: true, ...options })

  async function call(p: string, { method = 'POST', jwt, node, form = {}, json, file }: Call = {}): Promise<Response> {
    const headers = new Headers()
    if (jwt !== undefined) headers.set('X-Litemall-Token', jwt)
    if (node !== undefined) headers.set('Authorization', node)
    let body: BodyInit | undefined
    if (file) {
      const fd = new FormData()
      fd.append('file', file, 'picture.png')
      body = fd
    } else if (json !== undefined) {
      headers.set('content-type', 'application/json')
      body = JSON.stringify(json)
    } else if (method === 'POST') {
      headers.set('content-type', 'application/x-www-form-urlencoded')
      body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString()
    }
    return standIn.app.fetch(new Request(ORIGIN + p, { method, headers, body }))
  }
  /** The JSON reply of a call. */
  const reply = async (p: string, c: Call = {}): Promise<any> => (await call(p, c)).json()
  /** A form POST to the second backend. */
  const node = (p: string, form: Record<string, string | number> = {}): Promise<any> => reply(`/node${p}`, { form })
  /** A GET with a query. */
  const get = (p: string, query: Record<string, string> = {}, c: Call = {}): Promise<any> =>
    reply(Object.keys(query).length ? `${p}?${new URLSearchParams(query)}` : p, { ...c, method: 'GET' })
  /** Both tokens of a fresh session for the user. */
  const session = (userId: number): Promise<{ jwt: string; nodeToken: string }> => reply('/__test/session', { json: { userId } })
  /** The second-backend token of a fresh session for the user. */
  const token = async (userId: number): Promise<string> => (await session(userId)).nodeToken
  const coins = (id: number): number => standIn.world.findUser(id)!.qimu_currency
  return { standIn, call, reply, node, get, session, token, coins }
}
