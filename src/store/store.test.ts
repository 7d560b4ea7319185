import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { useStandIn } from '@/test/standin'
import { useStore } from '@/store'
import { nget, npost } from '@/common/request'
import { nodeToken } from '@/common/tokens'
import { signIn } from '@/test/session'
import type { PrivateMessage } from '@/records'
import { fake } from '@/test/fakes'

/**
 * Writes the tokens straight to storage instead of calling `login`, so the store has tokens but an
 * empty user, and the first `getUser` has to ask the server. Without the second-backend token that
 * call must also run the exchange first.
 */
async function loggedIn(userId: number, withNodeToken = true) {
  const s = useStandIn()
  const t = await s.session(userId)
  platform.storage.set('jwt', t.jwt)
  if (withNodeToken) platform.storage.set('nodeToken', t.nodeToken)
  // The store reads both tokens from storage when it is created, as after a restart.
  const store = useStore()
  return { s, t, store }
}

describe('getUser', () => {
  // `getUser` compares its argument with `== 1`, which holds for both `true` and `1`. The two
  // forced calls therefore make two requests, although the user is already filled.
  it('asks nothing for a filled user unless forced with true or 1', async () => {
    const { s, store } = await loggedIn(1)
    store.setUser({ id: 1, nickname: 'x' })
    expect(await store.getUser()).toEqual({ id: 1, nickname: 'x' })
    expect(s.sent).toHaveLength(0)
    await store.getUser(true)
    await store.getUser(1)
    expect(s.sent.filter((r) => r.path === '/node/user/info')).toHaveLength(2)
  })

  it('after a restart with both tokens asks the user and the follow list straight away', async () => {
    const { s, store } = await loggedIn(1)
    const user = await store.getUser()
    // Compares the whole list, so it also shows that no token exchange takes place when both
    // tokens are stored, and that the user is asked before the follow list.
    expect(s.sent.map((r) => r.path)).toEqual(['/node/user/info', '/node/videomanage/userattentionalllist'])
    expect(user).toMatchObject({ id: 1, nickname: '林知远' })
    expect(JSON.parse(platform.storage.get('wxuserinfo') as string)).toMatchObject({ id: 1 })
    expect(store.attentionlist.length).toBeGreaterThan(0)
  })

  it('exchanges the main token for a second-backend token first when none is held', async () => {
    const { s, store } = await loggedIn(1, false)
    expect(store.nodeToken).toBe('')
    await store.getUser()
    // The exchange needs the user's id, and `getUser` passes none, so the main backend is asked
    // for it first.
    expect(s.sent.slice(0, 2).map((r) => r.path)).toEqual(['/env/auth/info', '/node/auth/apiLogin'])
    // Index 1 is the second request, the login at the second backend; the numeric id arrives as
    // text in the form.
    expect(s.form(1)).toEqual({ id: '1' })
    const token = platform.storage.get('nodeToken')
    expect(token).not.toBe('')
    expect(store.nodeToken).toBe(token)
    // Both now work at once.
    expect(await store.getAttentionlist()).not.toBeNull()
    expect(await store.getUserMessage()).not.toBeNull()
  })

  it('delivers null and stores nothing when the exchange is refused', async () => {
    const { s, store } = await loggedIn(1, false)
    // The refusal makes the exchange return false, and `getUser` stops there, before it asks for
    // the user.
    await s.hook('/__test/fault', { path: '/node/auth/apiLogin', body: { code: 401, msg: 'no' } })
    expect(await store.getUser()).toBeNull()
    expect(platform.storage.get('nodeToken')).toBe('')
    expect(store.nodeToken).toBe('')
    expect(s.sent.map((r) => r.path)).not.toContain('/node/user/info')
  })

  it('delivers null when a request fails, keeping what was already kept', async () => {
    const { s, store } = await loggedIn(1)
    // Only the second of the two requests fails. The user was stored before the follow list was
    // asked, so it stays even though the call as a whole delivers null.
    await s.hook('/__test/fault', { path: '/node/videomanage/userattentionalllist', status: 500 })
    expect(await store.getUser()).toBeNull()
    expect(store.user).toMatchObject({ id: 1 })
  })
})

describe('getUserMessage', () => {
  it('files three messages from two users, counts them once and emits once', async () => {
    const { s, store } = await loggedIn(2)
    // Clear what the demo world queued for this user.
    await store.getUserMessage()
    // The first poll has emptied the server's queue; removing what it filed lets the counts below
    // start from known values.
    for (const k of platform.storage.keys()) if (k.startsWith('message_') || k === 'noreadcount') platform.storage.remove(k)
    // A count other than zero shows that the poll adds to it: 4 and the three new messages make 7.
    platform.storage.set('noreadcount', 4)
    for (const [from, content] of [[7, 'a'], [9, 'b'], [7, 'c']] as const) await s.hook('/__test/message', { from, to: 2, content })
    const events: unknown[] = []
    platform.bus.on('reloadmessagelist', (p) => events.push(p))

    const list = await store.getUserMessage()
    expect(list).toHaveLength(3)
    expect(platform.storage.get('noreadcount')).toBe(7)
    const seven = platform.storage.get('message_7') as PrivateMessage[]
    // The messages are grouped by sender and keep their order: 'a' and 'c' from user 7 share a
    // thread, and 'b' goes to the thread of user 9.
    expect(seven.map((m: { content: string }) => m.content)).toEqual(['a', 'c'])
    expect(seven[0]).toMatchObject({ send_uid: 7, receive_uid: 2, type: 2, newmsg: true })
    expect(typeof seven[0].create_time).toBe('number')
    // `create_time` is in milliseconds; the five seconds allow for the time between sending and
    // checking.
    expect(Math.abs(seven[0].create_time - Date.now())).toBeLessThan(5000)
    expect(platform.storage.get('message_9')).toHaveLength(1)
    expect(events).toHaveLength(1)
    expect(events[0]).toHaveLength(3)
  })

  it('an empty poll changes no storage and emits nothing', async () => {
    const { store } = await loggedIn(2)
    // Takes whatever is queued, so that the second poll gets an empty list. That is delivered as
    // `[]`, unlike the null of a failed or signed-out poll.
    await store.getUserMessage()
    const before = JSON.stringify(platform.storage.keys().map((k) => [k, platform.storage.get(k)]))
    let emitted = 0
    platform.bus.on('reloadmessagelist', () => emitted++)
    expect(await store.getUserMessage()).toEqual([])
    expect(JSON.stringify(platform.storage.keys().map((k) => [k, platform.storage.get(k)]))).toBe(before)
    expect(emitted).toBe(0)
  })

  it('delivers null without a second-backend token', async () => {
    useStandIn()
    // Nothing is stored, so `getUserMessage` stops at the missing sign-in. `getAttentionlist` has
    // no such check and stops once `nodeTokenArrived` finds no exchange to wait for and no token.
    expect(await useStore().getUserMessage()).toBeNull()
    expect(await useStore().getAttentionlist()).toBeNull()
  })
})

describe('logout', () => {
  it('ends the sign-in at once and takes both tokens and the follow list with it', async () => {
    const { store } = await loggedIn(1)
    // Fills the user, the stored record and the follow list, so that the logout has something to
    // clear.
    await store.getUser()
    expect(store.attentionlist.length).toBeGreaterThan(0)
    store.logout()
    expect(store.verifyJwt).toBe(false)
    expect(store.user).toEqual({})
    expect(platform.storage.get('jwt')).toBe('')
    expect(platform.storage.get('wxuserinfo')).toBe('')
    expect(platform.storage.get('nodeToken')).toBe('')
    expect([store.jwt, store.nodeToken, store.getNodeToken]).toEqual(['', '', ''])
    expect(store.attentionlist).toEqual([])
    expect(fake().feedback.toasts).toEqual([])
  })

  it('signed out, the next requests carry no token of the last account', async () => {
    const { s, store } = await loggedIn(1)
    store.logout()
    await nget('/article/list', { page: 1, limit: 1 }, false)
    // Without a token the resume is answered with the sign-in code, which never settles.
    void npost('/user/getresume', { token: nodeToken() }, false)
    await vi.waitFor(() => expect(s.sent).toHaveLength(2))
    // A header or form field that is absent counts the same as an empty one; what matters is that
    // none carries a token.
    expect(s.sent.map((r, i) => [r.headers.Authorization ?? '', r.headers['X-Litemall-Token'] ?? '', s.form(i).token ?? ''])).toEqual([['', '', ''], ['', '', '']])
  })
})

describe('a reply that lands after a logout', () => {
  it('writes no user back: the late "/user/info" after a 501 leaves "wxuserinfo" empty', async () => {
    const { s, store } = await loggedIn(1)
    await s.hook('/__test/fault', { path: '/node/user/info', delayMs: 80 })
    // Started before the 501 is set up: it remembers the current `jwt`, and its reply is held back
    // for 80 ms while the poll below ends the sign-in.
    const late = store.getUser()
    await s.hook('/__test/fault', { path: '/node/user/getunreadnum', errno: 501 })
    void store.getUserMessage()
    await vi.waitFor(() => expect(store.verifyJwt).toBe(false))
    // By now `jwt` is empty and differs from the remembered one, so the reply is dropped before
    // the user or the follow list is written.
    expect(await late).toBeNull()
    expect(platform.storage.get('wxuserinfo')).toBe('')
    expect(store.user).toEqual({})
    expect(store.attentionlist).toEqual([])
  })

  it('keeps no second-backend token from an exchange that was under way', async () => {
    const { s, store } = await loggedIn(1, false)
    await s.hook('/__test/fault', { path: '/node/auth/apiLogin', delayMs: 80 })
    const late = store.getUser()
    // Waits until the login request is out, so that the logout falls inside the exchange and not
    // before it.
    await vi.waitFor(() => expect(s.sent.map((r) => r.path)).toContain('/node/auth/apiLogin'))
    store.logout()
    expect(await late).toBeNull()
    expect([platform.storage.get('nodeToken'), store.nodeToken]).toEqual(['', ''])
  })

  it('does not sign out the account that signed in since the request went out', async () => {
    const { s, store } = await loggedIn(1)
    await s.hook('/__test/fault', { path: '/node/user/getunreadnum', errno: 501, delayMs: 80 })
    void store.getUserMessage()
    await vi.waitFor(() => expect(s.sent.map((r) => r.path)).toContain('/node/user/getunreadnum'))
    store.logout()
    // Account 4 signs in while the 501 meant for account 1 is still on its way.
    const t = await signIn(s, 4)
    // Longer than the 80 ms delay, so the late 501 has arrived before the tokens are compared.
    await new Promise((r) => setTimeout(r, 120))
    expect([store.verifyJwt, store.jwt, platform.storage.get('nodeToken')]).toEqual([true, t.jwt, t.nodeToken])
  })
})

describe('stored tokens', () => {
  // Each row pairs the words for the test's title with the stored value. The second is 1,048,576
  // characters long, and the last is an object, which storage can hold as well as text.
  it.each([
    ['a control character', 'eyJhbGciOi\r\nX-Evil: 1'],
    ['a megabyte of text', 'x'.repeat(1 << 20)],
    ['another script', '令牌令牌'],
    ['no text', { token: 'abc' }],
  ])('a token holding %s counts as none, for the store and for the request client', async (_, bad) => {
    const s = useStandIn()
    platform.storage.set('jwt', bad)
    platform.storage.set('nodeToken', bad)
    const store = useStore()
    expect([store.verifyJwt, store.jwt, store.nodeToken]).toEqual([false, '', ''])
    // The request itself still goes out and succeeds, with empty token headers.
    const reply = (await nget('/article/list', { page: 1, limit: 1 }, false)) as { errno: number }
    expect(reply.errno).toBe(0)
    expect(s.sent[0].headers).toMatchObject({ Authorization: '', 'X-Litemall-Token': '' })
  })

  // The counterpart of the rows above: a check that refused every token would pass those but fail
  // here.
  it('a sound stored token is kept as it is', async () => {
    const { t, store } = await loggedIn(1)
    expect([store.verifyJwt, store.jwt, store.nodeToken]).toEqual([true, t.jwt, t.nodeToken])
  })
})
