import { describe, expect, it, vi } from 'vitest'
import { mountScreen, topQuery, topRoute, type MountedScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { courseWorld } from '../../../server/seed/courses'
import { fake } from '@/test/fakes'

const HOME = '/pages/course/course'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

/**
 * Faults and sign-in come before mounting, since the load starts with the screen. The larger
 * settle count lets a chain of up to five requests, each waiting for the last, run through.
 */
async function open({ user, faults = [] }: { user?: number; faults?: Record<string, unknown>[] } = {}): Promise<void> {
  standIn = useStandIn()
  for (const f of faults) await standIn.hook('/__test/fault', f)
  if (user !== undefined) await signIn(standIn, user)
  screen = await mountScreen(HOME)
  await vi.dynamicImportSettled()
  await settle(12)
}
const root = () => screen.top()
const texts = (sel: string) => root().findAll(sel).map((w) => w.text())
const cards = () => texts('.listitem .name')
const footer = () => root().find('.load-more').attributes('data-status')
const sentPaths = () => standIn.sent.map((r) => r.path)
const pageRequests = () =>
  standIn.sent.filter((r) => r.path === '/node/course/recommendedcourselist').map((r) => Object.fromEntries(new URLSearchParams(r.body)))
async function bottom(): Promise<void> {
  screen.page.fire('bottom')
  await settle()
}
/**
 * Unlike bottom, this does not settle, so a test can look at the screen while the new tab is still
 * loading.
 */
async function tapTab(name: string): Promise<void> {
  await root().findAll('.type-tab').find((t) => t.text() === name)!.trigger('click')
}

describe('course home load', () => {
  it('loads ads, categories, consultant and tabs one after another, then page 1 of the first tab', async () => {
    await open()
    expect(sentPaths()).toEqual(['/env/ad/list', '/env/courseCategory/l1', '/env/home/zsgw', '/node/course/recommendedlist', '/node/course/recommendedcourselist'])
    expect(standIn.form(0)).toEqual({ limit: '10', position: '3', sort: 'sort_order', order: 'asc' })
    expect(root().findAll('.ad-pic')).toHaveLength(2)
    // Seven names come from the category list; the eighth, "课程顾问", is the consultant's own tile.
    expect(texts('.cate-name')).toEqual(['Revit建模', '施工管理', '参数化设计', '数字孪生', '造价算量', 'BIM考证', '装配式建筑', '课程顾问'])
    expect(texts('.type-tab')).toEqual(['热门推荐', '新课上线', '精品课程', '入门必学'])
    expect(root().find('.type-on').text()).toBe('热门推荐')
    expect(pageRequests()).toEqual([{ page: '1', limit: '20', id: '1' }])
    expect(cards()).toHaveLength(20)
    expect(footer()).toBe('loadmore')
  })

  it.each([
    ['a dropped "ad/list"', { path: '/env/ad/list', drop: true }, ['/env/ad/list'], 0],
    ['a dropped category list', { path: '/env/courseCategory/l1', drop: true }, ['/env/ad/list', '/env/courseCategory/l1'], 0],
    ['a dropped tab list', { path: '/node/course/recommendedlist', drop: true }, ['/env/ad/list', '/env/courseCategory/l1', '/env/home/zsgw', '/node/course/recommendedlist'], 7],
    ['refused tabs', { path: '/node/course/recommendedlist', body: { code: 500, msg: '维护中' } }, ['/env/ad/list', '/env/courseCategory/l1', '/env/home/zsgw', '/node/course/recommendedlist'], 7],
  ])('%s ends the chain: later parts stay empty, the footer keeps loading, a pull-down sends nothing', async (_, fault, paths, tiles) => {
    await open({ faults: [fault] })
    expect(sentPaths()).toEqual(paths)
    // The consultant tile is left out of the count, so 0 means the category list was never filled,
    // and 7 means the chain broke after it.
    expect(root().findAll('.cate-tile:not(.kcgw-tile)')).toHaveLength(tiles)
    expect(cards()).toEqual([])
    expect(footer()).toBe('loading')
    expect(fake().feedback.toasts).toEqual([])
    // No page was ever asked: the pull only closes its indicator, also long after the load.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // Only Date is faked, so real timers keep running while the clock jumps ten seconds ahead.
      vi.setSystemTime(Date.now() + 10_000)
      screen.page.startPullDownRefresh()
      await settle()
    } finally {
      vi.useRealTimers()
    }
    expect(screen.page.view.refreshing).toBe(false)
    expect(sentPaths()).toEqual(paths)
    expect(footer()).toBe('loading')
    expect(fake().feedback.toasts).toEqual([])
  })

  it('a refused "ad/list" shows its errmsg and the chain goes on', async () => {
    // A refusal is still a reply: the chain stops at the advertisements only when the reply is
    // lost. The toast comes from the toast option on that call.
    await open({ faults: [{ path: '/env/ad/list', body: { errno: 403, errmsg: '广告位已关闭' } }] })
    expect(fake().feedback.toasts).toEqual([{ title: '广告位已关闭', icon: 'none' }])
    expect(root().findAll('.ad-pic')).toHaveLength(0)
    expect(cards()).toHaveLength(20)
  })
})

describe('course home list', () => {
  it('pages to the end; a failed page is asked again at the next bottom', async () => {
    await open()
    // The fault answers one request only, so the next bottom gets the real page 2.
    await standIn.hook('/__test/fault', { path: '/node/course/recommendedcourselist', body: { errno: 500, errmsg: '课程加载失败' } })
    await bottom()
    expect(fake().feedback.toasts).toEqual([{ title: '课程加载失败', icon: 'none' }])
    expect([cards().length, footer()]).toEqual([20, 'loadmore'])
    await bottom()
    // Page 2 adds 8 rows to the 20 shown; fewer than the limit of 20 means the end is reached.
    expect([cards().length, footer()]).toEqual([28, 'nomore'])
    await bottom()
    // The third bottom sends nothing because the list already stands on "nomore".
    expect(pageRequests().map((q) => q.page)).toEqual(['1', '2', '2'])
    // 28 different names show that page 2 was added once and repeats no row of page 1.
    expect(new Set(cards()).size).toBe(28)
  })

  it('a tab tap during a load shows the old rows until page 1 of the new tab, then only it', async () => {
    await open()
    const before = cards()
    await standIn.hook('/__test/fault', { path: '/node/course/recommendedcourselist', delayMs: 60 })
    screen.page.fire('bottom') // page 2 of the first tab, answered late
    await tapTab('精品课程')
    expect(root().find('.type-on').text()).toBe('精品课程')
    // The tap moves the highlight at once, but the rows are replaced only when the new tab's page
    // 1 arrives.
    expect(cards()).toEqual(before)
    // 80 ms outlasts the 60 ms delay, so the late page 2 has been answered before the rows are
    // checked.
    await wait(80)
    await settle()
    const hot = courseWorld(standIn.world).tabs.find((t) => t.name === '精品课程')!.courses
    expect(cards()).toHaveLength(hot.length)
    expect(footer()).toBe('nomore')
    // Page 2 of tab 1 was asked for, yet its rows must not show up among those of tab 3.
    expect(pageRequests().map((q) => [q.id, q.page])).toEqual([['1', '1'], ['1', '2'], ['3', '1']])
  })

  it('a tab without courses shows no cards and ends on "nomore"', async () => {
    standIn = useStandIn()
    courseWorld(standIn.world).tabs[1].courses = []
    screen = await mountScreen(HOME)
    await vi.dynamicImportSettled()
    await settle(12)
    await tapTab('新课上线')
    await settle()
    expect([cards(), footer()]).toEqual([[], 'nomore'])
  })
})

describe('course home entries', () => {
  it.each([
    ['BIM 造价&施工 100%', 'BIM%20%E9%80%A0%E4%BB%B7%26%E6%96%BD%E5%B7%A5%20100%25'],
    ['', ''],
  ])('the search "%s" opens the course list with the text encoded', async (text, encoded) => {
    await open()
    await root().find('.course-search input').setValue(text)
    await root().find('.course-search-go').trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/course/course-list')
    // The query is compared as it stands in the route, still encoded. An empty search also
    // navigates, with an empty keyword.
    expect(topQuery()).toEqual({ keyword: encoded })
  })

  it('the keyboard search key searches too; a category tile opens its list by name', async () => {
    await open()
    await root().find('.course-search input').setValue('Revit')
    // Key code 13 is Enter.
    await root().find('.course-search input').trigger('keypress', { keyCode: 13 })
    await settle()
    expect(topQuery()).toEqual({ keyword: 'Revit' })
    // The search left the course list on top, so the home is mounted again before a tile can be
    // tapped.
    await mountScreen(HOME)
    await settle(12)
    // Index 3 is the fourth tile, "数字孪生", whose category id is 4.
    await root().findAll('.cate-tile')[3].trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/course/course-list')
    expect(topQuery()).toEqual({ category_id: '4', title: encodeURIComponent('数字孪生') })
  })

  it('"课程顾问" toggles the contact popup; the mobile opens the dialler', async () => {
    await open()
    // Looked up in the whole document and anew at each call, so it also finds a popup that is
    // rendered only after the tap.
    const popup = () => document.querySelector('.kcgw-popup') as HTMLElement | null
    await root().find('.kcgw-tile').trigger('click')
    await settle()
    expect(popup()?.textContent).toContain('微信号：yunshanqiao-kf')
    expect(popup()?.textContent).toContain('QQ：2851736640')
    ;(popup()!.querySelector('.kcgw-call') as HTMLElement).click()
    expect(fake().phone.calls).toEqual(['13957126608'])
    await root().find('.kcgw-tile').trigger('click')
    await settle()
    // Closing hides the popup but leaves it in the document, so the style is checked and not its
    // absence.
    expect(popup()?.style.display).toBe('none')
  })

  it('a card opens its course detail; an advertisement follows its link', async () => {
    await open()
    await root().findAll('.listitem')[0].trigger('click')
    await settle()
    expect([topRoute(), topQuery()]).toEqual(['/pages/course/course-detail', { id: '7' }])
    await mountScreen(HOME)
    await settle(12)
    await root().findAll('.ad-item')[1].trigger('click') // "2@@@1"
    await settle()
    expect([topRoute(), topQuery()]).toEqual(['/pages/workDetail/workDetail', { id: '1' }])
  })
})
