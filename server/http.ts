import { randomBytes } from 'node:crypto'
import { openAsBlob } from 'node:fs'
import type { FileHandle } from 'node:fs/promises'
import { mkdir, open, rename, rm, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { HttpBindings } from '@hono/node-server'
import type { Context, MiddlewareHandler } from 'hono'
import { Hono } from 'hono'
import type { PartHead } from './multipart.js'
import { boundaryOf, multipartEvents } from './multipart.js'
import type { User, World } from './world.js'
import { formatDateTime } from './world.js'

// Shared pieces of the stand-in backends: reply envelopes, sign-in checks, body reading,
// stored uploads and file serving.

export interface AppEnv {
  // Absent when the app is driven through app.fetch without a Node server.
  Bindings: Partial<HttpBindings>
  Variables: { world: World; user: User; upload?: UploadKind }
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

/** @deprecated Any web address, outside hosts too: pictures users attach go through `uploadedPicture`. */
export const webAddress = (v: string): boolean => /^https?:\/\/[^\s"'<>]+$/i.test(v)

/** The longest comment, review or post a user may send, in characters. */
export const MAX_POST_LENGTH = 2000

/**
 * The text of a user's comment, review or post, trimmed, with the failure text to refuse it with
 * when it is blank or longer than `max` characters (`noun` names it: "评论", "评价", ...).
 */
export function postedText(value: unknown, noun: string, max = MAX_POST_LENGTH): { text: string; fault: string } {
  const t = text(value).trim()
  const fault = t === '' ? `请输入${noun}内容` : [...t].length > max ? `${noun}内容不能超过${max}字` : ''
  return { text: t, fault }
}

// ---- request input -------------------------------------------------------------------------

export type Input = Record<string, unknown>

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

/** Form and JSON bodies, and the text fields of a multipart body together. */
export const BODY_LIMIT = 1024 * 1024
const TOO_LARGE = '请求内容过大'

// Keys that would reach the prototype of the input object, or of objects built from it.
const BLOCKED_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** Sets a field as the form parsers do: the last value wins, a key ending in "[]" collects a list. */
function put(fields: Input, key: string, value: unknown): void {
  if (BLOCKED_KEYS.has(key)) return
  if (!key.endsWith('[]')) fields[key] = value
  else fields[key] = [...(Array.isArray(fields[key]) ? fields[key] : []), value]
}

const inputs = new WeakMap<Request, Promise<Input>>()

/**
 * Query and body fields of a request, read once into an object without a prototype:
 * form-encoded or JSON (at most BODY_LIMIT bytes), or multipart, whose files are streamed to
 * disk and stay File objects. A body over its limit is refused with 413; one that cannot be
 * parsed reads as no fields. The cache-buster is dropped.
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
  const fields: Input = Object.create(null)
  for (const [k, v] of Object.entries(c.req.query())) put(fields, k, v)
  delete fields.timesss
  const body = c.req.raw.body
  if (c.req.method === 'GET' || c.req.method === 'HEAD' || !body) return fields
  const type = c.req.header('content-type') ?? ''
  const boundary = /^multipart\/form-data\b/i.test(type) ? boundaryOf(type) : undefined
  const kind = uploadKind(c)
  // Refused on the declared size before a byte is read; the reading below counts as well.
  if (Number(c.req.header('content-length')) > (boundary ? kind.limit + BODY_LIMIT : BODY_LIMIT)) {
    throw new Refusal(413, boundary ? kind.tooLarge : TOO_LARGE)
  }
  const parsed: Input = Object.create(null)
  try {
    if (boundary) await readMultipart(c, body, boundary, parsed)
    else if (/application\/json/i.test(type)) {
      const value: unknown = JSON.parse(await readText(body), (k, v) => (BLOCKED_KEYS.has(k) ? undefined : v))
      if (value && typeof value === 'object' && !Array.isArray(value)) Object.assign(parsed, value)
    } else if (/application\/x-www-form-urlencoded/i.test(type)) {
      for (const [k, v] of new URLSearchParams(await readText(body))) put(parsed, k, v)
    }
  } catch (e) {
    if (e instanceof Refusal) throw e
    // Malformed bodies carry no fields.
    return fields
  }
  // Body fields win over query fields of the same name.
  return Object.assign(fields, parsed)
}

async function* chunksOf(stream: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  const reader = stream.getReader()
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) return
      yield value
    }
  } finally {
    // Reading stops where the caller stopped: a refused rest is never taken in.
    await reader.cancel().catch(() => undefined)
  }
}

async function readText(body: ReadableStream<Uint8Array>): Promise<string> {
  const parts: Uint8Array[] = []
  let size = 0
  for await (const chunk of chunksOf(body)) {
    size += chunk.length
    if (size > BODY_LIMIT) throw new Refusal(413, TOO_LARGE)
    parts.push(chunk)
  }
  return Buffer.concat(parts).toString('utf8')
}

/** Files of a request still in the incoming folder: removed once the reply is made. */
const staging = new WeakMap<Request, string[]>()
/** A file of a multipart body as it waits on disk, with its size and first bytes. */
interface Staged {
  at: string
  size: number
  start: Buffer
}
const stagedFiles = new WeakMap<File, Staged>()
const START = 64

interface OpenPart {
  head: PartHead
  chunks: Uint8Array[]
  file?: Staged & { handle: FileHandle }
}

async function readMultipart(c: Ctx, body: ReadableStream<Uint8Array>, boundary: string, fields: Input): Promise<void> {
  const { limit, tooLarge } = uploadKind(c)
  const staged = staging.get(c.req.raw) ?? []
  staging.set(c.req.raw, staged)
  let textBytes = 0
  let fileBytes = 0
  let part: OpenPart | undefined

  const finish = async (): Promise<void> => {
    if (!part) return
    const { head, chunks, file } = part
    part = undefined
    if (!file) return put(fields, head.name, Buffer.concat(chunks).toString('utf8'))
    await file.handle.close()
    const f = new File([(await openAsBlob(file.at)) as unknown as Blob], head.filename ?? '', { type: head.type })
    stagedFiles.set(f, { at: file.at, size: file.size, start: file.start })
    put(fields, head.name, f)
  }

  try {
    for await (const event of multipartEvents(chunksOf(body), boundary)) {
      if ('head' in event) {
        await finish()
        part = { head: event.head, chunks: [] }
        if (event.head.filename !== undefined) {
          await uploadFolders()
          const at = path.join(incomingDir, `${randomBytes(16).toString('hex')}.part`)
          staged.push(at)
          part.file = { handle: await open(at, 'wx'), at, size: 0, start: Buffer.alloc(0) }
        }
      } else if (part?.file) {
        const file = part.file
        fileBytes += event.data.length
        if (fileBytes > limit) throw new Refusal(413, tooLarge)
        file.size += event.data.length
        if (file.start.length < START) file.start = Buffer.concat([file.start, event.data.subarray(0, START - file.start.length)])
        await file.handle.write(event.data)
      } else if (part) {
        textBytes += event.data.length
        if (textBytes > BODY_LIMIT) throw new Refusal(413, TOO_LARGE)
        part.chunks.push(Buffer.from(event.data))
      }
    }
    await finish()
  } finally {
    await part?.file?.handle.close().catch(() => undefined)
  }
}

/** Removes what a request left in the incoming folder: files no route kept, refused parts. */
export function clearIncoming(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const request = c.req.raw
    try {
      await next()
    } finally {
      for (const at of staging.get(request) ?? []) await rm(at, { force: true })
    }
  }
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
/** Files of multipart bodies while they arrive; their names are never served. */
const incomingDir = path.join(uploadDir, 'incoming')
let folders: Promise<unknown> | undefined
const uploadFolders = (): Promise<unknown> => (folders ??= mkdir(incomingDir, { recursive: true }))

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

const startsWith = (head: Uint8Array, at: number, bytes: number[] | string): boolean =>
  [...(typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : bytes)].every((b, i) => head[at + i] === b)

/** The stored extension of a picture by its first bytes. */
function pictureType(head: Uint8Array): string | undefined {
  if (startsWith(head, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return '.png'
  if (startsWith(head, 0, [0xff, 0xd8, 0xff])) return '.jpg'
  if (startsWith(head, 0, 'GIF87a') || startsWith(head, 0, 'GIF89a')) return '.gif'
  if (startsWith(head, 0, 'RIFF') && startsWith(head, 8, 'WEBP')) return '.webp'
  return undefined
}

/** The stored extension of a video by its first bytes: an ISO box ("qt  " brand: QuickTime) or WebM. */
function videoType(head: Uint8Array): string | undefined {
  if (startsWith(head, 4, 'ftyp')) return startsWith(head, 8, 'qt  ') ? '.mov' : '.mp4'
  if (['moov', 'mdat', 'wide'].some((box) => startsWith(head, 4, box))) return '.mov'
  if (startsWith(head, 0, [0x1a, 0x45, 0xdf, 0xa3]) && Buffer.from(head).includes('webm')) return '.webm'
  return undefined
}

export type UploadKind = 'picture' | 'video'

interface UploadRules {
  /** Bytes of the file(s) of one request. */
  limit: number
  /** The stored extension by the file's first bytes; undefined for a type not taken. */
  type(head: Uint8Array): string | undefined
  tooLarge: string
  wrongType: string
}

const UPLOADS: Record<UploadKind, UploadRules> = {
  picture: { limit: 10 * 1024 * 1024, type: pictureType, tooLarge: '图片大小不能超过10M', wrongType: '只能上传PNG、JPEG、GIF或WebP图片' },
  video: { limit: 104857600, type: videoType, tooLarge: '视频大小不能超过100M', wrongType: '只能上传MP4、MOV或WebM视频' },
}

const uploadKind = (c: Ctx): UploadRules => UPLOADS[c.get('upload') ?? 'picture']

/** Marks what the endpoint takes as an upload, pictures unless marked: its size limit and its types. */
export function takesUpload(kind: UploadKind): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set('upload', kind)
    await next()
  }
}

/**
 * Keeps an uploaded file under a fresh name, its extension taken from its first bytes, and
 * answers its absolute address. A file over the endpoint's limit or of another type is refused.
 */
export async function saveUpload(c: Ctx, file: File): Promise<string> {
  const kind = uploadKind(c)
  // A file read from the request was measured on its way to disk.
  const staged = stagedFiles.get(file)
  const { start, size } = staged ?? { start: new Uint8Array(await file.slice(0, START).arrayBuffer()), size: file.size }
  if (size > kind.limit) throw new Refusal(413, kind.tooLarge)
  const ext = kind.type(start)
  if (!ext) throw new Refusal(415, kind.wrongType)
  const name = randomBytes(16).toString('hex') + ext
  await uploadFolders()
  if (staged) await rename(staged.at, path.join(uploadDir, name))
  else await writeFile(path.join(uploadDir, name), chunksOf(file.stream()))
  return `${origin(c)}/uploads/${name}`
}

const PICTURE_UPLOAD = /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/

/**
 * A picture a user attaches (to a comment, a review, a post) must be one this stand-in stored,
 * given by the address its upload answered. Answers the stored, origin-relative form, or undefined.
 */
export function uploadedPicture(c: Ctx, address: string): Promise<string | undefined> {
  return uploadedAs(c, address, PICTURE_UPLOAD)
}

const VIDEO_UPLOAD = /^\/uploads\/([0-9a-f]{32}\.(?:mp4|mov|webm))$/

/** A video a user publishes, given by the address its upload answered: as `uploadedPicture`. */
export function uploadedVideo(c: Ctx, address: string): Promise<string | undefined> {
  return uploadedAs(c, address, VIDEO_UPLOAD)
}

async function uploadedAs(c: Ctx, address: string, pattern: RegExp): Promise<string | undefined> {
  const own = origin(c)
  const name = address.startsWith(own + '/') ? pattern.exec(address.slice(own.length))?.[1] : undefined
  if (!name) return undefined
  try {
    return (await stat(path.join(uploadDir, name))).isFile() ? `/uploads/${name}` : undefined
  } catch {
    return undefined
  }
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
    const found = await stat(file)
    if (!found.isFile()) return undefined
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
    // Read from disk as it is sent: an uploaded video is not taken into memory for each viewer.
    const body = (await openAsBlob(file)).stream() as ReadableStream<Uint8Array>
    return c.body(body, 200, { 'content-type': type, 'content-length': String(found.size), ...headers })
  } catch {
    return undefined
  }
}
