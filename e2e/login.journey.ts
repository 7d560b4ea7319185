/*
 * Signs in by SMS from a fresh page, without the openHomeAs shortcut. A faulted reply brings up
 * the login screen over home, the code is read back through a test hook, and the tokens in
 * localStorage are compared across a reload before one is tried on the backend.
 */
import { journey } from './journey'

const PHONE = '13900000001'
const LOGIN = '.page[data-route="/pages/login/login"]'

journey('an expired sign-in opens the login screen; an SMS code signs in and both tokens outlast a reload', async ({ page, base, shot, hook }) => {
  // The launch banner answers "not signed in" once home is up, as an expired token would.
  await hook('/__test/fault', { path: '/env/ad/list', errno: 501, delayMs: 3500 })
  await page.goto(base + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click()
  const login = page.locator(LOGIN)
  await login.waitFor()
  // Attached, not visible: home stays in the document beneath the login screen.
  await page.locator('.page[data-route="/pages/index/index"]').waitFor({ state: 'attached' })

  await login.getByPlaceholder('手机号码').fill(PHONE)
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The label counts down, so it is checked right after the tap; it also shows the code was
  // requested before the hook is asked for it.
  await login.getByRole('button', { name: '120s后获取' }).waitFor()
  await shot('login-code-sent')

  const { code } = await hook(`/__test/smscode?phone=${PHONE}`, undefined, 'GET')
  if (!/^\d{6}$/.test(String(code))) throw new Error(`no code for ${PHONE}: ${JSON.stringify(code)}`)
  await login.getByPlaceholder('短信验证码').fill(code)
  await login.getByRole('button', { name: '确认登录' }).click()
  await login.waitFor({ state: 'detached' })
  await shot('login-back-home')

  const tokens = () => page.evaluate(() => ({ jwt: localStorage.getItem('jwt'), nodeToken: localStorage.getItem('nodeToken') }))
  // Values are stored as JSON, so an empty string takes two characters, its quotes; only a longer
  // value holds a token.
  await page.waitForFunction(() => (localStorage.getItem('nodeToken') ?? '').length > 2)
  const kept = await tokens()
  if (!kept.jwt || kept.jwt.length < 3) throw new Error('the main-backend token was not kept')

  await page.reload()
  await page.locator('.page[data-route="/pages/common/startPage/startPage"]').waitFor({ state: 'attached' })
  const after = await tokens()
  if (after.jwt !== kept.jwt || after.nodeToken !== kept.nodeToken) throw new Error(`tokens changed over a reload: ${JSON.stringify({ kept, after })}`)
  // Equal strings would not prove the token works, so the backend is asked whose it is; JSON.parse
  // removes the stored quotes first.
  const info = await page.evaluate(async (jwt) => {
    const res = await fetch('/env/auth/info', { method: 'POST', headers: { 'X-Litemall-Token': JSON.parse(jwt) } })
    return res.json()
  }, after.jwt!)
  if (info?.data?.mobile !== PHONE) throw new Error('the kept token is not a sign-in of the number used')
})
