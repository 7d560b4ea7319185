// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { platform } from '@/platform'
import { FetchHttp } from '@/platform/http'
import { settings } from '@/config/settings'
import { host, reLaunch } from '@/host'
import { useStore } from '@/store'
import { createApp } from '../../server/app'
import { png } from '../../server/testkit'
import { cleanParams, get, nget, npost, nupload, post, upload } from './request'
import { fake } from '@/test/fakes'

// These run over real HTTP against the stand-in on a loopback port.
const standIn = createApp({ testHooks: true })
/**
 * `server` and `base` are filled in `beforeAll`, so addresses may be built from `base` inside
 * tests but not while the tests are being declared.
 */
let server: ServerType
let base = ''
/**
 * A copy taken before `beforeAll` points the shared settings at the local server.
 */
const saved = { ...settings }
/**
 * Requests made through `platform.http`, in order. It is emptied before each test, so an index
 * counts from the test's own first request.
 */
let sent: { url: string; headers: Record<string, string>; body?: unknown }[] = []

/**
 * Test hooks, the session call and the check of a stored file use this directly, so they bypass
 * the recorder and never shift the indexes in `sent`.
 */
const realFetch = globalThis.fetch.bind(globalThis)

async function hook(path: string, body: unknown, method = 'POST') {
  await realFetch(base + path, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

// Port 0 lets the system choose a free port, which is known only once the server listens; the
// callback therefore resolves the promise before the address is read. `envHost` ends in a slash
// and `nodeHost` does not, matching paths such as 'auth/info' and '/user/info'.
beforeAll(async () => {
  server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: standIn.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  settings.envHost = `${base}/env/`
  settings.nodeHost = `${base}/node`
})
afterAll(() => {
  // The settings object is shared by reference, so its fields are written back in place instead of
  // the object being replaced.
  Object.assign(settings, saved)
  server.close()
})

/**
 * Picked files by their path. A path that was not entered here makes the file reader throw.
 */
const files = new Map<string, Blob>()
beforeEach(async () => {
  await hook('/__test/reset', {})
  sent = []
  const recording = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // The headers are copied, so a later change to the caller's object cannot alter what was
    // recorded.
    const url = String(input)
    sent.push({ url, headers: { ...(init?.headers as Record<string, string>) }, body: init?.body })
    // An address outside the local server gets a canned success, so the test can use a foreign
    // host without any network traffic.
    if (!url.startsWith(base)) return new Response(JSON.stringify({ status: 200, data: {} }))
    return realFetch(url, init)
  }) as typeof fetch
  // A new client is installed for each test, which also discards a `request` method that the
  // previous test replaced.
  platform.http = new FetchHttp(recording, async (p) => {
    const f = files.get(p)
    if (!f) throw new Error('no file')
    return f
  })
})

/**
 * The two tokens live in different places: the jwt in the store, the node token in platform
 * storage. Both are needed for a request to carry both headers.
 */
async function signIn(userId: number) {
  const res = await realFetch(`${base}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) })
  const t = await res.json()
  useStore().setJwt(t.jwt)
  useStore().login({ id: userId })
  platform.storage.set('nodeToken', t.nodeToken)
  return t as { jwt: string; nodeToken: string }
}

describe('cleanParams', () => {
  // Empty text and null are dropped at every object depth, while 0, false and empty arrays stay.
  // Arrays are not cleaned inside, and an object that loses its last field remains as {}.
  it.each([
    [{ a: '', b: null, c: 0, d: false, e: [], f: { g: '', h: 1 } }, { c: 0, d: false, e: [], f: { h: 1 } }],
    ['', {}],
    [undefined, {}],
    [null, {}],
    [{ n: { m: { k: null } }, s: 'x', arr: ['', null] }, { n: { m: {} }, s: 'x', arr: ['', null] }],
  ])('%j -> %j', (input, out) => {
    // The text taken before the call is compared afterwards to show that the caller's object,
    // nested parts included, was not changed.
    const before = JSON.stringify(input)
    expect(cleanParams(input as never)).toEqual(out)
    expect(JSON.stringify(input)).toBe(before)
  })
})

describe('request client over HTTP', () => {
  // Only the outgoing requests matter here, so failures of calls that may be refused are
  // swallowed.
  it('sends each backend its headers, form body and cache-buster', async () => {
    const t = await signIn(1)
    await post('auth/info', { a: '', keep: 'x y' }, false)
    await get('ad/list', { position: 4 }, false).catch(() => undefined)
    await get('ad/list?x=1', {}, false).catch(() => undefined)
    await npost('/user/info', { token: t.nodeToken }, false)
    await nget('/user/info', { q: 1 }, false).catch(() => undefined)
    const [p, g1, g2, np, ng] = sent
    expect(p.url).toBe(`${base}/env/auth/info`)
    expect(p.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', 'X-Litemall-Token': t.jwt })
    // The empty `a` is gone from the form, and the space is sent as %20 and not as a plus sign.
    expect(p.body).toBe('keep=x%20y')
    expect(g1.url).toMatch(new RegExp(`^${base}/env/ad/list\\?timesss=\\d{13}&position=4$`))
    expect(g1.headers).toEqual({ 'X-Litemall-Token': t.jwt })
    // The path already has a query, so the cache-buster is joined with & instead of a second
    // question mark. The `nget` address below carries none.
    expect(g2.url).toMatch(/\/env\/ad\/list\?x=1&timesss=\d{13}$/)
    expect(np.headers).toEqual({ Authorization: t.nodeToken, 'content-type': 'application/x-www-form-urlencoded', 'X-Litemall-Token': t.jwt })
    expect(ng.url).toBe(`${base}/node/user/info?q=1`)
    expect(ng.headers).toEqual({ 'X-Litemall-Token': t.jwt, Authorization: t.nodeToken })
  })

  it('sends empty tokens when nobody is logged in', async () => {
    await npost('/data/adlist', {}, false).catch(() => undefined)
    // The headers are still present with empty values; they are not left out.
    expect(sent[0].headers).toMatchObject({ Authorization: '', 'X-Litemall-Token': '' })
  })

  it('gives full addresses the tokens only under the backends own base addresses', async () => {
    const t = await signIn(1)
    await nget('https://shop.example.test/api/product/detail/7', {}, false).catch(() => undefined)
    // Same origin as the backends, but not under either base address (the stand-in's shop).
    await nget(`${base}/shop/api/product/detail/7`, {}, false).catch(() => undefined)
    // This path begins with the same text as the node base, `/node`, but is a different path. A
    // plain prefix comparison would hand it the tokens.
    await nget(`${base}/nodeevil/x`, {}, false).catch(() => undefined)
    // Dot segments leave the base address once the address is resolved.
    await nget(`${base}/node/../shop/api/product/detail/7`, {}, false).catch(() => undefined)
    // `%2e%2e` counts as a `..` segment when a URL is resolved, so this address also ends up under
    // `/shop`.
    await nget(`${base}/env/%2e%2e/shop/api/product/detail/7`, {}, false).catch(() => undefined)
    await nget(`${base}/node/user/info`, {}, false).catch(() => undefined)
    expect(sent[0].url).toBe('https://shop.example.test/api/product/detail/7')
    // The first five requests must carry no headers at all. The sixth, truly under the node base,
    // shows that full addresses can still receive both tokens.
    expect(sent.slice(0, 5).map((r) => r.headers)).toEqual([{}, {}, {}, {}, {}])
    expect(sent[5].headers).toEqual({ 'X-Litemall-Token': t.jwt, Authorization: t.nodeToken })
  })

  it('logs out and opens the login screen on errno 501, telling the caller nothing', async () => {
    await signIn(1)
    // Seeded so that the logout has something to clear; otherwise the empty value checked below
    // would prove nothing.
    platform.storage.set('wxuserinfo', '{"id":1}')
    await reLaunch('/pages/index/index')
    await hook('/__test/fault', { path: '/node/turntable/checkin', errno: 501 })
    let settled = false
    // The caller's own overlay: it will never hear back to close it.
    platform.feedback.showLoading('抽奖准备中...')
    // The promise is meant to stay pending, so awaiting it would hang the test. `settled` would
    // turn true on success or failure, and a fixed wait gives the client time to act.
    void npost('/turntable/checkin', {}, false).finally(() => (settled = true))
    await new Promise((r) => setTimeout(r, 300))
    expect(fake().feedback.loading).toBeNull()
    expect(useStore().verifyJwt).toBe(false)
    expect(platform.storage.get('wxuserinfo')).toBe('')
    // Both tokens go: a signed-out phone does not act as its last account.
    expect(platform.storage.get('nodeToken')).toBe('')
    expect(host.stack.at(-1)?.route.path).toBe('/pages/login/login')
    expect(fake().feedback.toasts).toEqual([])
    expect(settled).toBe(false)
  })

  it('a 501 that answers a sign-in already replaced changes nothing on screen', async () => {
    await signIn(1)
    await reLaunch('/pages/index/index')
    await hook('/__test/fault', { path: '/node/turntable/checkin', errno: 501 })
    const http = platform.http
    const request = http.request.bind(http)
    // The reply lands after the user signed out and in again and is waiting under a new overlay.
    http.request = async (req) => {
      const res = await request(req)
      useStore().logout()
      useStore().setJwt('second-sign-in')
      platform.feedback.showLoading('发布中')
      replied = true
      return res
    }
    // Declared after the wrapper that sets it, which works because the wrapper first runs with the
    // `npost` below.
    let replied = false
    let settled = false
    void npost('/turntable/checkin', {}, false).finally(() => (settled = true))
    await vi.waitUntil(() => replied)
    // `replied` is set just before the client receives the response, so a short wait leaves it
    // time to do something wrong before the checks.
    await new Promise((r) => setTimeout(r, 50))
    // The overlay belongs to the new sign-in's work and must stay, as must the new token and the
    // screen. The old caller still hears nothing.
    expect(fake().feedback.loading).toBe('发布中')
    expect(useStore().jwt).toBe('second-sign-in')
    expect(host.stack.at(-1)?.route.path).toBe('/pages/index/index')
    expect(settled).toBe(false)
  })

  it('on errno 502 shows the toast and opens the login screen 1500 ms later, still logged in', async () => {
    await signIn(11)
    await reLaunch('/pages/index/index')
    // Shared by both requests, one to each backend: if either promise settled, the final check
    // would fail.
    let settled = false
    void post('storage/upload', {}, false).finally(() => (settled = true))
    await hook('/__test/fault', { path: '/node/article/list', errno: 502 })
    void npost('/article/list', {}, false).finally(() => (settled = true))
    // The first look comes before the 1500 ms delay has passed: the toast is up but the screen has
    // not changed. Another 700 ms brings the total to 1700 ms, past the delay.
    await new Promise((r) => setTimeout(r, 1000))
    expect(fake().feedback.toasts.map((t) => t.title)).toContain('请先绑定手机号码')
    expect(fake().feedback.toasts[0].icon).toBe('none')
    expect(host.stack.at(-1)?.route.path).toBe('/pages/index/index')
    await new Promise((r) => setTimeout(r, 700))
    expect(host.stack.at(-1)?.route.path).toBe('/pages/login/login')
    expect(useStore().verifyJwt).toBe(true)
    expect(settled).toBe(false)
  })

  it('reads the errno texts "501" and "502" as the numbers', async () => {
    await signIn(1)
    await reLaunch('/pages/index/index')
    await hook('/__test/fault', { path: '/node/article/list', body: { errno: '502', errmsg: 'no phone' } })
    void npost('/article/list', {}, false)
    await new Promise((r) => setTimeout(r, 1700))
    expect(fake().feedback.toasts.map((t) => t.title)).toContain('请先绑定手机号码')
    expect(host.stack.at(-1)?.route.path).toBe('/pages/login/login')
    // The 502 leaves the user logged in, which the second half relies on: only then can the 501
    // text be seen to log out.
    expect(useStore().verifyJwt).toBe(true)
    await hook('/__test/fault', { path: '/env/auth/info', body: { errno: '501', errmsg: 'expired' } })
    let settled = false
    void post('auth/info', {}, false).finally(() => (settled = true))
    await new Promise((r) => setTimeout(r, 300))
    expect(useStore().verifyJwt).toBe(false)
    expect(settled).toBe(false)
  })

  // An errno other than the login ones is delivered as a normal reply for the caller to judge. A
  // bad status, an unreadable body and a dropped connection reject instead.
  it('fails on a non-200 status and on a body that is not JSON; delivers other errnos', async () => {
    await hook('/__test/fault', { path: '/env/auth/info', status: 404 })
    await expect(post('auth/info', {}, false)).rejects.toThrow()
    await hook('/__test/fault', { path: '/env/auth/info', body: '<html>oops</html>' })
    await expect(post('auth/info', {}, false)).rejects.toThrow()
    await hook('/__test/fault', { path: '/env/auth/info', errno: 7 })
    await expect(post('auth/info', {}, false)).resolves.toMatchObject({ errno: 7 })
    await hook('/__test/fault', { path: '/node/user/info', drop: true })
    await expect(npost('/user/info', {}, false)).rejects.toThrow()
  })

  it('shows the overlay unless told not to; a quiet npost leaves a screen overlay up, a quiet post closes it', async () => {
    await signIn(1)
    // Not awaited at first, because the overlay must already be up when the call returns and is
    // gone once the call settles.
    const p = post('auth/info')
    expect(fake().feedback.loading).toBe('加载中')
    await p.catch(() => undefined)
    expect(fake().feedback.loading).toBeNull()

    fake().feedback.showLoading('screen')
    await npost('/data/loadssystemgroup', {}, false).catch(() => undefined)
    expect(fake().feedback.loading).toBe('screen')
    await post('auth/info', {}, false).catch(() => undefined)
    expect(fake().feedback.loading).toBeNull()

    // All three falsy flags count as quiet. The list checked next covers the whole test, so it
    // holds just the first call's overlay and the one opened by hand.
    for (const flag of [false, 0, ''] as const) await post('auth/info', {}, flag).catch(() => undefined)
    expect(fake().feedback.loadingShown).toEqual(['加载中', 'screen'])
  })

  it('uploads deliver any JSON body, and a lost exchange shows the error in a modal and fails', async () => {
    const t = await signIn(1)
    files.set('blob:pic', png())
    const ok = (await upload('storage/upload', 'blob:pic', {}, true)) as { errno: number; data: { url: string } }
    expect(fake().feedback.loadingShown).toEqual(['上传中...'])
    expect(ok.errno).toBe(0)
    // An exact match: the client sets the token and no content type of its own for an upload.
    expect(sent[0].headers).toEqual({ 'X-Litemall-Token': t.jwt })
    const stored = await realFetch(ok.data.url)
    expect(stored.status).toBe(200)

    // Unlike `post`, an upload does not fail on a non-200 status: a 500 with a JSON body still
    // reaches the caller with its errno and text.
    await hook('/__test/fault', { path: '/env/storage/upload', status: 500, body: { errno: 9, errmsg: 'disk full' } })
    await expect(upload('storage/upload', 'blob:pic')).resolves.toEqual({ errno: 9, errmsg: 'disk full' })

    // With the connection dropped there is no body to deliver, so the call rejects, the error
    // appears in a modal with a single button, and the overlay is closed.
    await hook('/__test/fault', { path: '/node/data/upload', drop: true })
    await expect(nupload('/data/upload', 'blob:pic')).rejects.toThrow()
    expect(fake().feedback.modals.at(-1)).toMatchObject({ showCancel: false })
    expect(fake().feedback.modals.at(-1)?.content).toMatch(/fail/)
    expect(fake().feedback.loading).toBeNull()
  })

  it('an upload reply that is not JSON fails with a Chinese text in the modal, the detail in the log', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    files.set('blob:pic', new Blob([new Uint8Array([1])], { type: 'image/png' }))
    // The body cannot be parsed as JSON, so the call fails even though the exchange itself
    // completed.
    await hook('/__test/fault', { path: '/env/storage/upload', status: 413, body: '<html>413 Request Entity Too Large</html>' })
    await expect(upload('storage/upload', 'blob:pic', {}, true)).rejects.toThrow()
    expect(fake().feedback.modals).toEqual([{ content: '上传失败，请稍后重试', showCancel: false }])
    // The status appears only in the log; the modal above is matched exactly and shows the general
    // text alone.
    expect(log.mock.calls.flat().join(' ')).toContain('413')
    expect(fake().feedback.loading).toBeNull()
  })
})
