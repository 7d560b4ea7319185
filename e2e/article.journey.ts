/*
 * Two browser journeys over the article detail page, both opening the app as reader 2 and tapping
 * the feed row of article 64. The first is one session in which follow, like, comment, purchase
 * and linked course build on each other, with the coin balance asked from the server on both sides
 * of the purchase. The second puts a prepared article body in place before the app opens, then
 * taps through it. Steps wait for a visible result where there is one, and a failed check throws.
 */
import type { Page } from 'playwright-core'
import { HOME, openHomeAs, still, type JourneyContext } from './harness'
import { journey } from './journey'

const DETAIL = '.page[data-route="/page_one/cateDetail/cateDetail"]'
const COURSE = '.page[data-route="/pages/course/course-detail"]'
const ARTICLE = 64
const READER = 2
const PICTURE = 'public/static/fb_icon1.png'

const openHome = (ctx: JourneyContext): Promise<string> => openHomeAs(ctx, READER)

/**
 * Needs the home page on show. The returned locator is bound to the detail page's route, so later
 * lookups through it cannot match the same classes on another page.
 */
async function openArticleFromFeed(page: Page): Promise<ReturnType<Page['locator']>> {
  const row = page.locator(`${HOME} .feed-row[data-id="${ARTICLE}"]`)
  await row.scrollIntoViewIfNeeded()
  await row.click()
  const detail = page.locator(DETAIL)
  await detail.locator('.title').waitFor()
  return detail
}

/**
 * The request runs inside the page, so the relative path resolves against the app's origin, and
 * the token goes in as an argument because the evaluated function cannot see the test's variables.
 * A missing balance becomes NaN, which fails the purchase check.
 */
const coins = (page: Page, nodeToken: string): Promise<number> =>
  page.evaluate(async (token) => {
    const res = await fetch('/node/user/info', { method: 'POST', headers: { Authorization: token } })
    return Number((await res.json()).data.qimu_currency)
  }, nodeToken)

/**
 * The title tells apart two dialogs that follow each other. Waiting until the closed one is
 * detached keeps it from catching the next tap.
 */
async function confirmDialog(page: Page, title: string): Promise<void> {
  const modal = page.locator('.fb-modal', { hasText: title })
  await modal.waitFor()
  await modal.locator('.fb-confirm').click()
  await modal.waitFor({ state: 'detached' })
}

journey('a reader opens an article from the feed, follows, likes, comments with a picture, buys the attachment and opens a linked course', async ({ ctx }) => {
  const { page, shot } = ctx
  const nodeToken = await openHome(ctx)
  const detail = await openArticleFromFeed(page)
  await detail.locator('.listitem').nth(1).waitFor()
  await page.locator(`${DETAIL} .page-bar`).getByText('造价BIM一体化的数据标准').waitFor()
  await shot('article-top')

  // hasText matches part of a text, so "关注" fits "已关注" too: the step needs a reader who does not
  // follow this author yet.
  await detail.locator('.follow', { hasText: '关注' }).click()
  await detail.locator('.follow', { hasText: '已关注' }).waitFor()

  await detail.getByRole('button', { name: '点赞', exact: true }).click()
  await detail.getByRole('button', { name: '已点赞' }).waitFor()

  await detail.getByText('有您的评论更精彩~').click()
  const popup = detail.locator('.ct-popup')
  await popup.getByPlaceholder('请输入内容').fill('模板很实用，感谢分享！')
  // The wait starts before the tap, or the event could pass unheard; awaiting it here would block
  // the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await popup.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(PICTURE)
  await popup.getByText('已上传').waitFor()
  await shot('article-comment-input')
  await popup.getByRole('button', { name: '发表' }).click()
  const mine = detail.locator('.ct-row', { hasText: '模板很实用，感谢分享！' })
  await mine.waitFor()
  // A picture that failed to load also counts as complete, so its natural width must be above 0 as
  // well.
  const pictureShown = await mine.locator('.ct-pic').evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)
  if (!pictureShown) throw new Error('the comment picture did not load')

  const before = await coins(page, nodeToken)
  await detail.locator('.attach-btn', { hasText: '20.00个栖木币' }).click()
  await confirmDialog(page, '确认购买资源么?')
  await confirmDialog(page, '购买成功')
  await detail.locator('.attach-open').waitFor()
  const after = await coins(page, nodeToken)
  // With 120 coins before, exactly 100 must be left.
  if (after !== before - 20) throw new Error(`balance went from ${before} to ${after}, not down by 20`)

  await detail.locator('.attachment').scrollIntoViewIfNeeded()
  await shot('article-unlocked')
  await mine.scrollIntoViewIfNeeded()
  await shot('article-comments')

  await detail.getByRole('button', { name: '分享' }).click()
  const friend = detail.locator('.van-share-sheet__option', { hasText: '微信好友' })
  await friend.waitFor()
  await still(page)
  await shot('article-share-sheet')
  await friend.click()
  await friend.waitFor({ state: 'hidden' })

  await detail.locator('.listitem').first().click()
  await page.locator(COURSE).waitFor()
  if (await page.locator(DETAIL).isVisible()) throw new Error('the article still covers the course detail')
})

journey('a hostile article body shows without running its script, handler or script link, and its contents still scroll', async ({ ctx }) => {
  const { page, hook } = ctx
  // Each way to run script writes its own word, so the error names the one that ran. The tall
  // blocks push the heading far down and leave room below to scroll it up.
  const html =
    '<p>开头</p><script>window.__ran = "script"</script>' +
    '<img src="/statichost/missing.png" onerror="window.__ran = \'onerror\'">' +
    '<a href="javascript:window.__ran = \'link\'">点我</a>' +
    '<div style="height:1600px">占位</div><h2 id="far">远处的小节</h2><div style="height:1200px">结尾</div>'
  await hook('/__test/fault', {
    path: '/node/article/getinfo',
    times: 5,
    body: { code: 200, errno: 0, data: { id: ARTICLE, name: '含有脚本的正文', detail: encodeURIComponent(html), pointArr: JSON.stringify([{ name: '远处的小节', pointid: 'far' }]) } },
  })
  await openHome(ctx)
  const detail = await openArticleFromFeed(page)
  await detail.locator('.body #far').waitFor({ state: 'attached' })
  await detail.locator('.body a').click()
  // Nothing happening gives no event to wait for, so a fixed pause lets a handler or link act.
  await page.waitForTimeout(300)
  const ran = await page.evaluate(() => (window as unknown as { __ran?: string }).__ran ?? null)
  if (ran !== null) throw new Error(`hostile markup ran: ${ran}`)
  // Markup that did not run may still be in the document, hence this separate look.
  const leftovers = await detail.locator('.body script, .body [onerror], .body a[href^="javascript"]').count()
  if (leftovers) throw new Error('hostile markup reached the page')
  if (!page.url().startsWith(ctx.base)) throw new Error('a body link carried the app away')

  await detail.locator('.point', { hasText: '远处的小节' }).click()
  // Polled while the scroll moves; a missing heading counts as 9999 and keeps the wait going. The
  // selector is spelled out because this function runs in the page, where DETAIL does not exist.
  await page.waitForFunction(() => {
    const el = document.querySelector('.page[data-route="/page_one/cateDetail/cateDetail"] .body #far')
    const top = el?.getBoundingClientRect().top ?? 9999
    return top >= 0 && top < 200
  })
})
