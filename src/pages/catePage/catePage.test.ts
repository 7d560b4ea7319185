/*
 * Opens the article list above the about page against a test server and checks the requests it
 * sends next to the rows it shows. A test calls `open` first, which fills the shared `screen`,
 * then acts on the topmost page and reads the recorded queries or row names. `standIn` is made
 * anew before each test, so recorded requests do not carry over. Several tests go on to article
 * details or a home page and come back, to see how a list lower in the stack follows an event or a
 * deletion.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, type FakePlatform } from '@/platform'
import { links } from '@/config/links'
import { host, navigateBack, navigateTo } from '@/host'
import { topQuery, topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'

const ROUTE = '/pages/catePage/catePage'
const UNDER = '/pages/common/aboutme/aboutme'
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

/**
 * The page beneath gives the list something to return to, which the listener test needs when it
 * closes the list itself.
 */
async function open(search?: string): Promise<void> {
  screen = await openScreen(links.articleSearch(search), { under: UNDER })
}
/**
 * Holds the list requests of the whole test in the order sent, from whichever screen sent them.
 * Query values arrive as strings, so page 1 is compared as '1'.
 */
const listQueries = () => standIn.sent.filter((r) => r.path === '/node/article/list').map((r) => Object.fromEntries(new URL(r.url).searchParams))
const names = () => screen.top().findAll('.feed-name').map((n) => n.text())
const bus = () => platform.bus as unknown as { count(name: string): number }

beforeEach(() => {
  standIn = useStandIn()
})

describe('article search list', () => {
  // The samples hold characters reserved in addresses, spaces at both ends, and a text that
  // already looks encoded: decoded once too often, '%E4%B8%AD' would turn into 中.
  it.each(['BIM & IFC=100% #1', '  Revit  ', '%E4%B8%AD'])('receives and shows exactly the text typed: %j', async (typed) => {
    await open(typed)
    expect(screen.top().find('.bar-title').text()).toBe(typed.trim())
    // `text()` trims, so the raw `textContent` is what proves that '  Revit  ' kept its spaces.
    expect((screen.top().find('.bar-title').element as HTMLElement).textContent).toBe(typed)
    expect(screen.page.view.title).toBe(typed)
    const [q] = listQueries()
    expect(q).toMatchObject({ nameLike: typed, page: '1', limit: '20', category_id: '1036014', sort: 'id', order: 'DESC' })
    expect(q).not.toHaveProperty('nodetail')
    // The time is sent in milliseconds cut to the full second, so 1700000000123 would go out as
    // 1700000000000.
    expect(Number(q.timestamp) % 1000).toBe(0)
  })

  it('without a search text lists the whole category under "资讯列表", newest first, 20 a page', async () => {
    await open()
    expect(screen.top().find('.bar-title').text()).toBe('资讯列表')
    expect(listQueries()[0]).not.toHaveProperty('nameLike')
    expect(names()).toHaveLength(20)
    expect(screen.top().find('.feed-author').exists()).toBe(false)
    expect(screen.top().find('.feed-time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(screen.top().find('.load-more').text()).toBe('上拉显示更多')
  })

  it('a search without a match shows no rows and the end mark, nothing more', async () => {
    await open('不存在的标题')
    expect(names()).toEqual([])
    expect(screen.top().find('.rows').text()).toBe('')
    expect(screen.top().find('.load-more').text()).toBe('没有更多数据了')
  })

  it.each([
    ['a video-only article opens the video screen', 'Revit结构族', '/pages/Video/index', { url: expect.stringContaining('/statichost/') }],
    ['any other article opens its detail', '明细表导出', '/page_one/cateDetail/cateDetail', { id: '13' }],
  ])('%s', async (_name, search, route, query) => {
    await open(search)
    expect(names()).toHaveLength(1)
    await screen.top().find('.feed-row').trigger('click')
    expect(topRoute()).toBe(route)
    expect(topQuery()).toEqual(query)
  })

  it('keeps its own "getarticleList" listener while it exists, covered too, and restarts on the event', async () => {
    const other = vi.fn()
    platform.bus.on('getarticleList', other)
    await open('BIM')
    // One listener is `other`, the second belongs to the list.
    expect(bus().count('getarticleList')).toBe(2)
    await navigateTo(links.articleDetail(1))
    expect(bus().count('getarticleList')).toBe(2)
    // The length taken before the event lets `slice` keep just the requests that the event caused.
    const covered = listQueries().length
    platform.bus.emit('getarticleList', { msg: '页面更新' })
    await settle()
    expect(listQueries().slice(covered).map((q) => q.page)).toEqual(['1'])
    await navigateBack()
    expect(bus().count('getarticleList')).toBe(2)
    const before = listQueries().length
    platform.bus.emit('getarticleList', { msg: '页面更新' })
    await settle()
    expect(listQueries().slice(before).map((q) => q.page)).toEqual(['1'])
    expect(other).toHaveBeenCalledTimes(2)
    await navigateBack()
    await settle()
    expect(host.stack.map((p) => p.route.path)).toEqual([UNDER])
    // Closing the list must remove its own handler and no other: `other` stays registered and
    // still receives the third event.
    expect(bus().count('getarticleList')).toBe(1)
    platform.bus.emit('getarticleList')
    expect(other).toHaveBeenCalledTimes(3)
  })

  it('an article deleted in the detail opened from the list is gone on return', async () => {
    await signIn(standIn, 1)
    await open('发展报告')
    expect(names()).toEqual(['2024年BIM应用发展报告：施工阶段应用占比过半'])
    await screen.top().find('.feed-row').trigger('click')
    await vi.dynamicImportSettled()
    await settle()
    await screen.top().find('.del').trigger('click')
    await settle()
    expect(topRoute()).toBe(ROUTE)
    // The first request comes from opening the list, the second from the reload after the
    // deletion; both ask for page 1.
    expect(listQueries().map((q) => q.page)).toEqual(['1', '1'])
    expect(names()).toEqual([])
  })

  it('an article deleted in a detail opened through the author\u2019s home page is gone from the list two screens down', async () => {
    await signIn(standIn, 1)
    await open('发展报告')
    // Taken by route from the whole wrapper, since `screen.top()` will mean another page once the
    // home page and the detail cover the list.
    const list = screen.wrapper.find(`.page[data-route="${ROUTE}"]`)
    const id = list.find('.feed-row').attributes('data-id')!
    await navigateTo(links.userHome(1))
    await navigateTo(links.articleDetail(id))
    await vi.dynamicImportSettled()
    await settle()
    await screen.top().find('.del').trigger('click')
    await settle()
    expect(topRoute()).toBe('/page_one/user/my')
    // The home page's own news list asks the same path; the search's pages carry its words.
    expect(listQueries().filter((q) => q.nameLike === '发展报告').map((q) => q.page)).toEqual(['1', '1'])
    expect(list.findAll('.feed-name')).toHaveLength(0)
    await navigateBack()
    await settle()
    expect(topRoute()).toBe(ROUTE)
    expect(names()).toEqual([])
  })

  it('a failed page shows errmsg and keeps the rows', async () => {
    await open()
    // Set after the first page has loaded, so the failure strikes the next page, requested by
    // reaching the bottom, while 20 rows are already shown.
    await standIn.hook('/__test/fault', { path: '/node/article/list', body: { errno: 1, errmsg: '服务繁忙，请稍后再试' } })
    const fake = platform as FakePlatform
    await screen.page.fire('bottom')
    await settle()
    expect(fake.feedback.toasts.at(-1)).toMatchObject({ title: '服务繁忙，请稍后再试', icon: 'none' })
    expect(names()).toHaveLength(20)
  })
})
