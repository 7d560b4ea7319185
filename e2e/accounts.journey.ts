/*
 * Browser journeys that check what stays on the device, on screen and on the server when accounts
 * change or replies fail. They sign in through the SMS form or start signed in, use test hooks to
 * make a chosen path answer 501, and compare storage snapshots, page text, request counts or coin
 * balances before and after. Screens opened in the app stack up, with covered ones still in the
 * page, so the checks read the whole document while the navigation helpers act on the uncovered
 * screen. Baselines and listeners must be taken before the action they judge.
 */
import type { Page, Request } from 'playwright-core'
import { HOME, openHomeAs, openInApp, still, type JourneyContext } from './harness'
import { journey } from './journey'

// One account's data never reaches another: sign-ins with a full storage, logouts signed out, an
// automatic logout followed by another user's sign-in, a cancellation, and replies that were lost.
const route = (path: string) => `.page[data-route="${path}"]`
const LOGIN = route('/pages/login/login')
const MY = route('/pages/my/my')
/**
 * Covered screens stay in the document, so a selector without this could match one lying under the
 * current screen.
 */
const SHOWN = '.page:not(.covered)'
const A = 1
const B_PHONE = '13900000006'
/** What the first account's screens show: a notice, its resume, its wallet. */
const A_MARKERS = ['苏婉清 评论了', 'linzhiyuan@jianyun-bim.cn', '杭州滨江金融中心', '268.00']

/**
 * Fills in the login form as a user would, but reads the code from a test hook. It returns right
 * after the confirming click, so callers must wait for the login screen to detach or for the next
 * screen themselves.
 */
async function smsLogin(page: Page, hook: JourneyContext['hook'], phone: string): Promise<void> {
  const login = page.locator(LOGIN)
  await login.waitFor()
  await login.getByPlaceholder('手机号码').fill(phone)
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The countdown label shows that the request for a code was taken up; only then is the code read
  // back for this number.
  await login.getByRole('button', { name: '120s后获取' }).waitFor()
  const { code } = await hook(`/__test/smscode?phone=${phone}`, undefined, 'GET')
  await login.getByPlaceholder('短信验证码').fill(String(code))
  await login.getByRole('button', { name: '确认登录' }).click()
}

/** The markers found in the page's text, covered screens included, or in its accessibility tree. */
async function leaks(page: Page, markers: string[]): Promise<string[]> {
  // textContent includes text hidden by CSS, which innerText would leave out. The accessibility
  // snapshot adds names that come from attributes. A marker found in either one counts.
  const text = await page.evaluate(() => document.body.textContent ?? '')
  const tree = await page.locator('body').ariaSnapshot()
  return markers.filter((m) => text.includes(m) || tree.includes(m))
}


async function back(page: Page): Promise<void> {
  // Screens use different title bars, hence three selectors; limiting each to the uncovered screen
  // keeps a covered screen's arrow from being picked.
  await page.locator(`${SHOWN} .page-back, ${SHOWN} .clear-back, ${SHOWN} .van-nav-bar__left`).first().click()
}

/**
 * Keys are sorted so that two snapshots with equal contents give equal JSON text, whatever order
 * the browser lists them in.
 */
const storageNow = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).sort().map((k) => [k, localStorage.getItem(k) ?? ''])))

/** Counts the requests to a path from now on. */
function counting(page: Page, path: string): Request[] {
  // The array returned is live: it keeps growing as requests go out, so callers read its length
  // after the network has settled.
  const seen: Request[] = []
  page.on('request', (r) => {
    // Comparing the pathname alone ignores the host and any query string.
    if (new URL(r.url()).pathname === path) seen.push(r)
  })
  return seen
}

/**
 * Turns a wait into a yes or no: a timeout gives false instead of failing the journey, for
 * elements that may rightly not show.
 */
const appears = (l: ReturnType<Page['locator']>, timeout: number): Promise<boolean> =>
  l.waitFor({ timeout }).then(
    () => true,
    () => false,
  )

async function openMyTab(page: Page): Promise<void> {
  await page.locator(`${HOME} .tabbar-item[data-id="4"]`).click()
  await page.locator(MY).waitFor()
}

journey('an SMS sign-in trades for the second-backend token once, and the my tab shown next polls with it', async ({ ctx }) => {
  const { page, base } = ctx
  // Init scripts run before the page's own scripts, so the flag is already in storage when the app
  // first reads it.
  await page.context().addInitScript(() => localStorage.setItem('privacyAccepted', 'true'))
  await page.goto(base + '/')
  await page.locator(HOME).waitFor({ timeout: 10000 })
  await openMyTab(page)
  await page.waitForLoadState('networkidle')
  // Counting starts after the signed-out my tab has settled, so its earlier requests are not
  // mistaken for ones caused by the sign-in.
  const exchanges = counting(page, '/node/auth/apiLogin')
  const polls = counting(page, '/node/user/getunreadnum')
  await page.locator(`${MY} .my-name`).click()
  await smsLogin(page, ctx.hook, '13900000001')
  await page.locator(LOGIN).waitFor({ state: 'detached' })
  await page.locator(`${MY} .my-name`, { hasText: '林知远' }).waitFor()
  await page.waitForLoadState('networkidle')
  if (exchanges.length !== 1) throw new Error(`the token exchange went out ${exchanges.length} times`)
  // The first poll matters most: it must already carry the token, which shows that the exchange
  // finished before the tab asked for its count.
  if (polls.length < 1 || !polls[0].headers()['authorization']) throw new Error(`the my tab's first show polled ${polls.length} times, first with ${JSON.stringify(polls[0]?.headers()['authorization'])}`)
})

journey('with the storage filled to its limit, an SMS sign-in still says 登录成功, goes back and trades for the token', async ({ ctx }) => {
  const { page, base, shot } = ctx
  await page.context().addInitScript(() => localStorage.setItem('privacyAccepted', 'true'))
  await page.goto(base + '/')
  await page.locator(HOME).waitFor({ timeout: 10000 })
  await openMyTab(page)
  await page.waitForLoadState('networkidle')
  await page.locator(`${MY} .my-name`).click()
  await page.locator(LOGIN).waitFor()
  // Fills the storage down to the last character. It writes 1,048,576-character values until one
  // is refused, then halves the size and goes on: 524,288, 262,144 and so on to 1. When a single
  // character no longer fits, the size becomes 0 and the loop ends. The result is the number of
  // filler keys written.
  const filled = await page.evaluate(() => {
    let size = 1 << 20
    let i = 0
    while (size >= 1) {
      try {
        localStorage.setItem(`filler${i}`, 'x'.repeat(size))
        i++
      } catch {
        size = Math.floor(size / 2)
      }
    }
    return i
  })
  // Fewer than two successful writes would mean the limit was not really reached this way, and the
  // journey would prove nothing.
  if (filled < 2) throw new Error('the storage was not filled')
  const exchanges = counting(page, '/node/auth/apiLogin')
  const infos = counting(page, '/node/user/info')
  // The login runs with no room left for new values, so it can succeed only if a refused write
  // does not stop it.
  await smsLogin(page, ctx.hook, '13900000001')
  await page.locator('.fb-toast', { hasText: '登录成功' }).waitFor({ timeout: 8000 })
  await page.locator(LOGIN).waitFor({ state: 'detached' })
  await page.locator(`${MY} .my-name`, { hasText: '林知远' }).waitFor()
  await page.waitForLoadState('networkidle')
  if (exchanges.length !== 1) throw new Error(`the token exchange went out ${exchanges.length} times`)
  // The empty list is tested separately, because every() is true for an empty array and would pass
  // when no request was made.
  if (!infos.length || !infos.every((r) => r.headers()['authorization'])) throw new Error('the user record was asked without the token')
  // Object.keys returns a fixed array, so removing entries while going through it skips none.
  await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('filler')).forEach((k) => localStorage.removeItem(k)))
  await shot('accounts-full-storage-signed-in')
})

journey('signed out, neither the cancellation nor a 501 changes anything on the device', async ({ ctx }) => {
  const { page, base, hook } = ctx
  await page.context().addInitScript(() => {
    // The script runs again on each page load; the guard keeps a later load from writing the chat
    // entry back and hiding its loss.
    if (localStorage.getItem('privacyAccepted')) return
    localStorage.setItem('privacyAccepted', 'true')
    localStorage.setItem('freecacheMessages', JSON.stringify([{ role: 'user', content: '族库怎么建？' }]))
  })
  await page.goto(base + '/')
  await page.locator(HOME).waitFor({ timeout: 10000 })
  await page.waitForLoadState('networkidle')
  // Taken once start-up has gone quiet, so what the app stores on its own is part of the baseline.
  const before = await storageNow(page)

  await openInApp(page, '/page_one/mySetPage/mySetPage')
  const settings = page.locator(route('/page_one/mySetPage/mySetPage'))
  await settings.locator('.settings-row', { hasText: '注销账号!' }).click()
  await page.locator('.fb-modal').getByRole('button', { name: '确定' }).click()
  await settings.waitFor({ state: 'detached' })
  const afterCancel = await storageNow(page)
  if (JSON.stringify(afterCancel) !== JSON.stringify(before)) throw new Error(`the cancellation changed the device: ${JSON.stringify({ before, afterCancel })}`)

  // Arms a 501 for the resume request, so opening that screen below leads to the login screen,
  // although nobody was signed in to begin with.
  await hook('/__test/fault', { path: '/node/user/getresume', errno: 501 })
  await openInApp(page, '/page_one/resume/resume')
  await page.locator(LOGIN).waitFor()
  await page.waitForLoadState('networkidle')
  // Compared with the same baseline as the cancellation, so the two events together must leave the
  // storage as it was.
  const after501 = await storageNow(page)
  if (JSON.stringify(after501) !== JSON.stringify(before)) throw new Error(`the 501 changed the device: ${JSON.stringify({ before, after501 })}`)
})

journey('after a 501 and another user\u2019s sign-in, no covered screen shows the first account\u2019s notices, resume or coins, in the page or its accessibility tree', async ({ ctx }) => {
  const { page, hook, shot } = ctx
  await openHomeAs(ctx, A)
  await openMyTab(page)
  // Each screen is opened on top of the last and awaited until its marker is drawn, so the stack
  // really holds the first account's data before the 501.
  for (const [path, marker] of [['/page_one/messagecenter/messagecenter', '苏婉清 评论了'], ['/page_one/resume/resume', '杭州滨江金融中心'], ['/page_one/qimubi/qimumanage', '268.00']]) {
    await openInApp(page, path)
    await page.locator(route(path), { hasText: marker }).waitFor()
  }
  await page.waitForLoadState('networkidle')
  const shown = await leaks(page, A_MARKERS)
  // A precondition: all four markers must be found now, or their absence later would prove
  // nothing.
  if (shown.length !== A_MARKERS.length) throw new Error(`the first account's screens did not show ${A_MARKERS.filter((m) => !shown.includes(m))}`)

  // The next screen's request is answered "not signed in".
  await hook('/__test/fault', { path: '/node/article/getwithdrawlist', errno: 501 })
  await openInApp(page, '/page_one/balancrecords/balancrecords')
  await page.locator(LOGIN).waitFor()
  // Checked before anyone else signs in: the data must already be gone from the covered screens
  // when the login screen shows.
  const atLogin = await leaks(page, A_MARKERS)
  if (atLogin.length) throw new Error(`on the login screen the page still holds ${atLogin}`)

  await smsLogin(page, hook, B_PHONE)
  await page.locator(LOGIN).waitFor({ state: 'detached' })
  const walk: string[] = []
  // The reverse of the order in which the screens were opened, because each step back uncovers the
  // one below. The screen whose request was refused comes first and the my tab last.
  for (const path of ['/page_one/balancrecords/balancrecords', '/page_one/qimubi/qimumanage', '/page_one/resume/resume', '/page_one/messagecenter/messagecenter', '/pages/my/my']) {
    await page.locator(`${SHOWN}[data-route="${path}"]`).waitFor()
    await page.waitForLoadState('networkidle')
    const found = await leaks(page, A_MARKERS)
    // Findings are collected instead of thrown at once, so one failure reports each leaking screen
    // on the way down.
    if (found.length) walk.push(`${path}: ${found}`)
    if (path === '/page_one/resume/resume') await shot('accounts-resume-for-b')
    // The my tab is the bottom of this walk, so there is no step back from it.
    if (path !== '/pages/my/my') await back(page)
  }
  if (walk.length) throw new Error(`the first account's data showed after B signed in: ${walk.join(' | ')}`)
  await page.locator(`${MY} .my-name`, { hasText: '赵一鸣' }).waitFor()
  await still(page)
  await shot('accounts-my-tab-for-b')
})

journey('a job and a resume whose record a 501 cut off are drawn once shown signed in again', async ({ ctx }) => {
  const { page, hook, shot } = ctx
  await openHomeAs(ctx, A)
  // Signed in again as the same user, then as another (a code is sent to a number once a minute).
  for (const [url, path, record, drawn, phone] of [
    ['/pages/workDetail/workDetail?id=5', '/env/project/get', '/pages/workDetail/workDetail', '.job-name', '13900000001'],
    ['/page_one/resume/resume', '/node/user/getresume', '/page_one/resume/resume', '.name', '13900000002'],
  ]) {
    await hook('/__test/fault', { path, errno: 501 })
    await openInApp(page, url)
    await smsLogin(page, hook, phone)
    await page.locator(LOGIN).waitFor({ state: 'detached' })
    // Looks for the same screen uncovered again after the login; its record was refused the first
    // time, so the drawn element shows that it was requested anew.
    const screen = page.locator(`${SHOWN}[data-route="${record}"]`)
    await screen.locator(drawn).waitFor({ timeout: 8000 })
    await still(page)
    await shot(`accounts-redrawn-${record.split('/').at(-1)}`)
    await back(page)
  }
})

journey('the cancellation removes the account\u2019s threads, AI chats and resume copy; a plain logout keeps them under the account', async ({ ctx }) => {
  const { page } = ctx
  await openHomeAs(ctx, A)
  await openInApp(page, '/page_one/messagecenter/messagecenter')
  await page.locator(route('/page_one/messagecenter/messagecenter'), { hasText: '苏婉清 评论了' }).waitFor()
  await openInApp(page, '/page_one/resume/resume')
  await page.locator(route('/page_one/resume/resume'), { hasText: '杭州滨江金融中心' }).waitFor()
  // Puts an AI chat in storage directly, so the cancellation has one to remove without a question
  // being asked.
  await page.evaluate(() => localStorage.setItem('cacheMessages', JSON.stringify([{ role: 'user', content: '族库怎么建？' }])))
  await page.waitForLoadState('networkidle')
  const kept = await storageNow(page)
  // Makes sure there is something to delete; otherwise the empty result at the end would pass
  // without a removal.
  if (!Object.keys(kept).some((k) => k.startsWith('message_')) || !kept.resume) throw new Error('the account had no threads or resume copy on the device')

  await openInApp(page, '/page_one/mySetPage/mySetPage')
  await page.locator(route('/page_one/mySetPage/mySetPage')).locator('.settings-row', { hasText: '注销账号!' }).click()
  await page.locator('.fb-modal').getByRole('button', { name: '确定' }).click()
  await page.locator(route('/page_one/mySetPage/mySetPage')).waitFor({ state: 'detached' })
  const after = await storageNow(page)
  // Keys are matched by prefix for threads and per-account entries, and by exact name for the
  // rest.
  const left = Object.keys(after).filter((k) => k.startsWith('message_') || k.startsWith('account/') || ['resume', 'cacheMessages', 'noreadcount'].includes(k))
  if (left.length) throw new Error(`after the cancellation the device still holds ${left}`)
  // The key names alone are not enough: this searches the values too, in case the resume was kept
  // under another key.
  if (JSON.stringify(after).includes('linzhiyuan@jianyun-bim.cn')) throw new Error('the resume copy is still on the device')
})

journey('an exchange whose reply was lost moves the points once: the holding read again shows it went through', async ({ ctx }) => {
  const { page, base, hook } = ctx
  await openHomeAs(ctx, A)
  // Reads the balance from the server with a session of its own, outside the browser, so neither
  // the screen's state nor the route set below can affect the figure.
  const coins = async (): Promise<number> => {
    const t = await hook('/__test/session', { userId: A })
    const res = await fetch(`${base}/node/user/info`, { method: 'POST', headers: { Authorization: t.nodeToken } })
    return Number((await res.json()).data.qimu_currency)
  }
  const start = await coins()
  const t = await hook('/__test/session', { userId: A })
  const info = await (await fetch(`${base}/node/share/getshareinfo`, { method: 'POST', headers: { Authorization: t.nodeToken } })).json()
  // The current holding goes into the screen's address below, so the screen starts from the true
  // figure.
  const holding = Number(info.data.dividend)
  let lost = 1
  await page.route('**/node/share/exchange', async (r) => {
    // With lost at 1, the first request passes this test and leaves 0; the second finds 0 and goes
    // through untouched. So just one reply is lost, and a repeated exchange would really count.
    if (lost-- <= 0) return r.continue()
    // It reaches the stand-in; its reply never reaches the phone.
    await r.fetch()
    // The server has already handled the request by now; the page sees only a broken connection
    // and cannot tell whether the points moved.
    await r.abort('connectionreset')
  })
  await openInApp(page, `/page_one/qimufenfa/jifenduihuan?dividend=${holding}`)
  const exchange = page.locator(route('/page_one/qimufenfa/jifenduihuan'))
  const input = exchange.locator('.duihuan-input')
  await input.fill('7')
  // The user taps; unless told that it went through, taps again once the screen has settled.
  for (let tap = 0; tap < 2; tap++) {
    await exchange.locator('.duihuan-btn').click()
    const modal = page.locator('.fb-modal', { hasText: '是否确认兑换' })
    // The confirmation may not come up on the second tap, so its absence is accepted.
    if (await appears(modal, 1500)) await modal.getByRole('button', { name: '确定' }).click()
    await page.waitForLoadState('networkidle')
    // Success being reported ends the loop; without it the tap is repeated, as an uninformed user
    // would do.
    if (await appears(page.locator('.fb-toast', { hasText: '兑换成功' }), 3000)) break
  }
  await exchange.waitFor({ state: 'detached', timeout: 4000 })
  const moved = (await coins()) - start
  // Only 7 or 14 can come from one or two exchanges of 7; another figure points to a different
  // fault and gets its own message, apart from the double exchange below.
  if (moved !== 7 && moved !== 14) throw new Error(`the exchanges moved ${moved} coins`)
  if (moved !== 7) throw new Error('one exchange of 7, its reply lost, and a second tap moved 14 coins')
})

journey('a stored thread holding entries that are no messages opens with its readable ones', async ({ ctx }) => {
  const { page, shot } = ctx
  await page.context().addInitScript(() => {
    // Keeps a later page load from overwriting what the app has since stored in the thread.
    if (localStorage.getItem('message_3')) return
    // One readable message between a null and a bare number, so the reader has to get past a bad
    // entry before it and another after it.
    localStorage.setItem('message_3', JSON.stringify([null, { content: '模型今晚发你', send_uid: 3, receive_uid: 1, create_time: Date.now() - 60000, type: 2, newmsg: true }, 7]))
  })
  await openHomeAs(ctx, A)
  await openInApp(page, '/page_one/messagecenter/chat?otheruid=3')
  const chat = page.locator(route('/page_one/messagecenter/chat'))
  await chat.locator('.chat-bubble', { hasText: '模型今晚发你' }).waitFor()
  await still(page)
  await shot('accounts-damaged-thread')
})
