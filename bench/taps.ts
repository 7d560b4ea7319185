// The frequent taps, in Chromium with a 4x CPU slowdown on a signed-in phone. Each tap gives two
// figures: its whole interaction by Event Timing (the longest entry of its pointerdown, pointerup
// and click: input to the next frame after the handlers), and the time from the pointerdown to the
// first frame that draws its result. The first switch to the "我的" tab, drawn ahead while idle,
// is measured alike on fresh phones. The home tab is created at start-up, so its first showing is
// no tap's.
import { HOME } from '../e2e/harness'
import { SAMPLES, summary, type Bench } from './kit'
import { drawn, frames, measureTap, route, signedInHome, type Phone, type TapFigures } from './inApp'

const DETAIL = route('/page_one/cateDetail/cateDetail')
const MY = route('/pages/my/my')
const tabItem = (sel: string, id: number) => `${sel} .tabbar-item[data-id="${id}"]`
const MEDIAN = 100
const WORST = 150
/** The opened article's screen is in the page: its skeleton or its record. */
const ARTICLE_DRAWN = drawn(`${DETAIL} .page-scroll > *`)
const MY_DRAWN = drawn(`${MY} .my-row`)

/** Runs `sample` SAMPLES times on one phone. */
async function taps(sample: () => Promise<TapFigures>): Promise<TapFigures[]> {
  const out: TapFigures[] = []
  for (let i = 0; i < SAMPLES; i++) out.push(await sample())
  return out
}

/** One tap, with the CPU slowed down only while it is measured. */
async function measured(phone: Phone, tap: () => Promise<void>, shown: string): Promise<TapFigures> {
  await frames(phone.page)
  await phone.slow(4)
  try {
    return await measureTap(phone.page, tap, shown)
  } finally {
    await phone.slow(1)
  }
}

/** The first switch to "我的" on a fresh phone. */
async function firstSwitch(bench: Bench): Promise<TapFigures> {
  const phone = await signedInHome(bench)
  try {
    const { page } = phone
    // Drawn ahead: the tab is in the page, covered, before the tap.
    await page.locator(`${MY} .my-row`).first().waitFor({ state: 'attached' })
    return await measured(phone, () => page.locator(tabItem(HOME, 4)).tap(), MY_DRAWN)
  } finally {
    await phone.context.close()
  }
}

/** "name  interaction median .. ; pointerdown to frame median .." with the budget of each. */
function line(name: string, xs: TapFigures[]): string {
  const judged = (v: number[]) => {
    const s = [...v].sort((a, b) => a - b)
    const over = s[Math.floor((s.length - 1) / 2)] > MEDIAN || s.at(-1)! > WORST
    return `${summary(v)}${over ? ' over budget' : ''}`
  }
  return `  ${name.padEnd(32)} interaction ${judged(xs.map((x) => x.interaction))}; to its frame ${judged(xs.map((x) => x.frame))}`
}

export default async function tapTimes(bench: Bench): Promise<void> {
  const rows: [string, TapFigures[]][] = []
  const phone = await signedInHome(bench)
  const { page } = phone
  try {
    const row = page.locator(`${HOME} .feed-row`).first()
    rows.push([
      'open an article (feed row)',
      await taps(async () => {
        const ms = await measured(phone, () => row.tap(), ARTICLE_DRAWN)
        await page.locator(`${DETAIL} .like-toggle`).waitFor()
        await page.waitForLoadState('networkidle')
        await page.locator(`${DETAIL} .page-back`).tap()
        await page.locator(DETAIL).waitFor({ state: 'detached' })
        return ms
      }),
    ])
    rows.push([
      'back to home (title bar arrow)',
      await taps(async () => {
        await row.tap()
        await page.locator(`${DETAIL} .like-toggle`).waitFor()
        await page.waitForLoadState('networkidle')
        const ms = await measured(phone, () => page.locator(`${DETAIL} .page-back`).tap(), `!document.querySelector('${DETAIL}') && ${drawn(`${HOME} .feed-row`)}`)
        await page.locator(DETAIL).waitFor({ state: 'detached' })
        return ms
      }),
    ])
    await row.tap()
    const like = page.locator(`${DETAIL} .like-toggle`)
    await like.waitFor()
    await page.waitForLoadState('networkidle')
    rows.push([
      'like an article',
      await taps(async () => {
        const was = await like.getAttribute('aria-label')
        const ms = await measured(phone, () => like.tap(), `document.querySelector('${DETAIL} .like-toggle')?.getAttribute('aria-label') !== ${JSON.stringify(was)}`)
        await page.waitForLoadState('networkidle')
        return ms
      }),
    ])
    await page.locator(`${DETAIL} .page-back`).tap()
    await page.locator(DETAIL).waitFor({ state: 'detached' })

    const typeTabs = page.locator(`${HOME} .type-tab`)
    rows.push([
      'type-tab switch (home feed)',
      await taps(async () => {
        // Between the first two tabs: the one not lit.
        const tab = (await typeTabs.nth(0).getAttribute('class'))?.includes('type-on') ? 1 : 0
        const ms = await measured(phone, () => typeTabs.nth(tab).tap(), `document.querySelectorAll('${HOME} .type-tab')[${tab}].classList.contains('type-on')`)
        await page.waitForLoadState('networkidle')
        return ms
      }),
    ])
    rows.push([
      'publish menu (tab bar middle)',
      await taps(async () => {
        const ms = await measured(phone, () => page.locator(tabItem(HOME, -1)).tap(), drawn(`${HOME} .popbutton`))
        await page.locator(`${HOME} .popbutton-close`).tap()
        await page.locator(`${HOME} .popbutton`).waitFor({ state: 'hidden' })
        return ms
      }),
    ])
    await page.locator(tabItem(HOME, 4)).tap()
    await page.locator(`${MY} .my-row`).first().waitFor()
    await page.waitForLoadState('networkidle')
    const toMy: TapFigures[] = []
    rows.push([
      'tab bar my -> home',
      await taps(async () => {
        const ms = await measured(phone, () => page.locator(tabItem(MY, 1)).tap(), drawn(`${HOME} .feed-row`))
        await page.locator(HOME).waitFor()
        await frames(page)
        toMy.push(await measured(phone, () => page.locator(tabItem(HOME, 4)).tap(), MY_DRAWN))
        await page.locator(`${MY} .my-row`).first().waitFor()
        return ms
      }),
    ])
    rows.push(['tab bar home -> my', toMy])
  } finally {
    await phone.context.close()
  }
  const first: TapFigures[] = []
  for (let i = 0; i < SAMPLES; i++) first.push(await firstSwitch(bench))

  console.log(`taps, 4x CPU slowdown: the interaction's longest Event Timing entry, and pointerdown to the frame that draws the result (budget median ${MEDIAN} ms, worst ${WORST} ms, each):`)
  for (const [name, xs] of rows) console.log(line(name, xs))
  console.log(line('first switch to "我的" (drawn ahead)', first))
}
