/*
 * Runs the course detail page against a test server, from loading through chapters, purchase and
 * sharing to reviews. `open` stores the feature switches, signs a user in if one is given and then
 * mounts the page; the helpers tap tabs and chapters and read the result from the topmost page.
 * `standIn` and `screen` are shared by the helpers, and the server is made anew before each test.
 * Answers to sheets and dialogs, as well as server faults, have to be set before the tap or load
 * that meets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform, type ModalOptions, type ModalResult } from '@/platform'
import { navigateBack } from '@/host'
import { settings } from '@/config/settings'
import { topQuery, topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { courseWorld } from '../../../server/seed/courses'
import { commenters, tapSend, threadDraft, writeComment } from '@/components/CommentThread/testing'
import { fake } from '@/test/fakes'

const fb = () => fake().feedback
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

/**
 * A switch is on when it holds the string 'true'; tests turn one off by leaving its key out.
 */
const ALL_ON = { kechengpinglun: 'true', sixingongneng: 'true', ZFkaiguan: 'true' }

/**
 * Switches and login come before the mounting so that the page finds both on its first load.
 * Without `user` the page opens logged out.
 */
async function open(id: number | string, { user, switches = ALL_ON }: { user?: number; switches?: Record<string, string> } = {}): Promise<void> {
  platform.storage.set('systemgroup', switches)
  if (user !== undefined) await signIn(standIn, user)
  screen = await openScreen(`/pages/course/course-detail?id=${id}`, { under: '/pages/index/index' })
}
const root = () => screen.top()
const texts = (sel: string) => root().findAll(sel).map((w) => w.text())
/**
 * The whole trimmed text must match, and a missing element throws with its name, so a renamed
 * label does not pass as a tap without effect.
 */
async function tapText(sel: string, text: string): Promise<void> {
  const el = root().findAll(sel).find((w) => w.text() === text)
  if (!el) throw new Error(`no ${sel} reading ${text}`)
  await el.trigger('click')
  await settle()
}
const tab = (name: string) => tapText('.tab', name)
/**
 * `i` counts from 0, so `chapter(2)` taps the third chapter.
 */
async function chapter(i: number): Promise<void> {
  await root().findAll('.chapter')[i].trigger('click')
  await settle()
}
const video = () => root().find('video')
/**
 * Waits in real time, which works because the faked timers leave `setTimeout` alone.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const requests = (p: string) => standIn.sent.filter((r) => r.path === p)

beforeEach(() => {
  // Faking just the intervals lets a test jump over the watermark's 10 s, while the short delays
  // of the player run for real through `wait`.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  standIn = useStandIn()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('loading the course', () => {
  // The sanitising itself is checked in the browser journey: the test DOM keeps what a browser drops.
  it('shows the course with its teacher, price block, tabs and decoded description', async () => {
    // Changed before `open`, because the page fetches the course while it is being mounted.
    courseWorld(standIn.world).courses[0].detail = '<p>好课</p>'
    await open(1)
    expect(screen.page.view.title).toBe('Revit机电综合管线深化实战')
    expect(root().find('.teacher-bar').text()).toContain('林知远')
    expect(texts('.tab')).toEqual(['详情', '目录', '评价', '推荐'])
    expect(root().find('.price-block').text()).toContain('超级活动价：¥99')
    expect(root().find('.sales').text()).toBe('销量:328 ·十年项目经验倾囊相授')
    expect(root().find('.rich').text()).toBe('好课')
    // `form` takes a position in the list of sent requests, so the detail request is looked up
    // first instead of assuming its place among the others.
    expect(standIn.form(standIn.sent.findIndex((r) => r.path === '/node/course/detail'))).toEqual({ id: '1' })
  })

  it.each([
    ['cannot be decoded', '%E0%A4%A'],
    ['decodes to "null"', 'null'],
  ])('a description that %s leaves an empty 详情 and the rest shown', async (_, detail) => {
    // The reply counts as a success, with errno 0 and code 200, so the description is the one
    // thing wrong with it. '%E0%A4%A' ends in the middle of an escape, which makes decoding throw.
    await standIn.hook('/__test/fault', { path: '/node/course/detail', body: { errno: 0, code: 200, data: { id: 1, name: '只有名字', detail, section: [{ id: 1, name: '一', video_url: 'v' }] } } })
    await open(1)
    expect(root().find('.rich').exists()).toBe(false)
    expect(root().find('.name').text()).toBe('只有名字')
    expect(root().findAll('.chapter')).toHaveLength(1)
  })

  it('shows errmsg when the course is refused and keeps the empty record', async () => {
    await open(999)
    expect(fb().toasts).toContainEqual({ title: '课程不存在', icon: 'none' })
    expect(root().find('.name').text()).toBe('')
    // The title stays at the general 课程详情, since no course name arrived to replace it.
    expect(screen.page.view.title).toBe('课程详情')
  })

  it.each([
    ['.service', '客服', '/page_one/messagecenter/chat', { otheruid: '5' }],
    ['.recharge', '充值', '/page_one/qimubi/qimumanage', {}],
  ])('a refused course still lets %s open what needs no course', async (sel, label, route, query) => {
    // The course does not exist, so the target user '5' of 客服 cannot come from its record. A user
    // is signed in because both links lead to the login page otherwise.
    await open(999, { user: 2, switches: { ZFkaiguan: 'true' } })
    await tapText(sel, label)
    expect([topRoute(), topQuery()]).toEqual([route, query])
  })
})

describe('switches', () => {
  it('ZFkaiguan off hides the price block and the buy bar, but a locked chapter still offers the payment', async () => {
    await open(1, { user: 2, switches: { kechengpinglun: 'true', sixingongneng: 'true' } })
    expect(root().find('.price-block').exists()).toBe(false)
    expect(root().find('.buy-bar').exists()).toBe(false)
    expect(texts('.pill')).toEqual(['私信', '主页'])
    // The answer is the index of the chosen entry, 0 for 微信支付 and 1 for 栖木币支付; -1 chooses neither,
    // so the sheet opens and nothing is bought.
    fb().sheetAnswer = () => -1
    await tab('目录')
    // The first two chapters of this course are free, which makes index 2 the first locked one.
    await chapter(2)
    expect(fb().sheets).toEqual([['微信支付', '栖木币支付']])
  })

  it('sixingongneng off hides 私信', async () => {
    await open(1, { switches: { kechengpinglun: 'true', ZFkaiguan: 'true' } })
    expect(texts('.pill')).toEqual(['主页'])
  })

  it('kechengpinglun off removes 评价 and the underline; a bought course still opens on 目录', async () => {
    // User 1 has bought course 2, so the page opens on 目录 even though the tab row is one shorter.
    await open(2, { user: 1, switches: { ZFkaiguan: 'true' } })
    expect(texts('.tab')).toEqual(['详情', '目录', '推荐'])
    expect(root().find('.underline').exists()).toBe(false)
    expect(root().find('.tab.on').text()).toBe('目录')
    // The reviews load whatever the switch says.
    expect(requests('/node/course/getcourse_comment')).toHaveLength(1)
  })

  it('a bought course draws the underline under 目录', async () => {
    await open(1, { user: 3 })
    // Reads the number out of `calc(N * 100vw / 750)`. A missing property gives NaN, which fails
    // the comparison instead of passing by chance.
    const rpx = (css: string, prop: string) => Number(new RegExp(`${prop}: calc\\((\\d+) \\* 100vw / 750\\)`).exec(css)?.[1])
    const style = root().find('.underline').attributes('style') ?? ''
    // The tabs are 150 rpx wide and centred on the 750 rpx screen; the line sits at the middle of its tab.
    const tabs = texts('.tab')
    // Half the screen less half the row gives the row's left edge; the tab's index and half a tab
    // lead to its middle. With four tabs and 目录 at index 1 that is 375 - 300 + 150 + 75 = 300.
    const middle = 375 - (150 * tabs.length) / 2 + 150 * tabs.indexOf('目录') + 75
    expect(rpx(style, 'left') + rpx(style, 'width') / 2).toBe(middle)
  })

  it('moves the underline 150 rpx per tab', async () => {
    await open(1)
    await tab('推荐')
    // 推荐 has index 3, so its middle lies at 375 - 300 + 450 + 75 = 600, and the line starts 19 rpx
    // before it.
    expect(root().find('.underline').attributes('style')).toContain('calc(581 * 100vw / 750)')
    expect(root().find('.tab.on').text()).toBe('推荐')
  })
})

describe('chapters', () => {
  it('plays the free chapters and starts the purchase on a locked one', async () => {
    await open(1, { user: 1 })
    fb().sheetAnswer = () => -1
    await tab('目录')
    expect(root().findAll('.free')).toHaveLength(2)
    expect(video().exists()).toBe(false)
    await chapter(1)
    // The video does not appear in the same moment as the tap, so the test waits a little longer
    // than the 200 ms within which a second tap can still replace the chapter.
    await wait(250)
    expect(video().attributes('src')).toMatch(/demo-2\.webm$/)
    expect(root().find('.chapter.current .chapter-name').text()).toBe('机电样板与建模规则')
    await chapter(2)
    expect(fb().sheets).toEqual([['微信支付', '栖木币支付']])
    // Tapping a locked chapter also ends the one that was playing: the video goes, the cover
    // returns and no chapter stays marked as current.
    expect(video().exists()).toBe(false)
    expect(root().find('.player .cover').exists()).toBe(true)
    expect(root().find('.chapter.current').exists()).toBe(false)
  })

  it('a course with freecount 0 starts the purchase on every chapter', async () => {
    await open(3, { user: 1 })
    fb().sheetAnswer = () => -1
    await tab('目录')
    expect(root().findAll('.free')).toHaveLength(0)
    await chapter(0)
    expect(fb().sheets).toHaveLength(1)
  })

  it('two taps within 200 ms end on the second chapter', async () => {
    await open(1)
    await tab('目录')
    await chapter(0)
    // After 50 ms the first chapter has not reached the player yet, so the second tap has to take
    // its place instead of adding another video.
    await wait(50)
    await chapter(1)
    expect(video().exists()).toBe(false)
    await wait(250)
    // A single player with the second chapter's file shows that the first tap's delayed start did
    // not come through afterwards.
    expect(root().findAll('video')).toHaveLength(1)
    expect(video().attributes('src')).toMatch(/demo-2\.webm$/)
  })

  it('a bought course opens on 目录 with its first chapter playing and no price block or buy bar', async () => {
    await open(1, { user: 3 })
    // No tap is needed here: the purchase alone selects the tab and starts the first chapter.
    expect(root().find('.tab.on').text()).toBe('目录')
    expect(video().attributes('src')).toMatch(/demo-1\.webm$/)
    expect(video().attributes('autoplay')).toBeDefined()
    expect(root().find('.price-block').exists()).toBe(false)
    expect(root().find('.buy-bar').exists()).toBe(false)
    expect(texts('.pill')).toContain('资料下载')
    // Any chapter of a bought course plays.
    await chapter(4)
    await wait(250)
    // On opening the player held demo-1, so the changed file proves that the fifth chapter really
    // took over.
    expect(video().attributes('src')).toMatch(/demo-2\.webm$/)
  })

  it('a bought course without chapters only switches the tab, and the player stays', async () => {
    // `orderGoods` marks the course as bought, while the empty `section` leaves no first chapter
    // to start.
    const data = { id: 9, name: '空课', freecount: 0, section: [], orderGoods: { id: 90, cancomment: 1 }, senguserinfo: { id: 1, nickname: '林知远', avatar: '' } }
    await standIn.hook('/__test/fault', { path: '/node/course/detail', body: { errno: 0, code: 200, data } })
    await open(9, { user: 1 })
    expect(root().find('.tab.on').text()).toBe('目录')
    expect(root().find('.player .cover').exists()).toBe(false)
    // The player is shown without a source, and the cover does not come back in its place.
    expect(video().attributes('src')).toBeUndefined()
  })

  it('plays at double speed while pressed and reports a video that fails', async () => {
    await open(1, { user: 3 })
    await root().find('.player').trigger('touchstart')
    // The finger stays down for 400 ms of real time before the faster speed is checked; it must
    // fall back to 1 on release.
    await wait(400)
    expect(root().find('.speed').text()).toBe('2x加速中...')
    expect((video().element as HTMLVideoElement).playbackRate).toBe(2)
    await root().find('.player').trigger('touchend')
    expect(root().find('.speed').exists()).toBe(false)
    expect((video().element as HTMLVideoElement).playbackRate).toBe(1)
    // The event is fired by hand, so the failure dialog can be tested without a video that is
    // really broken.
    await video().trigger('error')
    expect(fb().modals).toContainEqual(expect.objectContaining({ content: '视频加载失败...', showCancel: false }))
  })

  it('a tap on the course picture asks to buy first; logged out, a locked chapter opens the login page', async () => {
    await open(1)
    await root().find('.player .cover').trigger('click')
    expect(fb().lastToast()).toBe('请先购买')
    await tab('目录')
    // Without a login the locked chapter leads to the login page before any payment sheet is
    // offered, hence the check that no sheet was opened.
    await chapter(2)
    expect(topRoute()).toBe('/pages/login/login')
    expect(fb().sheets).toHaveLength(0)
  })

  it('推荐 shows a tile per course that opens it, and a text when there are none', async () => {
    await open(1, { user: 1 })
    await tab('推荐')
    const tiles = root().findAll('.coursetile')
    // Name, price, sales and bought mark are compared as one list, so the order of the tiles
    // counts too; for user 1 just the first tile carries the mark.
    expect(tiles.map((t) => [t.find('.tile-name').text(), t.find('.tile-price').text(), t.find('.tile-sold').text(), t.find('.tile-bought').exists()])).toEqual([
      ['Revit族库搭建从入门到精通', '¥ 49', '514已购', true],
      ['Navisworks施工模拟与碰撞检查', '¥ 69', '208已购', false],
      ['数字孪生平台开发基础', '¥ 129', '88已购', false],
    ])
    await tiles[1].trigger('click')
    await settle()
    // The route is the same as that of the page below, so the id in the query is what shows that
    // another course was opened.
    expect([topRoute(), topQuery()]).toEqual(['/pages/course/course-detail', { id: '3' }])
    await navigateBack()
    await settle()
    courseWorld(standIn.world).courses[0].recommend = []
    // The page is opened afresh to fetch the changed record; the one already on screen was loaded
    // with its recommendations.
    await open(1)
    await tab('推荐')
    expect(root().find('.recommend .none').text()).toBe('还没有推荐哦~')
  })
})

describe('watermark', () => {
  it('sends the user id every 10 s once known and stops on unload', async () => {
    // Installed before the page opens, so the count can be compared from before to after the page
    // is left.
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    await open(1, { user: 3 })
    // Lets outstanding promises finish first, so that the user is known when the clock jumps by
    // one full period of 10 s.
    await flushPromises()
    vi.advanceTimersByTime(10000)
    await flushPromises()
    expect(root().findAll('.vp-line').map((l) => l.text())).toEqual(['用户3'])
    expect(root().find('.vp-line').attributes('style')).toMatch(/color: #FFFFFF/i)
    const before = cleared.mock.calls.length
    await navigateBack()
    await flushPromises()
    expect(cleared.mock.calls.length).toBeGreaterThan(before)
    // No faked interval may outlive the page, or it would go on sending for a course nobody
    // watches.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends nothing while logged out', async () => {
    await open(1)
    await tab('目录')
    await chapter(0)
    await wait(250)
    // Two full periods pass with a chapter chosen, so a missing line is not a matter of looking
    // too early.
    vi.advanceTimersByTime(20000)
    await flushPromises()
    expect(root().findAll('.vp-line')).toHaveLength(0)
  })
})

describe('gates and links', () => {
  it.each([
    ['.teacher-bar .who', undefined],
    ['.follow', undefined],
    ['.share', undefined],
    ['.banner', undefined],
    ['.service', undefined],
    ['.recharge', undefined],
    ['.subscribe', undefined],
  ])('logged out, %s opens the login page', async (sel) => {
    await open(1)
    await root().find(sel).trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/login/login')
  })

  it('logged in, the links open the teacher, the chats, the wallet and my courses', async () => {
    await open(1, { user: 2 })
    // Each entry holds the tap, the route it must reach and the exact query; an empty object
    // demands that no parameter is passed.
    const cases: [() => Promise<void>, string, Record<string, string>][] = [
      [() => tapText('.pill', '私信'), '/page_one/messagecenter/chat', { otheruid: '1' }],
      [() => tapText('.pill', '主页'), '/page_one/user/my', { userid: '1' }],
      [() => tapText('.service', '客服'), '/page_one/messagecenter/chat', { otheruid: '5' }],
      [() => tapText('.recharge', '充值'), '/page_one/qimubi/qimumanage', {}],
      [() => tapText('.centre', '个人中心'), '/page_one/user/mycourse', {}],
    ]
    // The taps share one course page. Going back after each is necessary because `root()` reads
    // the topmost page, where the next label would not be found.
    for (const [tap, route, query] of cases) {
      await tap()
      expect([topRoute(), topQuery()]).toEqual([route, query])
      await navigateBack()
      await settle()
    }
  })

  it('follows the teacher and marks 已关注 once the list reloads', async () => {
    await open(1, { user: 4 })
    expect(root().find('.follow').exists()).toBe(true)
    await root().find('.follow').trigger('click')
    // The mark appears after the follow request and the reload that comes after it, so both have
    // to settle first.
    await settle()
    expect(root().find('.followed').text()).toBe('已关注')
  })
})

describe('purchase', () => {
  it('buys with coins: confirmation, "购买成功!", and the reload only after its button', async () => {
    await open(1, { user: 1 })
    fb().sheetAnswer = () => 1
    // Keeps the resolver of the success dialog, which lets the test hold that dialog open and look
    // at the page before its button is pressed.
    let closeSuccess!: (r: ModalResult) => void
    // The dialog titled 提示 stays unanswered until `closeSuccess` runs; the purchase question
    // before it has another title and is confirmed at once.
    fb().modalAnswer = (o: ModalOptions) => (o.title === '提示' ? new Promise((r) => (closeSuccess = r)) : { confirm: true, cancel: false })
    await root().find('.subscribe').trigger('click')
    await settle()
    expect(fb().modals[0]).toMatchObject({ title: '确认购买课程么?', content: '将消耗99栖木币!', showCancel: true })
    expect(fb().modals[1]).toMatchObject({ title: '提示', content: '购买成功!', showCancel: false })
    const buy = standIn.sent.findIndex((r) => r.path === '/node/article/buyvideo')
    expect(standIn.form(buy)).toMatchObject({ courseid: '1' })
    expect(standIn.world.findUser(1)!.qimu_currency).toBe(169)
    // The one detail request is that of opening the page. While the dialog is open the coins are
    // already spent, yet the buy bar still stands.
    expect(requests('/node/course/detail')).toHaveLength(1)
    expect(root().find('.buy-bar').exists()).toBe(true)
    closeSuccess({ confirm: true, cancel: false })
    await settle()
    // The second request comes with the closed dialog, and its answer turns the page into that of
    // a bought course, with 目录 open and the first chapter playing.
    expect(requests('/node/course/detail')).toHaveLength(2)
    expect(root().find('.buy-bar').exists()).toBe(false)
    expect(root().find('.tab.on').text()).toBe('目录')
    expect(video().attributes('src')).toMatch(/demo-1\.webm$/)
  })

  it('shows data.msg when the coins fall short, and cancelling sends nothing', async () => {
    await open(1, { user: 2 })
    fb().sheetAnswer = () => 1
    // Payment by coins is chosen in the sheet, but the question after it is cancelled, so the
    // purchase request must not go out.
    fb().modalAnswer = () => ({ confirm: false, cancel: true })
    await root().find('.subscribe').trigger('click')
    await settle()
    expect(requests('/node/article/buyvideo')).toHaveLength(0)
    // Now the question is confirmed, and the server refuses: user 2 has 56 coins and the course
    // costs 99.
    fb().modalAnswer = () => ({ confirm: true, cancel: false })
    await root().find('.subscribe').trigger('click')
    await settle()
    expect(fb().lastToast()).toBe('栖木币余额不足，请先充值')
    expect(fb().modals.some((m) => m.content === '购买成功!')).toBe(false)
    expect(root().find('.buy-bar').exists()).toBe(true)
  })

  it('立即订阅 of a course that did not load does nothing', async () => {
    await standIn.hook('/__test/fault', { path: '/node/course/detail', status: 500 })
    await open(1, { user: 1 })
    fb().sheetAnswer = () => 1
    // Counted after the failed load, so that any further request could come just from the tap.
    const before = standIn.sent.length
    ;(root().find('.subscribe').element as HTMLElement).click()
    await settle()
    expect([fb().sheets, fb().modals, topRoute(), standIn.sent.length]).toEqual([[], [], '/pages/course/course-detail', before])
  })

  it('hands 微信支付 to the mini program at the course path with the buyer', async () => {
    await open(1, { user: 2 })
    // Entry 0 is 微信支付. The path handed over names both the course and the buyer.
    fb().sheetAnswer = () => 0
    await root().find('.subscribe').trigger('click')
    await settle()
    expect(fake().miniProgram.launches).toEqual([{ id: settings.miniProgramId, path: '/pages/course/course-detail?id=1&userId=2' }])
    // Handing over does not reload the course; the single request is the one from opening the
    // page.
    expect(requests('/node/course/detail')).toHaveLength(1)
  })

  it('shows the balance in the buy bar', async () => {
    await open(1, { user: 2 })
    expect(root().find('.wallet-coins').text()).toBe('56')
  })
})

describe('share', () => {
  it('sends the chat card and the timeline picture with the poster address of the sharer', async () => {
    await open(1, { user: 3 })
    // The scene is one encoded value: `%3D` stands for the equals sign and `%2C` for the comma, so
    // it reads course_id=1,user_id=3.
    const poster = `${settings.envHost}home/buildQrcode?path=pages/course/course-detail&scene=course_id%3D1%2Cuser_id%3D3`
    await root().find('.share').trigger('click')
    await settle()
    // The choice is emitted on the sheet component itself. 'friend' must give a mini program card
    // for a chat, 'moments' a plain picture for the timeline.
    await root().findComponent({ name: 'ShareSheet' }).vm.$emit('select', 'friend')
    await settle()
    await root().findComponent({ name: 'ShareSheet' }).vm.$emit('select', 'moments')
    await settle()
    expect(fake().wechatShare.cards).toEqual([
      expect.objectContaining({ scene: 'session', kind: 'miniProgram', title: 'Revit机电综合管线深化实战', imageUrl: poster, miniProgram: expect.objectContaining({ path: '/pages/course/course-detail?id=1&userId=3', type: 0 }) }),
      { scene: 'timeline', kind: 'image', imageUrl: poster },
    ])
  })
})

describe('reviews', () => {
  const thread = () => root().find('.reviews')
  // Looks in the whole document, not in the page's element, and counts a popup that is present but
  // hidden by `display: none` as closed.
  const popupOpen = () => document.querySelector('.ct-popup') !== null && (document.querySelector('.ct-popup') as HTMLElement).style.display !== 'none'

  it('lists the reviews and offers 删除 only beside the own one', async () => {
    await open(1, { user: 7 })
    await tab('评价')
    expect(commenters(thread().element)).toEqual(['刘芳菲', '陈思源'])
    expect(thread().findAll('.delete')).toHaveLength(1)
    // The single 删除 sits in the first row, which is the review by 刘芳菲, the user signed in here.
    expect(thread().findAll('.ct-row')[0].find('.delete').exists()).toBe(true)
  })

  it('shows 暂无评价 for a course without reviews', async () => {
    await open(4)
    await tab('评价')
    expect(thread().find('.none').text()).toBe('暂无评价')
  })

  it.each([
    ['a course not bought', 2, 1, '请先购买课程'],
    ['a course already reviewed', 3, 1, '您已评价过了'],
  ])('refuses the input on %s', async (_, user, id, message) => {
    // User 2 does not own course 1, while user 3 owns it and has reviewed it; the refusal comes
    // before the input opens.
    await open(id, { user })
    await tab('评价')
    await tapText('.publish', '发布')
    expect(fb().lastToast()).toBe(message)
    expect(popupOpen()).toBe(false)
  })

  it('sends a review from the buyer and lists it', async () => {
    await open(2, { user: 1 })
    await tab('评价')
    await tapText('.go', '去评价')
    expect(popupOpen()).toBe(true)
    await writeComment(' 好课 ')
    const sent = standIn.form(standIn.sent.findIndex((r) => r.path === '/node/course/addcourse_comment'))
    // The spaces around the text must reach the server unchanged, so the content is not trimmed on
    // the way.
    expect(sent).toMatchObject({ post_id: '2', level: '1', content: ' 好课 ' })
    expect(sent.orderid).toMatch(/^\d+$/)
    expect(fb().lastToast()).toBe('发布成功')
    // The new review stands at the top of the reloaded list.
    expect(commenters(thread().element)[0]).toBe('林知远')
  })

  it('opens the input again after an accepted review and shows what the server answers, reloading the list', async () => {
    await open(2, { user: 1 })
    await tab('评价')
    const write = async (text: string): Promise<void> => {
      await tapText('.publish', '发布')
      expect(popupOpen()).toBe(true)
      await writeComment(text)
    }
    await write('第一条')
    expect(fb().lastToast()).toBe('发布成功')
    // Taken after the first review and its reload, so the next check counts what the second one
    // adds.
    const loads = requests('/node/course/getcourse_comment').length
    await write('第二条')
    expect(fb().lastToast()).toBe('您已评价过了')
    // A refused review reloads the list as well, because the server did answer the request.
    expect(requests('/node/course/getcourse_comment')).toHaveLength(loads + 1)
  })

  it.each([
    ['a refusal in code closes the input, dropping the draft', { errno: 0, code: 400, data: { msg: '您已评价过了' } }, '您已评价过了', true],
    ['a failed send closes the input too, without a reload', { errno: 403, errmsg: '请先购买课程' }, '请先购买课程', false],
  ])('%s', async (_, body, text, reloads) => {
    await open(2, { user: 1 })
    // Both bodies refuse the review, but at different levels: errno 0 with code 400 is an answer
    // and leads to a reload, whereas errno 403 is a failed send and leaves the list alone.
    await standIn.hook('/__test/fault', { path: '/node/course/addcourse_comment', body })
    await tab('评价')
    const loads = requests('/node/course/getcourse_comment').length
    await tapText('.publish', '发布')
    await writeComment('写得好')
    expect(fb().lastToast()).toBe(text)
    expect(popupOpen()).toBe(false)
    expect(requests('/node/course/getcourse_comment')).toHaveLength(reloads ? loads + 1 : loads)
    await tapText('.publish', '发布')
    // The popup is opened once more to see that the refused text is gone and not offered again.
    expect(threadDraft()).toBe('')
  })

  it('refuses an empty review without sending', async () => {
    await open(2, { user: 1 })
    await tab('评价')
    await tapText('.publish', '发布')
    // Sends without writing anything; the message comes from the page, as the check for zero
    // requests confirms.
    await tapSend()
    expect(fb().lastToast()).toBe('请输入评价内容!')
    expect(requests('/node/course/addcourse_comment')).toHaveLength(0)
  })

  it('deletes the own review after the confirmation and reloads the list', async () => {
    await open(1, { user: 7 })
    await tab('评价')
    // Set before the tap, since the deletion waits for this answer.
    fb().modalAnswer = () => ({ confirm: true, cancel: false })
    await thread().find('.delete').trigger('click')
    await settle()
    expect(fb().modals.at(-1)).toMatchObject({ title: '确认删除评价么?删除后不可再次评价!', showCancel: true })
    expect(fb().lastToast()).toBe('删除成功')
    expect(commenters(thread().element)).toEqual(['陈思源'])
  })

  it('shows errmsg then data.msg of a refused deletion, in that order of tests', async () => {
    await open(1, { user: 7 })
    await tab('评价')
    // errno 7 stands beside code 200 on purpose: errno is tested first, so the good code must not
    // turn the reply into a success.
    await standIn.hook('/__test/fault', { path: '/node/course/deletecourse_comment', body: { errno: 7, errmsg: '删除失败', code: 200 } })
    await thread().find('.delete').trigger('click')
    await settle()
    expect(fb().lastToast()).toBe('删除失败')
    // With errno 0 the first test passes, and code 403 makes the page show `data.msg` instead.
    await standIn.hook('/__test/fault', { path: '/node/course/deletecourse_comment', body: { errno: 0, code: 403, data: { msg: '只能删除自己的评价' } } })
    await thread().find('.delete').trigger('click')
    await settle()
    expect(fb().lastToast()).toBe('只能删除自己的评价')
    // Neither refusal may take a row away, so both reviews are still listed.
    expect(thread().findAll('.ct-row')).toHaveLength(2)
  })
})
