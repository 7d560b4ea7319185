/*
 * Drives the course screens in a browser as one signed-in user; a step fails by a thrown Error or
 * a wait that times out. The first journey leaves the course home and returns several times, for a
 * search, a category, a course's detail and the bought courses. Its steps share that one course
 * home, so the rows loaded and the tab lit by one step are what the next one starts from. The
 * second journey opens the course home anew, plants a failing reply for the list request and
 * checks that another scroll to the bottom still brings the remaining rows.
 */
import type { Page } from 'playwright-core'
import { HOME, openHomeAs, still } from './harness'
import { journey } from './journey'

const COURSES = '.page[data-route="/pages/course/course"]'
const LIST = '.page[data-route="/pages/course/course-list"]'
const DETAIL = '.page[data-route="/pages/course/course-detail"]'
const LEARNER = 1
const SEARCH = 'Revit 出图'

/** The list screen on top, titled `title`, once its tiles or its empty state are drawn. */
async function listShown(page: Page, title: string): Promise<ReturnType<Page['locator']>> {
  const list = page.locator(LIST)
  await list.locator('.page-title', { hasText: title }).waitFor()
  // An empty result passes here too, so that the caller's comparison of names reports it rather
  // than a timeout.
  await list.locator('.coursetile, .van-empty').first().waitFor()
  return list
}

const back = (page: Page): Promise<void> => page.locator(`${LIST} .page-back`).click()

journey('courses: "线上学院", a search, a category, the consultant and a course card into its detail', async ({ ctx }) => {
  const { page, shot } = ctx
  await openHomeAs(ctx, LEARNER)
  await page.locator(HOME).getByRole('button', { name: '线上学院' }).click()

  const home = page.locator(COURSES)
  // nth counts from 0, so index 19 is the twentieth row.
  await home.locator('.listitem').nth(19).waitFor()
  await home.locator('.cate-name', { hasText: '装配式建筑' }).waitFor()
  await page.waitForLoadState('networkidle')
  await shot('courses-home')
  const lit = await home.locator('.type-on').textContent()
  if (lit?.trim() !== '热门推荐') throw new Error(`the first tab lit is "${lit}"`)

  // The search text reaches the list as typed and is found in name and brief.
  await home.locator('.course-search input').fill(SEARCH)
  await home.locator('.course-search input').press('Enter')
  let list = await listShown(page, SEARCH)
  const found = await list.locator('.tile-name').allTextContents()
  // The names are joined with commas, so a second hit fails as well as none, which gives an empty
  // string.
  if (found.join() !== 'Revit结构钢筋建模与出图') throw new Error(`the search found ${found.join(' | ')}`)
  await shot('courses-search')
  await back(page)

  // Paging the recommendations to the end.
  await home.locator('.load-more[data-status="loadmore"]').scrollIntoViewIfNeeded()
  await home.locator('.listitem').nth(27).waitFor()
  // The twenty-eighth row shows that more rows came after the first twenty; this status shows that
  // the list also knows it has ended.
  await home.locator('.load-more[data-status="nomore"]').waitFor()

  await home.locator('.kcgw-tile').click()
  const popup = page.locator('.kcgw-popup')
  await popup.getByText('微信号：yunshanqiao-kf').waitFor()
  // The popup fades in.
  await still(page)
  await shot('courses-consultant')
  await page.mouse.click(20, 80)
  await popup.waitFor({ state: 'hidden' })

  await home.locator('.type-tab', { hasText: '精品课程' }).click()
  await home.locator('.type-on', { hasText: '精品课程' }).waitFor()
  await home.locator('.load-more[data-status="nomore"]').waitFor()

  // The scroller is an ancestor of the course home, not the window, so the step climbs to it from
  // inside.
  await home.locator('.course-home').evaluate((el) => el.closest('.page-scroll')?.scrollTo(0, 0))
  await home.locator('.cate-tile', { hasText: '数字孪生' }).click()
  list = await listShown(page, '数字孪生')
  await list.locator('.tile-bought').first().waitFor()
  await page.waitForLoadState('networkidle')
  await shot('courses-category')
  const names = await list.locator('.tile-name').allTextContents()
  // Four tiles in whatever order, one of them known by its full name.
  if (names.length !== 4 || !names.includes('智慧工地数字孪生实战')) throw new Error(`the category lists ${names.join(' | ')}`)
  await back(page)

  const card = home.locator('.listitem').first()
  // The name is read before the tap, so that the detail can be held to the card it came from.
  const name = (await card.locator('.name').textContent())?.trim() ?? ''
  await card.click()
  await page.locator(DETAIL).locator('.name', { hasText: name }).waitFor()
  await page.waitForLoadState('networkidle')
  await shot('courses-detail')

  // The learner's bought courses, from the detail's "个人中心".
  await page.locator(DETAIL).getByText('个人中心').click()
  const mine = page.locator('.page[data-route="/page_one/user/mycourse"]')
  await mine.locator('.coursetile').nth(3).waitFor()
  // count() does not wait, so the fourth tile is awaited first; four marks then match the four
  // tiles.
  if ((await mine.locator('.tile-bought').count()) !== 4) throw new Error('my courses are not all marked bought')
  await page.waitForLoadState('networkidle')
  await shot('courses-mine')
  await page.goBack()

  // The first step back left the bought courses for the detail, this one leaves the detail for the
  // course home.
  await page.goBack()
  await home.locator('.course-back').click()
  await page.locator(HOME).waitFor()
})

journey('courses: a failed page is asked again on the next reach of the bottom', async ({ ctx }) => {
  const { page, hook, shot } = ctx
  await openHomeAs(ctx, LEARNER)
  await page.locator(HOME).getByRole('button', { name: '线上学院' }).click()
  const home = page.locator(COURSES)
  await home.locator('.listitem').nth(19).waitFor()
  // Planted once twenty rows stand, so that the failure meets the next page and not the first
  // load.
  await hook('/__test/fault', { path: '/node/course/recommendedcourselist', body: { errno: 500, errmsg: '课程加载失败' } })
  await home.locator('.load-more').scrollIntoViewIfNeeded()
  await page.getByText('课程加载失败').waitFor()
  await shot('courses-page-failed')
  // Moving up to the eleventh row takes the bottom out of view, which makes the next scroll a
  // fresh arrival there.
  await home.locator('.listitem').nth(10).scrollIntoViewIfNeeded()
  await home.locator('.load-more').scrollIntoViewIfNeeded()
  await home.locator('.listitem').nth(27).waitFor()
})
