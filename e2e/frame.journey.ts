/*
 * Checks that declining the first consent prompt leads to a second one, and that agreeing there
 * opens the start page and is remembered across a reload.
 */
import { journey } from './harness'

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
  // count() doesn't wait, so the start page must be up before the missing prompt means anything.
  await page.locator('.page[data-route="/pages/common/startPage/startPage"]').waitFor()
  if (await page.getByRole('dialog', { name: '服务协议和隐私政策' }).count()) throw new Error('consent asked again after reload')
})
