/*
 * Follows amounts through the coin wallet and the points programme as user 1. The first journey
 * reads figures, record lists and the withdrawal contact. The second changes data, and its figures
 * form a chain: the check-in lifts the points from 86.5 to 86.8, then the exchange moves 20 of
 * them, leaving 66.8 and bringing the coins to 288.00. Each amount therefore rests on the seeded
 * start and on the steps before it. Both journeys enter the wallet from home through a course.
 */
import type { Page } from 'playwright-core'
import { HOME, openHomeAs, until } from './harness'
import { journey } from './journey'

const WALLET = '.page[data-route="/page_one/qimubi/qimumanage"]'
const PROGRAMME = '.page[data-route="/page_one/qimufenfa/qimufenfa"]'
const COURSE = '.page[data-route="/pages/course/course-detail"]'
const HEADLINE = '新课上线｜Revit机电综合管线深化实战，限时特惠'

const route = (path: string) => `.page[data-route="${path}"]`

/** The wallet as a buyer reaches it: the course's "充值" in its buy bar. */
async function openWallet(page: Page): Promise<ReturnType<Page['locator']>> {
  await page.locator(HOME).getByText(HEADLINE).click()
  await page.locator(COURSE).locator('.buy-bar .recharge').click()
  const wallet = page.locator(WALLET)
  await wallet.waitFor()
  return wallet
}

/**
 * Waits for the figure instead of reading it once, since the page can stand before its amounts
 * have arrived.
 */
async function balance(page: Page, text: string): Promise<void> {
  await page.locator(WALLET).locator('[data-figure="qimu_currency"]', { hasText: text }).waitFor({ timeout: 8000 })
}

async function back(page: Page, path: string): Promise<void> {
  await page.locator(route(path)).locator('.page-back').click()
}

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.fb-toast', { hasText: text }).waitFor({ timeout: 8000 })
}

journey('the coin wallet with its three record lists and the contact for a withdrawal', async ({ ctx }) => {
  const { page, shot } = ctx
  await openHomeAs(ctx, 1)
  const wallet = await openWallet(page)
  await balance(page, '268.00')
  await wallet.locator('[data-figure="shouyiqimu"]', { hasText: '42.50' }).waitFor()
  await shot('wallet')

  // Each tuple holds the wallet row's text, which must also be the opened screen's title, then its
  // route and a label expected among its records.
  const lists: [string, string, string][] = [
    ['充值记录', '/page_one/prepaidrecords/prepaidrecords', '充值 (待审核)'],
    ['兑换记录', '/page_one/forrecord/forrecord', '已兑换到微信'],
    ['收支记录', '/page_one/balancrecords/balancrecords', '资源收益'],
  ]
  for (const [row, path, label] of lists) {
    await wallet.locator('.wallet-row', { hasText: row }).click()
    const list = page.locator(route(path))
    await list.locator('.crl-label', { hasText: label }).first().waitFor()
    // An exact comparison, unlike hasText, which would accept a longer title containing the row's
    // text.
    if ((await list.locator('.page-title').textContent()) !== row) throw new Error(`the ${row} screen has another title`)
    // The last path segment names the picture, for example records-forrecord.
    await shot(`records-${path.split('/').pop()}`)
    await back(page, path)
    // The next pass taps a row of the wallet, so it must be showing again.
    await wallet.waitFor()
  }

  await wallet.locator('.wallet-withdraw').click()
  const withdrawal = page.locator(route('/page_one/qimubi/withdrawal'))
  await withdrawal.locator('.cc-amount', { hasText: '268' }).waitFor()
  await withdrawal.locator('img.cc-qr-img').waitFor()
  // The img element can be visible without its picture having loaded; a width above 0 shows that
  // it was decoded.
  if (!(await withdrawal.locator('img.cc-qr-img').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0))) throw new Error('the QR code did not load')
  await shot('coin-withdrawal')
})

journey('the programme: a check-in by a rewarded video watched to the end, then points exchanged into coins', async ({ ctx }) => {
  const { page, shot } = ctx
  await openHomeAs(ctx, 1)
  await page.locator(HOME).locator('.red-packet').click()
  const programme = page.locator(PROGRAMME)
  await programme.locator('.fenfa-figure-num', { hasText: '86.5' }).waitFor()
  await programme.locator('.checkin-count', { hasText: '（2/6）' }).waitFor()
  // The mask has to leave the document first, or it could take the tap meant for the check-in
  // button.
  await page.locator('.fb-mask').waitFor({ state: 'detached' })
  await shot('programme')

  await programme.locator('.checkin-btn').click()
  const ad = page.locator('.rewarded-ad')
  await ad.waitFor()
  // Time past 0.5 shows that the video is really running, not just present. Before the element
  // exists the expression yields 0, so polling goes on without an error.
  await until(page, `(document.querySelector('.rewarded-ad video')?.currentTime ?? 0) > 0.5`, { timeout: 8000 })
  await shot('rewarded-video-playing')
  // Closing waits for the ended mark, because the check-in is to be earned by a full view.
  await page.locator('.rewarded-ad[data-ended="true"]').waitFor({ timeout: 15000 })
  await shot('rewarded-video-ended')
  await ad.locator('.rewarded-ad-close').click()
  await toast(page, '签到成功')
  await programme.locator('.checkin-count', { hasText: '（3/6）' }).waitFor()
  // The check-in adds 0.3 points: 86.5 becomes 86.8, the holding the exchange starts from below.
  await programme.locator('.fenfa-figure-num', { hasText: '86.8' }).waitFor()
  await shot('checked-in')

  await programme.locator('.fenfa-shortcut', { hasText: '我的团队' }).click()
  const team = page.locator(route('/page_one/qimufenfa/myteam'))
  await team.locator('.member').first().waitFor()
  await team.locator('.team-sort', { hasText: '团队人数' }).click()
  // The filter tests the first row only, so this waits until sorting has put this member on top.
  await team.locator('.member-name').first().filter({ hasText: '郑海川' }).waitFor()
  await shot('team')
  await team.locator('.clear-back').click()

  await programme.locator('.fenfa-shortcut', { hasText: '积分兑换' }).click()
  const exchange = page.locator(route('/page_one/qimufenfa/jifenduihuan'))
  const input = exchange.locator('.duihuan-input')
  await input.waitFor()
  if ((await input.inputValue()) !== '86.8') throw new Error(`the exchange starts at ${await input.inputValue()}, not the holding`)
  // An amount that is neither zero nor above the holding goes as typed; the server refuses this one.
  await input.fill('-5')
  await exchange.locator('.duihuan-btn').click()
  const ask = page.locator('.fb-modal', { hasText: '是否确认兑换' })
  await ask.getByRole('button', { name: '确定' }).click()
  await toast(page, '请输入正确的兑换数量')
  // The next confirmation is found by the same text, so the refused one must be gone or it could
  // be mistaken for it.
  await ask.waitFor({ state: 'detached' })
  await input.fill('20')
  // Points turn into coins one for one, so 20 typed shows 20 coins.
  await exchange.locator('.duihuan-value', { hasText: '= 20栖木币' }).waitFor()
  await shot('exchange')
  await exchange.locator('.duihuan-btn').click()
  const modal = page.locator('.fb-modal', { hasText: '是否确认兑换' })
  await modal.waitFor()
  await modal.getByRole('button', { name: '确定' }).click()
  await toast(page, '兑换成功')
  // Back by itself a second later.
  await exchange.waitFor({ state: 'detached', timeout: 4000 })
  await programme.waitFor()

  // The programme shows its old figures until pulled down; the withdrawal asks the server afresh.
  await programme.locator('.fenfa-shortcut', { hasText: '立即提现' }).click()
  const payout = page.locator(route('/page_one/qimufenfa/withdrawal'))
  // 86.8 less the 20 exchanged is 66.8; the refused -5 has changed nothing.
  await payout.locator('.cc-value', { hasText: '= 66.8元' }).waitFor()
  await payout.locator('img.cc-qr-img').waitFor()
  await shot('earnings-withdrawal')
  await back(page, '/page_one/qimufenfa/withdrawal')

  // openWallet starts from a headline on the home page, so the programme is left first.
  await programme.locator('.clear-back').click()
  await page.locator(HOME).waitFor()
  await openWallet(page)
  // The 268.00 coins seen in the first journey plus the 20 exchanged.
  await balance(page, '288.00')
  await page.locator(WALLET).locator('[data-figure="todayqimu"]', { hasText: '32.00' }).waitFor()
  await shot('wallet-after-exchange')
  await page.locator(WALLET).locator('.wallet-row', { hasText: '收支记录' }).click()
  await page.locator(route('/page_one/balancrecords/balancrecords')).locator('.crl-amount', { hasText: '+20' }).first().waitFor()
  await shot('balance-records-after-exchange')
})
