// A multipart/form-data body read as it arrives, so that a file part never has to sit in memory
// whole: the reader hands out each part's head and then its bytes chunk by chunk.

export interface PartHead {
  name: string
  /** Set for file parts. */
  filename?: string
  type: string
}

export type MultipartEvent = { head: PartHead } | { data: Uint8Array }

export class MalformedMultipart extends Error {}

const MAX_HEAD = 16 * 1024
const CRLF = Buffer.from('\r\n')
const HEAD_END = Buffer.from('\r\n\r\n')

/** The boundary of a multipart/form-data content type, or undefined. */
export function boundaryOf(contentType: string): string | undefined {
  const m = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType)
  const b = m?.[1] ?? m?.[2]
  return b && b.length <= 200 ? b : undefined
}

function parseHead(lines: string): PartHead {
  let disposition = ''
  let type = ''
  for (const line of lines.split('\r\n')) {
    const i = line.indexOf(':')
    if (i < 0) continue
    const key = line.slice(0, i).trim().toLowerCase()
    if (key === 'content-disposition') disposition = line.slice(i + 1)
    else if (key === 'content-type') type = line.slice(i + 1).trim()
  }
  const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1]
  if (name === undefined) throw new MalformedMultipart('part without a name')
  const filename = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1]
  return filename === undefined ? { name, type } : { name, filename, type }
}

/**
 * The parts of a multipart body in order: a `head` event, then `data` events with the part's
 * bytes. Each `data` chunk must be used before the next event is asked for. A body that ends
 * before its closing boundary throws MalformedMultipart.
 */
export async function* multipartEvents(body: AsyncIterable<Uint8Array>, boundary: string): AsyncGenerator<MultipartEvent> {
  // The first boundary has no line break before it; starting with one makes every boundary alike.
  const delimiter = Buffer.from(`\r\n--${boundary}`)
  const keep = delimiter.length - 1
  let buf: Buffer = Buffer.from(CRLF)
  let state: 'preamble' | 'boundary' | 'head' | 'body' | 'done' = 'preamble'
  for await (const chunk of body) {
    buf = Buffer.concat([buf, chunk])
    for (;;) {
      if (state === 'preamble' || state === 'body') {
        const i = buf.indexOf(delimiter)
        const end = i < 0 ? buf.length - keep : i
        if (state === 'body' && end > 0) yield { data: buf.subarray(0, end) }
        if (i < 0) {
          if (end > 0) buf = buf.subarray(end)
          break
        }
        buf = buf.subarray(i + delimiter.length)
        state = 'boundary'
      } else if (state === 'boundary') {
        if (buf.length < 2) break
        if (buf[0] === 0x2d && buf[1] === 0x2d) state = 'done'
        else if (buf[0] === 0x0d && buf[1] === 0x0a) {
          buf = buf.subarray(2)
          state = 'head'
        } else throw new MalformedMultipart('bad boundary line')
      } else if (state === 'head') {
        const i = buf.indexOf(HEAD_END)
        if (i < 0) {
          if (buf.length > MAX_HEAD) throw new MalformedMultipart('part head too long')
          break
        }
        yield { head: parseHead(buf.subarray(0, i).toString('utf8')) }
        buf = buf.subarray(i + HEAD_END.length)
        state = 'body'
      } else return
    }
  }
  // Only the closing boundary returns.
  throw new MalformedMultipart('body ends before its closing boundary')
}
