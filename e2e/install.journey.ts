import type { Page, Response } from '@playwright/test'
import { journey } from './journey'
import { HOME, openHomeAs } from './harness'

const SETTINGS = '.page[data-route="/page_one/mySetPage/mySetPage"]'
const BACKENDS = /^\/(env|node|shop|statichost|uploads|__test)\//

/** Every address kept in the page's Cache Storage, by cache. */
const cached = (page: Page): Promise<Record<string, string[]>> =>
  page.evaluate(async () => {
    const out: Record<string, string[]> = {}
    for (const name of await caches.keys()) out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname)
    return out
  })

/** Waits until the page has asked for no file of the app for a while (its idle fetches are done). */
async function filesSettled(page: Page): Promise<void> {
  let last = Date.now()
  const seen = (res: Response): void => {
    if (new URL(res.url()).pathname.startsWith('/assets/')) last = Date.now()
  }
  page.on('response', seen)
  const until = Date.now() + 20000
  while (Date.now() - last < 1000 && Date.now() < until) await page.waitForTimeout(200)
  page.off('response', seen)
}

/** Waits until the page's service worker is active and has kept the app's files. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready)
  await page.waitForFunction(async () => {
    for (const name of await caches.keys()) if (name.includes('precache') && (await (await caches.open(name)).keys()).length > 50) return true
    return false
  })
}

/**
 * The app's own script files a start loaded: whether its service worker answered each, and whether
 * the server did. A file asked twice in one start (a preload, then its import) may be answered the
 * second time from the page's memory, which is neither.
 */
function scripts(page: Page): Map<string, { worker: boolean; server: boolean }> {
  const seen = new Map<string, { worker: boolean; server: boolean }>()
  page.on('response', async (res: Response) => {
    const url = new URL(res.url())
    if (!url.pathname.startsWith('/assets/') || !url.pathname.endsWith('.js')) return
    const was = seen.get(url.pathname) ?? { worker: false, server: false }
    const worker = res.fromServiceWorker()
    const server = !worker && (await res.serverAddr()) !== null
    seen.set(url.pathname, { worker: was.worker || worker, server: was.server || server })
  })
  return seen
}

journey('the app installs: icon and manifest at start, its files kept in the cache for the next start, the settings measure and clear them', async ({ ctx }) => {
  const { page, base, shot } = ctx
  const failed: string[] = []
  page.on('response', (res) => {
    if (res.status() >= 400) failed.push(`${res.status()} ${res.url()}`)
  })
  page.on('requestfailed', (req) => failed.push(`failed ${req.url()}`))
  const first = scripts(page)
  await openHomeAs(ctx, 1)

  // What a phone reads to put the app on its home screen.
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href')
  const manifest = await (await page.request.get(new URL(manifestHref!, base).href)).json()
  if (manifest.name !== '云杉桥' || manifest.start_url !== '/' || manifest.display !== 'standalone' || !manifest.theme_color) {
    throw new Error(`manifest: ${JSON.stringify(manifest)}`)
  }
  const icons: string[] = [
    ...manifest.icons.map((i: { src: string }) => i.src),
    ...(await page.locator('link[rel="icon"], link[rel="apple-touch-icon"]').evaluateAll((ls) => ls.map((l) => l.getAttribute('href')!))),
    '/favicon.ico',
  ]
  for (const src of icons) {
    const res = await page.request.get(new URL(src, base).href)
    if (res.status() !== 200 || !res.headers()['content-type'].startsWith('image/')) throw new Error(`icon ${src}: ${res.status()} ${res.headers()['content-type']}`)
  }
  if (manifest.icons.every((i: { purpose?: string }) => i.purpose !== 'maskable')) throw new Error('no maskable icon')

  // The first start is served by the network and registers the worker, which keeps the app's files.
  await installed(page)
  if ([...first.values()].some((f) => f.worker)) throw new Error('the first start was answered from a cache')
  if (failed.length) throw new Error(`failed at start: ${failed.join(', ')}`)

  // The second start takes the app's files from the cache; the page itself is asked of the network first.
  // The first start fetches the other screens' files while idle: those still on their way must not
  // count for the second.
  await filesSettled(page)
  const second = scripts(page)
  const pageAsked: string[] = []
  page.context().on('request', (req) => {
    if (req.serviceWorker() && req.url() === base + '/') pageAsked.push(req.url())
  })
  await page.reload()
  await page.locator(HOME).waitFor({ timeout: 10000 })
  await page.waitForLoadState('networkidle')
  const missed = [...second].filter(([, f]) => !f.worker || f.server).map(([p]) => p)
  if (second.size === 0 || missed.length) throw new Error(`not from the cache: ${missed}`)
  if (pageAsked.length === 0) throw new Error('the second start did not ask the network for the page')

  // Backend replies and pictures were loaded by now, and none is kept.
  const kept = Object.values(await cached(page)).flat()
  const backend = kept.filter((p) => BACKENDS.test(p))
  if (backend.length) throw new Error(`backend replies in the cache: ${backend.join(', ')}`)
  if (!kept.some((p) => p.startsWith('/assets/'))) throw new Error('no app file in the cache')

  // The settings show what the cache holds, and clearing empties it.
  await page.locator(`${HOME} .tabbar-item[data-id="4"]`).click()
  await page.locator('.page[data-route="/pages/my/my"] .my-row', { hasText: '设置' }).click()
  const settings = page.locator(SETTINGS)
  const size = settings.locator('.settings-size')
  // A size above 0: none is shown as nothing.
  await size.filter({ hasText: /^\d+(\.\d{2})?(B|KB|MB|GB)\s*$/ }).waitFor()
  await shot('settings-cache-size')
  await settings.locator('.settings-row', { hasText: '清除缓存' }).click()
  await page.getByRole('dialog').filter({ hasText: '是否清除缓存?' }).getByRole('button', { name: '确定' }).click()
  await page.getByText('缓存清理完成').waitFor()
  // "0B" is shown as nothing.
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '', `${SETTINGS} .settings-size`)
  await shot('settings-cache-cleared')
  const left = Object.values(await cached(page)).flat()
  if (left.length) throw new Error(`the cache still holds ${left.join(', ')}`)

  // The next start fetches the files again, and the worker keeps them anew.
  const third = scripts(page)
  await page.reload()
  await page.locator(HOME).waitFor({ timeout: 10000 })
  if (third.size === 0 || [...third.values()].some((f) => f.worker)) throw new Error('the start after clearing was answered from a cache')
  await installed(page)
})
