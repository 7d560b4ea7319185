/*
 * Checks the list of the signed-in user's own company entries: the tag for each review state, the
 * way into the form, and what is left on screen when the list is empty or fails to load. User 6 is
 * signed in before each test. A test that needs a particular list plants the reply with `serve`
 * and only then calls `open`, because the list is requested as the screen loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, topQuery, topRoute, type MountedScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { fake } from '@/test/fakes'

const ROUTE = '/page_one/talent/myentry'
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

async function open(): Promise<void> {
  screen = await mountScreen(ROUTE, { under: '/page_one/talent/talent' })
  await vi.dynamicImportSettled()
  await standIn.idle()
  await settle()
}
const findAll = (sel: string) => screen.top().findAll(sel)
const serve = (body: unknown) => standIn.hook('/__test/fault', { path: '/node/article/getmyqyxx', body })

beforeEach(async () => {
  standIn = useStandIn()
  await signIn(standIn, 6)
})

describe('my entries', () => {
  it('tags each review state, none for an unknown one, and opens any entry in the form', async () => {
    const row = (id: number, audit: unknown) => ({ id, name: `企业${id}`, pic_url: '', brief: '简介', audit })
    // The states 0, 1 and 2 give '待审核', '已通过' and '已拒绝'. The fourth row's 7 is unknown, so that
    // entry is still listed but has no tag.
    await serve({ code: 200, data: [row(1, 0), row(2, 1), row(3, 2), row(4, 7)] })
    await open()
    // The exact comparison shows that the token is the request's only field.
    expect(standIn.form(standIn.sent.findIndex((r) => r.path === '/node/article/getmyqyxx'))).toEqual({ token: expect.any(String) })
    const tags = findAll('.company-entry').map((e) => (e.find('.audit').exists() ? [e.find('.audit').text(), e.find('.audit').attributes('data-type')] : null))
    expect(tags.map((t) => t?.[0] ?? null)).toEqual(['待审核', '已通过', '已拒绝', null])
    expect(tags.slice(0, 3).map((t) => t![1])).toEqual(['warning', 'success', 'danger'])
    expect(screen.top().find('.load-more').attributes('data-status')).toBe('nomore')

    await findAll('.company-entry')[2].trigger('click')
    await settle()
    expect(topRoute()).toBe('/page_one/talent/Settlement')
    // The number 3 comes back as text, since it travels in the route's query.
    expect(topQuery()).toEqual({ id: '3' })
  })

  it('a user without entries sees the footer alone, no empty-state text', async () => {
    await serve({ code: 200, data: [] })
    await open()
    expect(findAll('.company-entry')).toHaveLength(0)
    expect(screen.top().find('.van-empty').exists()).toBe(false)
    // Equal texts mean that the screen says nothing beyond its footer.
    expect(screen.top().find('.myentry').text()).toBe(screen.top().find('.load-more').text())
  })

  it("lists the user's own entries from the stand-in", async () => {
    await open()
    expect(findAll('.company-entry .name').map((n) => n.text())).toEqual(['某某建筑科技（信息不全）', '杉木数字建造工作室'])
  })

  it('shows the reply\'s msg for 2000 ms on a failure and leaves the list empty', async () => {
    await serve({ code: 500, msg: '服务繁忙，请稍后再试', data: null })
    await open()
    expect(fake().feedback.toasts.at(-1)).toEqual({ title: '服务繁忙，请稍后再试', icon: 'none', duration: 2000 })
    expect(findAll('.company-entry')).toHaveLength(0)
    // A failed load ends in the same footer state as a complete list, not in a lasting loading
    // state.
    expect(screen.top().find('.load-more').attributes('data-status')).toBe('nomore')
  })
})
