// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ORIGIN, testStandIn } from '../testkit'
import { REPLY_DELAY_MS } from '../seed/messages'

const { standIn, node, token } = testStandIn()

// Tests here send messages, drop follows and add users, so each one starts from a fresh world and
// the order of tests doesn't matter.
beforeEach(() => standIn.reset())
// Puts the real clock back even when a test fails halfway, so a shifted date can't leak into the
// next test.
afterEach(() => vi.useRealTimers())

/**
 * Reading is not neutral: the messages returned are handed over and won't come again. Call it only
 * where using them up is intended.
 */
const unread = async (t: string) => (await node('/user/getunreadnum', { token: t })).data

describe('private messages', () => {
  it('delivers a sent message to its receiver exactly once, and to nobody else', async () => {
    const [a, b, c] = [await token(2), await token(3), await token(4)]
    // Empties the receiver's queue first, so that the exact comparison further down sees nothing
    // but the message sent here.
    await unread(b)
    expect(await node('/user/sendmessage', { token: a, receive_uid: 3, content: '明天的协调会改到下午两点' })).toMatchObject({ code: 200 })
    expect(await unread(c)).toEqual([])
    expect(await unread(b)).toEqual([expect.objectContaining({ content: '明天的协调会改到下午两点', send_uid: 2, receive_uid: 3, createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })])
    // The second read must be empty, which is what proves the message is delivered only once.
    expect(await unread(b)).toEqual([])
  })

  it.each([
    ['an empty text', { receive_uid: 3, content: '' }, '消息不能为空'],
    ['blanks only', { receive_uid: 3, content: '   ' }, '消息不能为空'],
    ['zero-width characters only', { receive_uid: 3, content: '\u200b\u200d\ufeff\u2060' }, '消息不能为空'],
    ['an unknown receiver', { receive_uid: 999, content: '你好' }, '用户不存在'],
    ['oneself', { receive_uid: 2, content: '你好' }, '不能给自己发私信'],
    ['a picture that is no web address', { receive_uid: 3, content: '@@@!@#$javascript:alert(1)' }, '图片地址无效'],
    ['an overlong text', { receive_uid: 3, content: '长'.repeat(501) }, '消息不能超过500字'],
  ])('refuses %s', async (_, form, msg) => {
    const a = await token(2)
    expect(await node('/user/sendmessage', { token: a, ...form })).toMatchObject({ code: 400, data: { msg } })
    // An error answer alone doesn't prove that nothing was stored, so the receiver's queue is
    // checked for anything from user 2.
    expect(await unread(await token(3))).not.toContainEqual(expect.objectContaining({ send_uid: 2 }))
  })

  it('counts the limit in characters: 500 emoji go, 501 do not', async () => {
    const a = await token(2)
    // This emoji takes two UTF-16 units, so 500 of them have a length of 1000. A limit based on
    // `length` would refuse the first message.
    expect(await node('/user/sendmessage', { token: a, receive_uid: 3, content: '👍'.repeat(500) })).toMatchObject({ code: 200 })
    expect(await node('/user/sendmessage', { token: a, receive_uid: 3, content: '👍'.repeat(501) })).toMatchObject({ code: 400, data: { msg: '消息不能超过500字' } })
  })

  it('refuses a sender without a valid token', async () => {
    // A bad token is reported through `errno` 501, unlike the refusals above, which use `code` 400
    // with a `msg`.
    expect(await node('/user/sendmessage', { token: 'nope', receive_uid: 3, content: '你好' })).toMatchObject({ errno: 501 })
  })

  it('has customer service answer a few seconds later', async () => {
    const a = await token(6)
    await node('/user/sendmessage', { token: a, receive_uid: 5, content: '发票怎么开？' })
    expect(await unread(a)).toEqual([])
    // Only Date is faked, so real timers keep running and the request can finish. The clock jumps
    // 10 ms past the delay instead of waiting, which works because the reply depends on the
    // current time and not on a timer.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + REPLY_DELAY_MS + 10 })
    expect(await unread(a)).toEqual([expect.objectContaining({ send_uid: 5, receive_uid: 6, content: expect.stringContaining('云杉桥客服') })])
  })
})

describe('notices', () => {
  it('lists the user\u2019s notices newest first, with the actor and the record concerned', async () => {
    const r = await node('/user/getallmessage', { token: await token(1), page: 1, limit: 10 })
    expect(r.code).toBe(200)
    // The seeded notices have one of each type, and their newest-first order happens to be 1 to 6.
    // A new seeded notice for user 1 changes this list.
    expect(r.data.map((n: { type: number }) => n.type)).toEqual([1, 2, 3, 4, 5, 6])
    expect(r.data[0]).toMatchObject({ follower: { nickname: '苏婉清', avatar: `${ORIGIN}/statichost/avatars/2.svg` }, mediotype: 1, media_id: 25, media_content: '工程建设项目全生命周期数字化管理指引解读' })
    expect(r.data[1]).toMatchObject({ mediotype: 2, media_id: 2, media_content: '4D施工进度模拟全过程', img: expect.stringContaining('/statichost/hotvideo/') })
    // A notice that concerns no record has `mediotype` 0 and an empty picture, not a missing
    // field.
    expect(r.data[2]).toMatchObject({ type: 3, mediotype: 0, img: '' })
  })
})

describe('user cards and profiles', () => {
  it('gives the cards of known ids, as texts or numbers, and refuses what is no list', async () => {
    const r = await node('/user/getmoreuserinfo', { userids: JSON.stringify(['2', 3, '999']) })
    // The text "2" and the number 3 both find their user, while the unknown "999" is left out
    // without an error.
    expect(r.data.map((u: { nickname: string }) => u.nickname)).toEqual(['苏婉清', '陈思源'])
    expect((await node('/user/getmoreuserinfo', { userids: '[]' })).data).toEqual([])
    // Valid JSON that is not an array is refused just like text that can't be parsed, whereas an
    // empty array above is a proper request with an empty answer.
    expect((await node('/user/getmoreuserinfo', { userids: '{"a":1}' })).code).toBe(400)
    expect((await node('/user/getmoreuserinfo', { userids: 'not json' })).code).toBe(400)
  })

  it('serves a profile by uid with its counts, and a user\u2019s videos', async () => {
    const p = await node('/videomanage/userinfo', { uid: 1 })
    // The five fans are the same users that the fans list below names one by one, so a change to
    // the seeded follows affects both tests.
    expect(p).toMatchObject({ errno: 0, data: { id: 1, nickname: '林知远', attention: 3, fans: 5 } })
    expect(p.data.videolike).toBeGreaterThan(0)
    const v = await node('/data/uservideo', { uid: 1 })
    expect(v.data.rows.map((x: { user_id: number }) => x.user_id)).toEqual([1])
    expect((await node('/data/videodata', { id: 2 })).data.rows).toHaveLength(1)
    // An unknown video id gives an empty list, not an error.
    expect((await node('/data/videodata', { id: 999 })).data.rows).toEqual([])
  })
})

describe('fans and follows', () => {
  it('unfollows, and refuses to unfollow whom one does not follow', async () => {
    const t = await token(1)
    expect(await node('/videomanage/cancelattention', { token: t, followed: 2 })).toMatchObject({ code: 200, data: { msg: '已取消关注' } })
    expect(await node('/videomanage/cancelattention', { token: t, followed: 2 })).toMatchObject({ code: 400, data: { msg: '尚未关注该用户' } })
    // Following 2 was one of three follows, so 3 and 5 must remain: the removal may touch only the
    // named user.
    expect((await node('/videomanage/userattentionalllist', { token: t })).data).toEqual([3, 5])
  })

  it('lists fans and follows with fan counts and whether the viewer follows each', async () => {
    const fans = (await node('/videomanage/userfanslist', { uid: 1, page: 1, limit: 200, token: await token(2) })).data
    expect(fans.map((u: { id: number }) => u.id)).toEqual([2, 3, 6, 7, 11])
    // `isattention` is about the viewer, here user 2, and not about user 1 whose fans are listed.
    expect(fans.find((u: { id: number }) => u.id === 3)).toMatchObject({ nickname: '陈思源', isattention: 0, fanscount: 2 })
    expect(fans.find((u: { id: number }) => u.id === 2)).toMatchObject({ isattention: 0 })
    const follows = (await node('/videomanage/userattentionlist', { uid: 3, page: 1, limit: 200 })).data
    // Without a token there is no viewer, so every mark is 0 even though user 3 follows all of
    // these users.
    expect(follows.map((u: { id: number; isattention: number }) => [u.id, u.isattention])).toEqual([[1, 0], [2, 0], [4, 0]])
  })

  it('gives at most 200 rows of a user with 250 fans', async () => {
    const w = standIn.world
    for (let i = 0; i < 250; i++) {
      const id = 5000 + i
      // Copies an existing user so that every required field is filled, then gives each copy its
      // own id from 5000 up, as the fan rows are looked up by user.
      w.users.push({ ...w.findUser(6)!, id, nickname: `学员${i}` })
      w.follows.push({ uid: id, target: 12 })
    }
    expect((await node('/videomanage/userfanslist', { uid: 12, page: 1, limit: 200 })).data).toHaveLength(200)
    // An oversized limit is cut to 200 and not refused, so the answer is as long as for the
    // request above.
    expect((await node('/videomanage/userfanslist', { uid: 12, page: 1, limit: 9999 })).data).toHaveLength(200)
  })
})
