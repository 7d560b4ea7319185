import { randomBytes } from 'node:crypto'
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { HttpBindings } from '@hono/node-server'
import type { Context, MiddlewareHandler } from 'hono'
import { Hono } from 'hono'
import type { User, World } from './world.js'
import { formatDateTime } from './world.js'

// Shared pieces of the stand-in backends: reply envelopes, sign-in checks, body reading,
// stored uploads and file serving.

export interface AppEnv {
  // Absent when the app is driven through app.fetch without a Node server.
  Bindings: Partial<HttpBindings>
  Variables: { world: World; user: User }
}

export type Ctx = Context<AppEnv>

/** What a route file gets to register its endpoints. */
export interface Routes {
  /** Main backend, mounted under "/env". */
  main: Hono<AppEnv>
  /** Second backend, mounted under "/node". */
  node: Hono<AppEnv>
  /** The maker's web shop, mounted under "/shop". */
  shop: Hono<AppEnv>
  /** The demo world; a reset refills this same object. */
  readonly world: World
}

export const newRouter = (): Hono<AppEnv> => new Hono<AppEnv>()

// ---- replies -------------------------------------------------------------------------------

export type Backend = 'main' | 'node'

export const envOk = (c: Ctx, data: unknown = null): Response => c.json({ errno: 0, errmsg: '成功', data })
export const envFail = (c: Ctx, errno: number, errmsg: string): Response => c.json({ errno, errmsg })
export const nodeOk = (c: Ctx, data: unknown = null): Response => c.json({ code: 200, errno: 0, data, msg: 'ok' })
/** A refusal of the second backend; screens read it as errno/errmsg or as code/data.msg. */
export const nodeFail = (c: Ctx, code: number, msg: string): Response => c.json(failBody('node', code, msg))
/** errno 0 but a refusal in `code`: the reply the app tests on `code` after `errno`. */
export const codeFail = (c: Ctx, code: number, msg: string): Response => c.json({ code, errno: 0, data: { msg }, msg })

/** The web shop's envelope: `status` 200 for success, a refusal in `status` otherwise; always HTTP 200. */
export const shopOk = (c: Ctx, data: unknown): Response => c.json({ status: 200, msg: 'ok', data })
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

export const origin = (c: Ctx): string => new URL(c.req.url).origin

/** Stored pictures are origin-relative; the app shows addresses as they come, so make them absolute. */
export function absUrl(c: Ctx, value: string): string {
  return value.startsWith('/') ? origin(c) + value : value
}

/** The user record as "/user/info" and "auth/info" return it. */
export function userView(c: Ctx, u: User): Record<string, unknown> {
  return {
    id: u.id,
    avatar: absUrl(c, u.avatar),
    nickname: u.nickname,
    mobile: u.mobile,
    introduction: u.introduction,
    upvideoper: u.upvideoper,
    qimu_currency: u.qimu_currency,
    isvip: isVip(u) ? 1 : 0,
    vip_end_time: u.vip_end_time,
  }
}

export const isVip = (u: User, now: Date = new Date()): boolean => u.vip_end_time !== '' && u.vip_end_time > formatDateTime(now)

/** A stored HTML description as the detail replies send it: pictures absolute, then URI-encoded. */
export const encodedHtml = (c: Ctx, html: string): string => encodeURIComponent(html.replace(/src="\//g, `src="${absUrl(c, '/')}`))

// ---- comment threads -----------------------------------------------------------------------

/** What every comment thread stores of a top-level comment. */
export interface CommentRecord {
  id: number
  user_id: number
  content: string
  /** Empty when the comment carries no picture. */
  image_url: string
  add_time: string
}

/** A top-level comment as the app reads it; `recordId` is the record it sits on (article, course, ...). */
export function commentView(c: Ctx, m: CommentRecord, recordId: number): Record<string, unknown> {
  const u = c.get('world').findUser(m.user_id)
  return {
    id: m.id,
    post_id: recordId,
    user_id: m.user_id,
    user_name: u?.nickname ?? '',
    user_photo: u ? absUrl(c, u.avatar) : '',
    content: m.content,
    image_url: m.image_url === '' ? '' : absUrl(c, m.image_url),
    add_time: m.add_time,
    level: 1,
    parent_id: 0,
    reply_id: 0,
  }
}

/** The thread of one record, newest first, the whole of it in one reply. */
export function commentListReply(c: Ctx, comments: CommentRecord[], recordId: number): Response {
  const list = [...comments]
    .sort((a, b) => (a.add_time < b.add_time ? 1 : a.add_time > b.add_time ? -1 : b.id - a.id))
    .map((m) => commentView(c, m, recordId))
  return nodeOk(c, { list, totalRow: list.length })
}

/** Picture addresses of comments are shown as they are: only web addresses are taken. */
export const webAddress = (v: string): boolean => /^https?:\/\/[^\s"'<>]+$/i.test(v)

// ---- request input -------------------------------------------------------------------------

export type Input = Record<string, unknown>

const inputs = new WeakMap<Request, Promise<Input>>()

/**
 * Query and body fields of a request, read once: form-encoded, multipart (files stay File
 * objects) or JSON. A body that cannot be parsed reads as no fields. The cache-buster is dropped.
 */
export function readInput(c: Ctx): Promise<Input> {
  let p = inputs.get(c.req.raw)
  if (!p) {
    p = parseInput(c)
    inputs.set(c.req.raw, p)
  }
  return p
}

async function parseInput(c: Ctx): Promise<Input> {
  const fields: Input = { ...c.req.query() }
  delete fields.timesss
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return fields
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('application/json')) {
      const body: unknown = await c.req.json()
      if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(fields, body)
    } else if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
      Object.assign(fields, await c.req.parseBody())
    }
  } catch {
    // Malformed bodies carry no fields.
  }
  return fields
}

/** A field as text: numbers and booleans are spelled out, anything else is empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/** A field as a whole number, or NaN. */
export function int(v: unknown): number {
  const s = text(v).trim()
  return /^-?\d+$/.test(s) ? Number(s) : NaN
}

/** A field as a positive whole number, or the fallback. */
export function positive(v: unknown, fallback: number): number {
  const n = int(v)
  return n > 0 ? n : fallback
}

// ---- sign-in -------------------------------------------------------------------------------

export interface AuthOptions {
  /** Serve a user without a bound phone too (the endpoints the app loads before binding). */
  phoneless?: boolean
}

/** The user of the main-backend token ("X-Litemall-Token"), if the token is known. */
export function mainUser(c: Ctx): User | undefined {
  const world = c.get('world')
  const id = world.mainSessions.get(c.req.header('x-litemall-token') ?? '')
  return id === undefined ? undefined : world.findUser(id)
}

/** The user of the second-backend token: the "Authorization" header, else the field `token`. */
export async function nodeUser(c: Ctx): Promise<User | undefined> {
  const world = c.get('world')
  let token = c.req.header('authorization') ?? ''
  if (token === '') token = text((await readInput(c)).token)
  const id = world.nodeSessions.get(token)
  return id === undefined ? undefined : world.findUser(id)
}

/**
 * Login gate: 501 for a missing or unknown token, 502 for a user without a phone; otherwise the
 * user is in c.get('user'). `token` names the token checked; the refusal has the envelope of the
 * backend the request went to.
 */
export function requireLogin(token: Backend, options: AuthOptions = {}): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const user = token === 'main' ? mainUser(c) : await nodeUser(c)
    const refuse = (errno: number): Response => c.json(failBody(backendOf(c.req.path), errno, failText(errno)))
    if (!user) return refuse(NOT_LOGGED_IN)
    if (!options.phoneless && user.mobile === '') return refuse(NO_PHONE)
    c.set('user', user)
    await next()
  }
}

// ---- files ---------------------------------------------------------------------------------

/** Uploaded files of this process. */
export const uploadDir = path.join(tmpdir(), `yunshanqiao-uploads-${process.pid}`)

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
}

const UPLOAD_NAME = /^[0-9a-f]{32}(\.[a-z0-9]{1,8})?$/

/** Keeps an uploaded file under a fresh name and answers its absolute address. */
export async function saveUpload(c: Ctx, file: File): Promise<string> {
  const ext = path.extname(file.name).toLowerCase()
  const name = randomBytes(16).toString('hex') + (/^\.[a-z0-9]{1,8}$/.test(ext) ? ext : '')
  await mkdir(uploadDir, { recursive: true })
  await writeFile(path.join(uploadDir, name), new Uint8Array(await file.arrayBuffer()))
  return `${origin(c)}/uploads/${name}`
}

/** Serves an uploaded file; names other than the ones saveUpload gives are not found. */
export function sendUpload(c: Ctx, name: string): Promise<Response | undefined> {
  if (!UPLOAD_NAME.test(name)) return Promise.resolve(undefined)
  // Uploads are user content served from the app's origin: never let one run as a page.
  return sendFile(c, uploadDir, name, {
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    'x-content-type-options': 'nosniff',
  })
}

/** A file below `root` by its relative path, or undefined when there is no such file inside root. */
export async function sendFile(c: Ctx, root: string, rel: string, headers: Record<string, string> = {}): Promise<Response | undefined> {
  const base = path.resolve(root)
  // `rel` comes decoded from the router; resolving it must stay inside root.
  const file = path.resolve(base, rel.replace(/^\/+/, ''))
  if (!file.startsWith(base + path.sep)) return undefined
  try {
    if (!(await stat(file)).isFile()) return undefined
    const body = await readFile(file)
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
    return c.body(new Uint8Array(body), 200, { 'content-type': type, ...headers })
  } catch {
    return undefined
  }
}
