// What the browser journeys (e2e/*.journey.ts, run by Playwright Test: see e2e/journey.ts) and the
// benches share: the system Chromium, the stand-in server, the phone and a few page helpers.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'

export interface JourneyContext {
  page: Page
  base: string
  /** Saves a screenshot under e2e/screenshots/ and checks the screen for accessibility violations (e2e/axe.ts). */
  shot(name: string): Promise<void>
  /** Calls a test hook of the stand-in. */
  hook(path: string, body?: unknown, method?: string): Promise<any>
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      srv.close(() => (typeof addr === 'object' && addr ? resolve(addr.port) : reject(new Error('no port'))))
    })
  })
}

export async function startStandIn(extraEnv: Record<string, string> = {}): Promise<{ base: string; proc: ChildProcess }> {
  const port = await freePort()
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), STANDIN_TEST: '1', ...extraEnv },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const base = `http://127.0.0.1:${port}`
  await new Promise<void>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('stand-in did not start')), 20000)
    proc.stdout!.on('data', (d: Buffer) => {
      if (d.toString().includes('running at')) {
        clearTimeout(t)
        resolve()
      }
    })
    proc.on('exit', (c) => reject(new Error(`stand-in exited ${c}`)))
  })
  proc.stdout!.resume()
  return { base, proc }
}

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
}

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

/** Calls a test hook of the stand-in at `base`: the reply's JSON, or its text. */
export function hookAt(base: string): JourneyContext['hook'] {
  return async (path, body, method = 'POST') => {
    const res = await fetch(base + path, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
    const text = await res.text()
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
}

/**
 * Waits until nothing on the page moves: no Vue transition under way (its classes stay until it
 * ends) and no finite CSS animation or transition running. For a screenshot of a popup that slid in.
 */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(
    `!document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity)`,
  )
}

export const HOME = '.page[data-route="/pages/index/index"]'

/** Signs a demo user in through stored tokens, skips the consent prompt and waits for the home tab. */
export async function openHomeAs({ page, base, hook }: JourneyContext, userId: number): Promise<string> {
  const t: { jwt: string; nodeToken: string } = await hook('/__test/session', { userId })
  await page.context().addInitScript((tokens) => {
    // Frames of other sites (a web build shown in the app) may not touch storage at all.
    if (window !== window.top) return
    localStorage.setItem('privacyAccepted', 'true')
    localStorage.setItem('jwt', JSON.stringify(tokens.jwt))
    localStorage.setItem('nodeToken', JSON.stringify(tokens.nodeToken))
  }, t)
  await page.goto(base + '/')
  await page.locator(HOME).waitFor({ timeout: 10000 })
  return t.nodeToken
}

/**
 * Opens a screen on top with the app's own navigation, found in its loaded module: for benches,
 * and for journeys whose screen's entry is not built yet.
 */
export async function openInApp(page: Page, url: string): Promise<void> {
  await page.evaluate(`(async () => {
    const isNavigateTo = (f) => typeof f === 'function' && /\\?\\.tab\\?/.test(String(f)) && !/is not a tab/.test(String(f)) && /\\.stack,/.test(String(f))
    // Whichever loaded chunk holds the host: chunk names change with the build's grouping. A page
    // clock (page.clock) hides the resource entries, so the modules the page itself lists count too.
    const listed = [...document.querySelectorAll('script[type="module"][src], link[rel="modulepreload"][href]')].map((e) => e.src || e.href)
    const loaded = performance.getEntriesByType('resource').map((e) => e.name)
    const chunks = [...new Set([...loaded, ...listed])].filter((n) => /\\/assets\\/[^/]*\\.js$/.test(n))
    let navigateTo
    for (const src of chunks) {
      navigateTo = Object.values(await import(src)).find(isNavigateTo)
      if (navigateTo) break
    }
    if (!navigateTo) throw new Error('navigation not found')
    await navigateTo(${JSON.stringify(url)})
  })()`)
}

/** A finger moving from one point to another in steps, as the phone would report it. */
export async function drag(cdp: CDPSession, from: [number, number], to: [number, number], steps = 8): Promise<void> {
  const at = (i: number) => [{ x: from[0] + ((to[0] - from[0]) * i) / steps, y: from[1] + ((to[1] - from[1]) * i) / steps }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
    await new Promise((r) => setTimeout(r, 16))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
