import { beforeEach, describe, expect, it } from 'vitest'
import { links } from '@/config/links'
import { topQuery, topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle } from '@/test/session'

let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

async function open(url: string): Promise<void> {
  screen = await openScreen(url, { under: '/pages/index/index' })
}
/**
 * Each query stays a list of key and value pairs instead of an object, so the expectations also
 * pin the field order. `timesss` is left out of the comparison.
 */
const queries = () =>
  standIn.sent
    .filter((r) => r.path === '/env/project/list')
    .map((r) => [...new URL(r.url).searchParams].filter(([k]) => k !== 'timesss'))
const rows = () => screen.top().findAll('.project-row')
const footer = () => screen.top().find('.load-more').attributes('data-status')
async function bottom(): Promise<void> {
  screen.page.fire('bottom')
  await settle()
}
/**
 * Builds the success reply of the list: `pageNumber` against `totalPage` tells the screen whether
 * more can be loaded.
 */
const page = (list: unknown[], pageNumber: number, totalPage: number) => ({ errno: 0, data: { list, pageNumber, totalPage } })

beforeEach(() => {
  standIn = useStandIn()
})

describe('project centre', () => {
  it('asks for the recommended projects of its category in the documented field order, 20 a page, then the rest', async () => {
    await open(links.projectCenter(1036014))
    expect(queries()[0]).toEqual([['type', '1'], ['is_recommend', '1'], ['page', '1'], ['limit', '20'], ['category_id', '1036014'], ['sort', 'add_time'], ['order', 'desc']])
    expect(rows()).toHaveLength(20)
    expect(footer()).toBe('loadmore')
    await bottom()
    // `q[2][1]` is the value of the third pair, which is `page` in the order asserted above.
    expect(queries().map((q) => q[2][1])).toEqual(['1', '2'])
    expect(rows().length).toBeGreaterThan(20)
    expect(footer()).toBe('nomore')
    await bottom()
    // The count stays at two because the footer had already reached `nomore` when the bottom was
    // hit again.
    expect(queries()).toHaveLength(2)
  })

  it('sends the category on as the address carries it, not decoded', async () => {
    // `%25` is an escaped percent sign, so one decoding of `10%2536` would give `10%36`. `queries`
    // has already undone the request's own encoding, so finding `10%2536` there shows that the
    // category was passed on exactly as it stood in the address.
    await open('/pages/projectCenter/projectCenter?category_id=10%2536')
    expect(queries()[0]).toContainEqual(['category_id', '10%2536'])
  })

  it('shows each row\u2019s date behind the calendar icon and its region behind the place icon', async () => {
    await open(links.projectCenter(1036014))
    expect(rows()[0].findAll('.meta .van-icon').map((i) => i.classes().find((c) => c.startsWith('van-icon-')))).toEqual(['van-icon-calendar-o', 'van-icon-location-o'])
  })

  it('a category of one page ends at once and the bottom sends nothing', async () => {
    await open(links.projectCenter(1036015))
    expect(rows().length).toBeGreaterThan(0)
    // The seeded count is not fixed here; it only has to fit in one page of 20.
    expect(rows().length).toBeLessThanOrEqual(20)
    expect(footer()).toBe('nomore')
    await bottom()
    expect(queries()).toHaveLength(1)
  })

  it('three pages: the bottom loads pages 2 and 3, then nothing more; a pull-down replaces the list with page 1', async () => {
    const row = (id: number) => ({ id, name: `项目${id}`, desc: '', work_date: '', work_region: '' })
    // The planted replies are used up in order, one per request: pages 1, 2 and 3 for the opening
    // and two bottoms, then page 1 again, with another row, for the pull-down. The third bottom
    // must send nothing, or it would take the reply meant for the refresh.
    for (const [n, ids] of [[1, [1, 2]], [2, [3]], [3, [4]], [1, [9]]] as const) {
      await standIn.hook('/__test/fault', { path: '/env/project/list', body: page(ids.map(row), n, 3) })
    }
    await open(links.projectCenter(1036014))
    await bottom()
    await bottom()
    expect(footer()).toBe('nomore')
    await bottom()
    expect(rows().map((r) => r.find('.title').text())).toEqual(['项目1', '项目2', '项目3', '项目4'])
    screen.page.startPullDownRefresh()
    await settle()
    expect(queries().map((q) => q[2][1])).toEqual(['1', '2', '3', '1'])
    expect(rows().map((r) => r.find('.title').text())).toEqual(['项目9'])
    expect(screen.page.view.refreshing).toBe(false)
  })

  it('lights a tag only for the value 1, and shows the publisher picture, date and region', async () => {
    const base = { name: '甲', desc: '说明', work_date: '长期', work_region: '浙江·杭州', user_logo: '/statichost/projects/logo-1.svg' }
    // The first row has `is_off` 2, which is truthy yet must not light 官方; the second has 1 there
    // and zeros elsewhere, so 官方 is its single tag.
    await standIn.hook('/__test/fault', {
      path: '/env/project/list',
      body: page([{ id: 1, ...base, is_off: 2, is_new: 1, is_urgent: 1 }, { id: 2, ...base, is_off: 1, is_new: 0, is_urgent: 0 }], 1, 1),
    })
    await open(links.projectCenter(1036014))
    expect(rows().map((r) => r.findAll('.tag').map((t) => t.text()))).toEqual([['最新', '急聘'], ['官方']])
    expect(rows()[0].find('.logo').attributes('src')).toBe(base.user_logo)
    expect([rows()[0].find('.date').text(), rows()[0].find('.region').text()]).toEqual(['长期', '浙江·杭州'])
  })

  it('opened without a category sends none', async () => {
    await open(links.projectCenter())
    // The key itself must be absent, not sent with an empty value.
    expect(queries()[0].map(([k]) => k)).toEqual(['type', 'is_recommend', 'page', 'limit', 'sort', 'order'])
  })

  it('a refused page shows its text and keeps the rows', async () => {
    await open(links.projectCenter(1036014))
    // Planted after opening, so page 1 loads normally and the refusal meets page 2.
    await standIn.hook('/__test/fault', { path: '/env/project/list', body: { errno: 1, errmsg: '列表服务繁忙' } })
    await bottom()
    expect(rows()).toHaveLength(20)
    expect((await import('@/platform')).platform.feedback).toMatchObject({ toasts: [{ title: '列表服务繁忙', icon: 'none' }] })
  })

  it('a row opens its job detail on top', async () => {
    await open(links.projectCenter(1036014))
    const id = rows()[0].attributes('data-id')
    await rows()[0].trigger('click')
    expect([topRoute(), topQuery()]).toEqual(['/pages/workDetail/workDetail', { id }])
  })
})
