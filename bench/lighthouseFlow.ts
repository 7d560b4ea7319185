// Lighthouse on the screens users open from the home tab: a user flow (Lighthouse's startFlow on a
// Puppeteer page of the system Chromium) whose timespans each cover one in-app opening, from the
// app's own navigation until the screen's requests have been quiet for a second; devtools
// throttling with Lighthouse's mobile figures (4x CPU slowdown, slow 4G). A signed-in phone at the
// home tab; back home between the openings, outside the timespans. The first opening of each screen
// (its chunk evaluated for the first time) is one of them. Per screen: the timespan's
// performance score, total blocking time, layout shift and the longest main-thread task, and how
// many openings of them all had a task over 50 ms.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium, HOME, openInApp } from '../e2e/harness'
import { HOME_ROUTE } from '../src/config/routes'
import { budget, median, SAMPLES, type Bench } from './kit'
import { USER } from './inApp'

const PORT = 9335
const BUDGET_TASK = 50
const BUDGET_LONG = 3

const OPENINGS: [string, string, string][] = [
  ['forum list', '/page_one/forum/forum', '.post-card'],
  ['course home', '/pages/course/course', '.listitem'],
  ['article detail', '/page_one/cateDetail/cateDetail?id=1', '.body'],
  ['course detail', '/pages/course/course-detail?id=1', '.now-price'],
  ['my tab', '/pages/my/my', '.my-row'],
  ['creator page', '/page_one/video/my', '.creator-tabs'],
  ['AI assistant', '/pages/ai/index/index', '.greeting-text'],
]

interface Span {
  score: number
  tbt: number
  cls: number
  task: number
}

export default async function lighthouseFlow({ base }: Bench): Promise<void> {
  let startFlow: (page: unknown, options: unknown) => Promise<any>
  let puppeteer: { connect(o: unknown): Promise<any> }
  try {
    startFlow = (await import('lighthouse')).startFlow as never
    puppeteer = (await import('puppeteer-core')).default as never
  } catch {
    console.log('lighthouse in-app openings: not measured, the lighthouse package is not installed')
    return
  }
  const tokens = await (await fetch(`${base}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: USER }) })).json()
  const profile = mkdtempSync(join(tmpdir(), 'yunshanqiao-lhflow-'))
  const chrome = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, `--remote-debugging-port=${PORT}`] })
  const out = new Map<string, Span[]>()
  const unfinished: string[] = []
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${PORT}`, defaultViewport: null })
    for (const [name, url, content] of OPENINGS) {
      const page = await browser.newPage()
      // The phone's screen from the start: Lighthouse's own emulation would resize a loaded page.
      await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
      await page.evaluateOnNewDocument((t: { jwt: string; nodeToken: string }) => {
        localStorage.setItem('privacyAccepted', 'true')
        localStorage.setItem('jwt', JSON.stringify(t.jwt))
        localStorage.setItem('nodeToken', JSON.stringify(t.nodeToken))
      }, tokens)
      await page.goto(base + '/')
      await page.waitForSelector(`${HOME} .feed-row`, { timeout: 20000 })
      // A flow started before the page's first load fails its first timespan (TRACING_ALREADY_STARTED),
      // which is the screen's first opening.
      const flow = await startFlow(page, {
        name,
        flags: {
          onlyCategories: ['performance'],
          formFactor: 'mobile',
          screenEmulation: { disabled: true },
          throttlingMethod: 'devtools',
          logLevel: 'error',
        },
      })
      await new Promise((r) => setTimeout(r, 1500))
      const path = url.split('?')[0]
      const screen = `.page[data-route="${path}"]:not(.covered)`
      for (let i = 0; i < SAMPLES; i++) {
        await flow.startTimespan({ name: `${name} ${i + 1}` })
        await openInApp(page, url)
        await page.waitForSelector(`${screen} ${content}`, { timeout: 20000 })
        await page.waitForNetworkIdle({ idleTime: 1000, timeout: 20000 }).catch(() => undefined)
        await flow.endTimespan()
        await openInApp(page, HOME_ROUTE)
        await page.waitForSelector(`.page[data-route="${HOME_ROUTE}"]:not(.covered)`)
        await new Promise((r) => setTimeout(r, 300))
      }
      const result = await flow.createFlowResult()
      // A timespan Lighthouse could not finish is no figure: it is counted apart.
      const failed = result.steps.filter((s: { lhr: any }) => s.lhr.runtimeError)
      if (failed.length) unfinished.push(`${name} ${failed.length} (${[...new Set(failed.map((s: { lhr: any }) => s.lhr.runtimeError.code))].join(', ')})`)
      out.set(
        name,
        result.steps.filter((s: { lhr: any }) => !s.lhr.runtimeError).map((s: { lhr: any }) => {
          const a = s.lhr.audits
          const tasks: { duration: number }[] = a['long-tasks']?.details?.items ?? []
          return {
            score: Math.round((s.lhr.categories.performance.score ?? 0) * 100),
            tbt: a['total-blocking-time']?.numericValue ?? NaN,
            cls: a['cumulative-layout-shift']?.numericValue ?? NaN,
            task: Math.max(0, ...tasks.map((t) => t.duration)),
          }
        }),
      )
      await page.close()
    }
    await browser.disconnect()
  } finally {
    await chrome.close()
    rmSync(profile, { recursive: true, force: true })
  }
  const spans = [...out.values()].flat()
  const long = spans.filter((s) => s.task > BUDGET_TASK).length
  console.log(`lighthouse in-app openings (user flow timespans, devtools throttling, mobile: 4x CPU, slow 4G; ${SAMPLES} each):`)
  console.log(`  openings with a task over ${BUDGET_TASK} ms: ${long} of ${spans.length} ${budget(long > BUDGET_LONG, `at most ${BUDGET_LONG}`)}`)
  if (unfinished.length) console.log(`  timespans not finished, left out: ${unfinished.join('; ')}`)
  for (const [name, spans] of out) {
    const m = (k: keyof Span) => median(spans.map((s) => s[k]))
    const over = spans.filter((s) => s.task > BUDGET_TASK).length
    console.log(
      `  ${name.padEnd(15)} score ${m('score')} (min ${Math.min(...spans.map((s) => s.score))}), TBT ${m('tbt').toFixed(0)} ms, CLS ${m('cls').toFixed(3)}, ` +
        `longest task median ${m('task').toFixed(0)} ms, worst ${Math.max(...spans.map((s) => s.task)).toFixed(0)} ms (${over} of ${spans.length} over ${BUDGET_TASK} ms)`,
    )
  }
}
