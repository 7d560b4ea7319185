// The home page's layout shift under a 4x CPU slowdown: from the first frame the home page is drawn
// in until its sections and the first feed page are drawn, summed by a layout-shift observer. The section replies are
// held back by different delays in each sample, so that every order of arrival is seen.
import { budget, HOME, inPage, phoneContext, SAMPLES, SHIFT_WATCH, summary, throttleCpu, type Bench } from './kit'

const HELD = ['/node/data/adlist', '/node/data/hotvideo', '/node/profile/getnewsmsgclassify', '/node/article/list']
const DELAYS = [150, 450, 750, 1050]
const BUDGET = 0.01

// Before the app runs: every shift and the moment the home page is first drawn.
const WATCH = `(() => {
  window.__shifts = []
  ${SHIFT_WATCH}
  const look = () => {
    const home = document.querySelector('${HOME}')
    if (home && home.offsetParent !== null && home.querySelector('.home')) window.__homeDrawn = performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

async function once({ browser, base }: Bench, sample: number): Promise<{ value: number; moved: string }> {
  const context = await phoneContext(browser)
  try {
    await context.addInitScript(WATCH)
    await context.route((url) => HELD.includes(url.pathname), async (route) => {
      const i = HELD.indexOf(new URL(route.request().url()).pathname)
      await new Promise((r) => setTimeout(r, DELAYS[(i + sample) % DELAYS.length]))
      await route.continue()
    })
    const page = await context.newPage()
    await throttleCpu(page, 4)
    await page.goto(base + '/')
    await page.locator(`${HOME} .feed-row`).nth(9).waitFor({ timeout: 20000 })
    await page.locator(`${HOME} .banner-row`).first().waitFor()
    await page.locator(`${HOME} .hot-item`).first().waitFor()
    await page.locator(`${HOME} .type-tab`).first().waitFor()
    // The pictures of what is in view, and two frames for their shifts to be reported.
    await page.waitForLoadState('networkidle')
    await inPage(page, 'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))')
    return await inPage(page, `(() => {
      const after = window.__shifts.filter((s) => s.t >= window.__homeDrawn)
      return { value: after.reduce((n, s) => n + s.value, 0), moved: after.filter((s) => s.value > 0.001).map((s) => s.moved + ' ' + s.value.toFixed(3)).join(', ') }
    })()`)
  } finally {
    await context.close()
  }
}

export default async function layoutShift(bench: Bench): Promise<void> {
  const runs: { value: number; moved: string }[] = []
  for (let i = 0; i < SAMPLES; i++) runs.push(await once(bench, i))
  const moved = [...new Set(runs.map((r) => r.moved).filter(Boolean))]
  const values = runs.map((r) => r.value)
  console.log(`home page layout shift, first frame to sections and first feed page drawn, 4x CPU slowdown: ${summary(values, 3, '')} ${budget(Math.max(...values) > BUDGET, `${BUDGET} every run`)}`)
  if (moved.length) console.log(`  shifts seen (first class of the moved element, value): ${moved.slice(0, 4).join(' | ')}`)
}
