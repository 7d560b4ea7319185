// The native-place picker: the gzip size of the region table's chunk, whether the first route
// fetches it, and the time from a tap on the native-place row to its three columns painted, in
// Chromium with a 4x CPU slowdown; median of 5 runs.
import { budget, SAMPLES, type Bench } from './kit'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { HOME, PHONE } from '../e2e/harness'

const OVERVIEW = '.page[data-route="/page_one/resume/resume"]'
const BASIC = '.page[data-route="/page_one/resume/resumeed1/resumeed1"]'
const RUNS = SAMPLES
/**
 * Sorts a copy, so the caller's run order survives for printing. Five values give index 2, the
 * middle one; an even count gives the upper of the two middle values, and an empty list gives
 * undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * Tested against both the names in the build folder and the last path segment of each request, so
 * it has to follow the chunk's name. If nothing matches, the size becomes NaN and the first route
 * counts as not fetching it, with no error.
 */
const CHUNK = /^regionTree-.*\.js$/

/**
 * Each call gets a new context, so no cached chunk carries over from the previous run. The clock
 * runs inside the page, leaving out the driver's round trips: it starts just before the click and
 * stops one frame and a zero timeout after three columns each hold an item.
 */
async function once(browser: Browser, base: string): Promise<{ ms: number; firstRoute: boolean }> {
  const context = await browser.newContext(PHONE)
  try {
    const res = await fetch(`${base}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: 10 }) })
    const t = (await res.json()) as { jwt: string; nodeToken: string }
    await context.addInitScript((tokens) => {
      localStorage.setItem('privacyAccepted', 'true')
      localStorage.setItem('jwt', JSON.stringify(tokens.jwt))
      localStorage.setItem('nodeToken', JSON.stringify(tokens.nodeToken))
    }, t)
    const page = await context.newPage()
    const fetched: string[] = []
    // Attached before the navigation, or the earliest requests would be missed.
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname.split('/').pop() ?? ''))
    await page.goto(base + '/')
    await page.locator(`${HOME} .feed-row`).first().waitFor({ timeout: 15000 })
    await page.waitForLoadState('networkidle')
    // Read before the taps below, whose own requests would otherwise count as the first route's.
    const firstRoute = fetched.some((f) => CHUNK.test(f))

    await page.locator(HOME).locator('.drawer-btn').click()
    await page.locator('.drawer-entry', { hasText: '杉桥兼职' }).click()
    await page.locator(`${OVERVIEW} .name`, { hasText: '郑海川' }).waitFor()
    await page.locator(`${OVERVIEW} .name-line`).click()
    await page.locator(`${BASIC} .native-place`).waitFor()

    const cdp = await context.newCDPSession(page)
    // Slowed only now, so that loading and the way to the form stay at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // A string, so the bundler's helpers do not leak into the page.
    const ms = (await page.evaluate(`new Promise((resolve) => {
      const row = document.querySelector('${BASIC} .native-place')
      const t0 = performance.now()
      const look = () => {
        const cols = document.querySelectorAll('${BASIC} .van-popup .van-picker-column')
        if (cols.length === 3 && [...cols].every((c) => c.querySelector('li'))) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
        else requestAnimationFrame(look)
      }
      row.click()
      look()
    })`)) as number
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { ms, firstRoute }
  } finally {
    await context.close()
  }
}

export default async function resume({ browser, base }: Bench): Promise<void> {
  const assets = join(process.cwd(), 'dist', 'assets')
  const chunk = readdirSync(assets).find((f) => CHUNK.test(f))
  const size = chunk ? gzipSync(readFileSync(join(assets, chunk))).length : NaN
  const times: number[] = []
  let inFirstRoute = false
  for (let run = 0; run < RUNS; run++) {
    const r = await once(browser, base)
    times.push(r.ms)
    // One run that fetched the chunk is enough; later runs cannot clear it.
    inFirstRoute ||= r.firstRoute
  }
  console.log(`region table chunk: ${(size / 1024).toFixed(1)} KiB (gzip), ${inFirstRoute ? 'FETCHED by the first route' : 'not fetched by the first route'}`)
  console.log(`native-place picker: median ${median(times).toFixed(0)} ms of ${times.map((t) => t.toFixed(0)).join(', ')} (tap to three columns painted, 4x CPU slowdown) ${budget(median(times) > 300, 'median 300 ms')}`)
}
