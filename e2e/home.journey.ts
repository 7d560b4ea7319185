/*
 * Uses the home tab in one browser page, first signed out and then signed in, ending with a draw
 * on the wheel. Steps that load the feed check both network and screen: the wait for the list's
 * response is set up before the gesture that causes it, and the rows or the lit tab are looked at
 * afterwards. Swipe and pull-down are sent as touch points over a CDP session. The sign-in takes
 * its code from the server's test hook, and the tab names show what it changed.
 */
import type { Page } from 'playwright-core'
import { drag, until } from './harness'
import { journey } from './journey'

const HOME = '.page[data-route="/pages/index/index"]'
const LOGIN = '.page[data-route="/pages/login/login"]'
const VIDEO = '.page[data-route="/pages/Video/index"]'
const PHONE = '13900000001'

/**
 * Settles with the first matching response after the call, so it has to be called before the tap
 * or scroll. An arrived response is not yet drawn, which is why callers go on to wait for rows or
 * the lit tab.
 */
const feedQuery = (page: Page, test: (q: URLSearchParams) => boolean) =>
  page.waitForResponse((r) => {
    const url = new URL(r.url())
    return url.pathname === '/node/article/list' && test(url.searchParams)
  })

journey('home tab: headlines, hot videos and the feed; paging, tabs, swipe, pull-down, a video row, and a sign-in that adds "关注"', async ({ page, base, shot, hook }) => {
  // Stored before the app starts, so that the consent prompt does not come up over the start page.
  await page.context().addInitScript(() => localStorage.setItem('privacyAccepted', 'true'))
  await page.goto(base + '/')
  await page.locator('.page[data-route="/pages/common/startPage/startPage"]').waitFor()
  const home = page.locator(HOME)
  await home.waitFor({ timeout: 8000 })
  await home.locator('.banner-row').first().waitFor()
  await home.locator('.hot-item').nth(7).waitFor()
  await home.locator('.feed-row').nth(9).waitFor()
  // Let the pictures arrive before the picture of the screen is taken.
  await page.waitForLoadState('networkidle')
  await shot('home-logged-out')
  // A function rather than a stored list, because the tabs are read again after the swipe and
  // after the sign-in.
  const tabs = () => home.locator('.type-tab').allTextContents()
  if ((await tabs())[0] !== '推荐') throw new Error(`logged out, the tabs start ${(await tabs())[0]}`)
  await home.locator('.feed-row').first().screenshot({ path: 'e2e/screenshots/home-feed-row.png' })

  // The bottom of the feed loads page 2.
  const second = feedQuery(page, (q) => q.get('page') === '2')
  await home.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await second
  // Ten rows were awaited at the start; index 19 is the twentieth, so a further ten must have been
  // added.
  await home.locator('.feed-row').nth(19).waitFor()
  await shot('home-feed-bottom')

  // A tab tap filters the feed.
  const classTab = home.locator('.type-tab').nth(2)
  const className = (await classTab.textContent())?.trim()
  // A missing id gives Number(null), which is 0, so an unfiltered request does not match. Page 1
  // is asked for because a new tab starts the feed over.
  const filtered = feedQuery(page, (q) => q.get('page') === '1' && Number(q.get('newsmsg_classify_id')) > 0)
  await classTab.click()
  await filtered
  await home.locator('.type-on', { hasText: className }).waitFor()
  const firstRows = await home.locator('.feed-name').allTextContents()
  if (firstRows.length === 0) throw new Error('the filtered feed is empty')

  // A swipe over the feed moves one tab.
  const cdp = await page.context().newCDPSession(page)
  const row = await home.locator('.feed-row').first().boundingBox()
  if (!row) throw new Error('no feed row to swipe over')
  const swiped = feedQuery(page, (q) => q.get('page') === '1')
  // 180 px to the left and only 10 down, so the gesture is clearly sideways: with the row at y
  // 400, from (300, 430) to (120, 440).
  await drag(cdp, [300, row.y + 30], [120, row.y + 40])
  await swiped
  const lit = await home.locator('.type-on').textContent()
  const names = await tabs()
  // The tapped tab had index 2, so the lit one must have index 3. A name not among the tabs gives
  // -1 and fails.
  if (names.indexOf(lit!.trim()) !== names.indexOf(className!) + 1) throw new Error(`the swipe lit ${lit} after ${className}`)
  await home.locator('.type-tab').first().click()
  await home.locator('.type-on', { hasText: '推荐' }).waitFor()
  // This row is tapped further down for the video, so it must be back in the feed first.
  await home.locator('.feed-row[data-id="61"]').waitFor()

  // A pull-down at the top flips the first section.
  await home.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
  // Straight down by 300 px, in 12 steps of 25 px.
  await drag(cdp, [195, 220], [195, 520], 12)
  await home.locator('.headlines .card-title', { hasText: '热门杉桥岗位' }).waitFor()
  await home.locator('.banner-row', { hasText: '热招' }).first().waitFor()
  await shot('home-pulled')

  // A video-only row plays on the plain video screen; back returns home.
  await home.locator('.feed-row[data-id="61"]').click()
  const video = page.locator(`${VIDEO} video`)
  await video.waitFor()
  // readyState 2 means that the current frame is available; only a currentTime above 0 shows that
  // the video really plays.
  await page.waitForFunction((sel) => {
    const v = document.querySelector(sel) as HTMLVideoElement | null
    return !!v && v.readyState >= 2 && v.loop && v.currentTime > 0
  }, `${VIDEO} video`, { timeout: 10000 })
  await shot('video-screen')
  await page.goBack()
  await page.locator(VIDEO).waitFor({ state: 'detached' })
  await home.waitFor()

  // The check-in icon asks for a sign-in; after it the tabs start with "关注".
  await home.locator('.checkin-btn').click()
  const login = page.locator(LOGIN)
  await login.waitFor()
  await login.getByPlaceholder('手机号码').fill(PHONE)
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The countdown on the button shows that the code has been requested; only then is the hook
  // asked for it.
  await login.getByRole('button', { name: /s后获取/ }).waitFor()
  const { code } = await hook(`/__test/smscode?phone=${PHONE}`, undefined, 'GET')
  await login.getByPlaceholder('短信验证码').fill(String(code))
  await login.getByRole('button', { name: '确认登录' }).click()
  await login.waitFor({ state: 'detached' })
  await home.locator('.type-tab', { hasText: '关注' }).waitFor()
  // The new tab in front moves "推荐" from index 0 to 1, and it must still be the lit one: the
  // choice stays with the tab, not with the position.
  if ((await tabs())[0] !== '关注' || (await home.locator('.type-on').textContent())?.trim() !== '推荐') throw new Error(`logged in, the tabs read ${(await tabs()).join(',')}`)
  await home.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
  await page.waitForLoadState('networkidle')
  // The toast has to be gone, or it would be in the picture.
  await page.locator('.fb-toast').waitFor({ state: 'detached' })
  await shot('home-logged-in')
  await home.locator('.drawer-btn').click()
  await page.locator('.drawer-entry').nth(7).waitFor()
  await page.locator('.drawer-name', { hasText: '林知远' }).waitFor()
  // The drawer slides in: wait until it stands at the left edge.
  await until(page, "Math.abs(document.querySelector('.drawer').getBoundingClientRect().left) < 1 && !document.querySelector('.van-slide-left-enter-active')")
  await shot('home-drawer')
  // Far to the right, beside the drawer that stands at the left edge; a tap there closes it.
  await page.mouse.click(360, 400)
  await page.locator('.drawer-entry').first().waitFor({ state: 'hidden' })

  // The wheel opens now and draws.
  await home.locator('.checkin-btn').click()
  await page.locator('.tt-slot').nth(8).waitFor()
  await shot('turntable')
  await page.locator('.tt-draw').click()
  // The result comes some time after the tap, so it is given up to 15 s.
  await page.locator('.tt-result').waitFor({ timeout: 15000 })
  await shot('turntable-result')
})
