// @vitest-environment jsdom
// @vitest-environment-options {"url": "http://127.0.0.1:8080/"}
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { mountScreen, topQuery, type MountedScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'

let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

async function open(): Promise<void> {
  screen = await mountScreen('/page_one/forum/myforum', { under: '/page_one/forum/forum' })
  await vi.dynamicImportSettled()
  await standIn.idle()
  await settle()
}
const tab = (i: number) => screen.top().findAll('.tab')[i]
async function tapTab(i: number): Promise<void> {
  await tab(i).trigger('click')
  await standIn.idle()
  await settle()
}
const sentPaths = () => standIn.sent.map((r) => r.path)
/** The `user_id` of every "post/list" asked, in sorted order: the forum under the screen asks too, at its own pace. */
const postListUsers = () => standIn.sent.filter((r) => r.path === '/env/post/list').map((r) => new URL(r.url).searchParams.get('user_id') ?? '').sort()

beforeEach(() => {
  standIn = useStandIn()
})

/**
 * The screen takes the own id from `wxuserinfo`, stored as JSON text. Without that entry it asks
 * for no list, as the last test shows.
 */
async function signInKept(userId: number): Promise<void> {
  const { user } = await signIn(standIn, userId)
  platform.storage.set('wxuserinfo', JSON.stringify(user))
}

describe('my forum', () => {
  it('lists the own posts, lights the message dot and clears it when the messages open', async () => {
    await signInKept(1)
    await open()
    expect(screen.top().findAll('.post-title').map((t) => t.text())).toEqual(['机电综合碰撞调整的一点经验：先定原则再动模型'])
    // The forum's own list asks for everyone's posts; this screen for the user's.
    expect(postListUsers()).toEqual(['', '1'])
    expect(tab(2).find('.van-badge--dot').exists()).toBe(true)
    await tapTab(2)
    expect(tab(2).find('.van-badge--dot').exists()).toBe(false)
    const rows = screen.top().findAll('.msg')
    expect(rows.map((r) => r.find('.msg-line').text().replace(/\s+/g, ' '))).toEqual(['王建国 点赞了', '郑海川 发表评论', '苏婉清 点赞了'])
    expect(rows[1].find('.msg-content').text()).toBe('净高分析图一般用什么软件出？')
    // A like of the own comment shows that comment and opens nothing.
    expect(rows[0].findAll('.msg-post').map((b) => b.text())).toEqual(['[我的评论]说得太对了，现场经验比软件技巧重要得多。'])
    expect(rows[2].find('.msg-content').exists()).toBe(false)
    expect(rows[2].find('.msg-post .msg-pic').exists()).toBe(true)
    await rows[2].find('.msg-post').trigger('click')
    await settle()
    expect(topQuery()).toEqual({ id: '3' })
  })

  it('sends nothing for the tab already shown, and drops a reply of a tab left', async () => {
    await signInKept(6)
    await open()
    const before = sentPaths().length
    await tapTab(0)
    expect(sentPaths()).toHaveLength(before)
    const favourites = standIn.hold('/env/postFavorite/list')
    await tapTab(1)
    expect(favourites.waiting()).toBe(1)
    await tapTab(0)
    await favourites.release()
    await settle()
    // The late favourites (post 1) do not take the place of the own post.
    expect(screen.top().findAll('.post-title').map((t) => t.text())).toEqual(['Navisworks里模型打开是灰色的没有材质，怎么办？'])
  })

  it('without the own id asks for no list', async () => {
    await signIn(standIn, 1)
    // Removed after signing in and before opening: the user is logged in, but the screen finds no
    // own id.
    platform.storage.remove('wxuserinfo')
    await open()
    // The forum list under it asked for everyone's posts; this screen asks for none.
    expect(standIn.sent.filter((r) => r.path === '/env/post/list')).toHaveLength(1)
    expect(new URL(standIn.sent.find((r) => r.path === '/env/post/list')!.url).searchParams.has('user_id')).toBe(false)
    expect(screen.top().text()).toContain('未能读取您的账号信息')
  })
})
