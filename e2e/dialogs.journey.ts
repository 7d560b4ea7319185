import type { Locator, Page } from 'playwright-core'
import { HOME, openHomeAs, still, until } from './harness'
import { journey } from './journey'

const MY = '.page[data-route="/pages/my/my"]'
const SETTINGS = '.page[data-route="/page_one/mySetPage/mySetPage"]'
const COURSE = '.page[data-route="/pages/course/course-detail"]'
const PAID_COURSE = 'Revit机电综合管线深化实战'
// Signed in with no course bought: the course offers its payment choice.
const READER = 6

/** The focused element's name as a keyboard user hears it first: its label, else its text. */
const focused = (page: Page): Promise<{ name: string; inside: boolean }> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    const name = (el?.getAttribute('aria-label') || el?.textContent || '').trim()
    return { name, inside: !!el?.closest('[role="dialog"]') }
  })

/**
 * Opens the dialog from `opener` with Enter, then checks the keyboard's way through it: the focus
 * goes in, Tab and Shift+Tab go round its controls without leaving it, Esc closes it, and the focus
 * is back on the opener. Answers the names the focus met.
 */
async function walkByKeyboard(page: Page, opener: Locator, dialog: Locator, shot: (name: string) => Promise<void>, name: string): Promise<string[]> {
  await opener.focus()
  await page.keyboard.press('Enter')
  await dialog.waitFor()
  await still(page)
  await shot(name)
  const met = new Set<string>()
  // The trap may come with the first dialog, in a chunk of its own.
  await until(page, `!!document.activeElement?.closest('[role="dialog"]')`, { timeout: 5000 }).catch(() => undefined)
  const at = await focused(page)
  if (!at.inside) throw new Error(`the dialog did not take the focus (it is on "${at.name}")`)
  met.add(at.name)
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key)
    const now = await focused(page)
    if (!now.inside) throw new Error(`${key} left the dialog for "${now.name}"`)
    met.add(now.name)
  }
  await page.keyboard.press('Escape')
  await dialog.waitFor({ state: 'hidden' })
  const back = await opener.evaluate((el) => el === document.activeElement)
  if (!back) throw new Error(`after Esc the focus is on "${(await focused(page)).name}", not on the control that opened the dialog`)
  return [...met]
}

journey('a confirm dialog, a bottom popup and the action sheet by keyboard: focus in, Tab kept inside, Esc, focus back', async ({ ctx }) => {
  const { page, shot } = ctx
  await openHomeAs(ctx, READER)

  // The home page's publish popup from the tab bar's middle button.
  const publish = page.locator(`${HOME} .van-popup[aria-label="发布"]`)
  const plus = page.locator(`${HOME} .tabbar-item[data-id="-1"]`)
  const inPopup = await walkByKeyboard(page, plus, publish, shot, 'dialog-popup-by-keyboard')
  if (inPopup.length < 2) throw new Error(`Tab found one control in the publish popup: ${inPopup}`)

  // The settings' account cancellation asks first; Esc is its "取消", and nothing is cancelled.
  await page.locator(`${HOME} .tabbar-item[data-id="4"]`).click()
  await page.locator(MY).getByRole('button', { name: '设置' }).click()
  const settings = page.locator(SETTINGS)
  const cancel = settings.getByRole('button', { name: '注销账号!' })
  const confirm = page.locator('[role="dialog"]', { has: page.locator('.fb-modal') })
  const inConfirm = await walkByKeyboard(page, cancel, confirm, shot, 'dialog-confirm-by-keyboard')
  if (inConfirm.sort().join() !== '取消,确定') throw new Error(`Tab went round ${inConfirm}, not the dialog's two buttons`)
  await settings.getByRole('button', { name: '退出登录' }).waitFor()

  // The course's payment choice; Esc is the sheet's "取消".
  await page.goBack()
  await settings.waitFor({ state: 'detached' })
  await page.locator(`${MY} .tabbar-item[data-id="1"]`).click()
  await page.locator(HOME).getByText(`新课上线｜${PAID_COURSE}，限时特惠`).click()
  const course = page.locator(COURSE)
  await course.locator('.name', { hasText: PAID_COURSE }).waitFor()
  const subscribe = course.getByRole('button', { name: '立即订阅' })
  const sheet = page.locator('.van-action-sheet')
  const inSheet = await walkByKeyboard(page, subscribe, sheet, shot, 'dialog-sheet-by-keyboard')
  for (const name of ['微信支付', '栖木币支付', '取消']) if (!inSheet.includes(name)) throw new Error(`Tab did not reach "${name}" in the sheet: ${inSheet}`)
})
