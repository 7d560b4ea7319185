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

/** Waits until the page's service worker is active and has kept the app's files. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready)
  await page.waitForFunction(async () => {
    for (const name of await caches.keys()) if (name.includes('precache') && (await (await caches.open(name)).keys()).length > 50) return true
    return false
  })
}

/** The app's own script files a start loaded, with whether its service worker answered them. */
function scripts(page: Page): Map<string, boolean> {
  const seen = new Map<string, boolean>()
  page.on('response', (res: Response) => {
    const url = new URL(res.url())
    if (url.pathname.startsWith('/assets/') && url.pathname.endsWith('.js')) seen.set(url.pathname, res.fromServiceWorker())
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
  if ([...first.values()].some(Boolean)) throw new Error('the first start was answered from a cache')
  if (failed.length) throw new Error(`failed at start: ${failed.join(', ')}`)

  // The second start takes the app's files from the cache; the page itself is asked of the network first.
  const second = scripts(page)
  const pageAsked: string[] = []
  page.context().on('request', (req) => {
    if (req.serviceWorker() && req.url() === base + '/') pageAsked.push(req.url())
  })
  await page.reload()
  await page.locator(HOME).waitFor({ timeout: 10000 })
  await page.waitForLoadState('networkidle')
  if (second.size === 0 || [...second].some(([, fromWorker]) => !fromWorker)) throw new Error(`not from the cache: ${[...second].filter(([, w]) => !w).map(([p]) => p)}`)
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
  if (third.size === 0 || [...third.values()].some(Boolean)) throw new Error('the start after clearing was answered from a cache')
  await installed(page)
})
