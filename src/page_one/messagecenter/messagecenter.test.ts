import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { navigateBack, navigateTo } from '@/host'
import { topQuery, topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { useStore } from '@/store'
import { POLL_INTERVAL, RELOAD_EVENT } from '@/common/messagePoll'
import { fake } from '@/test/fakes'

const fb = () => fake().feedback
const bus = () => fake().bus
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen
const CENTRE = '/page_one/messagecenter/messagecenter'

/**
 * The defaults apply only to undefined, so an explicit null reaches the check below and opens the
 * screen signed out. The feature switch is stored as the text 'true' or 'false', not as a boolean.
 */
async function open({ user = 1 as number | null, switchOn = true } = {}): Promise<void> {
  platform.storage.set('systemgroup', { sixingongneng: switchOn ? 'true' : 'false' })
  if (user !== null) await signIn(standIn, user)
  screen = await openScreen(CENTRE, { under: '/pages/index/index' })
}
const root = () => screen.top()
/**
 * This counts every unread request in the log, whichever screen sent it.
 */
const polls = () => standIn.sent.filter((r) => r.path === '/node/user/getunreadnum').length
const cardAsks = () => standIn.sent.filter((r) => r.path === '/node/user/getmoreuserinfo')

beforeEach(() => {
  // With only the intervals faked, tests step the poll by hand while Date.now() stays real for the
  // relative times.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  standIn = useStandIn()
})
afterEach(() => vi.useRealTimers())

describe('notices', () => {
  it('shows the six kinds with their verbs, relative times, comment texts and media blocks', async () => {
    await open()
    const notices = root().findAll('.notice')
    // The last line is a bare nickname because a reply notice has an empty verb.
    expect(notices.map((n) => n.find('.notice-line').text())).toEqual([
      '苏婉清 评论了',
      '陈思源 点赞了',
      '刘芳菲 关注了您',
      '吴晓雯 收藏了',
      '赵一鸣 点赞了你的评论',
      '何明轩',
    ])
    expect(notices.map((n) => n.find('.notice-time').text())).toEqual(['刚刚', '12分钟前', '1小时前', '1天前', '3天前', '1个月前'])
    // Only the first and last notices, a comment and a reply, carry text of their own; the other
    // four are told by their verb.
    expect(notices.map((n) => n.find('.notice-content').exists())).toEqual([true, false, false, false, false, true])
    expect(notices[2].find('.notice-media').exists()).toBe(false)
    expect(notices[1].find('.notice-media').text()).toBe('4D施工进度模拟全过程')
  })

  // The type arrives here as text. The verb lookup converts it with Number, so '1' finds the
  // comment verb and '6' finds the empty one.
  it.each([
    ['1', '评论了'],
    ['6', ''],
  ])('a notice of type %j sent as text shows its comment, as its verb', async (type, verb) => {
    const follower = { nickname: '苏婉清', avatar: '' }
    await standIn.hook('/__test/fault', { path: '/node/user/getallmessage', body: { code: 200, data: [{ id: 1, type, content: '模型很清楚', follower, createdAt: Date.now(), mediotype: 0 }] } })
    await open()
    const notice = root().find('.notice')
    // With an empty verb the line must be the nickname alone, with no trailing space.
    expect(notice.find('.notice-line').text()).toBe(`苏婉清${verb ? ' ' + verb : ''}`)
    expect(notice.find('.notice-content').text()).toBe('模型很清楚')
  })

  it('opens the article of a notice, the video feed of another, and says when one is gone', async () => {
    await open()
    await root().findAll('.notice-media.article')[0].trigger('click')
    await settle()
    expect(topRoute()).toBe('/page_one/cateDetail/cateDetail')
    expect(topQuery()).toEqual({ id: '25' })
    // root() reads whichever screen is on top, so the article has to be left before the next
    // notice can be tapped.
    await navigateBack()
    await root().find('.notice-media.video').trigger('click')
    await settle()
    expect(topRoute()).toBe('/page_one/videoplay/playvideo')
    // The whole video row travels inside the query as encoded JSON, so it is decoded and parsed
    // before its fields are compared.
    expect(JSON.parse(decodeURIComponent(topQuery()!.videojson))).toMatchObject({ id: 2, description: '4D施工进度模拟全过程' })
    await navigateBack()
    // An empty list is a successful reply without a first row, which leads openNoticeArticle to
    // its toast instead of a navigation.
    await standIn.hook('/__test/fault', { path: '/node/article/list', body: { errno: 0, data: { list: [] } } })
    await root().findAll('.notice-media.article')[0].trigger('click')
    await settle()
    expect(fb().toasts.at(-1)).toEqual({ title: '文章不存在', icon: 'none' })
  })

  it('toasts the server\u2019s text when the notices are refused', async () => {
    await standIn.hook('/__test/fault', { path: '/node/user/getallmessage', body: { code: 500, data: { msg: '服务繁忙' } } })
    await open()
    expect(fb().toasts).toContainEqual({ title: '服务繁忙', icon: 'none' })
    expect(root().findAll('.notice')).toHaveLength(0)
  })

  it('shows no tab strip and no way to the conversations with the switch off', async () => {
    await open({ switchOn: false })
    expect(root().find('.title-tabs').exists()).toBe(false)
    // The switch governs the conversations only; all six notices are still shown.
    expect(root().findAll('.notice')).toHaveLength(6)
  })
})

describe('conversations', () => {
  const tabPrivate = async (): Promise<void> => {
    await root().findAll('.title-tab')[1].trigger('click')
    await settle()
  }

  // User 4 has no messages waiting, so the home page's poll below files nothing.
  it('asks the cards with "[]" when nothing is stored, and draws no row', async () => {
    await open({ user: 4 })
    await tabPrivate()
    // The request still goes out without any threads, and its userids field is the serialised
    // empty array rather than an empty string.
    expect(new URLSearchParams(cardAsks()[0].body).get('userids')).toBe('[]')
    expect(root().findAll('.conversation')).toHaveLength(0)
  })

  it('builds the rows from storage with cards and dots; a row opens the chat, or the login screen when signed out', async () => {
    // Thread 3 holds an unread text from a minute ago. Thread 404 holds a picture sent 30 seconds
    // ago to a user without a card, so it comes first, shows the picture label and the fallback
    // name, and has no dot.
    platform.storage.set('message_3', [{ content: '沙龙见', send_uid: 3, receive_uid: 1, create_time: Date.now() - 60_000, type: 2, newmsg: true }])
    platform.storage.set('message_404', [{ content: '@@@!@#$https://x.test/p.png', send_uid: 1, receive_uid: 404, create_time: Date.now() - 30_000, type: 1 }])
    await open({ user: 4 })
    await tabPrivate()
    const rows = root().findAll('.conversation')
    expect(rows.map((r) => [r.find('.conversation-name').text(), r.find('.conversation-content').text(), r.find('.conversation-dot').exists()])).toEqual([
      ['未找到昵称', '[图片]', false],
      ['陈思源', '沙龙见', true],
    ])
    await rows[0].trigger('click')
    expect(topRoute()).toBe('/page_one/messagecenter/chat')
    expect(topQuery()).toEqual({ otheruid: '404' })
    await navigateBack()
    await settle()
    useStore().logout()
    // The thread is stored after the logout so there is a row to tap while signed out; the event
    // below makes the screen rebuild its rows from storage.
    platform.storage.set('message_3', [{ content: '沙龙见', send_uid: 3, receive_uid: 1, create_time: Date.now(), type: 2 }])
    bus().emit(RELOAD_EVENT, [])
    await settle()
    await root().find('.conversation').trigger('click')
    expect(topRoute()).toBe('/pages/login/login')
  })
})

describe('many conversations', () => {
  it('draws the newest 20 rows and the next ones as the list reaches its end', async () => {
    // Each create_time grows with the uid, so of the 25 threads number 124 is the newest and must
    // head the list.
    for (let uid = 100; uid < 125; uid++) platform.storage.set(`message_${uid}`, [{ content: `第${uid}位`, send_uid: uid, receive_uid: 4, create_time: uid * 1000, type: 2 }])
    await open({ user: 4 })
    await root().findAll('.title-tab')[1].trigger('click')
    expect(root().findAll('.conversation')).toHaveLength(20)
    expect(root().find('.conversation').text()).toContain('第124位')
    // The bottom event asks for the next batch; only five threads remain, which gives 25 rows
    // rather than 40.
    screen.page.fire('bottom')
    await settle()
    expect(root().findAll('.conversation')).toHaveLength(25)
  })
})

describe('the poll', () => {
  it('runs every 10000 ms while shown, stops while covered and after leaving, and starts again on the next show', async () => {
    await open()
    // The home page below polled once when it was shown.
    standIn.sent.length = 0
    // One millisecond short of the interval nothing may be sent; the next single millisecond must
    // bring exactly one poll.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL - 1)
    expect(polls()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(polls()).toBe(1)
    expect(bus().count(RELOAD_EVENT)).toBe(1)

    // Covering the screen has to stop both its timer and its bus listener, so three further
    // intervals leave the count at one.
    await navigateTo('/page_one/mySetPage/mySetPage')
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL)
    expect(polls()).toBe(1)
    expect(bus().count(RELOAD_EVENT)).toBe(0)

    await navigateBack()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    // Showing the screen again starts a fresh interval, and one full length of it adds the second
    // poll.
    expect(polls()).toBe(2)

    // Back on the home page, which polls once on its own show; the centre's timer is gone.
    await navigateBack()
    await settle()
    // The home page's poll on show is dropped from the log, so any request counted after this
    // would come from a timer left running.
    standIn.sent.length = 0
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL)
    expect(polls()).toBe(0)
    expect(bus().count(RELOAD_EVENT)).toBe(0)
  })

  it('rebuilds the rows when the poll files messages, without the overlay', async () => {
    await open({ user: 2 })
    await root().findAll('.title-tab')[1].trigger('click')
    // The message is put on the server after the tab is drawn, so only the poll can bring it to
    // the screen.
    await standIn.hook('/__test/message', { from: 9, to: 2, content: '景观模型发你了' })
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    await settle()
    const rows = root().findAll('.conversation')
    expect(rows[0].text()).toContain('吴晓雯')
    expect(rows[0].text()).toContain('景观模型发你了')
    expect(rows[0].find('.conversation-dot').exists()).toBe(true)
    // The rebuild after the poll sent its card request without the loading overlay.
    expect(cardAsks()).toHaveLength(2)
    expect(fb().loading).toBeFalsy()
  })
})
