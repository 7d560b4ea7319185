/*
 * Follows a signed-in reader along two ways to an article: the home page's search, and the list
 * behind the tab bar, narrowed by class and then by file type. Both ways open the same detail
 * screen and return by its own back control. The filter steps check the network as well as the
 * screen: each starts listening before its tap, waits for the form fields sent, and then for what
 * is drawn. Closing the promotion stores a flag in localStorage, and the end of the journey checks
 * that the promotion has stayed away.
 */
import type { Page } from 'playwright-core'
import { HOME, openHomeAs, still, until } from './harness'
import { journey } from './journey'

const SEARCH = '.page[data-route="/pages/catePage/catePage"]'
const DETAIL = '.page[data-route="/page_one/cateDetail/cateDetail"]'
const ENCY = '.page[data-route="/page_one/DataEncy/index"]'
const TYPED = 'IFC & 协同'
const READER = 3

/** Every picture inside the element has loaded and has a size. */
async function picturesLoaded(page: Page, selector: string): Promise<void> {
  // The condition is text evaluated in the page, so JSON.stringify makes the selector a quoted
  // literal and escapes the quotes inside data-route="...". A broken picture also counts as
  // complete, but its naturalWidth is 0. With no match every() is true at once, so a row or box
  // has to be there before this is called.
  await until(
    page,
    `[...document.querySelectorAll(${JSON.stringify(selector)})].every((img) => img.complete && img.naturalWidth > 0)`,
  )
}

/**
 * Settles when a matching request is sent, not when it is answered, so callers create it before
 * the tap and wait for the drawn result afterwards. The filters travel as a form in the body; a
 * request without a body is read as an empty form.
 */
const listRequest = (page: Page, test: (form: URLSearchParams) => boolean) =>
  page.waitForRequest((r) => new URL(r.url()).pathname === '/node/article/dataencylist' && test(new URLSearchParams(r.postData() ?? '')))

journey('search from the home page and open a result; in "进阶" filter by class and file type and open an entry', async ({ ctx }) => {
  const { page, shot } = ctx
  await openHomeAs(ctx, READER)
  const home = page.locator(HOME)

  // The search list gets exactly the text typed, blank and "&" included.
  await home.locator('.search-input').fill('IFC')
  await home.locator('.search-go').click()
  const search = page.locator(SEARCH)
  await search.locator('.feed-row').first().waitFor()
  const title = await search.locator('.bar-title').textContent()
  if (title !== 'IFC') throw new Error(`the search list is titled ${title}`)
  await picturesLoaded(page, `${SEARCH} .feed-pic`)
  await shot('search-results')
  const first = (await search.locator('.feed-name').first().textContent())!.trim()
  await search.locator('.feed-row').first().click()
  await page.locator(`${DETAIL} .title`).getByText(first).waitFor()
  await shot('search-opened')
  await page.locator(`${DETAIL} .page-back`).click()
  await search.waitFor()
  await search.locator('.van-nav-bar__left').click()
  await home.waitFor()

  await home.locator('.search-input').fill(TYPED)
  await home.locator('.search-go').click()
  // Put into a query string unescaped, "IFC & 协同" would end at the "&" and leave only "IFC"; the
  // exact match catches such a cut.
  await search.locator('.bar-title').getByText(TYPED, { exact: true }).waitFor()
  await search.locator('.load-more[data-status="nomore"]').waitFor()
  // count() answers at once, so the "nomore" status is awaited first: before it, zero rows could
  // just mean that the list is still loading.
  if (await search.locator('.feed-row').count()) throw new Error('a search without a match shows rows')
  await shot('search-empty')
  await search.locator('.van-nav-bar__left').click()
  await home.waitFor()

  // "进阶": the promotion comes first; closed for good with its box ticked.
  await home.locator('.tabbar-item[data-id="2"]').click()
  const ency = page.locator(ENCY)
  await ency.locator('.entry').nth(3).waitFor()
  const promo = ency.locator('.promo-box')
  await promo.waitFor()
  await picturesLoaded(page, `${ENCY} .promo-pic`)
  await still(page)
  await shot('ency-promotion')
  await promo.locator('.promo-never input').check()
  await promo.locator('.promo-close').click()
  await promo.waitFor({ state: 'hidden' })
  const stored = await page.evaluate(() => localStorage.getItem('showbugimg'))
  // localStorage keeps strings, hence the comparison with 'true'; a flag that was not stored reads
  // as null.
  if (stored !== 'true') throw new Error(`"showbugimg" is ${stored}`)
  // The rows in view; the pictures further down load as they come near.
  await picturesLoaded(page, `${ENCY} .entry:nth-child(-n+2) img`)
  await shot('ency-list')

  // "筛选" lies beside the tab strip, over no tab: every tab in view is the one hit at its middle.
  const strip = (await ency.locator('.type-tabs').boundingBox())!
  const filter = (await ency.locator('.filter').boundingBox())!
  // One pixel of tolerance covers fractional widths: with a strip from 0 to 300, the button may
  // start at 299 but not at 298.
  if (filter.x < strip.x + strip.width - 1) throw new Error(`"筛选" starts at ${filter.x}, inside the strip ending at ${strip.x + strip.width}`)
  for (const tab of await ency.locator('.type-tab').all()) {
    const b = (await tab.boundingBox())!
    // A tab reaching past the strip's right edge is cut off there, and its middle may lie outside
    // the strip.
    if (b.x + b.width > strip.x + strip.width) continue
    // The topmost element at the tab's middle may be a child of the tab, so closest() climbs to
    // the tab itself. A tab at x 80, y 50, sized 60 by 40, is probed at (110, 70).
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.type-tab')?.textContent?.trim(), [b.x + b.width / 2, b.y + b.height / 2])
    if (hit !== (await tab.textContent())?.trim()) throw new Error(`the tab "${await tab.textContent()}" is covered by ${hit}`)
  }

  // Class: 机电专业 > 管线综合 > 碰撞检查.
  await ency.locator('.filter').click()
  const popup = ency.locator('.classfilter')
  await popup.locator('.col1 .cell', { hasText: '机电专业' }).click()
  await popup.locator('.col2 .cell', { hasText: '管线综合' }).click()
  await still(page)
  await shot('ency-class-popup')
  // The tap in the third column sends the request, so listening starts before it. Page 1 is
  // required because a new class starts the list over.
  const byClass = listRequest(page, (f) => f.get('cateType') === '30401' && f.get('page') === '1')
  await popup.locator('.col3 .cell', { hasText: '碰撞检查' }).click()
  await byClass
  await ency.locator('.chosen').getByText('碰撞检查').waitFor()

  // Type: 项目案例, within the class.
  const byType = listRequest(page, (f) => f.get('cateType') === '30401' && f.get('extType') === '5')
  await ency.locator('.type-tab', { hasText: '项目案例' }).click()
  await byType
  const entry = ency.locator('.entry', { hasText: '机电管综碰撞检查报告模板' })
  await entry.waitFor()
  await entry.locator('.file-text').getByText('表格 : 管线综合碰撞检查报告模板.xlsx').waitFor()
  await picturesLoaded(page, `${ENCY} .entry img`)
  await still(page)
  await shot('ency-filtered')

  await entry.locator('.name').click()
  await page.locator(`${DETAIL} .title`).getByText('机电管综碰撞检查报告模板').waitFor()
  await shot('ency-opened')
  await page.locator(`${DETAIL} .page-back`).click()
  await ency.locator('.chosen .clear').click()
  await ency.locator('.chosen').waitFor({ state: 'detached' })
  // Both a promotion removed from the page and one kept there hidden pass.
  if ((await promo.count()) && (await promo.isVisible())) throw new Error('the promotion came back')
})
