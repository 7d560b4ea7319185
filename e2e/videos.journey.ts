/*
 * Plays three journeys around short videos as user 1: watching the feed inside its frame, the life
 * of an uploaded video, and an edit that submits a seeded video as it stands. The second is one
 * chain: a clip is published with a chosen frame as its cover, and that cover, not the title,
 * identifies the tile through pinning, editing and deletion. Locators are resolved anew at each
 * use, so those made early stay good while lists change and pages reopen. A toast confirms each
 * change before the next step.
 */
import path from 'node:path'
import type { Page } from 'playwright-core'
import { HOME, openHomeAs, until } from './harness'
import { journey } from './journey'

const FEED = '.page[data-route="/page_one/videoplay/playvideo"]'
const CREATOR = '.page[data-route="/page_one/video/my"]'
const PLAYER = '.page[data-route="/page_one/video/playvideo"]'
const SEND = '.page[data-route="/page_one/video/send"]'
const CLIP = path.resolve('server/static/static/video/short-2.webm')
const CREATOR_ID = 1

/** Waits for a toast with this text. */
const toast = (page: Page, text: string) => page.locator('.fb-toast', { hasText: text }).waitFor()

/**
 * Starts from the tab bar, so the home page has to be showing.
 */
async function openCreatorPage(page: Page): Promise<void> {
  await page.locator(`${HOME} .tabbar-item[data-id="4"]`).click()
  await page.locator('.my-grid-item', { hasText: '创作中心' }).click()
  await page.locator(`${CREATOR} .creator-name`, { hasText: '林知远' }).waitFor()
}

async function videosTab(page: Page) {
  await page.locator(`${CREATOR} .tab`, { hasText: '视频' }).click()
  return page.locator(`${CREATOR} .tiles`)
}

journey('the feed from a home hot video: the web build plays it, its follow opens the author\'s home page', async ({ ctx }) => {
  const { page, shot } = ctx
  await openHomeAs(ctx, CREATOR_ID)
  await page.locator(`${HOME} .hot-item`, { hasText: '商业综合体机电管综漫游' }).click()
  // The feed is a page inside an iframe, which page locators do not enter; what it shows is
  // reached through this frame locator.
  const web = page.frameLocator(`${FEED} iframe`)
  const first = web.locator('.clip').first()
  await first.locator('.desc', { hasText: '商业综合体机电管综漫游' }).waitFor()
  await until(page, `[...document.querySelectorAll('${FEED} iframe')].some((f) => f.src.includes('&&jwt='))`)
  await shot('videos-feed')
  // The phone emulation does not route pointer input into the cross-site frame, so the tap is
  // dispatched on the button itself.
  await first.locator('button.follow').dispatchEvent('click')
  await page.locator('.page[data-route="/page_one/user/my"]').waitFor()
  // The user home page is another screen's: here it is the route's placeholder under its title.
  await page.locator('.page[data-route="/page_one/user/my"]', { hasText: '个人主页' }).waitFor()
  await shot('videos-author-home')
})

journey('a creator uploads a video with a frame cover, sees it on the creator\'s page, pins, edits and deletes it', async ({ ctx }) => {
  const { page, shot } = ctx
  await openHomeAs(ctx, CREATOR_ID)

  // Publish from the tab bar's publish menu.
  await page.locator(`${HOME} .tabbar-item[data-id="-1"]`).click()
  await page.locator('.popbutton-entry[data-entry="video"]').click()
  const send = page.locator(SEND)
  await send.locator('.send-pick').waitFor()
  // Set up before the click, because the chooser event fires during it and a later listener could
  // miss it.
  const chooser = page.waitForEvent('filechooser')
  await send.locator('.send-pick').click()
  await (await chooser).setFiles(CLIP)
  // The first cover is a snapshot address built from the uploaded clip, so its appearance also
  // shows that the upload is done.
  await send.locator('.send-cover img[src*="x-bce-process=video/snapshot,t_1000"]').waitFor()
  await send.locator('.send-cover').click()
  await page.locator('.send-popup .popup-second').fill('2')
  await page.locator('.send-popup .popup-take').click()
  // The popup takes seconds and the address thousandths: 2 typed above becomes t_2000 here.
  // Waiting for it keeps the old t_1000 frame from being confirmed.
  await page.locator('.send-popup .popup-cover[src*="t_2000"]').waitFor()
  await shot('videos-cover-popup')
  await page.locator('.send-popup .popup-done').click()
  await send.locator('.send-title textarea').fill('地下室综合管线净高复核')
  await send.locator('.tag', { hasText: '碰撞检查' }).click()
  await shot('videos-send-filled')
  await send.locator('.send-publish').click()
  await toast(page, '发布成功')
  await page.locator(HOME).waitFor()

  // The creator's page shows it waiting for review.
  await openCreatorPage(page)
  const tiles = await videosTab(page)
  const newTile = tiles.locator('.video-tile', { hasText: '待审核' }).first()
  await newTile.waitFor()
  await shot('videos-creator-page')

  // Pin it in the player; back on the page it carries the badge.
  const count = await tiles.locator('.video-tile').count()
  // Found by its chosen frame, since the title is edited below. A click needs exactly one match,
  // so no other tile may have a t_2000 cover.
  const mine = tiles.locator('.video-tile').filter({ has: page.locator('img[src*="t_2000"]') })
  await mine.click()
  const player = page.locator(PLAYER)
  await player.locator('.vp-title', { hasText: '地下室综合管线净高复核' }).waitFor()
  await player.locator('.vp-more').click()
  await page.locator('.sheet-entry[data-key="zd"]', { hasText: '置顶' }).click()
  await toast(page, '置顶成功')
  await shot('videos-pinned')
  await player.locator('.overlay-back').click()
  // The filter applies to the first tile alone, so this waits until the pinned video has moved to
  // the front and has its badge.
  await tiles.locator('.video-tile').first().filter({ has: page.locator('img[src*="t_2000"]') }).locator('.video-pin').waitFor()

  // Edit it: the player hands over and the editor opens with the video.
  await mine.click()
  await player.locator('.vp-more').click()
  await page.locator('.sheet-entry[data-key="xg"]').click()
  // The same screen publishes and edits; the button's text shows that it opened for editing.
  await send.locator('.send-publish', { hasText: '编辑' }).waitFor()
  await send.locator('.send-title textarea').waitFor()
  // The stored title must be in place before typing, as a late arrival could overwrite the new
  // one. A textarea's current value is not matched by hasText, so it is read in the page.
  await until(page, `document.querySelector('${SEND} .send-title textarea')?.value === '地下室综合管线净高复核'`)
  await send.locator('.send-title textarea').fill('地下室综合管线净高复核（修订）')
  await shot('videos-edit')
  await send.locator('.send-publish').click()
  await toast(page, '编辑成功')
  await page.locator(`${CREATOR} .creator-name`).waitFor()
  // The edit left the cover alone, so the same locator still finds the tile under its new title.
  await mine.click()
  await player.locator('.vp-title', { hasText: '地下室综合管线净高复核（修订）' }).waitFor()

  // Delete it.
  await player.locator('.vp-more').click()
  await page.locator('.sheet-entry[data-key="sc"]').click()
  const modal = page.locator('.fb-modal', { hasText: '确认删除该视频吗？' })
  await modal.waitFor()
  await shot('videos-delete-confirm')
  await modal.locator('button', { hasText: '确定' }).click()
  await toast(page, '删除成功')
  await page.locator(`${CREATOR} .creator-name`).waitFor()
  await until(page, `document.querySelectorAll('${CREATOR} .video-tile').length === ${count - 1}`)
  await shot('videos-deleted')
})

journey('a creator edits a demo video keeping its cover; the page\'s news rows keep the page margins', async ({ ctx }) => {
  const { page, shot } = ctx
  await openHomeAs(ctx, CREATOR_ID)
  await openCreatorPage(page)

  // The news tab shows first: its rows stand inside the side margins.
  const row = page.locator(`${CREATOR} .feed-row`).first()
  await row.waitFor()
  // boundingBox() gives null for an element that is not visible; the wait above rules that out.
  const box = (await row.boundingBox())!
  // The right limit is 382. A row at x 12 and 366 wide ends at 378 and passes; 372 wide ends at
  // 384 and throws.
  if (box.x < 8 || box.x + box.width > 390 - 8) throw new Error(`a news row spans ${box.x}..${box.x + box.width}`)
  await shot('videos-creator-news')

  // A seeded video: its cover is one of the stand-in's own pictures.
  const tiles = await videosTab(page)
  // The tile must show a digit and have a cover from /statichost/, which sets it apart from
  // uploads with snapshot covers. Several may match, so the first is taken.
  const demo = tiles.locator('.video-tile', { hasText: /\d/ }).filter({ has: page.locator('img[src*="/statichost/"]') }).first()
  await demo.click()
  const player = page.locator(PLAYER)
  await player.locator('.vp-more').click()
  await page.locator('.sheet-entry[data-key="xg"]').click()
  const send = page.locator(SEND)
  await send.locator('.send-publish', { hasText: '编辑' }).waitFor()
  // Submitting waits until the editor holds the existing cover, so that the edit goes out with it.
  await send.locator('.send-cover img[src*="/statichost/"]').waitFor()
  await send.locator('.send-publish').click()
  await toast(page, '编辑成功')
  await page.locator(`${CREATOR} .creator-name`).waitFor()
})
