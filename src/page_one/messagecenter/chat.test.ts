import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { topQuery, topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { png, useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { POLL_INTERVAL } from '@/common/messagePoll'
import type { PrivateMessage } from '@/records'
import { fake } from '@/test/fakes'

let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

/** 陈思源 (3) chats with 林知远 (1). */
async function open(otheruid: string | number = 1, user = 3): Promise<void> {
  // The sign-in has to finish before the screen mounts, because the screen reads and stamps
  // messages as the signed-in user.
  await signIn(standIn, user)
  screen = await openScreen(`/page_one/messagecenter/chat?otheruid=${otheruid}`, { under: '/page_one/user/myprize' })
}
const root = () => screen.top()
/**
 * A bubble without text falls through to the src of its picture, so texts and pictures can be
 * compared in one list in screen order.
 */
const bubbles = () => root().findAll('.chat-item').map((w) => w.find('.chat-bubble').text() || w.find('.chat-picture').attributes('src'))
/**
 * A thread that was never stored reads as an empty array, so toEqual([]) also covers "no key at
 * all".
 */
const thread = (uid: number | string): PrivateMessage[] => (platform.storage.get(`message_${uid}`) || []) as PrivateMessage[]
/**
 * A message as the receiving device keeps it: from user 1 to user 3, type 2 where a sent one has
 * type 1, and unread unless told otherwise.
 */
const received = (content: string, create_time: number, newmsg = true): PrivateMessage => ({ content, send_uid: 1, receive_uid: 3, create_time, type: 2, newmsg })
async function type(text: string): Promise<void> {
  await root().find('.chat-input').setValue(text)
}
async function tapSend(): Promise<void> {
  await root().find('.chat-send').trigger('click')
  await settle()
}

beforeEach(() => {
  // Only the interval functions are faked: the poll moves when a test advances it, while
  // Date.now() and setTimeout stay real for timestamps and pending replies.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  standIn = useStandIn()
})
afterEach(() => vi.useRealTimers())

describe('showing the thread', () => {
  it('marks it read, lowers the unread count to its floor, titles the screen with the nickname and draws time rows', async () => {
    const t = Date.now() - 3_600_000
    // The count is deliberately lower than the three unread messages below: 2 - 3 would give -1,
    // and the test expects it to stop at 0.
    platform.storage.set('noreadcount', 2)
    // The gaps are exactly 300000 ms and then 300001 ms. Two time rows for three messages fit one
    // row above the first message and another only where the gap goes over 300000.
    platform.storage.set('message_1', [received('图纸看了吗', t), received('第三版', t + 300000), received('在吗', t + 600001)])
    await open()
    expect(screen.page.view.title).toBe('林知远')
    expect(platform.storage.get('noreadcount')).toBe(0)
    expect(thread(1).some((m) => m.newmsg)).toBe(false)
    expect(bubbles()).toEqual(['图纸看了吗', '第三版', '在吗'])
    expect(root().findAll('.chat-time')).toHaveLength(2)
    expect(root().find('.chat-name').text()).toBe('林知远')
  })

  it('keeps "用户昵称" when the card is refused, and a thread that does not exist shows nothing', async () => {
    await open(999)
    expect(screen.page.view.title).toBe('用户昵称')
    expect(root().findAll('.chat-item')).toHaveLength(0)
    // Opening an unknown user's chat must not leave an empty thread in storage, since the
    // conversation list is built from the stored threads.
    expect(platform.storage.keys()).not.toContain('message_999')
  })

  it('opens a damaged stored thread with its readable messages only', async () => {
    // The spy still lets errors through to the console; it is there to prove that the damaged
    // entries are skipped without a rendering error.
    const errors = vi.spyOn(console, 'error')
    platform.storage.set('message_1', [null, received('还在', Date.now() - 1000), 'x'])
    await open()
    expect(bubbles()).toEqual(['还在'])
    expect(errors).not.toHaveBeenCalled()
  })

  it('draws the other user\u2019s avatar only from the app\u2019s own hosts', async () => {
    platform.storage.set('message_1', [received('你好', Date.now() - 1000)])
    // The fault replaces the user card's reply and must be set before open(), because the card is
    // requested when the screen starts.
    await standIn.hook('/__test/fault', { path: '/node/user/getuserinfo', body: { code: 200, data: { nickname: '林知远', avatar: 'https://tracker.example/a.png' } } })
    await open()
    // An absent src and an empty one both pass, so the test does not depend on how the blank
    // avatar is rendered.
    expect(root().find('.chat-row.theirs .chat-avatar').attributes('src') ?? '').toBe('')
  })

  it('marks a message that arrives while shown as read at once', async () => {
    await open()
    await standIn.hook('/__test/message', { from: 1, to: 3, content: '刚到的消息' })
    // A full interval fires the poll once; settle() then lets its reply be filed and drawn before
    // the bubbles are read.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    await settle()
    expect(bubbles()).toContain('刚到的消息')
    expect(thread(1).some((m) => m.newmsg)).toBe(false)
    expect(platform.storage.get('noreadcount')).toBe(0)
  })

  it('opens the other user\u2019s home page from their avatar only', async () => {
    // One message from each side is needed so that both an own avatar and the other user's are on
    // screen to be tapped.
    platform.storage.set('message_1', [received('你好', Date.now() - 1000), { content: '好的', send_uid: 3, receive_uid: 1, create_time: Date.now(), type: 1 }])
    await open()
    await root().find('.chat-row.mine .chat-avatar').trigger('click')
    expect(topRoute()).toBe('/page_one/messagecenter/chat')
    await root().find('.chat-row.theirs .chat-avatar').trigger('click')
    expect(topRoute()).toBe('/page_one/user/my')
    expect(topQuery()).toEqual({ userid: '1' })
  })
})

describe('a long thread', () => {
  it('draws its newest 50 messages and older ones as the user scrolls up', async () => {
    const t = Date.now() - 3_600_000
    // The messages are numbered 0 to 119, one second apart and already read, so each text tells
    // its position in the thread.
    platform.storage.set('message_1', Array.from({ length: 120 }, (_, i) => received(`第${i}条`, t + i * 1000, false)))
    await open()
    expect(root().findAll('.chat-item')).toHaveLength(50)
    // data-s carries the index in the whole thread, not among the drawn rows: with 50 of 120
    // drawn, the last is s119.
    expect(root().findAll('.chat-item').at(-1)!.attributes('data-s')).toBe('s119')
    expect(bubbles().at(-1)).toBe('第119条')
    screen.page.scrollEl!.dispatchEvent(new Event('scroll'))
    await settle()
    expect(root().findAll('.chat-item')).toHaveLength(100)
    // A second batch of 50 makes 100 rows, so the oldest one drawn is 120 - 100 = 20.
    expect(root().find('.chat-item').attributes('data-s')).toBe('s20')
  })
})

describe('sending', () => {
  it('stores a text only after the server took it, and the receiver gets it', async () => {
    await open()
    // The box is still empty here, so sendText stops with its toast before any request is made.
    await tapSend()
    expect(fake().feedback.toasts).toContainEqual({ title: '消息不能为空', icon: 'none' })
    await type('明早九点过模型')
    await tapSend()
    // receive_uid is a string because it comes from the chat's userid() text, while send_uid keeps
    // the number from the user record.
    expect(thread(1)).toEqual([{ content: '明早九点过模型', send_uid: 3, receive_uid: '1', create_time: expect.any(Number), type: 1 }])
    expect((root().find('.chat-input').element as HTMLInputElement).value).toBe('')
    expect(bubbles()).toEqual(['明早九点过模型'])
    // A session for user 1 is made on the server side only, so the receiver's inbox can be read
    // while user 3 stays signed in on the screen.
    const inbox = await standIn.hook('/__test/session', { userId: 1 })
    const got = await (await standIn.fetcher('http://127.0.0.1:8080/node/user/getunreadnum', { method: 'POST', headers: { Authorization: inbox.nodeToken } })).json()
    expect(got.data.map((m: { content: string }) => m.content)).toContain('明早九点过模型')
  })

  // The limit counts whole characters, not UTF-16 units. An emoji takes two units, so 500 of them
  // are 1000 units long; a limit in units would keep only 250.
  it.each([
    ['600 emoji', '😀'.repeat(600), '😀'.repeat(500)],
    ['501 letters', 'a'.repeat(501), 'a'.repeat(500)],
    ['500 emoji', '😀'.repeat(500), '😀'.repeat(500)],
  ])('the box keeps 500 characters of %s, and sends them', async (_, typed, kept) => {
    await open()
    await type(typed)
    expect((root().find('.chat-input').element as HTMLInputElement).value).toBe(kept)
    await tapSend()
    expect(thread(1).map((m) => m.content)).toEqual([kept])
  })

  it('after a send whose reply was lost, shows the thread again as stored and keeps the text in the box', async () => {
    await open()
    await type('收到请回复')
    standIn.loseReply('/node/user/sendmessage')
    // What reached the device meanwhile is on the thread shown again.
    platform.storage.set('message_1', [received('我先到了', Date.now() - 1000)])
    await tapSend()
    // The lost branch of the send redraws the thread from storage but appends nothing, so only the
    // message that arrived meanwhile appears and the unsent text is not among the bubbles.
    expect(bubbles()).toEqual(['我先到了'])
    expect((root().find('.chat-input').element as HTMLInputElement).value).toBe('收到请回复')
    expect(fake().feedback.toasts).toEqual([])
  })

  it('keeps the text and stores nothing when the server refuses it', async () => {
    await open()
    // Three spaces are not the empty string, so the local check lets them through and the refusal
    // comes from the server, with the same wording as the local toast.
    await type('   ')
    await tapSend()
    expect(fake().feedback.toasts).toContainEqual({ title: '消息不能为空', icon: 'none' })
    expect((root().find('.chat-input').element as HTMLInputElement).value).toBe('   ')
    expect(thread(1)).toEqual([])
  })

  it('sends a camera picture after the permission note, and nothing when the camera is cancelled', async () => {
    await open()
    // The fake camera has no picture yet, which stands for a cancelled one: sendPicture ends on
    // the empty path list before uploading.
    await root().find('.chat-photo').trigger('click')
    await settle()
    expect(fake().media.calls[0]).toMatchObject({ count: 1, sourceType: ['camera'] })
    expect(standIn.sent.some((r) => r.path === '/node/user/sendmessage')).toBe(false)

    fake().media.paths = [standIn.addFile('blob:camera-1', png())]
    await root().find('.chat-photo').trigger('click')
    // The picture is uploaded and then sent before it is stored, so the test waits for the thread
    // itself to grow.
    await vi.waitFor(() => expect(thread(1)).toHaveLength(1))
    await settle()
    const [sent] = thread(1)
    expect(sent.content).toMatch(/^@@@!@#\$http:\/\/.+/)
    // The picture marker is seven characters long, so slice(7) leaves the bare address that the
    // bubble must show.
    expect(root().find('.chat-picture').attributes('src')).toBe(sent.content.slice(7))
  })
})
