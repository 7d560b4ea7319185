// What the in-app measurements share: a signed-in phone at the home tab, the CPU slowdown, and the
// browser's own records of what a user feels (Event Timing for taps, layout-shift entries).
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { HOME, PHONE } from '../e2e/harness'
import { inPage, SHIFT_WATCH, type Bench } from './kit'

export const USER = 1
export const route = (path: string): string => `.page[data-route="${path}"]`

// Before the app runs: every interaction's entries and every layout shift with its moved nodes.
const WATCH = `(() => {
  window.__events = []
  window.__shifts = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  ${SHIFT_WATCH}
})()`

export interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  slow(rate: number): Promise<void>
}

/** A phone signed in as `userId`, at the home tab with its sections and first feed page drawn. */
export async function signedInHome({ browser, base }: Bench, userId = USER): Promise<Phone> {
  const context = await browser.newContext(PHONE)
  const t = await (await fetch(`${base}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) })).json()
  await context.addInitScript((tokens) => {
    if (window !== window.top) return
    localStorage.setItem('privacyAccepted', 'true')
    localStorage.setItem('jwt', JSON.stringify(tokens.jwt))
    localStorage.setItem('nodeToken', JSON.stringify(tokens.nodeToken))
  }, t)
  await context.addInitScript(WATCH)
  const page = await context.newPage()
  await page.goto(base + '/')
  await page.locator(`${HOME} .feed-row`).nth(3).waitFor({ timeout: 20000 })
  await page.waitForLoadState('networkidle')
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp, slow: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }).then(() => undefined) }
}

/** Two frames: what a change started is drawn, and its entries are reported. */
export const frames = (page: Page): Promise<void> => inPage(page, 'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))))')

/**
 * The duration of the interaction that `tap` starts (Event Timing: from the input to the next frame
 * after its handlers), the longest of its entries; 16 ms (the smallest reported) when none comes.
 */
export async function tapDuration(page: Page, tap: () => Promise<void>): Promise<number> {
  const before = await inPage<number>(page, 'window.__events.length')
  await tap()
  const deadline = Date.now() + 1500
  for (;;) {
    const got = await inPage<{ id: number; duration: number }[]>(page, `window.__events.slice(${before})`)
    const clicks = got.filter((e) => e.id === got.at(-1)?.id)
    if (clicks.length && clicks.some((e) => e.duration > 0)) return Math.max(...clicks.map((e) => e.duration))
    if (Date.now() > deadline) return 16
    await page.waitForTimeout(50)
  }
}

/** The summed layout shift since `from` (a performance.now() of the page), and the worst moved nodes. */
export const shiftsSince = (page: Page, from: number): Promise<{ value: number; moved: string }> =>
  inPage(page, `(() => {
    const after = window.__shifts.filter((s) => s.t >= ${from})
    return { value: after.reduce((n, s) => n + s.value, 0), moved: after.filter((s) => s.value > 0.001).map((s) => s.moved + ' ' + s.value.toFixed(3)).join(', ') }
  })()`)
