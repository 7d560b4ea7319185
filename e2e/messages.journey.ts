import { expect } from '@playwright/test'
import type { Page } from 'playwright-core'
import { HOME, openHomeAs, openInApp, PHONE, type JourneyContext } from './harness'
import { journey } from './journey'

// 吴晓雯 (A) writes to 周子豪 (B) on two phones; B answers with a picture. Then A's sign-in
// ends and 郑海川 (C) signs in on A's phone.
const A = 9
const B = 8
const C_PHONE = '13900000010'
const PICTURE = 'public/static/fb_icon1.png'
const TEXT = '周工，叠合板的出图模板能发我一份吗？'
const CENTRE = '.page[data-route="/page_one/messagecenter/messagecenter"]'
const CHAT = '.page[data-route="/page_one/messagecenter/chat"]'
const USER_HOME = '.page[data-route="/page_one/user/my"]'
const LOGIN = '.page[data-route="/pages/login/login"]'
/** The poll of the screens, which each phone's clock is moved over instead of waiting it out. */
const POLL = 10000
/** The time to draw what a poll brought, well within the next poll. */
const DRAWN = 5000

/** Opens the message centre from the my tab's "消息通知"; until that tab is built, as that entry does. */
async function openMessageCentre(page: Page): Promise<void> {
  await page.locator('.page:not(.covered) .tabbar-item', { hasText: '我的' }).click()
  const entry = page.locator('.page[data-route="/pages/my/my"]').getByText('消息通知')
  if (await entry.waitFor({ timeout: 1500 }).then(() => true, () => false)) await entry.click()
  else await openInApp(page, '/page_one/messagecenter/messagecenter')
  await page.locator(CENTRE).waitFor()
}

const storedThreads = (page: Page): Promise<string[]> => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('message_')))

journey('A writes to B; B sees the dot within one poll, reads it and answers with a picture; after A signs out, C on the same phone sees none of it', async ({ ctx }) => {
  const { page, hook, shot } = ctx
  // B's phone: a second browser context with the same phone settings.
  const browser = page.context().browser()
  if (!browser) throw new Error('no browser')
  const phoneB = await browser.newContext(PHONE)
  try {
    const pageB = await phoneB.newPage()
    const errorsB: string[] = []
    pageB.on('pageerror', (e) => errorsB.push(e.message))
    const ctxB: JourneyContext = { ...ctx, page: pageB }
    await phoneB.clock.install()
    await openHomeAs(ctxB, B)
    await openMessageCentre(pageB)
    await pageB.locator(CENTRE).locator('.title-tab', { hasText: '私信' }).click()

    // A finds B's article on the home feed, opens B's home page and writes.
    await page.clock.install()
    await openHomeAs(ctx, A)
    await page.locator(`${HOME} .feed-row[data-id="59"] .feed-avatar`).click()
    const home = page.locator(USER_HOME)
    await home.locator('.uh-name', { hasText: '周子豪' }).waitFor()
    await shot('messages-user-home')
    await home.getByRole('button', { name: '私信' }).click()
    const chatA = page.locator(CHAT)
    await chatA.getByPlaceholder('请输入内容').fill(TEXT)
    await chatA.getByRole('button', { name: '发送', exact: true }).click()
    await chatA.locator('.chat-row.mine .chat-bubble', { hasText: TEXT }).waitFor()
    await shot('messages-a-sent')

    // B: the conversation comes with its dot within one poll.
    const row = pageB.locator(`${CENTRE} .conversation`, { hasText: '吴晓雯' })
    await pageB.clock.fastForward(POLL)
    await row.locator('.conversation-dot').waitFor({ timeout: DRAWN })
    if ((await row.locator('.conversation-content').textContent()) !== TEXT) throw new Error('the row does not preview the last message')
    await pageB.screenshot({ path: 'e2e/screenshots/messages-b-centre-dot.png' })
    if ((await pageB.evaluate(() => localStorage.getItem('noreadcount'))) !== '1') throw new Error('the unread count was not raised')

    await row.click()
    const chatB = pageB.locator(CHAT)
    await chatB.locator('.chat-row.theirs .chat-bubble', { hasText: TEXT }).waitFor()
    if ((await pageB.evaluate(() => localStorage.getItem('noreadcount'))) !== '0') throw new Error('the unread count stayed after the chat was shown')
    const chooser = pageB.waitForEvent('filechooser')
    await chatB.getByRole('button', { name: '拍照发送' }).click()
    await (await chooser).setFiles(PICTURE)
    const sentPicture = chatB.locator('.chat-row.mine .chat-picture')
    await sentPicture.waitFor()
    await pageB.screenshot({ path: 'e2e/screenshots/messages-b-chat.png' })
    await pageB.goBack()
    await row.waitFor()
    if (await row.locator('.conversation-dot').count()) throw new Error('the dot stayed after the chat was read')
    if ((await row.locator('.conversation-content').textContent()) !== '[图片]') throw new Error('the row does not preview the picture')
    await pageB.screenshot({ path: 'e2e/screenshots/messages-b-centre-read.png' })
    if (errorsB.length) throw new Error(`page errors on B's phone: ${errorsB.join(' | ')}`)

    // A: B's picture arrives in the open chat within one poll, and shows.
    const picture = chatA.locator('.chat-row.theirs .chat-picture')
    await page.clock.fastForward(POLL)
    await picture.waitFor({ timeout: DRAWN })
    await page.waitForFunction((sel) => {
      const img = document.querySelector(sel) as HTMLImageElement | null
      return !!img && img.complete && img.naturalWidth > 0
    }, `${CHAT} .chat-row.theirs .chat-picture`)
    await shot('messages-a-got-picture')
    // B's phone is put away, so that only A's phone polls from here on.
    await phoneB.close()

    // A's sign-in ends (the server answers "not signed in"); the history goes with it.
    await hook('/__test/fault', { path: '/node/user/getunreadnum', errno: 501 })
    const login = page.locator(LOGIN)
    await page.clock.fastForward(POLL)
    await login.waitFor({ timeout: DRAWN })
    if ((await storedThreads(page)).length) throw new Error('A\u2019s threads stayed on the phone after the sign-out')

    // C signs in on A's phone.
    await login.getByPlaceholder('手机号码').fill(C_PHONE)
    await login.getByText('我已阅读并同意').click()
    await login.getByRole('button', { name: '获取验证码' }).click()
    const { code } = await hook(`/__test/smscode?phone=${C_PHONE}`, undefined, 'GET')
    await login.getByPlaceholder('短信验证码').fill(String(code))
    await login.getByRole('button', { name: '确认登录' }).click()
    await login.waitFor({ state: 'detached' })
    // Back on the chat that was open: nothing of A's is left on screen.
    await chatA.waitFor()
    if (await chatA.locator('.chat-item').count()) throw new Error('A\u2019s bubbles are still shown to C')
    await shot('messages-c-chat-empty')
    await page.goBack()
    await home.waitFor()
    await page.goBack()
    await page.locator(HOME).waitFor()
    // The rows are built once the partners' cards have come.
    const cards = page.waitForResponse((r) => r.url().includes('/user/getmoreuserinfo'))
    await openMessageCentre(page)
    await cards
    const centre = page.locator(CENTRE)
    await centre.locator('.title-tab', { hasText: '私信' }).click()
    await centre.locator('.mc-conversations').waitFor({ state: 'attached' })
    if (await centre.locator('.conversation').count()) throw new Error('C sees conversations')
    if ((await storedThreads(page)).length) throw new Error('threads are stored for C')
    await shot('messages-c-centre-empty')
    await centre.locator('.title-tab', { hasText: '通知' }).click()
    await shot('messages-c-notices')
  } finally {
    await phoneB.close()
  }
})

journey('notices open their article; the fan list follows back; customer service answers a message', async ({ ctx }) => {
  const { page, shot } = ctx
  await page.clock.install()
  await openHomeAs(ctx, 1)
  await openMessageCentre(page)
  const centre = page.locator(CENTRE)
  const notice = centre.locator('.notice', { hasText: '苏婉清 评论了' })
  await notice.locator('.notice-content').waitFor()
  await shot('messages-notices')
  await notice.locator('.notice-media').click()
  await page.locator('.page[data-route="/page_one/cateDetail/cateDetail"]').getByText('工程建设项目全生命周期数字化管理指引解读').first().waitFor()
  await page.goBack()
  await centre.waitFor()

  // The fan list is opened from the creator's page; 刘芳菲 follows 林知远, who does not follow back yet.
  await openInApp(page, '/page_one/Fansfollo/index?com=fans&userid=1')
  const fans = page.locator('.page[data-route="/page_one/Fansfollo/index"]')
  const row = fans.locator('.fans-row', { hasText: '刘芳菲' })
  await row.getByRole('button', { name: '关注', exact: true }).click()
  await row.getByRole('button', { name: '已关注' }).waitFor()
  await shot('messages-fans')
  await page.goBack()

  // Customer service (5) answers a few seconds after a message: each try lets one poll pass.
  await openInApp(page, '/page_one/messagecenter/chat?otheruid=5')
  const chat = page.locator(CHAT)
  await chat.getByPlaceholder('请输入内容').fill('请问企业版发票怎么开？')
  await chat.getByPlaceholder('请输入内容').press('Enter')
  await chat.locator('.chat-row.mine .chat-bubble', { hasText: '请问企业版发票怎么开？' }).waitFor()
  const answer = chat.locator('.chat-row.theirs .chat-bubble', { hasText: '消息已收到' })
  await expect(async () => {
    await page.clock.fastForward(POLL)
    await answer.waitFor({ timeout: 1000 })
  }).toPass({ timeout: 2 * POLL })
  await shot('messages-service-answer')
})
