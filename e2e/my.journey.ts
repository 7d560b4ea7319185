import { journey } from './journey'

const HOME = '.page[data-route="/pages/index/index"]'
const MY = '.page[data-route="/pages/my/my"]'
const LOGIN = '.page[data-route="/pages/login/login"]'
const EDITOR = '.page[data-route="/pages/my/changeuserinfo/changeuserinfo"]'
const SETTINGS = '.page[data-route="/page_one/mySetPage/mySetPage"]'
// A number the demo world does not know yet: its first sign-in makes a new account.
const PHONE = '13787654321'
const NICKNAME = '许工·机电BIM'
const INTRODUCTION = '十年机电安装经验，专注管线综合与碰撞检查'

journey('a first sign-in lands on the profile editor; the new avatar and name show on the my tab; a logout from the settings leaves the logged-out tab', async ({ page, base, shot, hook }) => {
  await page.context().addInitScript(() => localStorage.setItem('privacyAccepted', 'true'))
  await page.goto(base + '/')
  await page.locator(HOME).waitFor({ timeout: 10000 })
  await page.locator(`${HOME} .tabbar-item[data-id="4"]`).click()
  const my = page.locator(MY)
  await my.waitFor()
  await page.waitForLoadState('networkidle')
  await shot('my-logged-out')
  if ((await my.locator('.my-name').textContent())?.trim() !== 'Hi , 点击登录') throw new Error('the logged-out tab does not ask to log in')

  // The name opens the login screen; a number never seen before signs up.
  await my.locator('.my-name').click()
  const login = page.locator(LOGIN)
  await login.waitFor()
  await login.getByPlaceholder('手机号码').fill(PHONE)
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.getByRole('button', { name: '120s后获取' }).waitFor()
  const { code } = await hook(`/__test/smscode?phone=${PHONE}`, undefined, 'GET')
  await login.getByPlaceholder('短信验证码').fill(String(code))
  await login.getByRole('button', { name: '确认登录' }).click()

  // The editor stands where the login stood, with the first-login fields.
  const editor = page.locator(EDITOR)
  await editor.waitFor()
  await login.waitFor({ state: 'detached' })
  const value = (testid: string) => editor.locator(`[data-testid="${testid}"] input, [data-testid="${testid}"] textarea`).inputValue()
  if ((await value('nickname')) !== '手机用户') throw new Error(`first-login nickname: ${await value('nickname')}`)
  if ((await value('mobile')) !== PHONE) throw new Error(`first-login phone: ${await value('mobile')}`)
  await page.waitForLoadState('networkidle')
  await shot('my-editor-first-login')

  const chooser = page.waitForEvent('filechooser')
  await editor.locator('.profile-avatar-row').click()
  await (await chooser).setFiles('server/static/static/image/nm01.png')
  await page.waitForFunction((sel) => document.querySelector<HTMLImageElement>(sel)?.src.includes('/uploads/') ?? false, `${EDITOR} .profile-avatar`)
  const avatar = await editor.locator('.profile-avatar').getAttribute('src')
  await editor.locator('[data-testid="nickname"] input').fill(NICKNAME)
  await editor.locator('[data-testid="introduction"] textarea').fill(INTRODUCTION)
  await shot('my-editor-filled')
  await editor.getByRole('button', { name: '保存' }).click()
  await page.getByText('修改成功').waitFor()

  // Back on the my tab, which opened the login: the new name and picture.
  await editor.waitFor({ state: 'detached' })
  await my.locator('.my-name', { hasText: NICKNAME }).waitFor()
  if ((await my.locator('.my-avatar').getAttribute('src')) !== avatar) throw new Error('the my tab does not show the new avatar')
  await my.locator('.my-coins', { hasText: '0个' }).waitFor()
  await page.waitForLoadState('networkidle')
  await shot('my-signed-in')

  // The about page shows the version and comes back.
  await my.locator('.my-row', { hasText: '关于我们' }).click()
  const about = page.locator('.page[data-route="/pages/common/aboutme/aboutme"]')
  await about.locator('.about-version', { hasText: /^当前版本 V\d+\.\d+\.\d+$/ }).waitFor()
  await page.waitForLoadState('networkidle')
  await shot('my-about')
  await about.getByRole('button', { name: '关于我们' }).click()
  await about.waitFor({ state: 'detached' })

  // The settings log out and go back to the tab, which shows the logged-out state.
  await my.locator('.my-row', { hasText: '设置' }).click()
  const settings = page.locator(SETTINGS)
  await settings.waitFor()
  await shot('my-settings')
  // From the logout on, no request carries a token of the account that left.
  const tokened: string[] = []
  page.on('request', (r) => {
    const h = r.headers()
    if (h.authorization || h['x-litemall-token'] || /(^|&)token=/.test(r.postData() ?? '')) tokened.push(r.url())
  })
  await settings.getByRole('button', { name: '退出登录' }).click()
  await settings.waitFor({ state: 'detached' })
  await my.locator('.my-name', { hasText: 'Hi , 点击登录' }).waitFor()
  if (!(await my.locator('.my-avatar').getAttribute('src'))?.endsWith('static/appicon/logo.png')) throw new Error('the logged-out tab keeps the avatar')
  const kept = await page.evaluate(() => ({ jwt: localStorage.getItem('jwt'), user: localStorage.getItem('wxuserinfo'), nodeToken: localStorage.getItem('nodeToken') }))
  if (kept.jwt || kept.user || kept.nodeToken) throw new Error(`the logout left the sign-in: ${JSON.stringify(kept)}`)
  await shot('my-logged-out-again')
  // The home tab, signed out, and back.
  await my.locator('.tabbar-item[data-id="1"]').click()
  await page.locator(`${HOME} .feed-row`).first().waitFor()
  await page.waitForLoadState('networkidle')
  await page.locator(`${HOME} .tabbar-item[data-id="4"]`).click()
  await my.waitFor()
  if (tokened.length) throw new Error(`signed out, these still carried a token: ${tokened.join(', ')}`)

  // Logged out, a door opens the login screen again.
  await my.locator('.my-grid-item', { hasText: '消息通知' }).click()
  await login.waitFor()
})
