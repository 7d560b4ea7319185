/*
 * Two browser journeys over the course detail page, both as member 1 and both entering through the
 * headline on the home page. The first buys the course with coins and compares what the screen
 * offers before and after, along with the balance the server reports. The second swaps the course
 * reply for one with a prepared description, uses its links and form, and checks that the app
 * stayed where it was and that no script ran.
 */
import type { Page } from 'playwright-core'
import { HOME, openHomeAs, until, type JourneyContext } from './harness'
import { journey } from './journey'

const COURSE = '.page[data-route="/pages/course/course-detail"]'
const HEADLINE = '新课上线｜Revit机电综合管线深化实战，限时特惠'
const BUYER = 1
const PRICE = 99

const openHome = (ctx: JourneyContext): Promise<string> => openHomeAs(ctx, BUYER)

/** Opens the course from the home page's headline that links to it. */
async function openCourse(page: Page): Promise<ReturnType<Page['locator']>> {
  await page.locator(HOME).getByText(HEADLINE).click()
  const course = page.locator(COURSE)
  await course.locator('.name', { hasText: 'Revit机电综合管线深化实战' }).waitFor()
  return course
}

/**
 * Asks the server rather than reading the screen, with the token from openHome. Number() makes the
 * later subtraction work even if the balance comes as text.
 */
const coins = (page: Page, nodeToken: string): Promise<number> =>
  page.evaluate(async (token) => {
    const res = await fetch('/node/user/info', { method: 'POST', headers: { Authorization: token } })
    return Number((await res.json()).data.qimu_currency)
  }, nodeToken)

/** Waits until the player plays `file` and has got past `seconds` of it. */
async function playing(page: Page, file: string, seconds = 0.5): Promise<void> {
  // Matched by the end of the address, so the host and folder before the file name do not matter.
  // Without such a video the time counts as 0, the comparison fails and paused is never read from
  // null. Getting past 0.5 seconds shows that playback really advances.
  const video = `document.querySelector('${COURSE} video[src$="${file}"]')`
  // A string, not a function: the test runner renames inner functions.
  await until(page, `(${video}?.currentTime ?? 0) > ${seconds} && !${video}.paused`, { timeout: 8000 })
}

/**
 * The title may match anywhere in the dialog, but the content must be equal to the character. The
 * dialog is returned still open, so the caller can look at the screen behind it before pressing a
 * button.
 */
async function dialog(page: Page, title: string, content: string): Promise<ReturnType<Page['locator']>> {
  const modal = page.locator('.fb-modal', { hasText: title })
  await modal.waitFor()
  const text = await modal.locator('.fb-content').textContent()
  if (text !== content) throw new Error(`dialog "${title}" reads "${text}", not "${content}"`)
  return modal
}

journey('a course bought with coins: free chapter, locked chapter, purchase, "购买成功!", then the bought course', async ({ ctx }) => {
  const { page, shot } = ctx
  const nodeToken = await openHome(ctx)
  const before = await coins(page, nodeToken)
  const course = await openCourse(page)
  // The wallet on the screen has to agree with the balance the server gave.
  await course.locator('.wallet-coins', { hasText: String(before) }).waitFor()
  await shot('course-opened')

  await course.locator('.tab', { hasText: '目录' }).click()
  await course.locator('.chapter', { hasText: '课程导学与项目介绍' }).click()
  await playing(page, 'demo-1.webm')
  await shot('course-free-chapter-playing')

  await course.locator('.chapter', { hasText: '管线综合排布原则' }).click()
  // The cover is awaited first because count() does not wait: only once it is shown does a missing
  // video mean that the player was taken away.
  await course.locator('.player .cover').waitFor()
  if (await course.locator('video').count()) throw new Error('the player stayed for a locked chapter')
  const sheet = page.locator('.van-action-sheet')
  await sheet.getByText('栖木币支付').waitFor()
  await shot('course-payment-choice')
  await sheet.getByText('栖木币支付').click()

  // With a price of 99 the dialog must read "将消耗99栖木币!".
  const confirm = await dialog(page, '确认购买课程么?', `将消耗${PRICE}栖木币!`)
  await shot('course-confirm')
  await confirm.getByRole('button', { name: '确定' }).click()

  const done = await dialog(page, '提示', '购买成功!')
  await shot('course-bought-dialog')
  // The screen waits for the dialog's button before it loads the course again.
  if (!(await course.locator('.buy-bar').isVisible())) throw new Error('the course switched before the dialog was closed')
  if ((await done.getByRole('button').count()) !== 1) throw new Error('the success dialog has more than one button')
  await done.getByRole('button', { name: '确定' }).click()

  // The buy bar going away is the sign that the bought course is loaded, so the checks after it
  // see the new state.
  await course.locator('.buy-bar').waitFor({ state: 'detached' })
  await course.locator('.tab.on', { hasText: '目录' }).waitFor()
  // No tap follows the dialog, so the tab, the current chapter and the playback must all come from
  // the reload itself.
  await course.locator('.chapter.current', { hasText: '课程导学与项目介绍' }).waitFor()
  await playing(page, 'demo-1.webm')
  if (await course.locator('.price-block').count()) throw new Error('the price block stayed after the purchase')
  await shot('course-bought')

  const after = await coins(page, nodeToken)
  // From 500 coins exactly 401 must remain.
  if (after !== before - PRICE) throw new Error(`coins went from ${before} to ${after}, not down by ${PRICE}`)
})

journey('a course description is shown sanitised and inert: no script runs, links and forms do nothing', async ({ ctx }) => {
  const { page, hook, shot } = ctx
  await openHome(ctx)
  // The three ways to run script write 1, 2 and 3, all truthy, so the last check notices whichever
  // ran. The plain link and the form have real targets and would leave the page if they worked.
  const detail =
    '<h3 id="intro">课程说明</h3><img src="/nothing.png" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">链接</a>' +
    '<p><a href="/elsewhere.html">课程资料下载</a></p><form action="/"><input name="q" value="报名"><button type="submit">提交报名</button></form>'
  const section = [{ id: 1, name: '第一节', video_url: '/statichost/static/video/demo-1.webm', pic_url: '' }]
  // Has to be in place before the course is opened, or the real description would be shown.
  await hook('/__test/fault', { path: '/node/course/detail', body: { errno: 0, code: 200, data: { id: 1, name: 'Revit机电综合管线深化实战', detail: encodeURIComponent(detail), freecount: 1, section, senguserinfo: { id: 1, nickname: '林知远', avatar: '' }, orderGoods: {} } } })
  const course = await openCourse(page)
  const rich = course.locator('.rich')
  await rich.locator('#intro', { hasText: '课程说明' }).waitFor()
  const address = page.url()
  // A mark on the page's window: a navigation or a reload would drop it.
  await page.evaluate('window.__stayed = true')
  await course.locator('.rich a', { hasText: '链接' }).click()
  await course.locator('.rich a', { hasText: '课程资料下载' }).click()
  await course.locator('.rich button', { hasText: '提交报名' }).click()
  // Enter in a text field submits its form without the button, so this is a second path to cover.
  await course.locator('.rich input').press('Enter')
  // A navigation needs a moment to start, and its absence sends no event to wait for.
  await page.waitForTimeout(500)
  if (page.url() !== address) throw new Error(`the description carried the app to ${page.url()}`)
  if (!(await page.evaluate('window.__stayed === true'))) throw new Error('the description reloaded the app')
  await course.locator('.name', { hasText: 'Revit机电综合管线深化实战' }).waitFor()
  // Serialised from the live document, so this is what was kept of the description, not what was
  // sent.
  const html = await rich.innerHTML()
  if (/onerror|<script|javascript:/i.test(html)) throw new Error(`unsafe HTML kept: ${html}`)
  if (await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)) throw new Error('server HTML ran script')
  await shot('course-sanitised-detail')
})
