// @vitest-environment node
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { removeUploadFolders } from './http'
import { mp4, ORIGIN, png, testStandIn } from './testkit'

/**
 * The folder is made while the module loads, since testStandIn below already takes its path.
 * mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
 * folder.
 */
const dist = mkdtempSync(path.join(tmpdir(), 'yunshanqiao-dist-'))
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
mkdirSync(path.join(dist, 'assets'))
mkdirSync(path.join(dist, '.vite'))
// This file has to exist on disk: the 404 tests ask for /.vite/manifest.json, and their answer
// then shows a refusal rather than a file that was not there.
writeFileSync(path.join(dist, '.vite', 'manifest.json'), '{}')
writeFileSync(path.join(dist, 'assets', 'main.js'), 'console.log(1)')
writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"云杉桥"}')
// Big enough to be worth compressing.
const hashedJs = Array.from({ length: 200 }, (_, i) => `export const row${i} = '第${i}行';`).join('\n')
// The name carries a hash, unlike main.js, and the caching test below relies on that. The text
// stays in hashedJs so that the same test can compare it with the unpacked reply.
writeFileSync(path.join(dist, 'assets', 'home-Bx3kQ9zd.js'), hashedJs)
afterAll(() => rmSync(dist, { recursive: true, force: true }))

const { standIn, call, reply, session, uploadPicture } = testStandIn({ distDir: dist })

// Runs before each row of an it.each too, so a test has to open its own session and cannot build
// on tokens, read messages or faults left by an earlier one.
beforeEach(() => standIn.reset())

// The table feeds two tests per endpoint. The path does not tell the token: /node/auth/apiLogin
// and /node/data/upload sit under /node but check the jwt.
describe('sign-in rules', () => {
  // Which token each protected endpoint checks, and whether a user without a phone is served:
  // reads of the account's own state are, publishing, buying and sending are not.
  const endpoints: { path: string; token: 'jwt' | 'node'; phoneless: boolean; upload?: boolean }[] = [
    { path: '/env/auth/info', token: 'jwt', phoneless: true },
    { path: '/node/auth/apiLogin', token: 'jwt', phoneless: true },
    { path: '/node/user/info', token: 'node', phoneless: true },
    { path: '/node/videomanage/userattentionalllist', token: 'node', phoneless: true },
    { path: '/node/user/getunreadnum', token: 'node', phoneless: true },
    { path: '/node/user/userinfo', token: 'node', phoneless: true },
    { path: '/node/article/pageindex', token: 'node', phoneless: true },
    { path: '/node/article/add', token: 'node', phoneless: false },
    { path: '/env/post/add', token: 'jwt', phoneless: false },
    { path: '/node/user/sendmessage', token: 'node', phoneless: false },
    { path: '/node/article/buy', token: 'node', phoneless: false },
    { path: '/env/storage/upload', token: 'jwt', phoneless: false, upload: true },
    { path: '/node/data/upload', token: 'jwt', phoneless: false, upload: true },
  ]

  // The refusal lies in the body: HTTP stays 200 and errno says 501. toMatchObject lets the second
  // backend's extra fields (code, data, msg) pass. Upload endpoints get a real picture, so that a
  // missing file cannot be the reason for the error.
  it.each(endpoints)('$path refuses a missing or unknown token with 501', async (e) => {
    for (const token of [undefined, '', 'not-a-token']) {
      const res = await call(e.path, { [e.token]: token, file: e.upload ? png() : undefined })
      expect(res.status).toBe(200)
      expect(await res.json()).toMatchObject({ errno: 501, errmsg: '请登录' })
    }
  })

  // User 11 is the account without a phone. The form holds nothing but an id, so for publishing,
  // buying and sending the 502 must win over any complaint about missing fields.
  it.each(endpoints)('$path and a user without a phone', async (e) => {
    const s = await session(11)
    // The session calls the second token nodeToken while the request option is node, hence the
    // mapping. The id matters to apiLogin, which turns down an id other than the token's own user.
    const body = await reply(e.path, { [e.token]: s[e.token === 'jwt' ? 'jwt' : 'nodeToken'], form: { id: '11' }, file: e.upload ? png() : undefined })
    if (e.phoneless) expect(body.errno).toBe(0)
    else expect(body).toMatchObject({ errno: 502, errmsg: '请先绑定手机号码' })
  })

  // Both tokens are valid and belong to user 1, so the 501 can come from nothing but the kind of
  // token.
  it('does not take one backend’s token for the other', async () => {
    const s = await session(1)
    expect((await reply('/env/auth/info', { jwt: s.nodeToken })).errno).toBe(501)
    expect((await reply('/node/user/info', { node: s.jwt })).errno).toBe(501)
  })
})

describe('token exchange', () => {
  // Follows the sign-in in its order: the jwt gives the user's id, jwt and id together give the
  // second token, and that token then opens the /node endpoints.
  it('trades the main sign-in for a second-backend token of the same user', async () => {
    const { jwt } = await session(1)
    const info = await reply('/env/auth/info', { jwt })
    expect(info).toMatchObject({ errno: 0, data: { id: 1 } })

    const login = await reply('/node/auth/apiLogin', { jwt, node: '', form: { id: String(info.data.id) } })
    expect(login).toMatchObject({ code: 200, errno: 0 })
    expect(login.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(login.data.token).not.toBe(jwt)

    const user = await reply('/node/user/info', { jwt, node: login.data.token })
    expect(user).toMatchObject({ code: 200, data: { id: 1, nickname: '林知远', mobile: '13900000001', isvip: 1, avatar: `${ORIGIN}/statichost/avatars/1.svg` } })
    // Asks for the presence of these keys; their values are left open and further keys are
    // allowed.
    expect(Object.keys(user.data)).toEqual(expect.arrayContaining(['introduction', 'upvideoper', 'qimu_currency', 'vip_end_time']))

    const follows = await reply('/node/videomanage/userattentionalllist', { node: login.data.token })
    // toEqual fixes the whole envelope, including the order of the followed ids.
    expect(follows).toEqual({ code: 200, errno: 0, data: [2, 3, 5], msg: 'ok' })
  })

  // The second backend reports this in code; errno just has to differ from 0. The message stands
  // both in msg and in data.msg, and the two must agree.
  it('refuses a token for somebody else’s id', async () => {
    const { jwt } = await session(1)
    const res = await reply('/node/auth/apiLogin', { jwt, form: { id: '2' } })
    expect(res).toMatchObject({ code: 401, data: { msg: expect.any(String) } })
    expect(res.errno).not.toBe(0)
    expect(res.msg).toBe(res.data.msg)
  })

  // Goes through the HTTP hook instead of standIn.reset(), so this also covers the reset address.
  // The old jwt is then unknown and gets 501.
  it('resets drop every session', async () => {
    const { jwt } = await session(1)
    await call('/__test/reset')
    expect((await reply('/env/auth/info', { jwt })).errno).toBe(501)
  })
})

describe('private messages', () => {
  // Reading uses the messages up: the first call brings three, the second none, and after one more
  // is put in, the third brings that one alone.
  it('hands each unread message out once, with the token in the body alone', async () => {
    const { nodeToken } = await session(1)
    const first = await reply('/node/user/getunreadnum', { node: '', form: { token: nodeToken } })
    expect(first.code).toBe(200)
    // Comparing the mapped list checks the order of the senders as well as their number.
    expect(first.data.map((m: any) => m.send_uid)).toEqual([2, 5, 3])
    for (const m of first.data) {
      expect(m).toMatchObject({ id: expect.any(Number), content: expect.any(String), receive_uid: 1 })
      expect(m.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    }
    // The token now comes through the node option instead of the form. The list is still empty, so
    // what has been read is remembered for the user and not for the way of asking.
    expect((await reply('/node/user/getunreadnum', { node: nodeToken })).data).toEqual([])

    await call('/__test/message', { json: { from: 7, to: 1, content: '模型已更新' } })
    const later = await reply('/node/user/getunreadnum', { node: nodeToken })
    expect(later.data).toMatchObject([{ send_uid: 7, receive_uid: 1, content: '模型已更新' }])
  })

  it('keeps other users’ messages for them', async () => {
    const { nodeToken } = await session(2)
    // toMatchObject wants arrays of equal length, so this also says that user 2 has exactly one
    // message waiting.
    expect((await reply('/node/user/getunreadnum', { node: nodeToken })).data).toMatchObject([{ send_uid: 1, receive_uid: 2 }])
  })
})

describe('uploads', () => {
  it('stores a picture and serves it back from its address', async () => {
    const { jwt } = await session(1)
    const main = await reply('/env/storage/upload', { jwt, file: png() })
    expect(main.errno).toBe(0)
    expect(main.data.url).toMatch(new RegExp(`^${ORIGIN}/uploads/[0-9a-f]{32}\\.png$`))

    // The upload answers a full address, while call takes a path, so the origin is cut off the
    // front.
    const back = await call(main.data.url.slice(ORIGIN.length), { method: 'GET' })
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
    // Under a sandbox directive a browser that opens the upload as a document gives it restricted
    // rights, which matters for content that comes from users.
    expect(back.headers.get('content-security-policy')).toContain('sandbox')
    // png() is called a second time for the comparison, so it must return the same bytes on each
    // call.
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array(await png().arrayBuffer()))

    // Named by what the file is, not by what its name says.
    const video = await reply('/node/data/upload', { jwt, file: mp4() })
    expect(video).toMatchObject({ code: 200, errno: 0 })
    // The two backends differ in shape: here data is the address itself, whereas the main backend
    // puts it in data.url.
    expect(video.data).toMatch(new RegExp(`^${ORIGIN}/uploads/[0-9a-f]{32}\\.mp4$`))
    expect(video.data).not.toBe(main.data.url)
  })

  it('fails without a file and serves no other names', async () => {
    const { jwt } = await session(1)
    expect((await reply('/env/storage/upload', { jwt, form: {} })).errno).not.toBe(0)
    expect((await reply('/node/data/upload', { jwt, form: {} })).code).not.toBe(200)
    // The encoded slash survives URL parsing, so the name reaches the server as one segment that
    // decodes to a path leading out of the folder.
    expect((await call('/uploads/..%2Fapp.ts', { method: 'GET' })).status).toBe(404)
  })

  it('keeps each stand-in\u2019s uploads in a folder of its own, gone once the run ends', async () => {
    const other = testStandIn()
    const mine = (await uploadPicture(1)).slice(ORIGIN.length)
    const theirs = (await other.uploadPicture(1)).slice(ORIGIN.length)
    expect((await other.call(mine, { method: 'GET' })).status).toBe(404)
    const folders = [standIn.uploads.path, other.standIn.uploads.path]
    expect(folders.every((f) => f !== undefined && existsSync(f))).toBe(true)
    await removeUploadFolders()
    expect(folders.some((f) => existsSync(f!))).toBe(false)
    expect((await other.call(theirs, { method: 'GET' })).status).toBe(404)
    // The next upload makes a new folder.
    expect((await call((await uploadPicture(1)).slice(ORIGIN.length), { method: 'GET' })).status).toBe(200)
  })
})

describe('feature switches', () => {
  it('lists the group asked for, without tokens', async () => {
    const res = await reply('/node/data/loadssystemgroup', { json: { group_name: '功能开关' } })
    expect(res.code).toBe(200)
    // Built into an object, the list may come in any order, but toEqual allows no switch more or
    // less than these six. The values are the strings 'true' and 'false', not booleans.
    expect(Object.fromEntries(res.data.map((i: any) => [i.key_name, i.key_value]))).toEqual({
      luntaikaiguan: 'true', AIkaiguan: 'false', kechengpinglun: 'true', sixingongneng: 'true', ZFkaiguan: 'true', jianzhikaiguan: 'true',
    })
    expect((await reply('/node/data/loadssystemgroup', { json: { group_name: '别的' } })).data).toEqual([])
  })
})

describe('static files and the app', () => {
  // A null type skips the content-type check and an empty start matches any text, so the 404 rows
  // test the status alone. /pages/index/index is no file in dist; it gets the app's page.
  it.each([
    ['/statichost/avatars/3.svg', 200, 'image/svg+xml', '<svg'],
    ['/statichost/..%2fapp.ts', 404, null, ''],
    ['/assets/main.js', 200, 'text/javascript; charset=utf-8', 'console.log'],
    ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', '{"name"'],
    ['/pages/index/index', 200, 'text/html; charset=utf-8', '<!doctype html><title>app'],
    ['/env/no/such/endpoint', 404, null, ''],
  ])('GET %s', async (p, status, type, start) => {
    const res = await call(p, { method: 'GET' })
    expect(res.status).toBe(status)
    if (type) expect(res.headers.get('content-type')).toBe(type)
    expect((await res.text()).startsWith(start)).toBe(true)
  })

  // Hands the request straight to the app with just the headers given. A fetch over the network
  // would undo the gzip encoding by itself, and gunzipSync would then have nothing to unpack.
  const fetchApp = (p: string, headers: Record<string, string> = {}) => standIn.app.fetch(new Request(ORIGIN + p, { headers }))

  it('sends a hashed file compressed when asked, cached for good', async () => {
    const res = await fetchApp('/assets/home-Bx3kQ9zd.js', { 'accept-encoding': 'gzip, deflate, br' })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe('gzip')
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i)
    // The age is 365 days in seconds. Such long caching works because changed content gets a new
    // hash and so a new address.
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    const sent = Buffer.from(await res.arrayBuffer())
    // Byte length, not string length: the Chinese characters take three bytes each in UTF-8.
    expect(sent.length).toBeLessThan(Buffer.byteLength(hashedJs) / 3)
    expect(gunzipSync(sent).toString()).toBe(hashedJs)
    // A client that does not ask gets the plain file.
    const plain = await fetchApp('/assets/home-Bx3kQ9zd.js')
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe(hashedJs)
  })

  // no-cache lets a browser keep the page but makes it ask before using it again. A stale page
  // would go on naming hashed files of an earlier build.
  it.each(['/', '/index.html', '/pages/index/index'])('sends the page at %s to be asked again each time', async (p) => {
    const res = await fetchApp(p, { 'accept-encoding': 'gzip' })
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(await res.text()).toContain('<title>app')
  })

  it.each(['/', '/pages/foruminfo/foruminfo'])('sends the page at %s under a policy that names what the app loads', async (p) => {
    const policy = (await fetchApp(p)).headers.get('content-security-policy') ?? ''
    // Splits the policy into name and value: "script-src 'self'" becomes the key script-src with
    // the value 'self'. A missing header gives an empty policy, which fails the match below.
    const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]))
    expect(directives).toMatchObject({
      'default-src': "'none'",
      'script-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'worker-src': "'self'",
      'manifest-src': "'self'",
      'frame-src': `'self' ${ORIGIN.replace('127.0.0.1', 'localhost')}`,
    })
    // The [^;]* keeps the unsafe-inline check within script-src, so another directive may carry
    // it; a wildcard is refused anywhere in the policy.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline|\*/)
    // Only the page carries it; pictures and scripts are documents of nobody.
    expect((await call('/statichost/avatars/1.svg', { method: 'GET' })).headers.get('content-security-policy')).toBeNull()
  })

  it.each(['/favicon.ico', '/.vite/manifest.json', '/assets/gone-Ab12Cd34.js', '/static/nothing.png', '/pages/no/such/screen', '/statichost/avatars/none.svg', '/uploads/nothing', '/env/no/such/endpoint'])('answers the missing file %s with 404 under the page\u2019s policy, not the page', async (p) => {
    const res = await fetchApp(p, { 'accept-encoding': 'gzip' })
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('<title>app')
    expect(res.headers.get('content-security-policy')).toBe((await fetchApp('/')).headers.get('content-security-policy'))
  })

  describe('byte ranges', () => {
    const VIDEO = '/statichost/static/video/demo-1.webm'
    // Read while the tests are collected, not inside a test, because the tables below need size.
    // The cut leaves static/video/demo-1.webm, looked up under server/static.
    const whole = readFileSync(path.join(import.meta.dirname, 'static', VIDEO.slice('/statichost/'.length)))
    const size = whole.length

    it('says that ranges are taken and sends the whole file without one', async () => {
      const res = await fetchApp(VIDEO)
      expect(res.status).toBe(200)
      expect(res.headers.get('accept-ranges')).toBe('bytes')
      expect(Buffer.from(await res.arrayBuffer()).equals(whole)).toBe(true)
    })

    // Both ends of a range count: 0-99 is 100 bytes. A suffix of 300 starts at size - 300, and an
    // end past the file is cut to size - 1. The second row needs a file of at least 2000 bytes.
    it.each([
      ['bytes=0-99', 0, 99],
      ['bytes=1000-1999', 1000, 1999],
      ['bytes=500-', 500, size - 1],
      ['bytes=-300', size - 300, size - 1],
      [`bytes=${size - 10}-${size + 500}`, size - 10, size - 1],
    ])('answers %s with 206 and exactly those bytes', async (range, first, last) => {
      // gzip is offered on purpose: the positions must still count in the plain file, not in a
      // compressed one.
      const res = await fetchApp(VIDEO, { range, 'accept-encoding': 'gzip' })
      expect(res.status).toBe(206)
      expect(res.headers.get('content-range')).toBe(`bytes ${first}-${last}/${size}`)
      expect(res.headers.get('content-length')).toBe(String(last - first + 1))
      expect(res.headers.get('content-type')).toBe('video/webm')
      expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(first, last + 1))).toBe(true)
    })

    // The last byte is size - 1, so a start at size already lies outside, and a suffix of zero
    // bytes selects nothing.
    it.each([`bytes=${size}-`, `bytes=${size + 10}-${size + 20}`, 'bytes=-0'])('answers the unsatisfiable %s with 416', async (range) => {
      const res = await fetchApp(VIDEO, { range })
      expect(res.status).toBe(416)
      expect(res.headers.get('content-range')).toBe(`bytes */${size}`)
    })

    // Another unit, several ranges, an end before the start and a non-number: in these cases the
    // header is ignored instead of answered with an error.
    it.each(['items=0-5', 'bytes=0-1,5-9', 'bytes=9-3', 'bytes=abc'])('sends the whole file for the range it does not take, %s', async (range) => {
      const res = await fetchApp(VIDEO, { range })
      expect(res.status).toBe(200)
      expect((await res.arrayBuffer()).byteLength).toBe(size)
    })

    it('serves an uploaded video in ranges too', async () => {
      const { jwt } = await session(1)
      const address: string = (await reply('/node/data/upload', { jwt, file: mp4() })).data
      const res = await fetchApp(address.slice(ORIGIN.length), { range: 'bytes=4-11' })
      expect(res.status).toBe(206)
      // An MP4 begins with a four-byte box length, so bytes 4 to 11 are the box type ftyp and the
      // brand isom. latin1 turns each byte into one character.
      expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toBe('ftypisom')
    })
  })

  it('ignores the cache-buster of GET requests', async () => {
    const res = await call(`/statichost/avatars/1.svg?timesss=${Date.now()}`, { method: 'GET' })
    expect(res.status).toBe(200)
  })
})

describe('faults', () => {
  const fault = (f: Record<string, unknown>): Promise<Response> => call('/__test/fault', { json: f })

  // Without a status the reply is 200; an object body is sent as JSON and a string as it stands.
  // An errno alone builds the backend's usual envelope, and the exact text fixes the order of its
  // keys.
  it.each([
    [{ status: 500 }, 500, ''],
    [{ status: 500, body: { errno: 7, errmsg: '坏了' } }, 500, '{"errno":7,"errmsg":"坏了"}'],
    [{ body: 'not json' }, 200, 'not json'],
    [{ errno: 501 }, 200, '{"code":501,"errno":501,"data":{"msg":"请登录"},"msg":"请登录","errmsg":"请登录"}'],
  ])('replaces the reply: %j', async (f, status, text) => {
    await fault({ path: '/node/data/loadssystemgroup', ...f })
    const res = await call('/node/data/loadssystemgroup', { json: { group_name: '功能开关' } })
    expect(res.status).toBe(status)
    expect(await res.text()).toBe(text)
    // One hit by default, then the real reply again.
    expect((await reply('/node/data/loadssystemgroup', { json: { group_name: '功能开关' } })).code).toBe(200)
  })

  // Without a token the real answer would be 501, so the 502 shows that the fault comes before the
  // endpoint.
  it('gives a main-backend errno in the main envelope', async () => {
    await fault({ path: '/env/auth/info', errno: 502 })
    expect(await reply('/env/auth/info')).toEqual({ errno: 502, errmsg: '请先绑定手机号码' })
  })

  it('delays the real reply', async () => {
    await fault({ path: '/node/data/loadssystemgroup', delayMs: 120 })
    const start = Date.now()
    const res = await reply('/node/data/loadssystemgroup', { json: { group_name: '功能开关' } })
    // The bound is 20 ms below the delay, to leave room for coarse timers. The six switches show
    // that the reply was held back, not replaced.
    expect(Date.now() - start).toBeGreaterThanOrEqual(100)
    expect(res.data).toHaveLength(6)
  })

  // With times 2 the first two calls fail the way fetch reports a network error. The third reaches
  // the endpoint, which answers 501 for want of a token.
  it('drops the connection as a network failure', async () => {
    await fault({ path: '/node/user/info', drop: true, times: 2 })
    await expect(call('/node/user/info')).rejects.toBeInstanceOf(TypeError)
    await expect(call('/node/user/info')).rejects.toBeInstanceOf(TypeError)
    expect((await reply('/node/user/info')).errno).toBe(501)
  })

  it('clears faults on DELETE and on reset, and rejects bad ones', async () => {
    // Five hits are set so that the fault would still be in force at the next call if DELETE had
    // not cleared it.
    await fault({ path: '/node/user/info', status: 503, times: 5 })
    await call('/__test/fault', { method: 'DELETE' })
    expect((await call('/node/user/info')).status).toBe(200)
    await fault({ path: '/node/user/info', status: 503 })
    await call('/__test/reset')
    expect((await call('/node/user/info')).status).toBe(200)
    // The three faults have a path without a leading slash, a status outside the HTTP range, and
    // zero hits.
    for (const bad of [{ path: 'user/info' }, { path: '/x', status: 42 }, { path: '/x', times: 0 }]) {
      expect((await fault(bad)).status).toBe(400)
    }
  })

  it('are not mounted without test hooks', async () => {
    const plain = testStandIn({ testHooks: false, distDir: dist })
    const res = await plain.call('/__test/session', { json: { userId: 1 } })
    expect(res.status).toBe(404)
  })
})
