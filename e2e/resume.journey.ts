/*
 * Drives the resume screens in a browser as user 10, from the home drawer to the overview, then
 * out to an editor and back, twice. One overview locator serves the whole journey: what each
 * editor submits is checked by what the overview then shows, so later steps depend on earlier
 * ones. Waits come before one-time reads such as count(), which do not retry, and a failed check
 * throws, which ends the journey.
 */
import type { Locator, Page } from 'playwright-core'
import { HOME, openHomeAs, still } from './harness'
import { journey } from './journey'

const OVERVIEW = '.page[data-route="/page_one/resume/resume"]'
const BASIC = '.page[data-route="/page_one/resume/resumeed1/resumeed1"]'
const EXPERIENCE = '.page[data-route="/page_one/resume/resumeed3/resumeed3"]'
/**
 * Relative to the working directory, so the run has to start in the project root.
 */
const PICTURE = 'server/static/static/appicon/logo.png'
const USER = 10

/** The picker's column `i` inside `within`, and a tap on its option `text`. */
async function pickOption(within: Locator, i: number, text: string): Promise<void> {
  // Anchored at both ends, so an option that merely contains the text is not matched. The text
  // enters the pattern unescaped and must be free of regex characters.
  const option = within.locator('.van-picker-column').nth(i).locator('li', { hasText: new RegExp(`^${text}$`) })
  // The option may be scrolled out of the column's window: tap it where it lies.
  await option.dispatchEvent('click')
  // The caller may count the next column straight away, and count() does not retry, so the pick
  // must have taken effect first.
  await within.locator('.van-picker-column').nth(i).locator('.van-picker-column__item--selected', { hasText: new RegExp(`^${text}$`) }).waitFor()
}

const columnCount = (within: Locator, i: number): Promise<number> => within.locator('.van-picker-column').nth(i).locator('li').count()

async function loaded(img: Locator): Promise<boolean> {
  // A browser also reports complete for an image that failed to load; only a natural width above 0
  // shows that pixels arrived.
  return img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0)
}

async function openResume(page: Page): Promise<Locator> {
  await page.locator(HOME).locator('.drawer-btn').click()
  await page.locator('.drawer-entry', { hasText: '杉桥兼职' }).click()
  const overview = page.locator(OVERVIEW)
  await overview.locator('.name', { hasText: '郑海川' }).waitFor()
  return overview
}

journey('the resume: basics with a native place from three columns, a new experience with a picture, the overview reloaded', async ({ ctx }) => {
  const { page, shot } = ctx
  await openHomeAs(ctx, USER)
  const overview = await openResume(page)
  await overview.locator('.ei-name', { hasText: '东莞松山湖数据中心机电安装' }).waitFor()
  await shot('resume-overview')

  // Basic information: a new age and a native place picked column by column.
  await overview.locator('.name-line').click()
  const basic = page.locator(BASIC)
  await basic.getByPlaceholder('请输入年龄').fill('28')
  await basic.locator('.native-place').click()
  const picker = basic.locator('.van-popup .van-picker')
  // The third column has to hold an option before the counts below, which would otherwise read a
  // picker still being filled.
  await picker.locator('.van-picker-column').nth(2).locator('li').first().waitFor()
  if ((await columnCount(picker, 0)) !== 34) throw new Error('the province column does not hold 34 entries')
  await pickOption(picker, 0, '四川省')
  if ((await columnCount(picker, 1)) !== 21) throw new Error('the city column did not follow 四川省')
  await pickOption(picker, 1, '成都市')
  await pickOption(picker, 2, '简阳市')
  await still(page)
  await shot('resume-native-place')
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
  // The joined place is the input's value, not text content, so hasText could not find it and it
  // is read from the element.
  await basic.locator('.native-place input').evaluate((el) => (el as HTMLInputElement).value).then((v) => {
    if (v !== '四川省 成都市 简阳市') throw new Error(`the native place reads "${v}"`)
  })
  await shot('resume-basic')
  await basic.getByRole('button', { name: '确定提交' }).click()
  await overview.locator('.line', { hasText: '籍贯:四川省 成都市 简阳市' }).waitFor()
  await overview.locator('.info-line', { hasText: '男 | 28 | 专科/本科' }).waitFor()

  // A new experience entry with a picture.
  await overview.getByRole('button', { name: '编辑工作经验' }).click()
  const editor = page.locator(EXPERIENCE)
  await editor.locator('.entry').first().waitFor()
  await editor.getByRole('button', { name: '新增一条' }).click()
  // Zero-based: the entry awaited above is 0 and the one just added is 1.
  const entry = editor.locator('.entry').nth(1)
  await entry.locator('.f-name input').fill('成都天府新区智慧园区')
  await entry.locator('.f-zwname input').fill('机电BIM工程师')
  await entry.locator('.f-bumen input').fill('数字建造部')
  await entry.locator('.f-content input').fill('负责园区机电模型与运维数据对接')
  // Each date prompt wraps whole: one line box of one line's height, never a word broken.
  for (const which of ['请选择开始时间', '请选择结束时间']) {
    // An inline element has one client rect per line box. Height over font size catches a wrap
    // inside a single box: 20px over 14px gives 1.4, two such lines give 2.9. Written as !(x < 2),
    // the check also fails on NaN.
    const lines = await entry.getByText(which).evaluate((el) => [el.getClientRects().length, el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize)])
    if (lines[0] !== 1 || !(lines[1] < 2)) throw new Error(`"${which}" is broken over lines: ${lines.join(' ')}`)
  }
  for (const which of ['请选择开始时间', '请选择结束时间']) {
    await entry.getByText(which).click()
    const dates = editor.locator('.van-popup .van-picker')
    await dates.locator('.van-picker__confirm').click()
    // The popup must be gone before the next prompt is tapped, since it could cover it.
    await dates.waitFor({ state: 'hidden' })
  }
  // Listening starts before the click that opens the chooser; the promise is awaited only
  // afterwards, or the event would be missed or never come.
  const chooser = page.waitForEvent('filechooser')
  await entry.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(PICTURE)
  const picture = entry.locator('img.ag-media')
  await picture.waitFor()
  if (!(await loaded(picture))) throw new Error('the uploaded picture did not load')
  await entry.scrollIntoViewIfNeeded()
  await shot('resume-experience')
  await editor.getByRole('button', { name: '确定提交' }).click()

  const added = overview.locator('.experience-item', { hasText: '成都天府新区智慧园区' })
  await added.waitFor()
  await added.locator('.ei-role', { hasText: '机电BIM工程师· 数字建造部' }).waitFor()
  if (!(await loaded(added.locator('.ei-picture')))) throw new Error('the overview does not show the new picture')
  // One entry existed before and one was added, so the new one must not have replaced the old.
  if ((await overview.locator('.experience-item').count()) !== 2) throw new Error('the overview does not show both entries')
  await added.scrollIntoViewIfNeeded()
  await shot('resume-reloaded')
})
