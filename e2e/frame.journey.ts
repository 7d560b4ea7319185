/*
 * Checks what surrounds the screens' content: the consent prompts, the start page that gives way
 * to the home tab, the tab bar with its publish menu and sign-in gate, and title bars that stay
 * put during a scroll. The first two journeys run signed out, one answering the prompts and the
 * other skipping them with a stored flag. The third signs in through openHomeAs and applies one
 * local helper to two screens.
 */
import { HOME, openHomeAs } from './harness'
import { journey } from './journey'

journey('first start asks for consent, the second prompt lets the user continue, a reload asks no more', async ({ page, base, shot }) => {
  await page.goto(base + '/')
  await page.getByRole('dialog', { name: '服务协议和隐私政策' }).waitFor()
  await shot('privacy-first')
  await page.getByRole('button', { name: '暂不同意' }).click()
  await page.getByRole('dialog', { name: '温馨提示' }).waitFor()
  await shot('privacy-second')
  await page.getByRole('button', { name: '同意并继续' }).click()
  await page.locator('.page[data-route="/pages/common/startPage/startPage"]').waitFor()
  await page.reload()
  await page.locator('.page[data-route="/pages/common/startPage/startPage"]').waitFor()
  // count() does not wait, so the start page is awaited first; asked right after the reload, it
  // could find no prompt merely because nothing was drawn yet.
  if (await page.getByRole('dialog', { name: '服务协议和隐私政策' }).count()) throw new Error('consent asked again after reload')
})

journey('start page shows its picture, the home tab follows after 3 s with the tab bar and its publish menu and gate', async ({ page, base, shot }) => {
  // An init script runs before the page's own scripts on each load, so the flag is also there for
  // the second goto below.
  await page.context().addInitScript(() => localStorage.setItem('privacyAccepted', 'true'))
  const opened = Date.now()
  await page.goto(base + '/')
  const start = page.locator('.page[data-route="/pages/common/startPage/startPage"]')
  await start.locator('img').first().waitFor()
  const loaded = await start.locator('img').first().evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)
  if (!loaded) throw new Error('start picture did not load')
  await shot('start-page')
  const home = page.locator('.page[data-route="/pages/index/index"]')
  await home.waitFor({ timeout: 8000 })
  const waited = Date.now() - opened
  // Timing starts before the navigation, so loading adds to it: 400 ms of loading and 3000 ms of
  // start page give 3400. The bound leaves 100 ms of slack under the 3 s, while the 8 s timeout
  // limits the other side.
  if (waited < 2900) throw new Error(`home appeared after ${waited} ms`)
  await home.locator('.tabbar').waitFor()
  await home.locator('.tabbar-item[data-id="-1"]').click()
  await home.locator('.popbutton-entry[data-entry="video"]').waitFor()
  await shot('publish-menu')
  await page.goto(base + '/')
  await home.waitFor({ timeout: 8000 })
  // Signed out, this item leads to the login screen; in the next journey, signed in, it opens the
  // forum.
  await home.locator('.tabbar-item[data-id="3"]').click()
  await page.locator('.page[data-route="/pages/login/login"]').waitFor()
})

journey('a screen that draws its own title bar keeps it at the top while its content scrolls: the forum list, the course home', async ({ ctx }) => {
  const { page, shot } = ctx
  await openHomeAs(ctx, 1)
  const home = page.locator(HOME)

  /** Scrolls the screen by the wheel and finds its bar at the top, its back control the one hit there. */
  async function scrolledBarAtTop(route: string, bar: string, back: string): Promise<void> {
    const screen = page.locator(`.page[data-route="${route}"]`)
    await page.mouse.move(195, 600)
    await page.mouse.wheel(0, 1500)
    // `:scope >` takes only a scroller that is a direct child of the screen, not one nested
    // deeper.
    const scroller = screen.locator(':scope > .page-scroll')
    // The wheel call returns before the scroll is done. Past 700 of the 1500 px, a bar that moved
    // with the content would already be far above the edge.
    await page.waitForFunction((el) => (el as HTMLElement).scrollTop > 700, await scroller.elementHandle())
    const top = await screen.locator(bar).first().evaluate((el) => el.getBoundingClientRect().top)
    // A bar that scrolled along would stand near -700 and fail; a fraction of a pixel from
    // rounding passes.
    if (Math.abs(top) > 1) throw new Error(`${route}: the title bar stands at ${top} px after scrolling`)
    const box = (await screen.locator(back).first().boundingBox())!
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button, .van-nav-bar__left') !== null, [box.x + box.width / 2, box.y + box.height / 2])
    if (!hit) throw new Error(`${route}: the back control is covered after scrolling`)
  }

  await home.locator('.tabbar-item[data-id="3"]').click()
  // The helper needs more than 700 px of scrolling, so several cards have to be drawn before it
  // runs.
  await page.locator('.page[data-route="/page_one/forum/forum"] .post-card').nth(5).waitFor()
  await scrolledBarAtTop('/page_one/forum/forum', '.bar', '.van-nav-bar__left')
  await shot('forum-list-scrolled')
  await page.locator('.page[data-route="/page_one/forum/forum"] .van-nav-bar__left').click()
  await home.waitFor()

  await home.getByRole('button', { name: '线上学院' }).click()
  await page.locator('.page[data-route="/pages/course/course"] .listitem').nth(19).waitFor()
  await scrolledBarAtTop('/pages/course/course', '.course-bar', '.course-back')
  await shot('course-home-scrolled')
})
