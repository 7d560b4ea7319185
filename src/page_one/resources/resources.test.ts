import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/host'
import { topQuery, topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { fake } from '@/test/fakes'

const ROUTE = '/page_one/resources/resources'
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

/**
 * Opened over another screen. It is kept apart from `beforeEach` so that a test can plant a reply
 * before the first request leaves.
 */
async function open(): Promise<void> {
  screen = await openScreen(ROUTE, { under: '/pages/common/aboutme/aboutme' })
}
const rows = (sel: string) => screen.top().findAll(sel)
/**
 * The log holds requests of the whole app, so the filter keeps the list calls and the deletion, in
 * the order they were sent.
 */
const paths = () => standIn.sent.map((r) => r.path).filter((p) => p.includes('resource') || p.endsWith('/del'))
const tab = async (i: number) => {
  await rows('.tab')[i].trigger('click')
  await settle()
}

beforeEach(async () => {
  standIn = useStandIn()
  await signIn(standIn, 3)
})

describe('my resources', () => {
  it('shows the own resources with their review states and the bought ones, a missing record without its tag', async () => {
    await open()
    expect(paths()).toEqual(['/node/article/getmyresource', '/node/article/getmybuyresource'])
    // `form` takes a position in the unfiltered log, so the index is searched in `sent` and not in
    // `paths()`.
    expect(standIn.form(standIn.sent.findIndex((r) => r.path.endsWith('getmyresource')))).toMatchObject({ token: expect.any(String) })
    const own = rows('.own-row')
    // `arrayContaining` asks that the three states occur, whatever their order or number.
    expect(own.map((r) => r.find('.audit').text())).toEqual(expect.arrayContaining(['审核中', '审核通过', '审核失败']))
    expect(own[0].find('.meta').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d \|/)
    await tab(1)
    // Own rows leave the page when the second tab is chosen, so the two selectors never match
    // together here.
    expect(rows('.own-row')).toHaveLength(0)
    const bought = rows('.bought-row')
    const gone = bought.find((r) => r.text().includes('已下架'))!
    expect(gone.find('.tag').exists()).toBe(false)
    expect(bought.find((r) => r.text().includes('碰撞检查报告'))!.find('.tag').text()).toBe('表格')
    // A row whose resource was taken down still leads to the detail screen, with its id as text in
    // the query.
    await gone.trigger('click')
    expect([topRoute(), topQuery()]).toEqual(['/page_one/cateDetail/cateDetail', { id: '499' }])
  })

  // The separator stays when either side is missing. Audit 3 expects "2024-03-05 08:09:10 |", the
  // space after the bar trimmed away; an empty time with audit 0 expects "| 审核中".
  it.each([
    ['an unknown review state shows the time and no text', { audit: 3, add_time: '2024-03-05 08:09:10' }, ''],
    ['no time shows nothing of it', { audit: 0, add_time: '' }, '审核中'],
  ])('%s', async (_name, fields, audit) => {
    await standIn.hook('/__test/fault', { path: '/node/article/getmyresource', body: { code: 200, data: [{ id: 9, name: '测试资源', keywords: '', ...fields }] } })
    await open()
    const row = rows('.own-row')[0]
    expect(row.find('.audit').exists()).toBe(audit !== '')
    expect(row.find('.meta').text()).toBe(`${fields.add_time === '' ? '' : '2024-03-05 08:09:10 '}|${audit ? ` ${audit}` : ''}`.trim())
    expect(row.find('.tag').exists()).toBe(false)
  })

  it('asks for the bought list after the own list replied, even with a failure', async () => {
    // The 80 ms delay holds the own reply back, which leaves a moment to see that the bought list
    // has not been asked for yet.
    await standIn.hook('/__test/fault', { path: '/node/article/getmyresource', delayMs: 80, body: { code: 500, data: { msg: '系统繁忙' } } })
    await open()
    expect(paths()).toEqual(['/node/article/getmyresource'])
    // 120 ms outlasts the delay, so the refusal has arrived and the second request can follow.
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(paths()).toEqual(['/node/article/getmyresource', '/node/article/getmybuyresource'])
    // The refusal's "系统繁忙" is not shown: the own list stays empty without a word, and the bought
    // list fills as usual.
    expect(fake().feedback.toasts).toEqual([])
    expect(rows('.own-row')).toHaveLength(0)
    expect(screen.top().find('.own-list').text()).toBe('')
    await tab(1)
    expect(rows('.bought-row').length).toBeGreaterThan(0)
  })

  // A dropped request differs from a refusal: `loadLists` returns on `lost`, so the second request
  // is never sent. The loading indicator must still be gone.
  it('does not ask for the bought list when the own list got no reply', async () => {
    await standIn.hook('/__test/fault', { path: '/node/article/getmyresource', drop: true })
    await open()
    expect(paths()).toEqual(['/node/article/getmyresource'])
    expect(fake().feedback.loading).toBeNull()
  })

  it('deletes after the confirmation and reloads both lists once "删除成功" is closed', async () => {
    await open()
    const target = rows('.own-row').find((r) => r.find('.audit').text() === '审核中')!
    const id = target.attributes('data-id')
    const name = target.find('.name').text()
    let reloadedBeforeClose = false
    fake().feedback.modalAnswer = (o) => {
      if (o.title === '删除成功') reloadedBeforeClose = paths().filter((p) => p.endsWith('getmyresource')).length > 1
      return { confirm: true, cancel: false }
    }
    // Emptied after the first load, so that position 0 is the deletion and the path list below
    // holds nothing from opening the screen.
    standIn.sent.length = 0
    await target.find('.del').trigger('click')
    await settle()
    // The second modal has no cancel button; closing it is what lets the reload begin.
    expect(fake().feedback.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['确认删除么?', '删除后已购买的用户依然可以查看!', true],
      ['删除成功', undefined, false],
    ])
    expect(standIn.form(0)).toMatchObject({ id, token: expect.any(String) })
    expect(reloadedBeforeClose).toBe(false)
    expect(paths()).toEqual(['/node/article/del', '/node/article/getmyresource', '/node/article/getmybuyresource'])
    expect(rows('.own-row .name').map((n) => n.text())).not.toContain(name)
  })

  it('a cancelled delete sends nothing; a refused one shows nothing and keeps the row', async () => {
    await open()
    const count = rows('.own-row').length
    fake().feedback.modalAnswer = () => ({ confirm: false, cancel: true })
    standIn.sent.length = 0
    await rows('.own-row .del')[0].trigger('click')
    await settle()
    expect(paths()).toEqual([])

    fake().feedback.modalAnswer = () => ({ confirm: true, cancel: false })
    // Every field a refusal could carry holds a text: none of them is shown.
    await standIn.hook('/__test/fault', { path: '/node/article/del', body: { code: 403, errno: 403, data: { msg: '只能删除自己发布的资源' }, msg: '拒绝', errmsg: '拒绝', message: '拒绝' } })
    // Counted beforehand, so the check below concerns toasts added by the refusal and not earlier
    // ones.
    const toasts = fake().feedback.toasts.length
    await rows('.own-row .del')[0].trigger('click')
    await settle()
    // Proves that the request went out; without it, the missing toast and the unchanged rows would
    // also fit a tap that did nothing.
    expect(paths()).toContain('/node/article/del')
    expect(fake().feedback.toasts).toHaveLength(toasts)
    expect(rows('.own-row')).toHaveLength(count)
    expect(fake().feedback.modals.map((m) => m.title)).not.toContain('删除成功')
  })

  it('opens the detail from a name, publishing from the banner and "编辑" with the id', async () => {
    await open()
    const id = rows('.own-row')[0].attributes('data-id')!
    const taps: [string, string, Record<string, string>][] = [
      ['.own-row .name', '/page_one/cateDetail/cateDetail', { id }],
      ['.banner', '/page_one/addcatePage/addcatepage', {}],
      ['.own-row .edit', '/page_one/addcatePage/addcatepage', { id }],
    ]
    for (const [sel, route, query] of taps) {
      // `find` takes the first match, which is the row whose `data-id` was read above.
      await screen.top().find(sel).trigger('click')
      expect([topRoute(), topQuery()]).toEqual([route, query])
      await navigateBack()
      await settle()
    }
    // Still the one request from opening: coming back from the three screens does not reload the
    // list.
    expect(paths().filter((p) => p.endsWith('getmyresource'))).toHaveLength(1)
  })
})
