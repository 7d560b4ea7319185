// The home feed under load: with 300 rows shown, the time from a page's reply to its 10 rows
// painted, in Chromium with a 4x CPU slowdown; median of 5 runs.
import type { Browser, Page } from 'playwright-core'
import { PHONE } from '../e2e/harness'

const HOME = '.page[data-route="/pages/index/index"]'
const SHOWN = 300
const RUNS = 5

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Pages of made-up articles, as many as asked for, each row with its author. */
function feedPage(base: string, page: number): string {
  const list = Array.from({ length: 10 }, (_, i) => {
    const id = 100000 - (page - 1) * 10 - i
    return {
      id,
      name: `压力测试资讯 第${page}页 第${i + 1}条：BIM正向设计与管线综合的协同实践`,
      pic_url: `${base}/statichost/articles/cover${(id % 8) + 1}.svg`,
      add_time: '2024-05-06 07:08:09',
      senduserid: (id % 12) + 1,
      senguserinfo: { nickname: `作者${id % 12}`, avatar: `${base}/statichost/avatars/${(id % 12) + 1}.svg` },
      like_quantity: id % 300,
      view_count: id % 5000,
      onlyvideo: 0,
      videourl: '',
    }
  })
  return JSON.stringify({ code: 200, errno: 0, data: { list, pageNumber: page, totalPage: 1000 } })
}

const rows = (page: Page) => page.locator(`${HOME} .feed-row`).count()

/** Scrolls to the end of the home screen so that the next page is asked for. */
const toBottom = (page: Page) =>
  page.locator(`${HOME} .page-scroll`).evaluate((el) => {
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
    el.dispatchEvent(new Event('scroll'))
    el.scrollTo(0, el.scrollHeight)
    el.dispatchEvent(new Event('scroll'))
  })

async function once(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript(() => localStorage.setItem('privacyAccepted', 'true'))
    // The measured page's reply is held until the scroll that asked for it has settled.
    let release = (): void => undefined
    const released = new Promise<void>((resolve) => (release = resolve))
    const measured = SHOWN / 10 + 1
    await context.route((url) => url.pathname === '/node/article/list', async (route) => {
      const page = Number(new URL(route.request().url()).searchParams.get('page')) || 1
      if (page === measured) await released
      return route.fulfill({ status: 200, contentType: 'application/json', body: feedPage(base, page) })
    })
    const page = await context.newPage()
    await page.goto(base + '/')
    await page.locator(`${HOME} .feed-row`).nth(9).waitFor({ timeout: 15000 })
    while ((await rows(page)) < SHOWN) {
      const before = await rows(page)
      await toBottom(page)
      await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length > (n as number), [`${HOME} .feed-row`, before] as const, { timeout: 10000 })
    }

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Painted: the first frame after the tenth new row is in the page. (Not awaited here: the
    // promise settles only once the page below has come.)
    await page.evaluate(`performance.clearResourceTimings(); void (window.__painted = new Promise((resolve) => {
      const feed = document.querySelector('${HOME} .feed')
      const want = feed.querySelectorAll('.feed-row').length + 10
      const watch = new MutationObserver(() => {
        if (feed.querySelectorAll('.feed-row').length < want) return
        watch.disconnect()
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
      })
      watch.observe(feed, { childList: true })
    }))`)
    const asked = page.waitForRequest((r) => r.url().includes(`page=${measured}&`))
    await toBottom(page)
    await asked
    await page.waitForTimeout(500)
    release()
    const ms = (await page.evaluate(`window.__painted.then((painted) => {
      const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/node/article/list') && e.name.includes('page=${measured}&')).pop()
      return reply ? painted - reply.responseEnd : NaN
    })`)) as number
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return ms
  } finally {
    await context.close()
  }
}

export default async function feed(browser: Browser, base: string): Promise<void> {
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) times.push(await once(browser, base))
  console.log(`feed page painted: median ${median(times).toFixed(1)} ms of ${times.map((t) => t.toFixed(1)).join(', ')} (${SHOWN} rows shown, reply to 10 rows painted, 4x CPU slowdown; budget 50 ms)`)
}
