import { describe, expect, it } from 'vitest'
import { links } from '@/config/links'
import { type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle } from '@/test/session'
import { courseWorld } from '../../../server/seed/courses'
import { fake } from '@/test/fakes'

let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

/**
 * The preparation runs between the two steps because the screen sends its first request while
 * opening; data changed later would miss page 1.
 */
async function open(url: string, prepare: () => unknown = () => undefined): Promise<void> {
  standIn = useStandIn()
  await prepare()
  screen = await openScreen(url)
}
const root = () => screen.top()
const tiles = () => root().findAll('.coursetile .tile-name').map((w) => w.text())
/**
 * Form values come back as strings, so page 1 reads '1'.
 */
const sentForms = (): Record<string, string>[] => standIn.sent.map((r) => ({ path: r.path, ...Object.fromEntries(new URLSearchParams(r.body)) }))

describe('course list', () => {
  it('a search shows its text as typed in the title and sends it unchanged in keysword', async () => {
    // An unencoded & would split the query and a bare % would start an escape, so a missed or
    // doubled encoding changes this text.
    const text = 'Revit 出图&100%'
    await open(links.courseList({ keyword: text }), () => {
      courseWorld(standIn.world).courses[0].name = 'Revit 出图&100% 特训'
    })
    expect(screen.page.view.title).toBe(text)
    expect(sentForms()).toEqual([{ path: '/node/course/searchlist', page: '1', limit: '20', keysword: text }])
    expect(tiles()).toEqual(['Revit 出图&100% 特训'])
    expect(root().find('.load-more').attributes('data-status')).toBe('nomore')
  })

  it('a category shows its name and pages by count; a failed page is asked again', async () => {
    await open(links.courseList({ category_id: 1, title: '建模 & 出图' }), () => {
      const cw = courseWorld(standIn.world)
      // With these 20 copies the category holds 25 courses: page 1 is full at 20 and page 2 brings
      // the last 5.
      for (let i = 0; i < 20; i++) cw.courses.push({ ...cw.courses[0], id: 100 + i, name: `加练${i}`, add_time: '2020-01-01 00:00:00' })
    })
    expect(screen.page.view.title).toBe('建模 & 出图')
    expect(tiles()).toHaveLength(20)
    await standIn.hook('/__test/fault', { path: '/node/course/list', body: { code: 500, errno: 500, errmsg: '服务繁忙' } })
    screen.page.fire('bottom')
    await settle()
    expect(fake().feedback.toasts).toEqual([{ title: '服务繁忙', icon: 'none' }])
    screen.page.fire('bottom')
    await settle()
    expect(tiles()).toHaveLength(25)
    expect(root().find('.load-more').attributes('data-status')).toBe('nomore')
    // Page 2 appears twice because the failed reply did not move the page counter on.
    expect(sentForms().map((f) => [f.page, f.category_id])).toEqual([['1', '1'], ['2', '1'], ['2', '1']])
  })

  it('an empty search lists every course under the route title, without category_id', async () => {
    await open(links.courseList({ keyword: '' }))
    expect(screen.page.view.title).toBe('课程类目')
    expect(sentForms()).toEqual([{ path: '/node/course/list', page: '1', limit: '20' }])
    expect(tiles()).toHaveLength(20)
  })

  it('a category without courses: "没有数据哦~" and no footer', async () => {
    await open(links.courseList({ category_id: 8, title: '测绘' }), () =>
      courseWorld(standIn.world).categories.push({ id: 8, name: '测绘', pic_url: '', sort_order: 8 }),
    )
    expect(root().find('.van-empty').text()).toContain('没有数据哦~')
    expect(root().find('.load-more').exists()).toBe(false)
  })

  it('pull-down replaces the rows with page 1 once', async () => {
    await open(links.courseList({ category_id: 4, title: '数字孪生' }))
    const before = tiles()
    screen.page.startPullDownRefresh()
    await settle()
    expect(tiles()).toEqual(before)
    expect(screen.page.view.refreshing).toBe(false)
    // Exactly two requests, both for page 1: the refresh starts over and does not run on into page
    // 2.
    expect(sentForms().map((f) => f.page)).toEqual(['1', '1'])
  })
})
