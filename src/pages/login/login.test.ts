import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { settings } from '@/config/settings'
import { RANDOM_CHARS, smsSign } from '@/common/user'
import { mountScreen, topQuery, topRoute, type MountedScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { fake } from '@/test/fakes'

const fb = () => fake().feedback
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

async function lastCode(phone: string): Promise<string> {
  const res = await standIn.fetcher(`http://127.0.0.1:8080/__test/smscode?phone=${phone}`)
  return (await res.json()).code
}
const fault = (f: Record<string, unknown>) => standIn.hook('/__test/fault', f)

async function open(): Promise<void> {
  screen = await mountScreen('/pages/login/login', { under: '/pages/common/aboutme/aboutme' })
  // The first test waits for the screen's module to load.
  await vi.dynamicImportSettled()
  await flushPromises()
}
const find = (sel: string) => screen.top().find(sel)
const codeButton = () => find('[data-testid=getcode]')
async function fill(phone: string, code = ''): Promise<void> {
  await find('[data-testid=phone] input').setValue(phone)
  await find('[data-testid=code] input').setValue(code)
}
/**
 * The label is a toggle, so a second call on the same screen would untick the agreement again.
 */
const agree = () => find('.van-checkbox__label').trigger('click')
async function tap(sel: string): Promise<void> {
  await find(sel).trigger('click')
  await flushPromises()
}
const errorDialog = (content: string) => ({ title: '错误信息', content, showCancel: false })

beforeEach(async () => {
  // Only the interval functions are faked, so the countdown moves by advanceTimersByTimeAsync
  // while setTimeout and promises keep running for real. This has to come before open(), or the
  // screen could start an interval on the real clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  standIn = useStandIn()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await open()
})
afterEach(() => {
  screen.wrapper.unmount()
  vi.useRealTimers()
})

describe('code button', () => {
  // The rows fix the order of the checks: empty number, then format, then agreement. '12800138000'
  // without the tick still gets the format message, and a number must be well formed to get as far
  // as the agreement. Spaces are not stripped, so '138 0013 8000' is refused.
  it.each([
    ['', true, '请输入手机号码'],
    ['', false, '请输入手机号码'],
    ['138 0013 8000', true, '请输入正确的手机号码'],
    ['1380013800', true, '请输入正确的手机号码'],
    ['12800138000', false, '请输入正确的手机号码'],
    ['13800138000', false, '请先同意用户协议与隐私政策'],
  ])('number %j, agreement %s: %s and nothing sent', async (phone, ticked, message) => {
    await fill(phone)
    if (ticked) await agree()
    await tap('[data-testid=getcode]')
    expect(fb().toasts).toEqual([{ title: message, icon: 'none' }])
    expect(standIn.sent).toEqual([])
    expect(codeButton().text()).toBe('获取验证码')
  })

  it('sends a signed request, then counts down 121 s and ignores taps meanwhile', async () => {
    await fill('13900000001')
    await agree()
    await tap('[data-testid=getcode]')

    expect(standIn.sent.map((r) => r.path)).toEqual(['/node/user/sedmsg'])
    const form = standIn.form(0)
    expect(form.phone).toBe('13900000001')
    expect(form.random).toMatch(new RegExp(`^[${RANDOM_CHARS}]{12}$`))
    expect(form.sign).toBe(smsSign('13900000001', form.random))
    expect(fb().loadingShown).toEqual(['加载中'])
    expect(fb().loading).toBeNull()
    expect(fb().toasts).toEqual([{ title: '验证码已发送', icon: 'success' }])

    const label = () => codeButton().text()
    // From the first tick on, the label shows 121 minus the elapsed seconds: 120 after 1 s, 119
    // after 2 s, 1 after 120 s, and the button is free at 121 s. It already reads 120 before the
    // first tick, hence the two equal readings.
    expect(label()).toBe('120s后获取')
    expect(codeButton().classes()).toContain('gray')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('120s后获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('119s后获取')

    await tap('[data-testid=getcode]')
    expect(standIn.sent).toHaveLength(1)
    expect(fb().toasts).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(118_000)
    expect(label()).toBe('1s后获取')
    await tap('[data-testid=getcode]')
    expect(standIn.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('获取验证码')
    expect(codeButton().classes()).toContain('primary')
    await tap('[data-testid=getcode]')
    expect(standIn.sent).toHaveLength(2)
  })

  // A failed send must not start the countdown. The first row shows that errno 0 alone is no
  // success, and the last that a dropped request ends without dialog or toast.
  it.each([
    ['a reply with errno 0 and code 500', { body: { errno: 0, code: 500, data: { msg: '短信通道繁忙' } } }, [errorDialog('短信通道繁忙')]],
    ['a refusal of the stand-in', { errno: 429 }, [errorDialog('操作失败')]],
    ['no reply', { drop: true }, []],
  ])('after %s the button is free again at once', async (_, f, modals) => {
    await fault({ path: '/node/user/sedmsg', ...f })
    await fill('13900000001')
    await agree()
    await tap('[data-testid=getcode]')
    expect(codeButton().text()).toBe('获取验证码')
    expect(codeButton().classes()).toContain('primary')
    expect(fb().modals).toEqual(modals)
    expect(fb().toasts).toEqual([])
    expect(fb().loading).toBeNull()
    await tap('[data-testid=getcode]')
    expect(standIn.sent).toHaveLength(2)
  })
})

describe('login button', () => {
  // Here the agreement is checked first, the reverse of the code button, and it alone answers with
  // a toast; null in the last column stands for that case. After it come empty number, format and
  // empty code, each as an error dialog.
  it.each([
    ['', '', false, null],
    ['', '', true, errorDialog('请输入手机号')],
    ['1390000000', '123456', true, errorDialog('请输入正确格式的手机号码')],
    ['13900000001', '', true, errorDialog('请输入验证码')],
  ])('number %j, code %j, agreement %s: its own message and nothing sent', async (phone, code, ticked, dialog) => {
    await fill(phone, code)
    if (ticked) await agree()
    await tap('[data-testid=submit]')
    if (dialog) {
      expect(fb().modals).toEqual([dialog])
      expect(fb().toasts).toEqual([])
    } else {
      expect(fb().toasts).toEqual([{ title: '必须同意用户协议', icon: 'none' }])
      expect(fb().modals).toEqual([])
    }
    expect(standIn.sent).toEqual([])
  })

  async function signIn(phone: string): Promise<void> {
    await fill(phone)
    await agree()
    await tap('[data-testid=getcode]')
    await fill(phone, await lastCode(phone))
    await tap('[data-testid=submit]')
  }

  it('signs a known user in, keeps both tokens across a restart and goes back', async () => {
    await signIn('13900000001')
    expect(fb().toasts.at(-1)).toEqual({ title: '登录成功', icon: 'success' })
    expect(topRoute()).toBe('/pages/common/aboutme/aboutme')
    const store = useStore()
    expect(store.verifyJwt).toBe(true)
    expect(store.user).toMatchObject({ id: 1, mobile: '13900000001' })
    expect(standIn.sent.map((r) => r.path)).toEqual(['/node/user/sedmsg', '/node/user/smslogin', '/node/auth/apiLogin'])
    expect(standIn.form(1)).toEqual({ phone: '13900000001', code: expect.stringMatching(/^\d{6}$/) })
    expect(standIn.form(2)).toEqual({ id: '1' })
    expect(store.nodeToken).not.toBe('')
    expect(platform.storage.get('nodeToken')).toBe(store.nodeToken)

    // A new Pinia instance gives a store with no memory of the sign-in, so what it knows must come
    // from platform.storage. The old store object stays usable and supplies the expected token.
    const jwt = store.jwt
    setActivePinia(createPinia())
    const restarted = useStore()
    expect([restarted.verifyJwt, restarted.jwt, restarted.nodeToken]).toEqual([true, jwt, store.nodeToken])
    expect(await restarted.getUser()).toMatchObject({ id: 1 })
    expect(JSON.parse(String(platform.storage.get('wxuserinfo')))).toMatchObject({ id: 1 })
  })

  it('sends a first login on to the profile editor in place of the login screen', async () => {
    await signIn('13512345678')
    expect(topRoute()).toBe('/pages/my/changeuserinfo/changeuserinfo')
    expect(topQuery()).toEqual({ isnew: '1', phone: '13512345678' })
    const { host } = await import('@/host')
    expect(host.stack.map((p) => p.route.path)).toEqual(['/pages/common/aboutme/aboutme', '/pages/my/changeuserinfo/changeuserinfo'])
  })

  it('takes only isnew true for a first login', async () => {
    const { jwt } = await standIn.session(1)
    await fault({ path: '/node/user/smslogin', body: { errno: 0, code: 200, data: { token: jwt, user: { id: 1 }, isnew: 1 } } })
    await signIn('13900000001')
    expect(topRoute()).toBe('/pages/common/aboutme/aboutme')
  })

  // Gives a code that surely differs from the right one: '000000', or '000001' when the right one
  // is '000000'.
  const wrong = (code: string) => (code === '000000' ? '000001' : '000000')
  // The third column turns the right code into the typed one; String leaves it unchanged. The
  // third row has code 200 but errno '0' as text, so errno is matched as a number and not loosely.
  it.each([
    ['a wrong code', null, wrong, [errorDialog('验证码错误')]],
    ['a reply with errno 0 and code 500', { body: { errno: 0, code: 500, data: { msg: '登录服务维护中' } } }, String, [errorDialog('登录服务维护中')]],
    ['a reply with errno "0" as text', { body: { errno: '0', code: 200, data: { msg: '登录服务维护中' } } }, String, [errorDialog('登录服务维护中')]],
    ['no reply', { drop: true }, String, []],
  ])('after %s the screen stays with its fields and nobody is signed in', async (_, f, typing, modals) => {
    if (f) await fault({ path: '/node/user/smslogin', ...f })
    await fill('13900000001')
    await agree()
    await tap('[data-testid=getcode]')
    const typed = typing(await lastCode('13900000001'))
    await fill('13900000001', typed)
    await tap('[data-testid=submit]')
    expect(fb().modals).toEqual(modals)
    expect(topRoute()).toBe('/pages/login/login')
    expect((find('[data-testid=phone] input').element as HTMLInputElement).value).toBe('13900000001')
    expect((find('[data-testid=code] input').element as HTMLInputElement).value).toBe(typed)
    expect([useStore().verifyJwt, platform.storage.get('jwt')]).toEqual([false, ''])
    expect(fb().loading).toBeNull()
  })
})

describe('after the sign-in', () => {
  // Replaces the screen opened by beforeEach, since these tests need another screen below the
  // login. Assigning to the shared variable lets afterEach unmount the new one. Waiting for
  // getunreadnum gives the my tab, shown on going back, time to send its requests.
  async function signInOver(under: string): Promise<void> {
    screen.wrapper.unmount()
    screen = await mountScreen('/pages/login/login', { under })
    await vi.dynamicImportSettled()
    await flushPromises()
    await fill('13900000001')
    await agree()
    await tap('[data-testid=getcode]')
    await fill('13900000001', await lastCode('13900000001'))
    await tap('[data-testid=submit]')
    await vi.waitFor(() => expect(standIn.sent.some((r) => r.path === '/node/user/getunreadnum')).toBe(true))
    await flushPromises()
  }
  const sentTo = (path: string) => standIn.sent.filter((r) => r.path === path)

  it('trades for the second-backend token once, and the my tab shown next polls with it', async () => {
    await signInOver('/pages/my/my')
    expect(topRoute()).toBe('/pages/my/my')
    expect(sentTo('/node/auth/apiLogin')).toHaveLength(1)
    expect(sentTo('/env/auth/info')).toHaveLength(0)
    const token = useStore().nodeToken
    expect(token).not.toBe('')
    for (const path of ['/node/user/getunreadnum', '/node/user/info', '/node/user/userinfo']) {
      // Comparing with a one-element list checks two things: the path was asked exactly once, and
      // with the new token.
      expect(sentTo(path).map((r) => r.headers.Authorization), path).toEqual([token])
    }
  })

  it('with a full storage, still signs in, goes back and trades for the token, which later requests carry', async () => {
    const storage = fake().storage
    storage.set('filler', 'x'.repeat(200))
    // Capacity is set to what is already used, so any further growth is refused. The token can
    // then live only in the store, and the later requests must take it from there.
    storage.capacity = storage.used()
    await signInOver('/pages/my/my')
    expect(fb().toasts).toContainEqual({ title: '登录成功', icon: 'success' })
    expect(topRoute()).toBe('/pages/my/my')
    expect(useStore().verifyJwt).toBe(true)
    expect(sentTo('/node/auth/apiLogin')).toHaveLength(1)
    const token = useStore().nodeToken
    expect(token).not.toBe('')
    expect(sentTo('/node/user/info').map((r) => r.headers.Authorization)).toEqual([token])
    // Nothing of it could be kept, and nothing was lost: the filler is still there.
    expect([platform.storage.get('nodeToken'), storage.get('filler')]).toEqual(['', 'x'.repeat(200)])
  })
})

describe('agreement line', () => {
  it('toggles on the checkbox and its text, and opens the agreement in the web view', async () => {
    const icon = () => find('.van-checkbox__icon')
    await agree()
    expect(icon().classes()).toContain('van-checkbox__icon--checked')
    await icon().trigger('click')
    expect(icon().classes()).not.toContain('van-checkbox__icon--checked')

    await tap('.link')
    expect(topRoute()).toBe('/pages/webview/webview')
    // The address reaches the web view's query still percent-encoded, so whoever reads it there
    // has to decode it.
    expect(topQuery()).toEqual({ url: encodeURIComponent(settings.staticHost + 'static/privacy/index.html') })
  })
})
