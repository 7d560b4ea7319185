// The frequent taps, in Chromium with a 4x CPU slowdown on a signed-in phone: each tap's duration
// by Event Timing (input to the next frame after its handlers), and the first switch to the "我的"
// tab from the tap to its content drawn. The home tab is created at start-up, so its first showing
// is no tap's.
import { HOME } from '../e2e/harness'
import { inPage, SAMPLES, summary, type Bench } from './kit'
import { frames, route, signedInHome, tapDuration, type Phone } from './inApp'

const DETAIL = route('/page_one/cateDetail/cateDetail')
const MY = route('/pages/my/my')
const tabItem = (sel: string, id: number) => `${sel} .tabbar-item[data-id="${id}"]`

/** Runs `sample` SAMPLES times on one phone, slowed down only while each tap is measured. */
async function taps(phone: Phone, sample: () => Promise<number>): Promise<number[]> {
  const out: number[] = []
  for (let i = 0; i < SAMPLES; i++) out.push(await sample())
  return out
}

async function measured(phone: Phone, tap: () => Promise<void>): Promise<number> {
  await frames(phone.page)
  await phone.slow(4)
  try {
    return await tapDuration(phone.page, tap)
  } finally {
    await phone.slow(1)
  }
}

/** Milliseconds from the tap on "我的" to the first frame with the tab's rows in it. */
async function firstSwitch(bench: Bench): Promise<number> {
  const phone = await signedInHome(bench)
  try {
    const { page } = phone
    await page.locator(tabItem(HOME, 4)).waitFor()
    await phone.slow(4)
    const ms = inPage<number>(page, `new Promise((resolve) => {
      const tab = document.querySelector('${tabItem(HOME, 4)}')
      tab.addEventListener('pointerdown', (e) => {
        const start = e.timeStamp
        const look = () => {
          if (document.querySelector('${MY} .my-rows .my-row')) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0))
          else requestAnimationFrame(look)
        }
        look()
      }, { once: true })
    })`)
    await page.locator(tabItem(HOME, 4)).tap()
    return await ms
  } finally {
    await phone.context.close()
  }
}

export default async function tapTimes(bench: Bench): Promise<void> {
  const rows: [string, number[]][] = []
  const phone = await signedInHome(bench)
  const { page } = phone
  try {
    const row = page.locator(`${HOME} .feed-row`).first()
    rows.push([
      'open an article (feed row)',
      await taps(phone, async () => {
        const ms = await measured(phone, () => row.tap())
        await page.locator(`${DETAIL} .like-toggle`).waitFor()
        await page.waitForLoadState('networkidle')
        await page.locator(`${DETAIL} .page-back`).tap()
        await page.locator(DETAIL).waitFor({ state: 'detached' })
        return ms
      }),
    ])
    rows.push([
      'back to home (title bar arrow)',
      await taps(phone, async () => {
        await row.tap()
        await page.locator(`${DETAIL} .like-toggle`).waitFor()
        await page.waitForLoadState('networkidle')
        const ms = await measured(phone, () => page.locator(`${DETAIL} .page-back`).tap())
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
      await taps(phone, async () => {
        const was = await like.getAttribute('aria-label')
        const ms = await measured(phone, () => like.tap())
        await page.waitForFunction(([sel, label]) => document.querySelector(sel as string)?.getAttribute('aria-label') !== label, [`${DETAIL} .like-toggle`, was] as const)
        return ms
      }),
    ])
    await page.locator(`${DETAIL} .page-back`).tap()
    await page.locator(DETAIL).waitFor({ state: 'detached' })

    const typeTabs = page.locator(`${HOME} .type-tab`)
    let tab = 0
    rows.push([
      'type-tab switch (home feed)',
      await taps(phone, async () => {
        tab = tab === 0 ? 1 : 0
        const ms = await measured(phone, () => typeTabs.nth(tab).tap())
        await page.locator(`${HOME} .type-tab.type-on`).nth(0).waitFor()
        await page.waitForLoadState('networkidle')
        return ms
      }),
    ])
    rows.push([
      'publish menu (tab bar middle)',
      await taps(phone, async () => {
        const ms = await measured(phone, () => page.locator(tabItem(HOME, -1)).tap())
        await page.locator(`${HOME} .popbutton`).waitFor()
        await page.locator(`${HOME} .popbutton-close`).tap()
        await page.locator(`${HOME} .popbutton`).waitFor({ state: 'hidden' })
        return ms
      }),
    ])
    await page.locator(tabItem(HOME, 4)).tap()
    await page.locator(`${MY} .my-row`).first().waitFor()
    await page.waitForLoadState('networkidle')
    const toMy: number[] = []
    rows.push([
      'tab bar my -> home',
      await taps(phone, async () => {
        const ms = await measured(phone, () => page.locator(tabItem(MY, 1)).tap())
        await page.locator(HOME).waitFor()
        await frames(page)
        toMy.push(await measured(phone, () => page.locator(tabItem(HOME, 4)).tap()))
        await page.locator(`${MY} .my-row`).first().waitFor()
        return ms
      }),
    ])
    rows.push(['tab bar home -> my', toMy])
  } finally {
    await phone.context.close()
  }
  const first: number[] = []
  for (let i = 0; i < SAMPLES; i++) first.push(await firstSwitch(bench))

  console.log('taps, 4x CPU slowdown, Event Timing duration (budget median 100 ms, worst 150 ms):')
  for (const [name, xs] of rows) console.log(`  ${name.padEnd(32)} ${summary(xs)}`)
  console.log(`first switch to "我的", tap to its rows drawn: ${summary(first)} (budget 200 ms)`)
}
