// The AI assistant under a long answer: the longest main-thread task while a 20,000-character
// answer arrives in 400 pieces and is typed out, at its start and at its end, in Chromium with a
// 4x CPU slowdown. The page's clock is fake so that the typing (one character per 50 ms step) can
// be run ahead at full speed between the two measurements.
import { budget, type Bench } from './kit'
import type { CDPSession, Page, Request } from 'playwright-core'
import { HOME, PHONE } from '../e2e/harness'

const AI = '.page[data-route="/pages/ai/index/index"]'
const LENGTH = 20000
const PIECES = 400
const WINDOW_MS = 3000
const STEP_MS = 50
const USER = 1

/** A long answer in paragraphs, as a model writes one. */
function longAnswer(): string {
  const lines = [
    '在机电综合阶段，先统一各专业模型的项目基点和标高，再按系统类型给构件命名，方便后续筛选和碰撞分组。',
    '碰撞检测按“风管对结构梁”“喷淋对桥架”等分组建立测试，硬碰撞容差取10到20毫米，软碰撞按检修空间另行设置。',
    '每一轮检测后导出带截图的问题报告，指定责任专业和闭合时间，在协调会上逐条销项，直到关键区域零碰撞。',
    '交付前复核净高、坡度和支吊架位置，把模型信息同步到算量和进度计划中，让模型真正服务于现场施工。',
  ]
  let text = ''
  for (let i = 0; text.length < LENGTH; i++) text += `${i + 1}. ${lines[i % lines.length]}\n`
  return text.slice(0, LENGTH)
}

/** The longest task on the page's main thread while `run` runs, from a performance trace. */
async function longestTask(cdp: CDPSession, run: () => Promise<void>): Promise<number> {
  const events: any[] = []
  const collect = (d: { value: any[] }): void => void events.push(...d.value)
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
  await run()
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.end')
  await complete
  cdp.off('Tracing.dataCollected', collect)
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const tasks = events.filter((e) => e.ph === 'X' && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') && main.has(`${e.pid}:${e.tid}`))
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000))
}

const typedLength = (page: Page): Promise<number> =>
  page.evaluate(`([...document.querySelectorAll('${AI} .msg-ai .answer-text')].pop()?.textContent ?? '').length`) as Promise<number>

export default async function ai({ browser, base }: Bench): Promise<void> {
  const context = await browser.newContext(PHONE)
  try {
    const post = async (path: string, body: unknown) =>
      (await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
    const tokens = await post('/__test/session', { userId: USER })
    await context.addInitScript((t) => {
      localStorage.setItem('privacyAccepted', 'true')
      localStorage.setItem('jwt', JSON.stringify(t.jwt))
      localStorage.setItem('nodeToken', JSON.stringify(t.nodeToken))
    }, tokens)
    const page = await context.newPage()
    await page.clock.install()
    await page.goto(base + '/')
    await page.locator(HOME).locator('.nav-item', { hasText: 'AI提问' }).click({ timeout: 15000 })
    await page.locator(`${AI} .greeting-text`).waitFor()
    const answer = longAnswer()
    await post('/__test/ai', { answer, pieces: PIECES, paceMs: 20 })

    const cdp = await context.newCDPSession(page)
    const slow = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await page.locator(`${AI} textarea`).fill('请详细讲讲机电管线综合的完整流程')
    // The app hangs up at the end mark, so the request ends as failed (aborted) or finished.
    const answerRequest = { predicate: (r: Request) => r.url().includes('/ai/question_text'), timeout: 60000 }
    const arrived = Promise.race([page.waitForEvent('requestfinished', answerRequest), page.waitForEvent('requestfailed', answerRequest)])

    await slow(4)
    // The tap that sends the question is not part of the answer: the window opens right after it.
    await page.locator(`${AI} .send`).click()
    const start = await longestTask(cdp, () => page.waitForTimeout(WINDOW_MS))
    const atStart = await typedLength(page)
    await slow(1)
    await arrived

    // Run the typing ahead to the last few hundred characters.
    const lines = answer.split('\n').length - 1
    await page.clock.runFor(STEP_MS * (LENGTH - lines - atStart - 200))
    const before = await typedLength(page)
    await slow(4)
    const end = await longestTask(cdp, () => page.waitForTimeout(WINDOW_MS))
    await slow(1)
    const atEnd = await typedLength(page)
    if (atEnd <= before) throw new Error(`the typing did not go on near the end (${before} -> ${atEnd} characters)`)
    console.log(
      `ai answer typing: longest main-thread task ${start.toFixed(1)} ms at its start (${atStart} characters shown), ` +
        `${end.toFixed(1)} ms at its end (${before}-${atEnd} of ${LENGTH - lines} shown) (20,000 characters in 400 pieces, 4x CPU slowdown) ${budget(Math.max(start, end) > 50, '50 ms both')}`,
    )
  } finally {
    await context.close()
  }
}
