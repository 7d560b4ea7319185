import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { settings } from '@/config/settings'
import { links } from '@/config/links'
import { navigateBack, navigateTo } from '@/host'
import { topQuery, topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { fake } from '@/test/fakes'

const ROUTE = '/page_one/DataEncy/index'
const UNDER = '/pages/common/aboutme/aboutme'
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
async function open(): Promise<void> {
  screen = await openScreen(ROUTE, { under: UNDER })
}
const find = (sel: string) => screen.top().find(sel)
const findAll = (sel: string) => screen.top().findAll(sel)
/**
 * Indices are taken before the filter because standIn.form() wants the position in the whole list
 * of sent requests; filtering first would shift them.
 */
const listForms = () => standIn.sent.map((r, i) => (r.path === '/node/article/dataencylist' ? standIn.form(i) : null)).filter((f) => f !== null)
/**
 * The newest list request. The "!" only quiets the type checker: with no list request sent yet,
 * this is undefined.
 */
const lastForm = () => listForms().at(-1)!
/**
 * Settling after the click lets the work it started finish, so callers can check requests and
 * route directly.
 */
const tap = async (el: { trigger(e: string): Promise<void> }) => {
  await el.trigger('click')
  await settle()
}
/** Makes the list answer these entries on its next request. */
const serveEntries = (list: Record<string, unknown>[]) =>
  standIn.hook('/__test/fault', { path: '/node/article/dataencylist', body: { errno: 0, data: { list, pageNumber: 1, totalPage: 1, totalRow: list.length } } })

beforeEach(() => {
  standIn = useStandIn()
  // Closed for good, so the popup stays out of the way unless a test asks for it.
  platform.storage.set('showbugimg', true)
})

describe('filters', () => {
  it('sends the fields of each choice: keyword, type tab, class, cleared class', async () => {
    await open()
    // Unset filters are left out of the form altogether, not sent as empty text or 0, so toEqual
    // is used to catch any extra field. Numbers read back as text.
    expect(lastForm()).toEqual({ page: '1', limit: '10', sort: 'sort_order', order: 'asc' })
    expect(findAll('.type-tab').map((t) => t.text())).toEqual(['全部', '建模技巧', '族库资源', '标准规范', '软件插件', '项目案例', '求助问答'])

    await find('.search-input').setValue('族库')
    await find('.search').trigger('submit')
    await settle()
    expect(lastForm()).toEqual({ page: '1', limit: '10', sort: 'sort_order', order: 'asc', keyword: '族库' })

    // Tab 2 counts from 0 with "全部" in front, so it is "族库资源" and sends extType 2. The keyword of
    // the earlier search must still be there.
    await tap(findAll('.type-tab')[2])
    expect(lastForm()).toMatchObject({ page: '1', keyword: '族库', extType: '2' })
    expect(lastForm()).not.toHaveProperty('cateType')

    // The emptied box is not submitted. The class pick below reads the keyword at the time of its
    // own request, so the field is gone from that form.
    await find('.search-input').setValue('')
    await tap(find('.filter'))
    await tap(findAll('.col2 .cell')[1])
    // Only a class of the third column becomes the filter; this one has the id 10201, which is the
    // cateType expected next.
    await tap(findAll('.col3 .cell')[0])
    expect(lastForm()).toEqual({ page: '1', limit: '10', sort: 'sort_order', order: 'asc', extType: '2', cateType: '10201' })
    expect(find('.chosen').text()).toContain('已选分类:')
    expect(find('.chosen .van-tag').text()).toBe('单元式幕墙')
    expect(find('.filter').classes()).toContain('lit')
    expect(findAll('.entry').length).toBeGreaterThan(0)

    // Clearing puts the class id back to 0, which drops cateType from the fields, while the type
    // tab stays as chosen.
    await tap(find('.chosen .clear'))
    expect(lastForm()).toEqual({ page: '1', limit: '10', sort: 'sort_order', order: 'asc', extType: '2' })
    expect(find('.chosen').exists()).toBe(false)
    expect(find('.filter').classes()).not.toContain('lit')
  })

  it('a rightward swipe on "全部" stays and reloads from page 1; a leftward one moves on', async () => {
    await open()
    const area = find('.type-tabs-body')
    // Only the x position changes, so the gesture is purely horizontal: 60 ends at 260, a
    // rightward swipe, and -60 ends at 140, a leftward one. The end point travels in
    // changedTouches.
    const swipe = async (dx: number) => {
      await area.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
      await area.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 300 }] })
      await settle()
    }
    // Opening has already sent page 1, so the reload is measured against this count.
    const before = listForms().length
    await swipe(60)
    expect(listForms()).toHaveLength(before + 1)
    expect(lastForm()).toEqual({ page: '1', limit: '10', sort: 'sort_order', order: 'asc' })
    await swipe(-60)
    expect(find('.type-on').text()).toBe('建模技巧')
    expect(lastForm()).toMatchObject({ page: '1', extType: '1' })
  })

  it('pages to the end and then asks for nothing more', async () => {
    await open()
    // Five pulls against three pages: opening asks for page 1, the first two pulls for pages 2 and
    // 3, and the other three must send nothing.
    for (let i = 0; i < 5; i++) {
      await screen.page.fire('bottom')
      await settle()
    }
    expect(listForms().map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(find('.load-more').text()).toBe('没有更多数据了')
  })
})

describe('entry rows', () => {
  // A row without any author fields, which makes it anonymous. The overrides are spread last, so a
  // case names only what differs.
  const entry = (fields: Record<string, unknown>) => ({ id: 7, name: '标题', add_time: '2024-03-05 08:09:10', pic_url: '', keywords: '', filename: '', is_showpic: 1, ...fields })
  const icon = (kws: string) => `${settings.staticHost}static/appicon/${kws}.png`

  it.each([
    ['a file type with a file name', { keywords: '文档', filename: '交付标准.pdf' }, '文档 : 交付标准.pdf', icon('文档')],
    ['a file type without a file name shows the title', { keywords: '压缩包' }, '压缩包 : 标题', icon('压缩包')],
    ['two tags are no file type', { keywords: '文档,表格', filename: 'x.pdf' }, null, null],
    ['no tags', { keywords: '' }, null, null],
  ])('%s', async (_name, fields, text, src) => {
    // The reply must be in place before open(), because the load on opening is the request that
    // takes it.
    await serveEntries([entry(fields)])
    await open()
    const file = find('.entry .file')
    expect(file.exists()).toBe(text !== null)
    // Cases with null expect no file line at all, so there is nothing further to look up inside
    // it.
    if (text === null) return
    expect(file.find('.file-text').text()).toBe(text)
    expect(file.find('.file-icon').attributes('src')).toBe(src)
    expect(file.find('.file-down').attributes('src')).toBe(`${settings.staticHost}static/appicon/下载.png`)
  })

  it.each([
    ['one picture alone', { pic_url: 'a.svg' }, ['a.svg'], true],
    ['the first three of more', { pic_url: 'a.svg||b.svg||c.svg||d.svg' }, ['a.svg', 'b.svg', 'c.svg'], false],
    ['none while is_showpic is 0', { pic_url: 'a.svg||b.svg', is_showpic: 0 }, [], false],
  ])('pictures: %s', async (_name, fields, pics, single) => {
    // In pic_url the pictures are joined by "||"; four names give the first three, and is_showpic
    // 0 hides them whatever the text holds.
    await serveEntries([entry(fields)])
    await open()
    expect(findAll('.entry .pic').map((p) => p.attributes('src'))).toEqual(pics)
    // The "single" class is checked only when pictures are expected; the empty case ends with the
    // list check above.
    if (pics.length) expect(find('.pics').classes().includes('single')).toBe(single)
  })

  it('an anonymous entry shows the logo and "匿名用户"; its author area opens user 0 behind the login gate', async () => {
    await serveEntries([entry({})])
    await open()
    expect(find('.entry .nickname').text()).toBe('匿名用户')
    expect(find('.entry .avatar').attributes('src')).toBe(`${settings.staticHost}static/appicon/logo.png`)
    expect(find('.entry .time').text()).toBe('2024-03-05 08:09')
    // Signed out, the tap lands on the login screen. After going back and signing in, the same tap
    // is made again and reaches the user page, with userid 0 as the entry names no author.
    await tap(find('.entry .author'))
    expect(topRoute()).toBe('/pages/login/login')
    await navigateBack()
    await signIn(standIn, 2)
    await tap(find('.entry .author'))
    expect([topRoute(), topQuery()]).toEqual(['/page_one/user/my', { userid: '0' }])
  })

  it('an author opens the home page behind the login gate; the row opens the detail', async () => {
    await open()
    const row = findAll('.entry').find((e) => e.find('.nickname').text() !== '匿名用户')!
    const id = row.attributes('data-id')
    await tap(row.find('.author'))
    expect(topRoute()).toBe('/pages/login/login')
    await navigateBack()
    await signIn(standIn, 2)
    await tap(row.find('.author'))
    expect(topRoute()).toBe('/page_one/user/my')
    await navigateBack()
    await tap(row.find('.name'))
    expect([topRoute(), topQuery()]).toEqual(['/page_one/cateDetail/cateDetail', { id }])
  })
})

describe('publish button', () => {
  it.each([
    ['off', { ZFkaiguan: 'false' }, false],
    ['missing', {}, false],
    ['on', { ZFkaiguan: 'true' }, true],
  ])('with the switch %s', async (_name, map, shown) => {
    // The switch is the text 'true', not a boolean, and is stored before the screen opens. A
    // missing switch hides the button just as 'false' does.
    platform.storage.set('systemgroup', map)
    await open()
    expect(find('.send').exists()).toBe(shown)
    if (!shown) return
    await tap(find('.send'))
    expect(topRoute()).toBe('/pages/login/login')
    await navigateBack()
    await signIn(standIn, 2)
    await tap(find('.send'))
    expect([topRoute(), topQuery()]).toEqual(['/page_one/addcatePage/addcatepage', {}])
  })
})

describe('promotion', () => {
  const promo = () => find('.promo-box')
  // The promotion opens on a timer after the load: wait for it rather than for a fixed time.
  const promoShown = () => vi.waitFor(() => expect(promo().exists() && promo().isVisible()).toBe(true), { timeout: 5000, interval: 20 })
  // Leaves and opens the screen anew. The 600 ms wait runs well past the 200 ms delay, so a popup
  // still absent afterwards was held back rather than merely late.
  const visitAgain = async () => {
    await navigateBack()
    await navigateTo(links.dataEncy())
    await settle()
    await wait(600)
    await settle()
  }

  it('opens about 200 ms after the load, comes back until closed with the box ticked, then never again', async () => {
    // Undoes the mark set in beforeEach; with it in place the popup would not open.
    platform.storage.remove('showbugimg')
    // When the popup first shows, measured from before the screen was asked for (a busy machine
    // may take longer to open it than the delay itself).
    const asked = Date.now()
    let seenAt = 0
    // Polls every 10 ms and keeps only the first sighting, since later ticks find seenAt already
    // set.
    const watch = setInterval(() => {
      const box = document.querySelector<HTMLElement>('.promo-box')
      if (!seenAt && box && box.style.display !== 'none') seenAt = Date.now()
    }, 10)
    await open()
    await promoShown()
    clearInterval(watch)
    // Seen by the wait before the watch ran: it showed no later than now.
    if (!seenAt) seenAt = Date.now()
    // The bound lies 10 ms under the 200 ms timer, leaving room for clock rounding. There is no
    // upper bound, as a slow machine may open the screen late.
    expect(seenAt - asked).toBeGreaterThanOrEqual(190)
    expect(standIn.sent.filter((r) => r.path === '/node/data/encyclopediapoplinkid')).toHaveLength(1)

    await tap(find('.promo-close'))
    expect(promo().isVisible()).toBe(false)
    // Closing with the box unticked stores nothing. The key reads as empty text, which the popup
    // counts as unset, so the next visit shows it again.
    expect(platform.storage.get('showbugimg')).toBe('')
    await visitAgain()
    await promoShown()

    // The tick alone stores nothing; the mark is written when the popup is closed.
    await find('.promo-never input').setValue(true)
    await tap(find('.promo-close'))
    expect(platform.storage.get('showbugimg')).toBe(true)
    await visitAgain()
    expect(find('.promo-box').exists()).toBe(false)
  })

  it.each([
    ["the server's id", undefined, '502'],
    ['the built-in id when the reply holds none', { code: 200, errno: 0, data: null }, '59169'],
    ['the built-in id when the request fails', { errno: 1, errmsg: '失败' }, '59169'],
  ])('the picture opens %s; the popup stays behind', async (_name, body, id) => {
    platform.storage.remove('showbugimg')
    if (body) await standIn.hook('/__test/fault', { path: '/node/data/encyclopediapoplinkid', body })
    await open()
    await promoShown()
    // The popup opens while the id request is still under way. Settling first makes sure the tap
    // uses the server's id when there is one.
    await settle()
    // Even the failing request must raise no message, as the built-in id covers for it.
    expect(fake().feedback.toasts).toEqual([])
    await tap(find('.promo-tap'))
    expect([topRoute(), topQuery()]).toEqual(['/page_one/cateDetail/cateDetail', { id }])
    await navigateBack()
    await settle()
    // Opening the article does not close the popup, so it is still there on return.
    expect(find('.promo-box').isVisible()).toBe(true)
  })
})

describe('events', () => {
  it('reloads from page 1 on "getarticleList" while shown, and leaves other listeners alone', async () => {
    // Stands for another listener on the same event; it shows that leaving the screen removes the
    // screen's own handler and no other.
    const other = vi.fn()
    platform.bus.on('getarticleList', other)
    await open()
    await screen.page.fire('bottom')
    await settle()
    platform.bus.emit('getarticleList', { msg: '页面更新' })
    await settle()
    // Page 1 from opening, page 2 from the pull, then page 1 again from the event.
    expect(listForms().map((f) => f.page)).toEqual(['1', '2', '1'])
    expect(other).toHaveBeenCalledTimes(1)
    await navigateBack()
    platform.bus.emit('getarticleList')
    await settle()
    // Still three requests after the second event: the screen is gone and no longer listens, while
    // the other listener gets its second call.
    expect(listForms()).toHaveLength(3)
    expect(other).toHaveBeenCalledTimes(2)
  })

  it('a failed page shows errmsg and keeps the entries', async () => {
    await open()
    const count = findAll('.entry').length
    // Set after open(), so page 1 loads normally and the failure hits page 2.
    await standIn.hook('/__test/fault', { path: '/node/article/dataencylist', body: { errno: 1, errmsg: '服务繁忙' } })
    await screen.page.fire('bottom')
    await settle()
    expect(fake().feedback.toasts.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'none' })
    expect(findAll('.entry')).toHaveLength(count)
    // The footer still invites a pull: a failed page is not taken for the end of the list.
    expect(find('.load-more').text()).toBe('上拉显示更多')
  })
})
