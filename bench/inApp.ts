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

/** A page expression: the element is drawn (not under a covered screen, a hidden popup or `display: none`). */
export const drawn = (selector: string): string =>
  `Boolean(document.querySelector(${JSON.stringify(selector)})?.checkVisibility({ visibilityProperty: true }))`

export interface TapFigures {
  /** The longest Event Timing entry of the tap's interaction (pointerdown, pointerup, click); 16 ms, the least reported, when none is longer. */
  interaction: number
  /** From the pointerdown to the end of the first frame in which the tap's result is drawn. */
  frame: number
}

/**
 * Measures what `tap` starts. `shown` is a page expression that turns true with the tap's result:
 * it must be false before the tap, or the figure could not fail.
 */
export async function measureTap(page: Page, tap: () => Promise<void>, shown: string): Promise<TapFigures> {
  if (await inPage<boolean>(page, `Boolean(${shown})`)) throw new Error(`the result is there before the tap: ${shown}`)
  await inPage(page, `void (window.__tap = new Promise((resolve, reject) => {
    addEventListener('pointerdown', (e) => {
      const start = e.timeStamp
      const late = setTimeout(() => reject(new Error('the result of the tap was not drawn')), 10000)
      // Checked in each frame before it is drawn; a task queued there runs once the frame is done.
      const look = () => {
        if (${shown}) setTimeout(() => (clearTimeout(late), resolve({ start, frame: performance.now() - start })), 0)
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    }, { once: true, capture: true })
  }))`)
  await tap()
  const { start, frame } = await inPage<{ start: number; frame: number }>(page, 'window.__tap')
  // An interaction's entries are reported after the frame that follows its last handler.
  await frames(page)
  await frames(page)
  const interaction = await inPage<number>(page, `(() => {
    const after = window.__events.filter((e) => e.start >= ${start} - 1)
    return Math.max(16, ...after.filter((e) => e.id === after[0]?.id).map((e) => e.duration))
  })()`)
  return { interaction, frame }
}

/** The summed layout shift since `from` (a performance.now() of the page), and the worst moved nodes. */
export const shiftsSince = (page: Page, from: number): Promise<{ value: number; moved: string }> =>
  inPage(page, `(() => {
    const after = window.__shifts.filter((s) => s.t >= ${from})
    return { value: after.reduce((n, s) => n + s.value, 0), moved: after.filter((s) => s.value > 0.001).map((s) => s.moved + ' ' + s.value.toFixed(3)).join(', ') }
  })()`)
