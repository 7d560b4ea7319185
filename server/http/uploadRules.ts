import type { MiddlewareHandler } from 'hono'
import type { AppEnv, Ctx } from './context.js'
import type { UploadKind } from './uploadKinds.js'

// What an endpoint takes as an upload: pictures unless it is marked for videos, each kind with
// its size limit and the types it is known by from its first bytes.

/** How many first bytes of a file its type is read from. */
export const SNIFF_BYTES = 64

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

export interface UploadRules {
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

/** The rules of the upload the endpoint of this request takes. */
export const uploadRules = (c: Ctx): UploadRules => UPLOADS[c.get('uploadKind') ?? 'picture']

/** Marks what the endpoint takes as an upload, pictures unless marked: its size limit and its types. */
export function takesUpload(kind: UploadKind): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set('uploadKind', kind)
    await next()
  }
}
