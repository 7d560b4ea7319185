// @vitest-environment node
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs'
import path from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { BODY_LIMIT } from './http'
import { ORIGIN, png, testStandIn } from './testkit'

const { standIn, call, reply, node, session, token } = testStandIn()
beforeEach(() => standIn.reset())

const MB = 1024 * 1024
/**
 * Returns a function instead of sending at once: the table of cases is built while tests are
 * collected, before beforeEach has run, so the token is asked for only when the case runs. The
 * given fields come last and can replace the defaults.
 */
const comment = (fields: Record<string, string | number>) => async () =>
  call('/node/article/addarticle_comment', { form: { post_id: 64, level: 1, token: await token(2), ...fields } })
const upload = (p: string, file: Blob) => async () => call(p, { jwt: (await session(1)).jwt, file })
/**
 * Buys the course first and reads the order's id back from its detail, because the review is sent
 * with that id; the content is then what is left to refuse.
 */
async function review(content: string): Promise<Response> {
  const t = await token(1)
  await node('/article/buyvideo', { courseid: 1, token: t })
  const orderid = (await node('/course/detail', { id: 1, token: t })).data.orderGoods.id
  return call('/node/course/addcourse_comment', { form: { orderid, post_id: 1, level: 1, content, token: t } })
}
const comments = async (): Promise<number> => (await node('/article/getarticle_comment', { post_id: 64 })).data.list.length
const uploadDir = (): string => standIn.uploads.path ?? ''
/**
 * Lists nothing before the first upload has made the folder. The filter drops only the incoming
 * folder's own entry: a half-received file inside it is listed with its folder in front, so
 * leftovers count as stored.
 */
const uploads = (): string[] => (existsSync(uploadDir()) ? readdirSync(uploadDir(), { recursive: true }).map(String).filter((f) => f !== 'incoming') : [])

describe('bad inputs', () => {
  // Refusals of content answer with HTTP status 200 and tell the reason in errmsg; size and type
  // refusals use 413 and 415. The pad alone has BODY_LIMIT characters, so the other fields push
  // the body over. JSON.parse is needed for the prototype key, since an object literal would set
  // the prototype and send nothing. The WAV has RIFF at byte 0 like a WebP, but WAVE instead of
  // WEBP at byte 8.
  const cases: [string, () => Promise<Response>, number, string][] = [
    ['a form body over the limit', () => call('/node/article/getinfo', { form: { id: 64, pad: 'x'.repeat(BODY_LIMIT) } }), 413, '请求内容过大'],
    ['a JSON body over the limit', () => call('/node/data/loadssystemgroup', { json: { group_name: '功能开关', pad: 'x'.repeat(BODY_LIMIT) } }), 413, '请求内容过大'],
    ['a prototype key', () => call('/node/article/getinfo', { json: JSON.parse('{"__proto__":{"id":64}}') }), 200, '文章不存在或已删除'],
    ['a blank comment', comment({ content: ' \n\u3000 ' }), 200, '请输入评论内容'],
    ['a comment of zero-width characters', comment({ content: '\u200b\u200d\ufeff' }), 200, '请输入评论内容'],
    ['a comment over 2000 characters', comment({ content: '模'.repeat(2001) }), 200, '评论内容不能超过2000字'],
    ['a blank review', () => review('   '), 200, '请输入评价内容'],
    ['a picture on an outside host', comment({ content: '好', image_url: 'https://pixel.example.net/p.png' }), 200, '图片地址无效'],
    ['a picture on another loopback port', comment({ content: '好', image_url: `http://127.0.0.1:9000/uploads/${'a'.repeat(32)}.png` }), 200, '图片地址无效'],
    ['an upload address never handed out', comment({ content: '好', image_url: `${ORIGIN}/uploads/${'0'.repeat(32)}.png` }), 200, '图片地址无效'],
    ['a script file named .png', upload('/env/storage/upload', new Blob(['<html><script>alert(1)</script>'], { type: 'image/png' })), 415, '只能上传PNG、JPEG、GIF或WebP图片'],
    ['an SVG with a script', upload('/env/storage/upload', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], { type: 'image/svg+xml' })), 415, '只能上传PNG、JPEG、GIF或WebP图片'],
    ['a WAV sound named .webp', upload('/env/storage/upload', new Blob([Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1'), new Uint8Array(40)], { type: 'image/webp' })), 415, '只能上传PNG、JPEG、GIF或WebP图片'],
    ['a picture where a video is expected', upload('/node/data/upload', png()), 415, '只能上传MP4、MOV或WebM视频'],
  ]

  it.each(cases)('refuses %s, stores nothing and keeps answering', async (_, send, status, errmsg) => {
    const before = { comments: await comments(), uploads: uploads() }
    const res = await send()
    expect(res.status).toBe(status)
    expect((await res.json()).errmsg).toBe(errmsg)
    // Uploads are compared as well as comments, so a refused file that stays on disk fails the
    // case even when the reply is right.
    expect({ comments: await comments(), uploads: uploads() }).toEqual(before)
    expect((await reply('/node/data/loadssystemgroup', { json: { group_name: '功能开关' } })).code).toBe(200)
  })

  it('keeps a trimmed comment of exactly 2000 characters', async () => {
    // With the two spaces 2002 characters are sent, so this passes only if the length is counted
    // after trimming.
    const res = await comment({ content: ` ${'模'.repeat(2000)} ` })()
    expect((await res.json()).errno).toBe(0)
    expect((await node('/article/getarticle_comment', { post_id: 64 })).data.list[0].content).toBe('模'.repeat(2000))
  })
})

describe('upload limits', () => {
  // A body produced on demand: the part's head and a real PNG first, so that the type check
  // passes, then whatever `chunks` returns, and the closing boundary once it returns undefined.
  const multipart = (boundary: string, chunks: () => Uint8Array | undefined): ReadableStream<Uint8Array> => {
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`
    let started = false
    return new ReadableStream({
      async pull(ctl) {
        if (!started) {
          started = true
          return ctl.enqueue(new Uint8Array([...Buffer.from(head), ...new Uint8Array(await png().arrayBuffer())]))
        }
        const next = chunks()
        if (next) return ctl.enqueue(next)
        ctl.enqueue(Buffer.from(`\r\n--${boundary}--\r\n`))
        ctl.close()
      },
    })
  }
  // Calls the app directly with a streamed body, for which fetch requires duplex 'half'. No
  // content-length is sent unless a test adds one, so the size shows only as bytes arrive. The
  // boundary zz must match the one given to multipart.
  const send = async (body: ReadableStream<Uint8Array>, headers: Record<string, string> = {}): Promise<Response> =>
    standIn.app.fetch(
      new Request(`${ORIGIN}/env/storage/upload`, {
        method: 'POST',
        headers: { 'X-Litemall-Token': (await session(1)).jwt, 'content-type': 'multipart/form-data; boundary=zz', ...headers },
        body,
        duplex: 'half',
      } as RequestInit),
    )

  it('takes a picture of exactly 10 MB', async () => {
    // The limit is inclusive and holds for the file's bytes: the whole body is longer than 10 MB
    // because of the part's head and the boundaries.
    const res = await reply('/env/storage/upload', { jwt: (await session(1)).jwt, file: png(10 * MB) })
    const name = /\/uploads\/([0-9a-f]{32}\.png)$/.exec(res.data.url)?.[1]
    expect(name).toBeDefined()
    expect(statSync(path.join(uploadDir(), name!)).size).toBe(10 * MB)
    rmSync(path.join(uploadDir(), name!))
  })

  it('refuses a 50 MB picture as it arrives: the rest is never read and nothing is kept', async () => {
    const before = uploads()
    let offered = 0
    const res = await send(
      multipart('zz', () => {
        if (offered >= 50 * MB) return undefined
        offered += MB
        return new Uint8Array(MB)
      }),
    )
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ errno: 413, errmsg: '图片大小不能超过10M' })
    // The PNG's own bytes come first, so the tenth 1 MB chunk already takes the file over 10 MB.
    // At most eleven chunks may have been asked for, which leaves room for one read ahead.
    expect(offered).toBeLessThan(12 * MB)
    expect(uploads()).toEqual(before)
    expect(readdirSync(path.join(uploadDir(), 'incoming'))).toEqual([])
  })

  it('refuses a body declared over the limit before reading any of it', async () => {
    // Its pull never settles, so a handler that waits for the body before looking at
    // content-length hangs and the test times out.
    const endless = (): ReadableStream<Uint8Array> => new ReadableStream({ pull: () => new Promise(() => undefined) })
    const res = await send(endless(), { 'content-length': String(200 * MB) })
    expect(res.status).toBe(413)
    const form = await standIn.app.fetch(
      new Request(`${ORIGIN}/node/article/getinfo`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(2 * MB) }, body: endless(), duplex: 'half' } as RequestInit),
    )
    expect(await form.json()).toMatchObject({ errno: 413, errmsg: '请求内容过大' })
  })
})
