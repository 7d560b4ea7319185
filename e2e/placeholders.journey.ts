// Sections that wait for their reply hold the place they take once it has come: each case holds a
// section's reply back, measures the section (and where what follows it starts), lets the reply
// through and measures again once the section is filled.
import type { Page } from 'playwright-core'
import { HOME, openHomeAs, openInApp } from './harness'
import { journey } from './journey'

const route = (path: string) => `.page[data-route="${path}"]`

/** Holds the replies of the paths given until `release()`. */
async function hold(page: Page, paths: string[]): Promise<() => void> {
  let release = (): void => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route((url) => paths.includes(url.pathname), async (r) => {
    await released
    await r.continue()
  })
  return release
}

/** Where each waiting section is and its height, and where what follows them starts (its height grows as it likes). */
const boxes = (page: Page, selectors: string[]) =>
  page.evaluate((sels) => sels.map((s, i) => {
    const r = document.querySelector(s)?.getBoundingClientRect()
    if (!r) return { sel: s, missing: true }
    const top = Math.round(r.top * 2) / 2
    return i === sels.length - 1 ? { sel: s, top } : { sel: s, top, height: Math.round(r.height * 2) / 2 }
  }), selectors)

async function samePlace(page: Page, selectors: string[], fill: () => Promise<void>, release: () => void): Promise<void> {
  const before = await boxes(page, selectors)
  release()
  await fill()
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))')
  const after = await boxes(page, selectors)
  if (JSON.stringify(before) !== JSON.stringify(after)) throw new Error(`the sections moved:\n  waiting ${JSON.stringify(before)}\n  filled  ${JSON.stringify(after)}`)
}

journey('the forum list holds the top users\' strip before its reply', async ({ ctx }) => {
  const { page } = ctx
  await openHomeAs(ctx, 1)
  const release = await hold(page, ['/node/post/getAllPostKingList'])
  const list = route('/page_one/forum/forum')
  await openInApp(page, '/page_one/forum/forum')
  await page.locator(`${list} .post-card`).first().waitFor()
  await page.locator(`${list} .king-wait`).first().waitFor()
  await samePlace(page, [`${list} .kings`, `${list} .posts`], () => page.locator(`${list} .king`).first().waitFor(), release)
})

journey('the course home holds its advertisements and categories before their replies', async ({ ctx }) => {
  const { page } = ctx
  await openHomeAs(ctx, 1)
  // The home's sections come first: the course home asks the advertisements of its own place.
  await page.locator(`${HOME} .feed-row`).first().waitFor()
  const release = await hold(page, ['/env/ad/list'])
  const course = route('/pages/course/course')
  await openInApp(page, '/pages/course/course')
  await page.locator(`${course} .cate-wait`).first().waitFor()
  await samePlace(
    page,
    [`${course} .ad-carousel`, `${course} .cate-tiles`, `${course} .course-rec`],
    async () => {
      await page.locator(`${course} .cate-tile`).nth(7).waitFor()
      await page.locator(`${course} .listitem`).first().waitFor()
    },
    release,
  )
})

journey('an article holds the places of its goods cards before the shop answers', async ({ ctx }) => {
  const { page } = ctx
  await openHomeAs(ctx, 1)
  const release = await hold(page, ['/shop/api/product/detail/101', '/shop/api/product/detail/102'])
  const detail = route('/page_one/cateDetail/cateDetail')
  await openInApp(page, '/page_one/cateDetail/cateDetail?id=1')
  await page.locator(`${detail} .goods-wait`).nth(1).waitFor({ state: 'attached' })
  await samePlace(page, [`${detail} .products`, `${detail} .body`], () => page.locator(`${detail} .goods`).nth(1).waitFor(), release)
})

journey('the my tab holds its header before the user\'s and the membership\'s replies', async ({ ctx }) => {
  const { page } = ctx
  await openHomeAs(ctx, 1)
  await page.locator(`${HOME} .feed-row`).first().waitFor()
  const release = await hold(page, ['/node/user/info', '/node/user/userinfo'])
  const my = route('/pages/my/my')
  await page.locator(`${HOME} .tabbar-item[data-id="4"]`).click()
  await page.locator(`${my} .my-row`).first().waitFor()
  await samePlace(
    page,
    [`${my} .my-head`, `${my} .my-body`],
    () => page.waitForResponse((r) => r.url().includes('/node/user/userinfo')).then(() => page.locator(`${my} .my-name`, { hasNotText: '点击登录' }).waitFor()),
    release,
  )
})
