import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { navigateBack } from '@/host'
import { topQuery, topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { useStore } from '@/store'
import { articleWorld } from '../../../server/seed/articles'
import { fake } from '@/test/fakes'

let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

/**
 * The viewer and the shown user are separate: user 6 looks at the page of userid by default, and a
 * null viewer stays signed out. Storage and session are set before the mount, so the page finds
 * them in place from its first read.
 */
async function open(userid: number, { viewer = 6 as number | null, switchOn = true } = {}): Promise<void> {
  platform.storage.set('systemgroup', { sixingongneng: switchOn ? 'true' : 'false' })
  if (viewer !== null) await signIn(standIn, viewer)
  screen = await openScreen(`/page_one/user/my?userid=${userid}`, { under: '/page_one/user/myprize' })
}
const root = () => screen.top()
const button = (text: string) => root().findAll('.uh-btn').find((b) => b.text() === text)

beforeEach(() => {
  standIn = useStandIn()
})

describe('the user home page', () => {
  it('draws an article picture from outside the app\u2019s hosts as an empty picture', async () => {
    const news = articleWorld(standIn.world).find((a) => a.senduserid === 1 && a.category_id === 1036014)!
    news.pic_url = 'https://tracker.example/p.png'
    await open(1)
    expect(root().find(`.feed-row[data-id="${news.id}"] .feed-pic`).attributes('src') ?? '').toBe('')
  })

  it('shows the profile, counts, news rows with the pin tag, and videos that open the feed with the author', async () => {
    const news = articleWorld(standIn.world).find((a) => a.senduserid === 1 && a.category_id === 1036014)!
    news.sort_order = 1
    await open(1)
    expect(root().find('.uh-name').text()).toBe('林知远')
    // The like total is matched by its shape, digits and then the label, while follows and fans
    // must be exact.
    expect(root().findAll('.uh-count').map((c) => c.text())).toEqual(['3关注', '5粉丝', expect.stringMatching(/^\d+获赞$/)])
    const rows = root().findAll('.feed-row')
    expect(rows.length).toBeGreaterThan(0)
    expect(root().find(`.feed-row[data-id="${news.id}"] .feed-tag`).text()).toBe('置顶')
    expect(root().findAll('.feed-tag')).toHaveLength(1)
    expect(root().find('.feed-avatar').exists()).toBe(false)

    await root().findAll('.title-tab')[1].trigger('click')
    await root().find('.video-tile').trigger('click')
    expect(topRoute()).toBe('/page_one/videoplay/playvideo')
    expect(JSON.parse(decodeURIComponent(topQuery()!.videojson))).toMatchObject({ user_id: 1, username: '林知远', avatar: expect.stringContaining('/avatars/1.svg') })
  })

  it('follows and unfollows; the mark follows the store\u2019s list', async () => {
    await open(12)
    await button('关注')!.trigger('click')
    await settle()
    expect(useStore().attentionlist).toContain(12)
    expect(button('已关注')).toBeTruthy()
    await button('已关注')!.trigger('click')
    await settle()
    expect(useStore().attentionlist).not.toContain(12)
    expect(button('关注')).toBeTruthy()
  })

  it('signed out, a follow goes out without a gate and the server answers; "私信" opens the login screen', async () => {
    await open(12, { viewer: null })
    await button('私信')!.trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/login/login')
    // root() reads the top screen, which is the login screen at this point; without going back the
    // follow button would not be found.
    await navigateBack()
    await button('关注')!.trigger('click')
    await settle()
    expect(standIn.sent.filter((r) => r.path === '/node/videomanage/attentionuser')).toHaveLength(1)
  })

  it('opens the chat from "私信", which is there only with the switch on', async () => {
    await open(12)
    await button('私信')!.trigger('click')
    expect(topRoute()).toBe('/page_one/messagecenter/chat')
    expect(topQuery()).toEqual({ otheruid: '12' })
    // The first screen is taken down before the second open replaces the variable that refers to
    // it.
    screen.wrapper.unmount()
    await open(12, { switchOn: false })
    expect(button('私信')).toBeUndefined()
  })

  it('toasts the profile\u2019s refusal and keeps the empty profile', async () => {
    await open(999)
    expect(fake().feedback.toasts).toContainEqual({ title: '用户不存在', icon: 'none' })
    expect(root().find('.uh-intro').text()).toBe('这个人很懒，什么都没留下')
    expect(root().findAll('.uh-count').map((c) => c.text())).toEqual(['0关注', '0粉丝', '0获赞'])
  })
})
