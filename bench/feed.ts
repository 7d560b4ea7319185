// The home feed under load: with 300 rows shown, a page of 10 rows arrives under a 4x CPU
// slowdown. Figures: the longest main-thread task from the reply until the first new row is in
// view (from a trace), and the time from the reply to the first frame that shows that row above
// the tab bar (an intersection observer, whose callback runs once that frame is drawn). Tracing
// slows the page a little, so traced and untraced samples alternate: the times and the long-task
// observer's count come from the untraced ones.
import type { Page } from 'playwright-core'
import { budget, HOME, inPage, interleaved, median, phoneContext, SAMPLES, summary, type Bench } from './kit'

const SHOWN = Number(process.env.FEED_SHOWN) || 300
const TAB_BAR = 56

/** Pages of made-up articles, as many as asked for, each row with its author and raster pictures. */
function feedPage(base: string, page: number): string {
  const list = Array.from({ length: 10 }, (_, i) => {
    const id = 100000 - (page - 1) * 10 - i
    return {
      id,
      name: `压力测试资讯 第${page}页 第${i + 1}条：BIM正向设计与管线综合的协同实践`,
      pic_url: `${base}/statichost/articles/thumbs/cover${(id % 8) + 1}.jpg`,
      add_time: '2024-05-06 07:08:09',
      senduserid: (id % 12) + 1,
      senguserinfo: { nickname: `作者${id % 12}`, avatar: `${base}/statichost/avatars/thumbs/${(id % 12) + 1}.png` },
      like_quantity: id % 300,
      view_count: id % 5000,
      onlyvideo: 0,
      videourl: '',
    }
  })
  return JSON.stringify({ code: 200, errno: 0, data: { list, pageNumber: page, totalPage: 1000 } })
}

/** Scrolls to the end of the home screen so that the next page is asked for. */
const toBottom = (page: Page) =>
  page.locator(`${HOME} .page-scroll`).evaluate((el) => {
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
    el.dispatchEvent(new Event('scroll'))
    el.scrollTo(0, el.scrollHeight)
    el.dispatchEvent(new Event('scroll'))
  })

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
}

/** The longest task on the thread that set the two marks, between them. */
function longestTask(trace: Buffer, from: string, to: string): number {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents
  const mark = (name: string) => events.find((e) => e.name === name)
  const a = mark(from)
  const b = mark(to)
  if (!a || !b) throw new Error('the trace lacks the marks')
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === a.pid && e.tid === a.tid && e.ts + (e.dur ?? 0) >= a.ts && e.ts <= b.ts)
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000))
}

async function once({ browser, base }: Bench, traced: boolean): Promise<{ task: number; visible: number; long: number }> {
  const context = await phoneContext(browser)
  try {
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
    // One page a scroll: each is drawn whole before the next scroll asks for the next.
    for (let shown = 10; shown < SHOWN; shown += 10) {
      await toBottom(page)
      await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number), [`${HOME} .feed-row`, shown + 10] as const, { timeout: 10000 })
    }
    // Let the pictures of the rows shown come in before the slowdown.
    await page.waitForLoadState('networkidle')

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Settles with the time the first new row is first drawn in view (not awaited here: that
    // comes only once the page below has arrived).
    await inPage(page, `performance.clearResourceTimings(); window.__long = 0; new PerformanceObserver((l) => { window.__long += l.getEntries().length }).observe({ type: 'longtask' }); void (window.__visible = new Promise((resolve) => {
      const scroller = document.querySelector('${HOME} .page-scroll')
      const feed = scroller.querySelector('.feed')
      const seen = new IntersectionObserver((entries) => {
        if (!entries.some((e) => e.isIntersecting)) return
        seen.disconnect()
        performance.mark('feed-visible')
        resolve(performance.now())
      }, { root: scroller, rootMargin: '0px 0px -${TAB_BAR}px 0px' })
      const want = feed.querySelectorAll('.feed-row').length
      const watch = new MutationObserver(() => {
        const first = feed.querySelectorAll('.feed-row')[want]
        if (!first) return
        watch.disconnect()
        seen.observe(first)
      })
      watch.observe(feed, { childList: true, subtree: true })
    }))`)
    const asked = page.waitForRequest((r) => r.url().includes(`page=${measured}&`))
    await toBottom(page)
    await asked
    await page.waitForTimeout(500)
    if (traced) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] })
    await inPage(page, `performance.mark('feed-release')`)
    release()
    const visible = await inPage<number>(page, `window.__visible.then((shown) => {
      const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/node/article/list') && e.name.includes('page=${measured}&')).pop()
      return reply ? shown - reply.responseEnd : NaN
    })`)
    // Tasks that the reply's rendering leaves behind are counted too.
    await page.waitForTimeout(300)
    const long = await inPage<number>(page, 'window.__long')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (!traced) return { task: NaN, visible, long }
    const trace = await browser.stopTracing()
    if (process.env.FEED_TRACE) (await import('node:fs')).writeFileSync(process.env.FEED_TRACE, trace)
    return { task: longestTask(trace, 'feed-release', 'feed-visible'), visible, long }
  } finally {
    await context.close()
  }
}

export default async function feed(bench: Bench): Promise<void> {
  const { a: traced, b: plain } = await interleaved(SAMPLES, () => once(bench, true), () => once(bench, false))
  console.log(`feed page of 10 rows with ${SHOWN} shown, 4x CPU slowdown:`)
  const tasks = traced.map((r) => r.task)
  const visible = plain.map((r) => r.visible)
  console.log(`  longest task (traced):        ${summary(tasks, 1)} ${budget(median(tasks) > 50, 'median 50 ms')}`)
  console.log(`  reply to first row in view:   ${summary(visible, 1)} ${budget(median(visible) > 100, 'median 100 ms')}; traced ${summary(traced.map((r) => r.visible), 1)}`)
  console.log(`  untraced samples with a task over 50 ms (long-task observer): ${plain.filter((r) => r.long > 0).length} of ${plain.length}`)
}
