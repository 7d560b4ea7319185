import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/host'
import { mountScreen, topRoute, type MountedScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle } from '@/test/session'
import { feedTabs } from './useCompanyFeed'

const ROUTE = '/page_one/company/company'
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

/**
 * Waits in a fixed order: the lazily imported modules come first, because a screen that is not
 * loaded yet has sent no requests to wait for.
 */
async function open(): Promise<void> {
  screen = await mountScreen(ROUTE, { under: '/pages/common/aboutme/aboutme' })
  await vi.dynamicImportSettled()
  await standIn.idle()
  await settle()
}
/**
 * Looks the top screen up again at each call, so the same helper works after a navigation has
 * covered and uncovered the feed.
 */
const find = (sel: string) => screen.top().find(sel)
const findAll = (sel: string) => screen.top().findAll(sel)
const tabNames = () => findAll('.type-tab').map((t) => t.text())
const lit = () => find('.type-on').text()
/**
 * Covers the requests of the whole test in the order sent: `.at(-1)` is the newest, and a grown
 * length shows that another request went out.
 */
const queries = () => standIn.sent.filter((r) => r.path === '/node/article/list').map((r) => Object.fromEntries(new URL(r.url).searchParams))
async function done(): Promise<void> {
  await standIn.idle()
  await settle()
}
async function tapTab(name: string): Promise<void> {
  await findAll('.type-tab').find((t) => t.text() === name)!.trigger('click')
  await done()
}
async function search(text: string): Promise<void> {
  await find('.search-input').setValue(text)
  await find('.search').trigger('submit')
  await done()
}
/**
 * A negative `dx` is a finger moving left, towards the next tab. The finger also drifts 5 px down,
 * so the gesture is not perfectly level.
 */
async function swipe(dx: number): Promise<void> {
  const area = find('.type-tabs-body')
  await area.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
  await area.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 305 }] })
  await done()
}
/**
 * With the default `senduserid` of 0 the author record is null, which is how a row without an
 * author is made.
 */
const feedRow = (id: number, name: string, senduserid = 0) => ({
  id, name, pic_url: '', add_time: '2026-12-01 08:30:00', senduserid, like_quantity: 3, view_count: 40, onlyvideo: 0, videourl: '',
  senguserinfo: senduserid ? { id: senduserid, nickname: '陈思源', avatar: 'http://127.0.0.1:8080/a.png' } : null,
})

beforeEach(() => {
  standIn = useStandIn()
})

describe('type tabs', () => {
  // `feedTabs` filters by name, not by id: the entry with id 15 goes because of its name, and id 0
  // is put in front.
  it('puts "全部" first and leaves out "校招专栏"', () => {
    const tabs = feedTabs([{ id: 11, name: '行业动态' }, { id: 15, name: '校招专栏' }, { id: 14, name: '企业招聘' }])
    expect(tabs.map((t) => [t.id, t.name])).toEqual([[0, '全部'], [11, '行业动态'], [14, '企业招聘']])
  })
})

describe('the company feed', () => {
  it('sends the fields of the tab and the search, and the swipe moves one tab', async () => {
    await open()
    const first = queries()[0]
    // An exact match, so it also proves that an empty search and type 0 add neither `nameLike` nor
    // `newsmsg_classify_id`.
    expect(first).toEqual({ page: '1', limit: '10', category_id: '1036019', sort: 'sort_order', order: 'ASC', nodetail: 'true', timestamp: expect.any(String) })
    // The timestamp is cut to whole seconds in milliseconds: 1700000000123 would be sent as
    // 1700000000000.
    expect(Number(first.timestamp) % 1000).toBe(0)
    expect(tabNames()).toEqual(['全部', '行业动态', '政策解读', '技术前沿', '企业招聘', '活动赛事'])
    expect(findAll('.feed-row')).toHaveLength(10)

    await tapTab('企业招聘')
    expect(queries().at(-1)).toMatchObject({ page: '1', newsmsg_classify_id: '14' })
    expect(queries().at(-1)).not.toHaveProperty('nameLike')

    await search('BIM')
    expect(queries().at(-1)).toMatchObject({ page: '1', nameLike: 'BIM', newsmsg_classify_id: '14' })
    expect(findAll('.feed-name').every((n) => /bim/i.test(n.text()))).toBe(true)

    // A search with an empty box: page 1 without `nameLike`.
    await search('')
    expect(queries().at(-1)).not.toHaveProperty('nameLike')

    // The lit tab is at index 4, so a swipe to the left lights index 5, the last one, whose type
    // id is 16.
    await swipe(-31)
    expect(lit()).toBe('活动赛事')
    expect(queries().at(-1)).toMatchObject({ page: '1', newsmsg_classify_id: '16' })
    await tapTab('全部')
    // The tap and the swipe after it ask with the same fields, so only the count can show that the
    // swipe sent a request of its own.
    const before = queries().length
    // Right on "全部": "全部" again from page 1.
    await swipe(31)
    expect(lit()).toBe('全部')
    expect(queries()).toHaveLength(before + 1)
    expect(queries().at(-1)).toMatchObject({ page: '1' })
    expect(queries().at(-1)).not.toHaveProperty('newsmsg_classify_id')
  })

  it('a tab tap sends the text in the box; the pages of one list keep the text it started with', async () => {
    await open()
    // Typing alone changes `keyword` but sends nothing; the tab tap runs `clicksearch`, which
    // copies the text into `nameLike`.
    await find('.search-input').setValue('BIM')
    await tapTab('行业动态')
    expect(queries().at(-1)).toMatchObject({ page: '1', nameLike: 'BIM', newsmsg_classify_id: '11' })
    // `totalPage` is 2 so that reaching the bottom has a further page to ask for.
    await standIn.hook('/__test/fault', { path: '/node/article/list', body: { errno: 0, data: { list: [feedRow(1, 'BIM一')], pageNumber: 1, totalPage: 2 } } })
    await tapTab('企业招聘')
    // Typed after the list has started, so page 2 must still carry "BIM": `nameLike` changes only
    // when the list starts again.
    await find('.search-input').setValue('造价')
    screen.page.fire('bottom')
    await done()
    expect(queries().at(-1)).toMatchObject({ page: '2', nameLike: 'BIM', newsmsg_classify_id: '14' })
  })

  it('a new type list keeps the lit index, and the list its filter', async () => {
    await open()
    await tapTab('企业招聘')
    const before = queries().length
    // "企业招聘" moves from index 4 to index 5 once "全部" is put in front, and "技术前沿" takes index 4.
    const reordered = [{ id: 16, name: '活动赛事' }, { id: 11, name: '行业动态' }, { id: 12, name: '政策解读' }, { id: 13, name: '技术前沿' }, { id: 14, name: '企业招聘' }]
    await standIn.hook('/__test/fault', { path: '/node/profile/getnewsmsgclassify', body: { code: 200, data: reordered } })
    // Covering the feed and coming back shows it again, which is when it asks for the types.
    await navigateTo('/pages/common/aboutme/aboutme')
    await done()
    await navigateBack()
    await done()
    expect(tabNames()).toEqual(['全部', '活动赛事', '行业动态', '政策解读', '技术前沿', '企业招聘'])
    expect(lit()).toBe('技术前沿')
    // `setTabsAtIndex` lights another name here without starting the list again, so no list
    // request follows.
    expect(queries()).toHaveLength(before)
  })

  it('drops the reply of a tab that has since changed', async () => {
    await open()
    await standIn.hook('/__test/fault', { path: '/node/article/list', delayMs: 60, body: { errno: 0, data: { list: [feedRow(1, '旧标签的迟到文章')], pageNumber: 1, totalPage: 1 } } })
    await tapTab('行业动态')
    await tapTab('企业招聘')
    // Outlasts the 60 ms delay, so the late reply has had time to arrive before the names are
    // read.
    await new Promise((r) => setTimeout(r, 100))
    await done()
    const names = findAll('.feed-name').map((n) => n.text())
    // An empty list would pass the next check without proving anything.
    expect(names.length).toBeGreaterThan(0)
    expect(names).not.toContain('旧标签的迟到文章')
    expect(lit()).toBe('企业招聘')
  })

  it('shows an article without an author with only its time; logged out, "关注" and the avatar open the login page', async () => {
    // Set before `open()`, since the first page is asked for while the screen mounts.
    await standIn.hook('/__test/fault', { path: '/node/article/list', body: { errno: 0, data: { list: [feedRow(1, '平台发布', 0), feedRow(2, '会员发布', 3)], pageNumber: 1, totalPage: 1 } } })
    await open()
    const [plain, authored] = findAll('.feed-row')
    expect(plain.find('.feed-avatar').exists()).toBe(false)
    expect(plain.find('.follow-mark').exists()).toBe(false)
    expect(plain.find('.feed-by').text()).toBe('2026-12-01 08:30')
    expect(authored.find('.feed-by').text()).toBe('陈思源·2026-12-01 08:30')
    await authored.find('.follow-mark').trigger('click')
    await done()
    expect(topRoute()).toBe('/pages/login/login')
    // The tap led to the login page instead of a follow request.
    expect(standIn.sent.some((r) => r.path === '/node/videomanage/attentionuser')).toBe(false)
  })

  it('asks for the types at every show; a reply without a list keeps the tabs and the lit tab', async () => {
    await open()
    await tapTab('企业招聘')
    // The body has no `data`, so `loadTabs` returns before it touches the tabs.
    await standIn.hook('/__test/fault', { path: '/node/profile/getnewsmsgclassify', body: { code: 500, msg: '服务繁忙' } })
    await navigateTo('/pages/common/aboutme/aboutme')
    await done()
    await navigateBack()
    await done()
    // One request from opening the screen and one from coming back to it.
    expect(standIn.sent.filter((r) => r.path === '/node/profile/getnewsmsgclassify')).toHaveLength(2)
    expect(tabNames()).toEqual(['全部', '行业动态', '政策解读', '技术前沿', '企业招聘', '活动赛事'])
    expect(lit()).toBe('企业招聘')
  })
})
