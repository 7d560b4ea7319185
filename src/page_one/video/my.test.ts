import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { navigateBack, safeDecode } from '@/host'
import { mountScreen, topQuery, topRoute, type MountedScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { fake } from '@/test/fakes'

let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

async function open(userId: number): Promise<void> {
  await signIn(standIn, userId)
  screen = await mountScreen('/page_one/video/my', { under: '/pages/Video/index' })
  await vi.dynamicImportSettled()
  await standIn.idle()
  await settle()
}
const page = () => screen.wrapper.find('.page[data-route="/page_one/video/my"]')
const tiles = () => page().findAll('.video-tile')
/**
 * Finds the tab by its exact label and waits for the requests it may start, so counts read
 * afterwards include them.
 */
async function tab(name: string): Promise<void> {
  await page().findAll('.tab').find((t) => t.text() === name)!.trigger('click')
  await standIn.idle()
  await settle()
}
const asked = (path: string) => standIn.sent.filter((r) => r.path === `/node${path}`).length

beforeEach(() => {
  standIn = useStandIn()
})

describe("creator's page", () => {
  it('shows the profile with its counts, the news, and the own videos with pin badge and review states', async () => {
    await open(1)
    expect(page().find('.creator-name').text()).toBe('林知远')
    expect(page().find('[data-count="likes"]').text()).toMatch(/^\d+获赞$/)
    expect(page().findAll('.feed-row').length).toBeGreaterThan(0)
    expect(page().find('.feed-avatar').exists()).toBe(false)
    await tab('视频')
    expect(tiles()[0].find('.video-pin').text()).toBe('置顶')
    expect(page().text()).toContain('待审核')
    expect(page().find('.video-refused').text()).toBe('未通过:含未授权的项目现场画面')
    // The profile first, then the news once it has arrived.
    const order = standIn.sent.map((r) => r.path)
    expect(order.indexOf('/node/article/list')).toBeGreaterThan(order.indexOf('/node/videomanage/userinfo'))
  })

  it('opens the counts on the fans and follows screen', async () => {
    await open(1)
    await page().find('[data-count="fans"]').trigger('click')
    await settle()
    expect([topRoute(), topQuery()]).toEqual(['/page_one/Fansfollo/index', { com: 'fans', userid: '1' }])
  })

  it('shows the empty state for a user without videos, and asks the two last tabs only when shown and empty', async () => {
    await open(4)
    await tab('视频')
    expect([page().find('.tiles-empty').exists(), page().find('.tiles-empty').text()]).toEqual([true, ''])
    expect([asked('/videomanage/myvideocollect'), asked('/videomanage/myvideolike')]).toEqual([0, 0])
    await tab('收藏')
    await tab('喜欢')
    await tab('收藏')
    // User 4 has nothing in either tab, so an empty list is asked for again: the collection was
    // shown twice and gives 2, the likes once and give 1.
    expect([asked('/videomanage/myvideocollect'), asked('/videomanage/myvideolike')]).toEqual([2, 1])
  })

  it('opens an own tile with the owner\'s sheet and the profile as author, a liked one without', async () => {
    await open(1)
    await tab('视频')
    // The refused video is picked on purpose, as its approval of 2 can be recognised in the record
    // handed to the player.
    await tiles().find((t) => t.find('.video-refused').exists())!.trigger('click')
    await settle()
    const own = topQuery()!
    expect([topRoute(), own.com]).toEqual(['/page_one/video/playvideo', 'my'])
    expect(JSON.parse(safeDecode(own.item))).toMatchObject({ approval: 2, username: '林知远' })
    await navigateBack(1)
    await tab('喜欢')
    await tiles()[0].trigger('click')
    await settle()
    expect(topQuery()!.com).toBeUndefined()
    expect(JSON.parse(safeDecode(topQuery()!.item))).toMatchObject({ id: 1, username: '陈思源' })
  })

  it('reloads its videos on "videomyupdate", also while covered, and opens the editor 1200 ms after "videomypushchange"', async () => {
    await open(1)
    await tab('视频')
    await tiles()[1].trigger('click')
    await settle()
    // Taken while the player covers the page, so the count of one more below shows that the
    // covered page still listens.
    const before = asked('/videomanage/myuservideolist')
    platform.bus.emit('videomyupdate')
    await standIn.idle()
    expect(asked('/videomanage/myuservideolist')).toBe(before + 1)
    // The fake clock must be in place before the event is emitted, or the page's delay would run
    // on real time. Just setTimeout is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await navigateBack(1)
    platform.bus.emit('videomypushchange', { id: 102 })
    // 1199 ms must change nothing and the next millisecond must open the editor, which pins the
    // delay to exactly 1200 ms.
    vi.advanceTimersByTime(1199)
    expect(topRoute()).toBe('/page_one/video/my')
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await settle()
    expect([topRoute(), topQuery()]).toEqual(['/page_one/video/send', { com: 'edit', id: '102' }])
  })

  it('shows a refused request\'s text and keeps the empty profile', async () => {
    // The fault is planned before open, because the profile is requested as soon as the page is
    // mounted.
    await standIn.hook('/__test/fault', { path: '/node/videomanage/userinfo', body: { errno: 1, errmsg: '用户信息获取失败' } })
    await open(1)
    expect(fake().feedback.toasts.map((t) => t.title)).toContain('用户信息获取失败')
    expect(page().find('.creator-intro').text()).toBe('这个人很懒，什么都没留下')
    expect(page().find('[data-count="fans"]').text()).toBe('0粉丝')
  })
})
