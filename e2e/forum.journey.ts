/*
 * Takes a signed-in member through the forum, from writing a post to reading the messages others
 * left. The steps build on one another and have to keep their order: the post is found in the list
 * by the title typed in the composer, the reply hangs on the comment just sent, and the member's
 * own forum must show that same post at the end. Blocking is done to a second post, so that the
 * new one can prove the list has loaded again.
 */
import type { Page } from 'playwright-core'
import { HOME, openHomeAs, until } from './harness'
import { journey } from './journey'

const LIST = '.page[data-route="/page_one/forum/forum"]'
const COMPOSER = '.page[data-route="/page_one/forum/sendforup"]'
const DETAIL = '.page[data-route="/pages/foruminfo/foruminfo"]'
const MEMBER = 1
/**
 * setFiles resolves a relative path against the working directory, so the run has to start from
 * where this path exists.
 */
const PICTURE = 'public/static/fb_icon1.png'
/**
 * Twenty characters, within the 5 to 30 that the composer's placeholder asks for.
 */
const TITLE = '管综碰撞调整前先开协调会，附净高分析截图'
const OTHER = 'Dynamo批量给房间编号，分享一个小脚本思路'

/**
 * Presses the confirm button of the dialog that contains `text`, and returns once that dialog has
 * left the DOM, so that it cannot cover what the next step taps.
 */
async function confirm(page: Page, text: string): Promise<void> {
  const modal = page.locator('.fb-modal', { hasText: text })
  await modal.waitFor()
  await modal.locator('.fb-confirm').click()
  await modal.waitFor({ state: 'detached' })
}

/**
 * A locator searches again on each use, so the same call also works after the list has been
 * reloaded.
 */
const card = (page: Page, title: string) => page.locator(`${LIST} .post-card`, { hasText: title })

journey('a VIP member writes a post with a picture, finds and opens it, comments, replies, likes and favourites it, then blocks another post', async ({ ctx }) => {
  const { page, shot } = ctx
  await openHomeAs(ctx, MEMBER)
  await page.locator(`${HOME} .tabbar-item[data-id="3"]`).click()
  const list = page.locator(LIST)
  await list.locator('.post-card').first().waitFor()
  await list.locator('.king').first().waitFor()
  await shot('forum-list')

  // The composer: title, two tags, a type, a body with a picture.
  await list.getByRole('button', { name: '发帖' }).click()
  const form = page.locator(COMPOSER)
  await form.locator('.rc-editor .ql-editor').waitFor()
  await form.getByPlaceholder('请输入标题（5-30字）').fill(TITLE)
  await form.locator('.chip', { hasText: '分享' }).click()
  await form.locator('.chip', { hasText: '原创' }).click()
  const editor = form.locator('.ql-editor')
  // keyboard.type writes to whatever has the focus, so the click has to come first.
  await editor.click()
  await page.keyboard.type('先定原则：有压让无压、小管让大管，再分区调整。')
  // The chooser event fires during the click below, so the wait for it is set up beforehand and
  // awaited only afterwards.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.rc-toolbar [aria-label="插入图片"]').click()
  await (await chooser).setFiles(PICTURE)
  // The post is published only when the picture stands in the body; sent earlier, it could go out
  // without it.
  await editor.locator('img[alt="图像"]').waitFor()
  await shot('forum-composer')
  await form.getByRole('button', { name: '发布' }).click()
  await confirm(page, '发布成功')

  // Back on the list, which started again from page 1: the new post leads, picture and tags beside.
  const mine = card(page, TITLE)
  await mine.waitFor()
  if ((await mine.getAttribute('data-layout')) !== 'side') throw new Error('the new post is not drawn with its picture and tags')
  if ((await list.locator('.post-card').first().locator('.post-title').textContent()) !== TITLE) throw new Error('the new post is not first')
  const pic = mine.locator('.post-pic')
  if (!(await pic.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))) throw new Error('the card picture did not load')
  await shot('forum-list-with-post')

  // The detail: comment, reply to it, like and favourite.
  await mine.click()
  const detail = page.locator(DETAIL)
  await detail.locator('.title', { hasText: TITLE }).waitFor()
  await detail.locator('.body img').waitFor()
  await detail.locator('.act', { hasText: '删除' }).waitFor()
  await detail.getByText('有您的评论更精彩~').click()
  const popup = page.locator('.ct-popup')
  await popup.getByPlaceholder('请输入内容').fill('补充：净高分析每周出一次给业主确认。')
  await popup.getByRole('button', { name: '发表' }).click()
  const row = detail.locator('.ct-row', { hasText: '补充：净高分析每周出一次给业主确认。' })
  await row.waitFor()
  // Tapping the comment's text opens the same popup as a reply, where the picture button must be
  // gone.
  await row.locator('.ct-content').click()
  if (await popup.getByRole('button', { name: '添加图片' }).isVisible()) throw new Error('a reply offers a picture')
  await popup.getByPlaceholder('请输入内容').fill('收到，下周开始执行。')
  await popup.getByRole('button', { name: '发表' }).click()
  // Looked up inside the comment's row, so a reply drawn as a comment of its own would not be
  // found.
  await row.locator('.ft-reply', { hasText: '收到，下周开始执行。' }).waitFor()
  // The heading counts replies too: one comment and one reply make 2.
  await detail.locator('.comments-head', { hasText: '评论 2' }).waitFor()

  // Names match by substring unless exact is set, and "点赞" is also part of "已点赞", the name awaited
  // next.
  await detail.getByRole('button', { name: '点赞', exact: true }).click()
  await detail.getByRole('button', { name: '已点赞' }).waitFor()
  await detail.locator('.act.fav').click()
  await detail.locator('.act.fav.on').waitFor()
  await shot('forum-detail')

  // Another post, blocked: after the toast the list comes back without it.
  await page.goBack()
  await list.waitFor()
  await card(page, OTHER).scrollIntoViewIfNeeded()
  await card(page, OTHER).click()
  await detail.locator('.title', { hasText: OTHER }).waitFor()
  await detail.locator('.act', { hasText: '拉黑' }).click()
  await confirm(page, '确定要拉黑这篇文章吗？拉黑后将不再显示该文章。')
  await page.getByText('拉黑成功').waitFor()
  await list.waitFor({ state: 'visible' })
  // The new post is awaited first as the sign that the list is filled; in a list still empty, the
  // blocked post would be missing anyway.
  await card(page, TITLE).waitFor()
  await card(page, OTHER).waitFor({ state: 'detached' })
  await shot('forum-list-after-block')

  // My forum: the new post among the own ones, and the messages others left.
  // Up to the top of the screen, where the doors are, as a thumb would.
  await page.mouse.move(195, 500)
  // The wheel acts on what lies under the pointer, hence the move before it. The scroll stops at
  // the top, however large the distance.
  await page.mouse.wheel(0, -20000)
  await list.locator('.search').waitFor()
  // The wheel call does not wait for the scrolling it causes, so this waits until the first door
  // stands more than 46 px below the top edge.
  await until(page, `document.querySelector('${LIST} .door').getBoundingClientRect().top > 46`)
  await list.getByRole('button', { name: '我的论坛' }).click()
  const mineTab = page.locator('.page[data-route="/page_one/forum/myforum"]')
  await mineTab.locator('.post-title', { hasText: TITLE }).waitFor()
  await mineTab.locator('.tab', { hasText: '消息' }).click()
  await mineTab.locator('.msg', { hasText: '发表评论' }).first().waitFor()
  await shot('forum-my-messages')
})
