import { randomBytes } from 'node:crypto'
import { openAsBlob } from 'node:fs'
import { rename, stat, writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { Ctx } from './context.js'
import { text } from './fields.js'
import { chunksOf, stagedFile } from './input.js'
import { Refusal } from './replies.js'
import { SNIFF_BYTES, uploadRules } from './uploadRules.js'
import { origin } from './views.js'

// Files: keeping an upload, checking an address a user sends for one, and serving files from disk.

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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

/**
 * Keeps an uploaded file under a fresh name, its extension taken from its first bytes, and
 * answers its absolute address. A file over the endpoint's limit or of another type is refused.
 */
export async function saveUpload(c: Ctx, file: File): Promise<string> {
  const rules = uploadRules(c)
  // A file read from the request was measured on its way to disk.
  const staged = stagedFile(file)
  const { start, size } = staged ?? { start: new Uint8Array(await file.slice(0, SNIFF_BYTES).arrayBuffer()), size: file.size }
  if (size > rules.limit) throw new Refusal(413, rules.tooLarge)
  const ext = rules.type(start)
  if (!ext) throw new Refusal(415, rules.wrongType)
  const name = randomBytes(16).toString('hex') + ext
  const dir = await c.get('uploads').dir()
  if (staged) await rename(staged.at, path.join(dir, name))
  else await writeFile(path.join(dir, name), chunksOf(file.stream()))
  return `${origin(c)}/uploads/${name}`
}

/** Whether this stand-in keeps an uploaded file of that name. */
export async function isUpload(c: Ctx, name: string): Promise<boolean> {
  if (!UPLOAD_NAME.test(name)) return false
  const found = await stat(path.join(await c.get('uploads').dir(), name)).catch(() => undefined)
  return !!found?.isFile()
}

const PICTURE_UPLOAD = /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/
const VIDEO_UPLOAD = /^\/uploads\/([0-9a-f]{32}\.(?:mp4|mov|webm))$/

/** The stored, origin-relative form of an address this stand-in answered for an upload of that kind. */
async function uploadedFile(c: Ctx, address: string, pattern: RegExp): Promise<string | undefined> {
  const own = origin(c)
  const name = address.startsWith(own + '/') ? pattern.exec(address.slice(own.length))?.[1] : undefined
  return name && (await isUpload(c, name)) ? `/uploads/${name}` : undefined
}

/**
 * A picture a user attaches (to a comment, a review, a post) must be one this stand-in stored,
 * given by the address its upload answered. Answers the stored, origin-relative form, or undefined.
 */
export const uploadedPicture = (c: Ctx, address: string): Promise<string | undefined> => uploadedFile(c, address, PICTURE_UPLOAD)

/** The same for a video a user attaches. */
export const uploadedVideo = (c: Ctx, address: string): Promise<string | undefined> => uploadedFile(c, address, VIDEO_UPLOAD)

/**
 * The picture field of a comment or review, which may be left out: '' when none is sent, the
 * stored form of an own upload, undefined for any other address.
 */
export async function attachedPicture(c: Ctx, value: unknown): Promise<string | undefined> {
  const sent = text(value)
  return sent === '' ? '' : uploadedPicture(c, sent)
}

/** Serves an uploaded file; names other than the ones saveUpload gives are not found. */
export async function sendUpload(c: Ctx, name: string): Promise<Response | undefined> {
  if (!UPLOAD_NAME.test(name)) return undefined
  // Uploads are user content served from the app's origin: never let one run as a page.
  return sendFile(c, await c.get('uploads').dir(), name, {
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
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
    const sent = { 'content-type': type, 'accept-ranges': 'bytes', ...headers }
    const range = byteRange(c.req.header('range'), found.size)
    if (range === 'unsatisfiable') return c.body(null, 416, { ...sent, 'content-range': `bytes */${found.size}` })
    // Read from disk as it is sent: an uploaded video is not taken into memory for each viewer.
    const blob = await openAsBlob(file)
    if (!range) return c.body(blob.stream() as ReadableStream<Uint8Array>, 200, { ...sent, 'content-length': String(found.size) })
    const [start, end] = range
    return c.body(blob.slice(start, end + 1).stream() as ReadableStream<Uint8Array>, 206, {
      ...sent,
      'content-length': String(end - start + 1),
      'content-range': `bytes ${start}-${end}/${found.size}`,
    })
  } catch {
    return undefined
  }
}

/**
 * The first and last byte a "Range" header asks of a file of `size` bytes: null for no range or
 * one this server does not take (another unit, several ranges, bad syntax: the whole file is sent),
 * 'unsatisfiable' for a range that starts past the end.
 */
function byteRange(header: string | undefined, size: number): [number, number] | null | 'unsatisfiable' {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!m || (m[1] === '' && m[2] === '')) return null
  if (m[1] === '') {
    // "-n": the last n bytes.
    const n = Number(m[2])
    if (n === 0 || size === 0) return 'unsatisfiable'
    return [Math.max(0, size - n), size - 1]
  }
  const start = Number(m[1])
  if (start >= size) return 'unsatisfiable'
  const end = m[2] === '' ? size - 1 : Number(m[2])
  if (end < start) return null
  return [start, Math.min(end, size - 1)]
}
