import { afterAll } from 'vitest'
import type { AppOptions } from './app.js'
import { createApp } from './app.js'
import { removeUploadFolders } from './http.js'

export const ORIGIN = 'http://127.0.0.1:8080'

// Every test file that makes stand-ins imports this kit: their upload folders go when the file is done.
afterAll(removeUploadFolders)

// The first bytes uploads are known by: a PNG signature with its header chunk, an MP4 "ftyp" box.
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]
const MP4_HEAD = [0, 0, 0, 24, ...Buffer.from('ftypisom'), 0, 0, 2, 0, ...Buffer.from('isomiso2')]

/** A picture as uploads take it, padded to `size` bytes. */
export const png = (size = 64): Blob => new Blob([new Uint8Array(PNG_HEAD), new Uint8Array(Math.max(0, size - PNG_HEAD.length))], { type: 'image/png' })
/** A video as the video upload takes it. */
export const mp4 = (): Blob => new Blob([new Uint8Array(MP4_HEAD), new Uint8Array(256)], { type: 'video/mp4' })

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
  /** Uploads a picture as the user and answers the address the upload gave. */
  const uploadPicture = async (userId: number): Promise<string> =>
    (await reply('/env/storage/upload', { jwt: (await session(userId)).jwt, file: png() })).data.url
  return { standIn, call, reply, node, get, session, token, coins, uploadPicture }
}
