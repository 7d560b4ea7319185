import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { defineComponent, h } from 'vue'
import { host, keepTabsAhead, navigateBack, navigateTo, reLaunch, registerScreen, switchTab, withdrawScreen } from '@/host'
import { HOME_ROUTE } from '@/config/links'
import { links } from '@/config/links'
import { useStore } from '@/store'
import { mountScreen, topRoute, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { endDate } from './useMyTab'
import { fake } from '@/test/fakes'

const MY = '/pages/my/my'

/** A home screen that asks nothing, so that only the tab drawn ahead is at work. */
function registerPlainHome(): () => void {
  // The returned function brings the withdrawn home screen back; the caller must run it, or later
  // tests would get the plain one.
  const restore = withdrawScreen(HOME_ROUTE)
  registerScreen(HOME_ROUTE, defineComponent({ render: () => h('div', 'home') }))
  return restore
}

function switches(on: boolean) {
  // The switches are kept as the texts 'true' and 'false', not as booleans.
  platform.storage.set('systemgroup', { ZFkaiguan: String(on), jianzhikaiguan: String(on) })
}

async function myTab(userId?: number, { switchesOn = true } = {}) {
  switches(switchesOn)
  const standIn = useStandIn()
  if (userId !== undefined) await signIn(standIn, userId)
  const screen = await openScreen(MY)
  return { standIn, ...screen }
}

type Tab = Awaited<ReturnType<typeof myTab>>

const name = (t: Tab) => t.top().find('.my-name').text()
const coins = (t: Tab) => t.top().find('.my-coins').text().trim()
const badge = (t: Tab) => (t.top().find('.my-badge').exists() ? t.top().find('.my-badge').text() : null)
const memberHeader = (t: Tab) => t.top().find('.my-head-bg').classes().includes('my-head-vip')
const paths = (t: Tab) => t.standIn.sent.map((r) => r.path)

/** Every door of the tab and where it leads for a signed-in user. */
const DOORS: [string, (t: Tab) => ReturnType<Tab['top']>, string][] = [
  ['消息通知', (t) => t.top().findAll('.my-grid-item')[0], links.messageCentre()],
  ['创作中心', (t) => t.top().findAll('.my-grid-item')[1], links.creatorPage()],
  ['已投简历', (t) => t.top().findAll('.my-grid-item')[2], links.appliedJobs()],
  ['我的课程', (t) => t.top().findAll('.my-grid-item')[3], links.myCourses()],
  ['个人中心', (t) => t.top().findAll('.my-grid-item')[4], '/pages/my/changeuserinfo/changeuserinfo'],
  ['the coin card', (t) => t.top().find('.my-coin'), links.wallet()],
  ['the programme banner', (t) => t.top().find('.my-banner'), links.referral()],
  ['我的简历', (t) => t.top().find('.my-resume'), links.resume()],
  ['我的资源', (t) => t.top().findAll('.my-row')[0], links.myResources()],
  ['个人信息', (t) => t.top().findAll('.my-row')[1], links.resume()],
  ['关于我们', (t) => t.top().findAll('.my-row')[2], links.about()],
  ['设置', (t) => t.top().findAll('.my-row')[3], links.settings()],
]

describe('my tab, logged out', () => {
  it('shows the logo and "Hi , 点击登录", sends nothing, and every door opens the login screen', async () => {
    const t = await myTab()
    expect(name(t)).toBe('Hi , 点击登录')
    expect(t.top().find('.my-avatar').attributes('src')).toMatch(/static\/appicon\/logo\.png$/)
    expect(t.top().findAll('.my-row').map((r) => r.text())).toEqual(['我的资源', '个人信息', '关于我们', '设置'])
    // Only the offer's price request: the tab itself sends nothing while logged out.
    expect(paths(t).filter((p) => p !== '/node/pay/getVipPrice')).toEqual([])
    // The finders run at click time, as each trip to the login screen and back may redraw the tab.
    // Avatar, name and the offer are added here because they lead to the login only while nobody
    // is signed in.
    const doors = [...DOORS.map(([, find]) => find), (x: Tab) => x.top().find('.my-avatar'), (x: Tab) => x.top().find('.my-name'), (x: Tab) => x.top().find('.my-vip-join')]
    for (const find of doors) {
      await find(t).trigger('click')
      await settle()
      expect(topRoute()).toBe(links.login())
      await navigateBack()
      await settle()
    }
    expect(t.wrapper.findComponent({ name: 'buyvip' }).exists()).toBe(false)
  })
})

describe('my tab, logged in', () => {
  it('asks the four things on show and shows the member\u2019s header, end date and coins', async () => {
    const t = await myTab(1)
    expect(paths(t)).toEqual(expect.arrayContaining(['/node/user/info', '/node/user/userinfo', '/node/user/getunreadnum']))
    expect(t.standIn.form(paths(t).indexOf('/node/user/userinfo')).token).toBe(platform.storage.get('nodeToken'))
    expect(name(t)).toBe('林知远')
    expect(memberHeader(t)).toBe(true)
    const end = endDate(t.standIn.world.findUser(1)!.vip_end_time)
    expect(end).toMatch(/^\d{4}\/\d{2}\/\d{2}$/)
    expect(t.top().find('.my-vip-end').text()).toBe(`会员于${end}到期`)
    expect(coins(t)).toBe('268个')
    // A signed-in tap on the avatar or the name stays here.
    await t.top().find('.my-avatar').trigger('click')
    await t.top().find('.my-name').trigger('click')
    expect(topRoute()).toBe(MY)
  })

  it('after a start without the second token, asks for the membership once the refresh has traded for one', async () => {
    switches(true)
    const standIn = useStandIn()
    await signIn(standIn, 3)
    // The second token is removed from storage and from the store, while the sign-in itself stays.
    // The tab then has to wait for apiLogin before it can ask for the membership.
    platform.storage.remove('nodeToken')
    useStore().setNodeToken('')
    const t = { standIn, ...(await mountScreen(MY)) }
    await vi.dynamicImportSettled()
    await settle(10)
    const p = paths(t)
    // indexOf gives -1 for a missing request, and the comparison on the next line would then pass
    // without any trade, so presence is checked first.
    expect(p.indexOf('/node/auth/apiLogin')).toBeGreaterThanOrEqual(0)
    expect(p.indexOf('/node/user/userinfo')).toBeGreaterThan(p.indexOf('/node/auth/apiLogin'))
    expect(t.standIn.form(p.indexOf('/node/user/userinfo')).token).toBe(platform.storage.get('nodeToken'))
    expect(useStore().verifyJwt).toBe(true)
    expect(coins(t)).toBe('1200个')
  })

  it.each(DOORS)('"%s" opens its screen', async (_, find, target) => {
    const t = await myTab(2)
    await find(t).trigger('click')
    await settle()
    expect(topRoute()).toBe(target)
  })

  it('a non-member sees the ordinary header and only the offer picture, which opens the VIP offer', async () => {
    const t = await myTab(2)
    expect(memberHeader(t)).toBe(false)
    expect(t.top().find('.my-vip-end').exists()).toBe(false)
    await t.top().find('.my-vip-join').trigger('click')
    await settle()
    expect(t.wrapper.findComponent({ name: 'buyvip' }).exists()).toBe(true)
  })

  it('with the switches off: no VIP strip, banner or resume link, but the coin card and the header', async () => {
    const t = await myTab(1, { switchesOn: false })
    expect(t.top().find('.my-vip').exists()).toBe(false)
    expect(t.top().find('.my-banner').exists()).toBe(false)
    expect(t.top().find('.my-resume').exists()).toBe(false)
    expect(coins(t)).toBe('268个')
    // The member header follows the membership and not the switches, which hide the strip, the
    // banner and the resume link.
    expect(memberHeader(t)).toBe(true)
  })

  it('takes "/user/userinfo" data even under an error code, and keeps the figures on a reply without data', async () => {
    switches(true)
    const standIn = useStandIn()
    await signIn(standIn, 2)
    // The reply carries an error code and figures; the figures are shown all the same. The second
    // fault has no data, and going to the settings and back makes the tab ask again, so '9个' must
    // then be the kept value.
    await standIn.hook('/__test/fault', { path: '/node/user/userinfo', body: { code: 500, errno: 500, data: { isvip: 1, qimu_currency: 9, vip_end_time: 1893456000000 } } })
    const t = { standIn, ...(await mountScreen(MY)) }
    await vi.dynamicImportSettled()
    await settle()
    expect(coins(t)).toBe('9个')
    expect(t.top().find('.my-vip-end').text()).toBe(`会员于${endDate(1893456000000)}到期`)
    await standIn.hook('/__test/fault', { path: '/node/user/userinfo', body: { code: 500, errno: 500 } })
    await t.top().findAll('.my-row')[3].trigger('click')
    await navigateBack()
    await settle()
    expect(coins(t)).toBe('9个')
  })

  it('shows the stored unread count as "+N", and follows the poll without another show', async () => {
    switches(true)
    const standIn = useStandIn()
    await signIn(standIn, 6)
    await standIn.hook('/__test/message', { from: 3, to: 6, content: '周末的BIM沙龙你去吗？' })
    await standIn.hook('/__test/message', { from: 7, to: 6, content: '算量模型发你邮箱了' })
    // Three stored plus the two messages sent above make 5, in storage and on the badge. The poll
    // adds to the stored count instead of replacing it.
    platform.storage.set('noreadcount', 3)
    const t = { standIn, ...(await mountScreen(MY)) }
    await vi.dynamicImportSettled()
    await settle()
    expect(platform.storage.get('noreadcount')).toBe(5)
    expect(badge(t)).toBe('+5')
  })

  it.each([
    ['missing', undefined],
    ['0', 0],
  ])('shows no badge when the count is %s', async (_, stored) => {
    // The missing row leaves the key unset, which is a different state from a stored 0; both must
    // hide the badge.
    if (stored !== undefined) platform.storage.set('noreadcount', stored)
    const t = await myTab(6)
    expect(badge(t)).toBeNull()
  })

  it('asks to bind a phone once in the life of the tab', async () => {
    switches(true)
    const standIn = useStandIn()
    await signIn(standIn, 2)
    // The reply without a phone is set to be served twice, so that the showing after going back
    // can meet it too. That second showing must neither prompt nor leave for the login again.
    await standIn.hook('/__test/fault', { path: '/node/user/info', times: 2, body: { code: 200, errno: 0, data: { id: 2, nickname: '苏婉清', mobile: '' } } })
    await openScreen(MY)
    expect(fake().feedback.toasts.map((x) => x.title)).toEqual(['请绑定手机号码'])
    expect(topRoute()).toBe(links.login())
    await navigateBack()
    await settle()
    expect(topRoute()).toBe(MY)
    expect(fake().feedback.toasts.map((x) => x.title)).toEqual(['请绑定手机号码'])
  })

  it('serves an account without a phone: one bind prompt in the tab\u2019s life, its figures load, no sign-in refusal', async () => {
    // Demo user 11 has no phone bound.
    const t = await myTab(11)
    expect(fake().feedback.toasts.map((x) => x.title)).toEqual(['请绑定手机号码'])
    expect(topRoute()).toBe(links.login())
    await navigateBack()
    await settle()
    // Leads to a third showing of the tab, after the first and the return from the login; still a
    // single toast is allowed.
    await navigateTo(links.about())
    await navigateBack()
    await settle()
    expect(topRoute()).toBe(MY)
    expect(name(t)).toBe('孙语桐')
    expect(coins(t)).toBe('0个')
    // Neither the store's loads nor the tab's were answered "bind a phone first".
    expect(fake().feedback.toasts.map((x) => x.title)).toEqual(['请绑定手机号码'])
    expect(paths(t).filter((p) => p === '/node/user/info').length).toBeGreaterThanOrEqual(3)
  })

  it('after a logout in the settings shows the logged-out tab, not the last user\u2019s figures', async () => {
    platform.storage.set('noreadcount', 4)
    const t = await myTab(12)
    expect(memberHeader(t)).toBe(true)
    expect(coins(t)).toBe('420个')
    expect(badge(t)).toBe('+4')
    await t.top().findAll('.my-row')[3].trigger('click')
    await vi.dynamicImportSettled()
    await settle()
    // top() follows the stack, so this looks in the settings screen just opened, and after the
    // exit the same calls read the my tab again.
    await t.top().find('.settings-exit').trigger('click')
    await settle()
    expect(topRoute()).toBe(MY)
    expect(useStore().verifyJwt).toBe(false)
    expect(name(t)).toBe('Hi , 点击登录')
    expect(memberHeader(t)).toBe(false)
    expect(t.top().find('.my-vip-end').exists()).toBe(false)
    expect(coins(t)).toBe('0个')
    expect(badge(t)).toBeNull()
  })

  it('keeps its message listener while covered and removes only its own on unload', async () => {
    const other = () => undefined
    // A foreign listener on the same event makes the counts telling: 2 with the tab's own, still 2
    // while covered, and 1 after reLaunch. Removing by event name alone would take this one along
    // and leave 0.
    platform.bus.on('reloadmessagelist', other)
    await myTab(2)
    expect(fake().bus.count('reloadmessagelist')).toBe(2)
    await navigateTo(links.about())
    await settle()
    expect(fake().bus.count('reloadmessagelist')).toBe(2)
    await reLaunch(links.home())
    await vi.dynamicImportSettled()
    await settle()
    expect(fake().bus.count('reloadmessagelist')).toBe(1)
  })
})

describe('endDate', () => {
  // Month and day are padded to two digits and the time is dropped, so '2027-3-5 8:9:10' becomes
  // '2027/03/05'. A missing date gives an empty text.
  it.each([
    ['2027-03-05 08:09:10', '2027/03/05'],
    ['2027-3-5 8:9:10', '2027/03/05'],
    ['', ''],
    [null, ''],
  ])('%s gives "%s"', (v, shown) => {
    expect(endDate(v)).toBe(shown)
  })
})

describe('my tab drawn ahead', () => {
  it('reads the switches at its first showing: a switch map that landed after it was drawn is seen', async () => {
    platform.storage.set('systemgroup', '')
    useStandIn()
    const restore = registerPlainHome()
    keepTabsAhead()
    try {
      await mountScreen(HOME_ROUTE)
      // The tab is mounted here but has not been shown yet; with the switch map still empty, a
      // read at this point would hide the strip, the banner and the resume link. The map is filled
      // only after this wait, so the test fails if the tab keeps what it saw when it was drawn.
      await vi.waitFor(() => expect(host.pages.some((p) => p.route.path === MY && p.view.mounted)).toBe(true))
      await vi.dynamicImportSettled()
      platform.storage.set('systemgroup', { luntaikaiguan: 'true', ZFkaiguan: 'true', jianzhikaiguan: 'true' })
      await switchTab(MY)
      await settle()
      const my = document.querySelector(`.page[data-route="${MY}"]`)!
      expect([...my.querySelectorAll('.tabbar-text')].map((e) => e.textContent)).toEqual(['首页', '进阶', '论坛', '我的'])
      for (const shown of ['.my-vip', '.my-banner', '.my-resume']) expect(my.querySelector(shown)).not.toBeNull()
    } finally {
      // Drawing ahead and the plain home screen would outlast this test, so both are undone even
      // when an expectation above fails.
      keepTabsAhead(false)
      restore()
    }
  })
})
