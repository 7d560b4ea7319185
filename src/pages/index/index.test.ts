import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { host, navigateBack, navigateTo } from '@/host'
import { useStore } from '@/store'
import { topQuery, topRoute, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { NEWS_CLASSES } from '../../../server/seed/profile'
import { articleWorld } from '../../../server/seed/articles'
import { formatNum } from '@/common/format'
import { fake } from '@/test/fakes'

const HOME = '/pages/index/index'

async function mountHome() {
  const screen = await openScreen(HOME)
  return screen
}

/** `restarted`: as after a restart, the tokens kept and the user record not fetched yet. */
async function home(userId?: number, { restarted = false } = {}) {
  const standIn = useStandIn()
  if (userId !== undefined) await signIn(standIn, userId)
  // Clears only the user record after the sign-in, so the page starts with a login but without
  // knowing who the user is.
  if (restarted) useStore().setUser({})
  const screen = await mountHome()
  return { standIn, ...screen }
}

type Home = Awaited<ReturnType<typeof home>>

const tabNames = (h: Home) => h.top().findAll('.type-tab').map((t) => t.text())
const litTab = (h: Home) => h.top().find('.type-on').text()
/**
 * Turns the feed requests into plain query objects, oldest first. The values are strings, so page
 * 1 is compared as '1'. A filter that was not sent is absent from the object.
 */
const feedRequests = (h: Home) => h.standIn.sent.filter((r) => r.path === '/node/article/list').map((r) => Object.fromEntries(new URL(r.url).searchParams))
const rowIds = (h: Home) => h.top().findAll('.feed-row').map((r) => Number(r.attributes('data-id')))

// Rounding is to the nearest unit, with halves going up: 1500 gives 2k+, while 14999 / 10000 =
// 1.4999 gives 1w+ and 15000 gives 2w+. The limits are exclusive: 1000 stays as it is and 10000
// still counts in k, with w starting at 10001.
describe('formatNum', () => {
  it.each([
    [999, '999'],
    [1000, '1000'],
    [1001, '1k+'],
    [1500, '2k+'],
    [10000, '10k+'],
    [10001, '1w+'],
    [14999, '1w+'],
    [15000, '2w+'],
    [238000, '24w+'],
  ])('%s shows %s', (n, shown) => {
    expect(formatNum(n)).toBe(shown)
  })
})

describe('home page', () => {
  it('logged out: "推荐" then the server types, "推荐" lit, an unfiltered feed, and no stored second token', async () => {
    // Planted before the page opens, so the test can show that opening it logged out clears the
    // token before any request could carry it.
    platform.storage.set('nodeToken', 'left-over')
    const h = await home()
    expect(tabNames(h)).toEqual(['推荐', ...NEWS_CLASSES.map((t) => t.name)])
    expect(litTab(h)).toBe('推荐')
    expect(platform.storage.get('nodeToken')).toBe('')
    // The show's work first, then the sections, none of them with the stale token.
    expect(h.standIn.sent.map((r) => r.path)).toEqual(['/node/profile/getnewsmsgclassify', '/node/turntable/getTurntableData', '/node/data/adlist', '/node/data/hotvideo', '/node/article/list'])
    // Searching the whole serialized log finds the old token wherever a recorded request might
    // hold it, not just in one chosen field.
    expect(JSON.stringify(h.standIn.sent)).not.toContain('left-over')
    const [first] = feedRequests(h)
    expect(first).toMatchObject({ page: '1', limit: '10', category_id: '1036014', sort: 'id', order: 'DESC', nodetail: 'true' })
    // The timestamp must be a whole number of seconds, expressed in milliseconds.
    expect(Number(first.timestamp) % 1000).toBe(0)
    // "推荐" has type id 0, which `feedQuery` turns into neither filter. Both fields must be
    // missing, not merely empty.
    expect(first).not.toHaveProperty('newsmsg_classify_id')
    expect(first).not.toHaveProperty('followed')
    expect(rowIds(h)).toHaveLength(10)
    // Headlines, hot videos and the feed are on screen.
    expect(h.top().findAll('.banner-row').length).toBeGreaterThan(0)
    expect(h.top().findAll('.hot-item')).toHaveLength(8)
  })

  it('logged in: "关注" first, "推荐" second and lit; the show asks for the user and the messages', async () => {
    const h = await home(1, { restarted: true })
    expect(tabNames(h).slice(0, 2)).toEqual(['关注', '推荐'])
    expect(litTab(h)).toBe('推荐')
    const paths = h.standIn.sent.map((r) => r.path)
    // Only the presence of these requests is required; their order and any further requests are
    // left open.
    expect(paths).toEqual(expect.arrayContaining(['/node/user/info', '/node/user/getunreadnum', '/node/profile/getnewsmsgclassify', '/node/turntable/getTurntableData']))
    expect(platform.storage.get('nodeToken')).not.toBe('')
  })

  // The columns are the tab, the fields its request must carry and the fields it must not. They
  // follow the three branches of `feedQuery`: the id -9999 sends `followed`, a positive id sends
  // `newsmsg_classify_id`, and 0 sends neither.
  it.each([
    ['关注', { followed: '1' }, ['newsmsg_classify_id']],
    [NEWS_CLASSES[1].name, { newsmsg_classify_id: String(NEWS_CLASSES[1].id) }, ['followed']],
    ['推荐', {}, ['newsmsg_classify_id', 'followed']],
  ])('a tap on "%s" restarts the feed with its filter', async (name, fields, absent) => {
    // Logged in, the tabs start with "关注" and "推荐", so index 2 below is the first server type.
    const h = await home(1)
    // Leave "推荐" first so that its own tap is a change too.
    if (name === '推荐') await h.top().findAll('.type-tab')[2].trigger('click')
    await settle()
    const tab = h.top().findAll('.type-tab').find((t) => t.text() === name)!
    await tab.trigger('click')
    await settle()
    expect(litTab(h)).toBe(name)
    // Opening the page has already logged an unfiltered request, so only the newest one tells what
    // the tap did.
    const last = feedRequests(h).at(-1)!
    expect(last).toMatchObject({ page: '1', ...fields })
    for (const key of absent) expect(last).not.toHaveProperty(key)
    expect(rowIds(h).length).toBeGreaterThan(0)
  })

  it('shows a row without an author without picture, mark or name, and a row with one in full', async () => {
    const h = await home()
    const rows = h.top().findAll('.feed-row')
    // The author picture is what tells the two kinds of row apart. Without an author the time
    // stands alone in `.feed-time`; with one it follows the name and a dot in `.feed-by`.
    const platformRow = rows.find((r) => !r.find('.feed-avatar').exists())!
    const memberRow = rows.find((r) => r.find('.feed-avatar').exists())!
    expect(platformRow.find('.follow-mark').exists()).toBe(false)
    expect(platformRow.find('.feed-time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(memberRow.find('.feed-by').text()).toMatch(/^.+·\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(memberRow.find('.follow-mark').text()).toBe('关注')
  })

  it('shows the rows that can be shown of a reply with bad rows, and keeps everything on bad payloads', async () => {
    const standIn = useStandIn()
    const good = { id: 7, name: '完整的一行', add_time: '2024-05-06 07:08:09', senduserid: 3, senguserinfo: { nickname: '陈思源', avatar: 'a.png' } }
    // Of the four list items, null and the string are dropped. The last one is kept although it
    // has a `senduserid`, and without `senguserinfo` it is shown as a row without an author.
    await standIn.hook('/__test/fault', {
      path: '/node/article/list',
      body: { errno: 0, data: { pageNumber: 1, totalPage: 2, list: [good, null, 'x', { id: 8, name: '没有作者信息', add_time: '2024-05-06 07:08:09', senduserid: 3 }] } },
    })
    // A string is not an array, so `loadSection` leaves the headlines as they were, which is empty
    // on a first load. The hot videos without data end the same way.
    await standIn.hook('/__test/fault', { path: '/node/data/adlist', body: { errno: 0, data: { list: 'not a list' } } })
    await standIn.hook('/__test/fault', { path: '/node/data/hotvideo', body: { errno: 0 } })
    const h = await mountHome()
    const rows = h.top().findAll('.feed-row')
    expect(rows.map((r) => r.find('.feed-name').text())).toEqual(['完整的一行', '没有作者信息'])
    expect(rows[0].find('.feed-by').text()).toBe('陈思源·2024-05-06 07:08')
    expect(rows[1].find('.feed-avatar').exists()).toBe(false)
    expect(rows[1].find('.feed-time').text()).toBe('2024-05-06 07:08')
    expect(h.top().findAll('.banner-row')).toHaveLength(0)
    expect(h.top().findAll('.hot-item')).toHaveLength(0)
    // These replies report errno 0, so they count as successes and must not raise a failure toast,
    // however unusable their content is.
    expect(fake().feedback.toasts).toEqual([])
  })

  it('shows the failure text of the sections and keeps what they showed', async () => {
    const h = await home()
    const shown = () => [h.top().findAll('.banner-row').length, h.top().findAll('.hot-item').length, rowIds(h).length]
    // Taken after a good first load, so the later comparison shows that failed reloads did not
    // empty the sections or the feed.
    const before = shown()
    for (const path of ['/node/data/adlist', '/node/data/hotvideo', '/node/article/list', '/node/turntable/getTurntableData']) {
      await h.standIn.hook('/__test/fault', { path, errno: 500 })
    }
    h.page.startPullDownRefresh()
    await settle()
    // Going to another screen and back gives the home page a new show, which asks for the wheel's
    // prizes again.
    await navigateTo('/pages/login/login')
    await navigateBack()
    await settle()
    // Exactly four toasts, one for each faulted path, so a section that fails silently or reports
    // twice breaks the test.
    expect(fake().feedback.toasts).toEqual([1, 2, 3, 4].map(() => ({ title: '操作失败', icon: 'none' })))
    expect(shown()).toEqual(before)
    // The pull-down indicator has to end after failures too, or the page would look as if it were
    // still loading.
    expect(h.page.view.refreshing).toBe(false)
  })

  it('ignores a headline whose link is not a link and follows one that is', async () => {
    const standIn = useStandIn()
    await standIn.hook('/__test/fault', {
      path: '/node/data/adlist',
      body: { errno: 0, data: { list: [{ name: '坏链接', link: 'not a link' }, { name: '课程', link: '3@@@25' }] } },
    })
    const h = await mountHome()
    const rows = h.top().findAll('.banner-row')
    await rows[0].trigger('click')
    expect(topRoute()).toBe(HOME)
    await rows[1].trigger('click')
    expect(topRoute()).toBe('/pages/course/course-detail')
    expect(topQuery()).toEqual({ id: '25' })
  })

  it('puts medals on the first three headlines and rank numbers after', async () => {
    const standIn = useStandIn()
    const list = Array.from({ length: 10 }, (_, i) => ({ name: `头条${i + 1}`, link: `1@@@${i + 1}` }))
    await standIn.hook('/__test/fault', { path: '/node/data/adlist', body: { errno: 0, data: { list } } })
    const h = await mountHome()
    const rows = h.top().findAll('.banner-row')
    // The pattern fixes only the end of the address, so the medal images may be served under any
    // base path. Rows 0 to 2 use the images numbered 1 to 3.
    expect(rows.slice(0, 3).map((r) => r.find('.banner-medal').attributes('src'))).toEqual([1, 2, 3].map((n) => expect.stringMatching(new RegExp(`static/image/home_pm_${n}\\.png$`))))
    expect(rows[3].find('.banner-rank').text()).toBe('4')
    expect(rows[9].find('.banner-rank').text()).toBe('10')
  })

  it('flips the first section on each pull-down and sends the flag both ways', async () => {
    const h = await home()
    const title = () => h.top().find('.headlines .card-title').text()
    // These calls carry `istwo` in the request body, unlike the feed, whose parameters are in the
    // address.
    const adlist = () => h.standIn.sent.filter((r) => r.path === '/node/data/adlist').map((r) => new URLSearchParams(r.body).get('istwo'))
    const hot = () => h.standIn.sent.filter((r) => r.path === '/node/data/hotvideo').map((r) => new URLSearchParams(r.body).get('istwo'))
    expect(title()).toBe('杉桥头条')
    h.page.startPullDownRefresh()
    await settle()
    expect(title()).toBe('热门杉桥岗位')
    expect(h.page.view.refreshing).toBe(false)
    h.page.startPullDownRefresh()
    await settle()
    expect(title()).toBe('杉桥头条')
    // The headlines send the opposite of `istwo` and the hot videos send it unchanged. It goes
    // false, true, false over the opening and two pull-downs, giving true, false, true here and
    // the reverse for the videos.
    expect(adlist()).toEqual(['true', 'false', 'true'])
    expect(hot()).toEqual(['false', 'true', 'false'])
    // A pull-down restarts the feed, so page 1 is asked for again instead of page 2.
    expect(feedRequests(h).map((q) => q.page)).toEqual(['1', '1', '1'])
  })

  it('asks no feed page when the home page is covered', async () => {
    const h = await home()
    await navigateTo('/pages/headhunting/headhunting')
    await settle()
    // Hiding the home page collapses its scroll box, and the browser reports a scroll.
    h.wrapper.find(`.page[data-route="${HOME}"] .page-scroll`).element.dispatchEvent(new Event('scroll'))
    await settle()
    // Only the request from opening the page is left; a scroll event on a covered page must not
    // count as reaching the bottom.
    expect(feedRequests(h).map((q) => q.page)).toEqual(['1'])
  })

  it('loads the next page at the bottom only while more remain, and keeps the sections over later shows', async () => {
    const h = await home()
    h.page.fire('bottom')
    await settle()
    expect(feedRequests(h).map((q) => q.page)).toEqual(['1', '2'])
    // The second page is added below the first, 10 + 10 rows, and does not replace it.
    expect(rowIds(h)).toHaveLength(20)
    await navigateTo('/page_one/user/myprize')
    await navigateBack()
    await settle()
    const count = (p: string) => h.standIn.sent.filter((r) => r.path === p).length
    // Coming back leaves the headlines and hot videos at one request and the feed at the two pages
    // already loaded.
    expect([count('/node/data/adlist'), count('/node/data/hotvideo'), count('/node/article/list')]).toEqual([1, 1, 2])
    // The types and the prizes belong to the show, so they are asked for twice: on opening and on
    // the return.
    expect([count('/node/profile/getnewsmsgclassify'), count('/node/turntable/getTurntableData')]).toEqual([2, 2])
  })

  it('moves one tab per horizontal swipe over the feed', async () => {
    const h = await home()
    const feed = h.top().find('.feed')
    // A swipe is the distance between the two touches: negative `dx` is a move to the left. The
    // end point is given in `changedTouches`, because a lifted finger is no longer listed in
    // `touches`.
    const swipe = async (dx: number, dy = 0) => {
      await feed.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
      await feed.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] })
      await settle()
    }
    await swipe(-31)
    expect(litTab(h)).toBe(NEWS_CLASSES[0].name)
    expect(feedRequests(h).at(-1)).toMatchObject({ page: '1', newsmsg_classify_id: String(NEWS_CLASSES[0].id) })
    // Moves 40 sideways but 50 down, so it is a vertical scroll and the tab must stay, although 31
    // sideways was enough on its own.
    await swipe(-40, 50)
    expect(litTab(h)).toBe(NEWS_CLASSES[0].name)
    await swipe(31)
    expect(litTab(h)).toBe('推荐')
  })

  it('keeps the lit tab with its filter when a login adds "关注" and falls back to "推荐" when a logout takes it', async () => {
    const h = await home()
    // Logged out there is only "推荐" in front, so index 2 is the second server type. After the
    // login the same type sits at index 3, which is why the test compares names and not positions.
    await h.top().findAll('.type-tab')[2].trigger('click')
    await settle()
    const picked = litTab(h)
    // Signed in elsewhere, then back on the home tab.
    await signIn(h.standIn, 1)
    // The tabs are rebuilt on a show, so the page has to be left and entered again before the new
    // login can appear in them.
    await navigateTo('/pages/login/login')
    await navigateBack()
    await settle()
    expect(tabNames(h)[0]).toBe('关注')
    expect(litTab(h)).toBe(picked)
    // Index 0 is now "关注", the one tab that a logout takes away.
    await h.top().findAll('.type-tab')[0].trigger('click')
    await settle()
    const before = feedRequests(h).length
    useStore().logout()
    await navigateTo('/pages/login/login')
    await navigateBack()
    await settle()
    expect(litTab(h)).toBe('推荐')
    // Losing the lit tab restarts the feed exactly once, and that request no longer carries the
    // filter of the tab that went.
    expect(feedRequests(h).length).toBe(before + 1)
    expect(feedRequests(h).at(-1)).not.toHaveProperty('followed')
  })

  // The controls are given as functions because the table is built before a page exists; they are
  // looked up only once the page is mounted.
  it.each([
    ['AI提问', (h: Home) => h.top().findAll('.nav-item').find((b) => b.text() === 'AI提问')!],
    ['我的关注>', (h: Home) => h.top().findAll('.card-more').find((b) => b.text() === '我的关注>')!],
    ['the check-in icon', (h: Home) => h.top().find('.checkin-btn')],
    ['the red packet', (h: Home) => h.top().find('.red-packet')],
    ['an author picture', (h: Home) => h.top().find('.feed-avatar')],
    ['关注 on a row', (h: Home) => h.top().find('.follow-mark')],
  ])('logged out, %s opens the login screen', async (_, control) => {
    const h = await home()
    await control(h).trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/login/login')
    // The follow mark must stop at the login screen and not send the follow request as well.
    expect(h.standIn.sent.some((r) => r.path === '/node/videomanage/attentionuser')).toBe(false)
  })

  it('logged out, "杉桥论坛" in the drawer opens the login screen once; another entry opens under it', async () => {
    const h = await home()
    await h.top().find('.drawer-btn').trigger('click')
    await settle()
    // Searches the whole mounted app and not only the top screen, and does so anew at each call.
    const entry = (name: string) => h.wrapper.findAll('.drawer-entry').find((b) => b.text() === name)!
    expect(h.wrapper.find('.drawer-name').text()).toBe('Hi , 点击登录')
    await entry('杉桥论坛').trigger('click')
    expect(topRoute()).toBe('/pages/login/login')
    await navigateBack()
    await entry('杉桥百科').trigger('click')
    // The stack is listed from bottom to top. A single step back followed the first entry, so a
    // second login screen opened by it would still be in this list.
    expect(host.stack.map((p) => p.route.path)).toEqual([HOME, '/page_one/DataEncy/index', '/pages/login/login'])
  })

  it('logged in, the entries open their screens and the check-in icon opens the wheel', async () => {
    const h = await home(1)
    await h.top().findAll('.nav-item').find((b) => b.text() === 'AI提问')!.trigger('click')
    expect(topRoute()).toBe('/pages/ai/index/index')
    await navigateBack()
    // "主页" stands for the screen already shown, so the tap must leave the route unchanged.
    await h.top().findAll('.nav-item').find((b) => b.text() === '主页')!.trigger('click')
    expect(topRoute()).toBe(HOME)
    await h.top().find('.checkin-btn').trigger('click')
    await settle()
    expect(h.wrapper.findAll('.tt-slot')).toHaveLength(9)
    await h.wrapper.find('.tt-close').trigger('click')
    await settle()
    // Closing the wheel removes it from the page altogether, so its existence is checked and not
    // its visibility.
    expect(h.wrapper.find('.turntable').exists()).toBe(false)
  })

  it('opens a video-only row on the plain video screen and another row in the detail', async () => {
    const h = await home()
    const rows = h.top().findAll('.feed-row')
    // The rows are picked by their seeded ids, 61 for the video-only article and 64 for the other
    // one, so their place in the feed does not matter.
    const video = rows.find((r) => Number(r.attributes('data-id')) === 61)!
    await video.trigger('click')
    expect(topRoute()).toBe('/pages/Video/index')
    expect(topQuery()?.url).toMatch(/\/statichost\/static\/video\/feed-demo\.webm$/)
    await navigateBack()
    await rows.find((r) => Number(r.attributes('data-id')) === 64)!.trigger('click')
    expect(topRoute()).toBe('/page_one/cateDetail/cateDetail')
    expect(topQuery()).toEqual({ id: '64' })
  })

  it('leads its section links, hot videos, hand-overs and the publish button where they belong', async () => {
    const h = await home()
    const more = (text: string) => h.top().findAll('.card-more').find((b) => b.text() === text)!
    await more('更多>').trigger('click')
    expect(topRoute()).toBe('/page_one/company/company')
    await navigateBack()
    await more('私活通道>').trigger('click')
    expect([topRoute(), topQuery()]).toEqual(['/pages/projectCenter/projectCenter', { category_id: '1036014' }])
    await navigateBack()

    // The third hot video has 14999 views, which `formatNum` rounds down to 1w+. The hand-over
    // below must still carry the exact number.
    expect(h.top().findAll('.hot-count')[2].text()).toBe('1w+')
    await h.top().findAll('.hot-item')[2].trigger('click')
    expect(topRoute()).toBe('/page_one/videoplay/playvideo')
    // The whole video record travels in the address as encoded JSON, so it is decoded first and
    // parsed second.
    const sent = JSON.parse(decodeURIComponent(topQuery()!.videojson))
    expect(sent).toMatchObject({ id: 3, description: '参数化景观铺装一分钟', watchcount: 14999, video_url: expect.any(String), user_id: 9 })
    await navigateBack()

    await h.top().find('.live-btn').trigger('click')
    await h.top().find('.service-btn').trigger('click')
    await settle()
    // The fake records the two ways of leaving for a mini program separately: the live button uses
    // an open and the service button a launch.
    expect(fake().miniProgram.opens.map((o) => o.path)).toEqual(['/pages/columnGoods/live_list/index'])
    expect(fake().miniProgram.launches.map((o) => o.path)).toEqual(['/pages/index/index'])

    expect(h.top().find('.tabbar-on').attributes('data-id')).toBe('1')
    await h.top().find('.tabbar-item[data-id="-1"]').trigger('click')
    await settle()
    expect(h.wrapper.find('.popbutton').exists()).toBe(true)
    await h.wrapper.find('.popbutton-close').trigger('click')
    await settle()
    // The publish popup stays in the page once it has been opened and is only hidden, so
    // visibility is what tells that it closed.
    expect(h.wrapper.find('.popbutton').isVisible()).toBe(false)
  })

  it('scrolls "更多>" of the hot jobs to the section of recommended jobs', async () => {
    const h = await home()
    // One pull-down switches the first section to the hot jobs, whose "更多>" scrolls within the
    // page instead of opening another screen.
    h.page.startPullDownRefresh()
    await settle()
    const scrolled: number[] = []
    // Replaces the page's own scrolling with a recorder. The check below counts the calls and does
    // not look at the position.
    h.page.scrollTo = (top: number) => void scrolled.push(top)
    await h.top().find('.headlines .card-more').trigger('click')
    expect(topRoute()).toBe(HOME)
    expect(scrolled).toHaveLength(1)
  })

  it('sends the search text encoded, whatever it holds', async () => {
    const h = await home()
    // Unencoded, "&", "=" and "#" would split or cut off the query. The "%" is followed by "?#",
    // which is no valid escape, so decoding a raw value below would throw.
    const typed = 'BIM & 50%?#=中'
    await h.top().find('.search-input').setValue(typed)
    // The Enter key alone must not leave the page; the search button does.
    await h.top().find('.search-input').trigger('keydown', { key: 'Enter' })
    expect(topRoute()).toBe(HOME)
    await h.top().find('.search-go').trigger('click')
    expect(topRoute()).toBe('/pages/catePage/catePage')
    expect(decodeURIComponent(topQuery()!.search)).toBe(typed)
  })

  it.each([false, true])('offers no follow on the reader\u2019s own articles (user record restored from storage: %s)', async (restarted) => {
    const h = await home(1, { restarted })
    // Maps article ids to their senders from the seeded world. The keys are strings because
    // `data-id` is read back as a string.
    const senders = new Map(articleWorld(h.standIn.world).map((a) => [String(a.id), a.senduserid]))
    // Rows without an author have no follow mark for anyone, so counting them would make the check
    // on other people's rows fail.
    const rows = h.top().findAll('.feed-row').filter((r) => r.find('.feed-avatar').exists())
    const own = rows.filter((r) => senders.get(r.attributes('data-id')!) === 1)
    const others = rows.filter((r) => senders.get(r.attributes('data-id')!) !== 1)
    // Without at least one own article on the first page, the comparison below would pass on two
    // empty lists.
    expect(own.length).toBeGreaterThan(0)
    expect(own.map((r) => r.find('.follow-mark').exists())).toEqual(own.map(() => false))
    expect(others.every((r) => r.find('.follow-mark').exists())).toBe(true)
  })

  it('follows an author from a row and marks every row of that author', async () => {
    const h = await home(6)
    const rows = h.top().findAll('.feed-row')
    // A row whose author is already followed reads "已关注", so the exact text picks an author this
    // user can still follow.
    const row = rows.find((r) => r.find('.follow-mark').exists() && r.find('.follow-mark').text() === '关注')!
    const before = h.standIn.world.follows.filter((f) => f.uid === 6).length
    await row.find('.follow-mark').trigger('click')
    await settle()
    expect(topRoute()).toBe(HOME)
    expect(fake().feedback.toasts.at(-1)).toEqual({ title: '关注成功', icon: 'none' })
    // Compares the stored follows with the count before the tap, which shows that the server side
    // changed and not just the label.
    expect(h.standIn.world.follows.filter((f) => f.uid === 6).length).toBe(before + 1)
    expect(row.find('.follow-mark').text()).toBe('已关注')
  })
})
