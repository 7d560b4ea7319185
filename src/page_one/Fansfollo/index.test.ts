import { beforeEach, describe, expect, it } from 'vitest'
import { topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { useStore } from '@/store'

let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

/**
 * The viewer is separate from the userid in the query: the list belongs to userid, while the marks
 * on the rows depend on who is looking.
 */
async function open(query: string, viewer: number | null = 2): Promise<void> {
  if (viewer !== null) await signIn(standIn, viewer)
  screen = await openScreen(`/page_one/Fansfollo/index?${query}`, { under: '/page_one/user/myprize' })
}
const root = () => screen.top()
const rows = () => root().findAll('.fans-row').map((r) => [r.find('.fans-name').text(), r.find('.fans-count').text(), r.find('.fans-btn').text()])
/**
 * The prefix and suffix fit userfanslist and also userattentionalllist, so an expected count of
 * zero rules out both.
 */
const listAsks = () => standIn.sent.filter((r) => r.path.startsWith('/node/videomanage/user') && r.path.endsWith('list'))

beforeEach(() => {
  standIn = useStandIn()
})

describe('fans and follows', () => {
  it('lists the fans under "粉丝列表" with their fan counts and marks', async () => {
    // 陈思源 follows 苏婉清, not himself.
    await open('com=fans&userid=1', 3)
    expect(screen.page.view.title).toBe('粉丝列表')
    expect(rows()[0]).toEqual(['苏婉清', '粉丝数:2', '已关注'])
    expect(rows().find((r) => r[0] === '陈思源')).toEqual(['陈思源', '粉丝数:2', '关注'])
  })

  it('asks a signed-out fan list without token; a signed-out follow list opens the login screen and asks nothing', async () => {
    await open('com=fans&userid=1', null)
    expect(new URLSearchParams(listAsks()[0].body).get('token')).toBeNull()
    expect(Object.fromEntries(new URLSearchParams(listAsks()[0].body))).toEqual({ uid: '1', page: '1', limit: '200' })
    // Takes the first screen down and empties the record in place, so the count below covers only
    // the signed-out follow list.
    screen.wrapper.unmount()
    standIn.sent.length = 0
    await open('com=follow&userid=1', null)
    expect(topRoute()).toBe('/pages/login/login')
    expect(listAsks()).toHaveLength(0)
  })

  it('follows and unfollows a row, changing only the row: the store\u2019s follow list is not reloaded', async () => {
    await open('com=follow&userid=1')
    expect(screen.page.view.title).toBe('关注列表')
    // Copied, so that a later change to the store's array in place would still show up in the
    // comparison.
    const before = [...useStore().attentionlist]
    const reloads = () => standIn.sent.filter((r) => r.path === '/node/videomanage/userattentionalllist').length
    const asked = reloads()
    // Looked up anew at each call, so the text read is that of the row as currently rendered.
    const row = () => root().findAll('.fans-row').find((r) => r.find('.fans-name').text() === '云杉桥客服')!
    await row().find('.fans-btn').trigger('click')
    await settle()
    expect(row().find('.fans-btn').text()).toBe('已关注')
    await row().find('.fans-btn').trigger('click')
    await settle()
    expect(row().find('.fans-btn').text()).toBe('关注')
    // One request to follow and one to cancel.
    expect(standIn.sent.filter((r) => r.path === '/node/videomanage/attentionuser' || r.path === '/node/videomanage/cancelattention')).toHaveLength(2)
    expect([reloads(), useStore().attentionlist]).toEqual([asked, before])
  })

  it.each([
    ['without isattention', {}, '已关注'],
    ['with isattention 0', { isattention: 0 }, '关注'],
    ['with isattention "0"', { isattention: '0' }, '关注'],
    ['with isattention 1', { isattention: 1 }, '已关注'],
  ])('a row %s shows %s', async (_, mark, shown) => {
    // The mark is spread into the row, so the first case has no isattention at all; a missing mark
    // counts as followed, while 0 and "0" do not.
    await standIn.hook('/__test/fault', { path: '/node/videomanage/userfanslist', body: { code: 200, data: [{ id: 9, nickname: '吴晓雯', avatar: '', fanscount: 1, ...mark }] } })
    await open('com=fans&userid=12')
    expect(rows()).toEqual([['吴晓雯', '粉丝数:1', shown]])
    // The empty avatar falls back to the logo.
    expect(root().find('.fans-avatar').attributes('src')).toContain('static/appicon/logo.png')
  })
})
