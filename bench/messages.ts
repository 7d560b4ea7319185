// Private messages under load, in Chromium with a 4x CPU slowdown, median of 5 runs: the message
// centre's rows with 200 stored conversations of 50 messages each, and a chat holding 2,000
// stored messages until its newest bubble is shown.
import { budget, SAMPLES, type Bench } from './kit'
import type { Browser, Page } from 'playwright-core'
import { openInApp, PHONE } from '../e2e/harness'

const RUNS = SAMPLES
const CONVERSATIONS = 200
const PER_CONVERSATION = 50
const LONG_THREAD = 2000
/** Rows that fill the phone's screen below the tab strip. */
const SCREENFUL = 11
const CENTRE = '.page[data-route="/page_one/messagecenter/messagecenter"]'
const CHAT = '.page[data-route="/page_one/messagecenter/chat"]'

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const TEXTS = ['模型已更新，麻烦再看一下碰撞报告。', '好的，下午三点开协调会。', '@@@!@#$https://x.test/site.png', '支吊架的族我发群里了。', '收到，谢谢！']

/** A thread of `n` messages with user `uid`, alternating sides, the last few unread. */
function thread(uid: number, me: number, n: number, end: number): unknown[] {
  return Array.from({ length: n }, (_, i) => {
    const sent = i % 3 === 0
    return {
      content: TEXTS[(uid + i) % TEXTS.length].replace('https://x.test/site.png', 'http://127.0.0.1/statichost/avatars/default.svg'),
      send_uid: sent ? me : uid,
      receive_uid: sent ? uid : me,
      create_time: end - (n - i) * 97_000,
      type: sent ? 1 : 2,
      ...(sent ? {} : { newmsg: i > n - 3 }),
    }
  })
}

async function phone(browser: Browser, base: string, stored: Record<string, unknown>): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext(PHONE)
  const t = await (await fetch(`${base}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: 4 }) })).json()
  await context.addInitScript(
    ([tokens, items]) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.clear()
      localStorage.setItem('privacyAccepted', 'true')
      localStorage.setItem('jwt', JSON.stringify(tokens.jwt))
      localStorage.setItem('nodeToken', JSON.stringify(tokens.nodeToken))
      localStorage.setItem('systemgroup', JSON.stringify({ sixingongneng: 'true' }))
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
    },
    [t, stored] as const,
  )
  const page = await context.newPage()
  await page.goto(base + '/')
  await page.locator('.page[data-route="/pages/index/index"]').waitFor({ timeout: 15000 })
  // Let the home page settle and the second package arrive before measuring.
  await page.waitForTimeout(1500)
  return { page, close: () => context.close() }
}

/** Milliseconds from opening `url` until `selector` is in the page and a frame has been painted. */
async function timeOpen(page: Page, url: string, selector: string, before?: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  try {
    await page.evaluate(`void (window.__shown = new Promise((resolve) => {
      const start = performance.now()
      const look = () => {
        ${before ?? ''}
        if (document.querySelector(${JSON.stringify(selector)})) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0))
        else requestAnimationFrame(look)
      }
      look()
    }))`)
    await openInApp(page, url)
    return (await page.evaluate('window.__shown')) as number
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
}

export default async function messages({ browser, base }: Bench): Promise<void> {
  const now = Date.now()
  const many: Record<string, unknown> = {}
  // Partners 1 to 201 but the user's own id 4: 200 conversations, most with unknown users.
  for (let uid = 1; uid <= CONVERSATIONS + 1; uid++) if (uid !== 4) many[`message_${uid}`] = thread(uid, 4, PER_CONVERSATION, now - uid * 60_000)
  const centre: number[] = []
  const chat: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const a = await phone(browser, base, many)
    try {
      // The rows are on the "私信" tab: it is opened as soon as the strip is there.
      const tapTab = `document.querySelectorAll('${CENTRE} .title-tab')[1]?.click();`
      centre.push(await timeOpen(a.page, '/page_one/messagecenter/messagecenter', `${CENTRE} .conversation:nth-child(${SCREENFUL})`, tapTab))
    } finally {
      await a.close()
    }
    const b = await phone(browser, base, { message_7: thread(7, 4, LONG_THREAD, now) })
    try {
      chat.push(await timeOpen(b.page, '/page_one/messagecenter/chat?otheruid=7', `${CHAT} [data-s="s${LONG_THREAD - 1}"]`))
      const visible = await b.page.locator(`${CHAT} [data-s="s${LONG_THREAD - 1}"]`).isVisible()
      const inView = await b.page.locator(`${CHAT} [data-s="s${LONG_THREAD - 1}"]`).evaluate((el) => el.getBoundingClientRect().top < innerHeight)
      if (!visible || !inView) throw new Error('the newest bubble is not on screen')
    } finally {
      await b.close()
    }
  }
  console.log(`message centre rows shown: median ${median(centre).toFixed(0)} ms of ${centre.map((t) => t.toFixed(0)).join(', ')} (a screenful of ${CONVERSATIONS} conversations of ${PER_CONVERSATION} messages, 4x CPU slowdown) ${budget(Math.max(...centre) > 300, '300 ms every run')}`)
  console.log(`chat newest bubble shown: median ${median(chat).toFixed(0)} ms of ${chat.map((t) => t.toFixed(0)).join(', ')} (${LONG_THREAD} stored messages, 4x CPU slowdown) ${budget(median(chat) > 500, 'median 500 ms')}`)
}
