import { randomBytes } from 'node:crypto'
import { openAsBlob } from 'node:fs'
import type { FileHandle } from 'node:fs/promises'
import { open, rm } from 'node:fs/promises'
import path from 'node:path'
import type { MiddlewareHandler } from 'hono'
import type { PartHead } from '../multipart.js'
import { boundaryOf, multipartEvents } from '../multipart.js'
import type { AppEnv, Ctx } from './context.js'
import type { SendOf, Wire } from '../../src/api/endpoint.js'
import { Refusal } from './replies.js'
import { SNIFF_BYTES, uploadRules } from './uploadRules.js'

// Reading a request's fields once: the query, form and JSON bodies within their limit, and
// multipart bodies whose files are streamed to the stand-in's incoming folder as they arrive.

export type Input = Record<string, unknown>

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
  const rules = uploadRules(c)
  // Refused on the declared size before a byte is read; the reading below counts as well.
  if (Number(c.req.header('content-length')) > (boundary ? rules.limit + BODY_LIMIT : BODY_LIMIT)) {
    throw new Refusal(413, boundary ? rules.tooLarge : TOO_LARGE)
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

export async function* chunksOf(stream: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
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
export interface Staged {
  at: string
  size: number
  start: Buffer
}
const stagedFiles = new WeakMap<File, Staged>()

/** Where a file read from a request waits on disk; undefined for a file made otherwise. */
export const stagedFile = (file: File): Staged | undefined => stagedFiles.get(file)

interface OpenPart {
  head: PartHead
  chunks: Uint8Array[]
  file?: Staged & { handle: FileHandle }
}

async function readMultipart(c: Ctx, body: ReadableStream<Uint8Array>, boundary: string, fields: Input): Promise<void> {
  const { limit, tooLarge } = uploadRules(c)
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
          const at = path.join(await c.get('uploads').incoming(), `${randomBytes(16).toString('hex')}.part`)
          staged.push(at)
          part.file = { handle: await open(at, 'wx'), at, size: 0, start: Buffer.alloc(0) }
        }
      } else if (part?.file) {
        const file = part.file
        fileBytes += event.data.length
        if (fileBytes > limit) throw new Refusal(413, tooLarge)
        file.size += event.data.length
        if (file.start.length < SNIFF_BYTES) file.start = Buffer.concat([file.start, event.data.subarray(0, SNIFF_BYTES - file.start.length)])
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

/**
 * The fields of a request to an endpoint of the app's tables, typed as they arrive: the texts of
 * the fields the app sends (`SendOf` of the entry), each maybe missing.
 */
export const readFields = <E>(c: Ctx, _endpoint?: E): Promise<WireOf<E>> => readInput(c) as Promise<WireOf<E>>

/** What a form-encoded request of an endpoint's fields arrives as. */
export type WireOf<E> = Wire<SendOf<E>>
