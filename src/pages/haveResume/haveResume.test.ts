import { beforeEach, describe, expect, it } from 'vitest'
import { links } from '@/config/links'
import { topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { projectWorld } from '../../../server/seed/projects'

let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

/**
 * Signs in before opening, so that the first request already belongs to this user. The screen is
 * laid over the "my" page, which gives the back arrow a screen to return to.
 */
async function open(user: number): Promise<void> {
  await signIn(standIn, user)
  screen = await openScreen(links.appliedJobs(), { under: '/pages/my/my' })
}
const rows = () => screen.top().findAll('.application')
/**
 * Lists the page numbers in the order they were sent, so a repeated or extra request shows up as
 * well as a missing one.
 */
const pages = () => standIn.sent.filter((r) => r.path === '/env/resume/projectResume').map((r) => new URL(r.url).searchParams.get('page'))

beforeEach(() => {
  standIn = useStandIn()
})

describe('applied jobs', () => {
  it('lists the applications newest first with their dates; one whose record is gone shows its card blank; a non-official one keeps an empty tag', async () => {
    await open(1)
    const q = Object.fromEntries(new URL(standIn.sent.find((r) => r.path === '/env/resume/projectResume')!.url).searchParams)
    expect(q).toMatchObject({ page: '1', limit: '20', sort: 'add_time', order: 'desc' })
    expect(rows()).toHaveLength(3)
    expect(rows().map((r) => r.find('.sent-at').text()).every((t) => /^\d{4}-\d\d-\d\d$/.test(t))).toBe(true)
    const [recent, taken, ended] = rows()
    expect(recent.find('.name').text()).toBe('医院项目机电BIM碰撞检查与优化')
    expect(recent.find('.publisher').text()).toBe('南京数衡信息科技有限公司')
    // The tag element must stay in place even when its text is empty, so existence and text are
    // checked separately.
    expect([recent.find('.tag').exists(), recent.find('.tag').text(), recent.find('.region').text()]).toEqual([true, '', '江苏·南京'])
    // The application still counts as a row; the empty card text shows that nothing is filled in
    // for the missing record.
    expect([taken.find('.name').text(), taken.find('.card').text()]).toEqual(['', ''])
    expect(ended.find('.name').text()).toBe('产业园区BIM建模（已结束）')
    expect(screen.top().find('.load-more').attributes('data-status')).toBe('nomore')
  })

  it('shows an official project with its tag and a date-time as the date alone', async () => {
    const pw = projectWorld(standIn.world)
    pw.applications.push({ id: 1, user_id: 3, project_id: 5, registration_data: '{}', add_time: '2026-12-03 08:15:09' })
    await open(3)
    expect([rows()[0].find('.sent-at').text(), rows()[0].find('.tag').text()]).toEqual(['2026-12-03', '官方'])
  })

  // The last column is whether the empty state shows. A refusal is still a reply and shows it; a
  // dropped request does not.
  it.each([
    ['no applications', undefined, true],
    ['a refused first page', { body: { errno: 1, errmsg: '查询繁忙' } }, true],
    ['a first page without a reply', { drop: true }, false],
  ])('%s: the empty state only for a reply, and no footer', async (_, fault, shown) => {
    if (fault) await standIn.hook('/__test/fault', { path: '/env/resume/projectResume', ...fault })
    await open(2)
    expect(screen.top().find('.empty').exists()).toBe(shown)
    if (shown) expect(screen.top().find('.empty').text()).toBe('没有数据哦~')
    expect(screen.top().find('.load-more').exists()).toBe(false)
  })

  it('25 applications: 20, then 5 more at the bottom, then the end mark', async () => {
    const pw = projectWorld(standIn.world)
    // The dates run from 2026-11-01 (i = 0) to 2026-11-25 (i = 24) in ascending order, so newest
    // first puts the last one pushed on top.
    for (let i = 0; i < 25; i++) pw.applications.push({ id: 100 + i, user_id: 7, project_id: 5 + (i % 10), registration_data: '{}', add_time: `2026-11-${String(i + 1).padStart(2, '0')} 10:00:00` })
    await open(7)
    expect(rows()).toHaveLength(20)
    expect(rows()[0].find('.sent-at').text()).toBe('2026-11-25')
    screen.page.fire('bottom')
    await settle()
    expect(rows()).toHaveLength(25)
    expect(screen.top().find('.load-more').attributes('data-status')).toBe('nomore')
    // A further scroll after the end mark must send nothing, which is why the log below still
    // holds only pages 1 and 2.
    screen.page.fire('bottom')
    await settle()
    expect(pages()).toEqual(['1', '2'])
  })

  it('the title bar goes back one screen', async () => {
    await open(2)
    expect(screen.top().find('.van-nav-bar').text()).toContain('已投简历')
    await screen.top().find('.van-nav-bar__left').trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/my/my')
  })
})
