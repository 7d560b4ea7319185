import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { useStandIn } from '@/test/standin'
import { signIn } from '@/test/session'
import { useStore } from '@/store'
import { readThread, threadIds, unreadCount } from '@/common/messages'
import { keepResume, storedResume } from '@/common/resume'
import { npost } from '@/common/request'
import { fake } from '@/test/fakes'

// The history on the device belongs to the account that exchanged it.
describe('private-message history and the sign-in', () => {
  // User 4 has nothing queued, so a thread found after the second sign-in could only be a leftover
  // of user 1.
  it('is dropped at logout with the unread count; a later sign-in starts empty', async () => {
    const s = useStandIn()
    await signIn(s, 1)
    const store = useStore()
    expect(await store.getUserMessage()).toHaveLength(3)
    expect(threadIds().sort()).toEqual(['2', '3', '5'])
    store.logout()
    expect(threadIds()).toEqual([])
    expect(platform.storage.get('noreadcount')).toBe('')
    await signIn(s, 4)
    expect(await store.getUserMessage()).toEqual([])
    expect(threadIds()).toEqual([])
  })

  it('files nothing from a poll whose reply lands after the logout, and asks nothing signed out', async () => {
    const s = useStandIn()
    await signIn(s, 1)
    const store = useStore()
    await s.hook('/__test/fault', { path: '/node/user/getunreadnum', delayMs: 50 })
    // Not awaited on purpose. With the second-backend token held, the call runs as far as its
    // request before it returns, so it has already noted the data's owner when `logout` runs; the
    // 50 ms delay keeps the reply out until after that.
    const late = store.getUserMessage()
    store.logout()
    expect(await late).toBeNull()
    expect(threadIds()).toEqual([])
    const asked = s.sent.length
    // Signed out, the call returns at its `verifyJwt` check, so the number of requests must not
    // grow.
    expect(await store.getUserMessage()).toBeNull()
    expect(s.sent).toHaveLength(asked)
    // The server handed them out once: they wait for the account that asked.
    await signIn(s, 1)
    expect(threadIds().sort()).toEqual(['2', '3', '5'])
  })
})

/** Every key the device holds for the signed-in account, by the names the screens read. */
const ACCOUNT_KEYS = ['jwt', 'nodeToken', 'wxuserinfo', 'noreadcount', 'resume', 'cacheMessages', 'freecacheMessages']
/**
 * The free chat gets only the second entry of this list, so the two chat keys hold different
 * values and a swap between them would show.
 */
const AI_CHAT = [{ role: 'user', content: '族库怎么建？' }, { role: 'assistant', content: '先选族样板。' }]

/** User 1 with a polled history, a resume copy and an AI chat on the device. */
async function signedInWithData(s: ReturnType<typeof useStandIn>) {
  // The sign-in has to come first: without it `getUserMessage` returns null and files nothing.
  await signIn(s, 1)
  await useStore().getUserMessage()
  keepResume({ name: '林知远' }, 1)
  platform.storage.set('cacheMessages', AI_CHAT)
  platform.storage.set('freecacheMessages', AI_CHAT.slice(1))
}

describe('an account\u2019s data on a shared phone', () => {
  it('after a logout nothing of it is readable; another account finds none; the same account finds all of it', async () => {
    const s = useStandIn()
    await signedInWithData(s)
    // Taken before the logout, because afterwards the same readers find nothing. The ids are
    // sorted so that the order of the stored keys does not matter.
    const before = { threads: threadIds().sort(), thread2: readThread(2), unread: unreadCount() }
    useStore().logout()
    // Data kept for an account sits under keys such as `account/1/message_2`. Those match neither
    // the exact names nor the `message_` prefix, so this filter sees only what a screen could
    // read.
    const shown = platform.storage.keys().filter((k) => ACCOUNT_KEYS.includes(k) || k.startsWith('message_'))
    expect(shown).toEqual([])
    expect(storedResume()).toEqual({})

    await signIn(s, 4)
    // Storage answers a missing key with an empty text, which is why both chats are expected as
    // ''.
    expect([threadIds(), unreadCount(), storedResume(), platform.storage.get('cacheMessages'), platform.storage.get('freecacheMessages')]).toEqual([[], 0, {}, '', ''])
    // Account 4's own chat, kept for it in turn.
    platform.storage.set('cacheMessages', [{ role: 'user', content: '四号的问题' }])
    useStore().logout()

    await signIn(s, 1)
    expect({ threads: threadIds().sort(), thread2: readThread(2), unread: unreadCount() }).toEqual(before)
    expect(storedResume()).toEqual({ name: '林知远' })
    expect([platform.storage.get('cacheMessages'), platform.storage.get('freecacheMessages')]).toEqual([AI_CHAT, AI_CHAT.slice(1)])
    useStore().logout()
    await signIn(s, 4)
    expect(platform.storage.get('cacheMessages')).toEqual([{ role: 'user', content: '四号的问题' }])
  })

  it('an automatic logout (a 501) deletes nothing', async () => {
    const s = useStandIn()
    await signedInWithData(s)
    const threads = threadIds().sort()
    await s.hook('/__test/fault', { path: '/node/user/info', errno: 501 })
    // Not awaited, because a request answered with the sign-in code never settles. The logout it
    // causes is watched through `verifyJwt` instead.
    void npost('/user/info', {}, false)
    await vi.waitFor(() => expect(useStore().verifyJwt).toBe(false))
    expect(threadIds()).toEqual([])
    await signIn(s, 1)
    expect(threadIds().sort()).toEqual(threads)
    expect(unreadCount()).toBe(3)
    expect(storedResume().name).toBe('林知远')
    expect(platform.storage.get('cacheMessages')).toEqual(AI_CHAT)
  })

  it('a logout with no recorded owner keeps the data for the account the store knows', async () => {
    const s = useStandIn()
    await signedInWithData(s)
    const threads = threadIds().sort()
    platform.storage.remove('dataOwner')
    // With the owner entry gone, `logout` still gets the id from the user in memory or, failing
    // that, from the stored user record. It reads both before it clears them.
    useStore().logout()
    expect(threadIds()).toEqual([])
    // A missing id would leave two slashes in a row in the kept keys.
    expect(platform.storage.keys().filter((k) => k.startsWith('account//'))).toEqual([])
    await signIn(s, 1)
    expect(threadIds().sort()).toEqual(threads)
    expect(platform.storage.get('cacheMessages')).toEqual(AI_CHAT)
  })

  it('a logout before any account was known moves nothing and loses nothing', () => {
    // A restart with stored tokens whose account is not named yet.
    const thread = [{ content: '早到的', send_uid: 2, receive_uid: 1, create_time: 9, type: 2, newmsg: true }]
    platform.storage.set('jwt', 'stored')
    platform.storage.set('message_2', thread)
    platform.storage.set('noreadcount', 1)
    // The store is created here, after `jwt` was written, so it starts signed in and `logout` goes
    // past its early return. No user is in memory or in storage, so the owner it passes on is
    // undefined.
    useStore().logout()
    expect(platform.storage.keys().sort()).toEqual(['message_2', 'noreadcount'])
    expect([readThread(2), unreadCount()]).toEqual([thread, 1])
  })

  it('a full storage moves nothing it cannot write, loses nothing, and the next sign-in with room moves it', async () => {
    const s = useStandIn()
    await signedInWithData(s)
    const before = { threads: threadIds().sort(), thread2: readThread(2), unread: unreadCount() }
    const values = Object.fromEntries(platform.storage.keys().filter((k) => k.startsWith('message_') || ['noreadcount', 'resume', 'cacheMessages', 'freecacheMessages'].includes(k)).map((k) => [k, platform.storage.get(k)]))
    const storage = fake().storage
    // Leaves no free space at all, so the only room for moved entries is what the logout itself
    // frees.
    storage.capacity = storage.used()
    useStore().logout()
    // What the freed tokens made room for moved; the rest is still where it was; nothing is lost.
    const stowed = Object.keys(values).filter((k) => platform.storage.get(`account/1/${k}`) !== '')
    // Proves that the limit was really hit: at least one entry had to stay behind.
    expect(stowed.length).toBeLessThan(Object.keys(values).length)
    // Each value must be intact in exactly the place its key was found in; the extra `k` names the
    // key in a failure.
    for (const [k, v] of Object.entries(values)) expect(stowed.includes(k) ? platform.storage.get(`account/1/${k}`) : platform.storage.get(k), k).toEqual(v)
    storage.capacity = Infinity
    // Entries of user 1 still under the plain keys must be moved away here, before user 4 can read
    // them.
    await signIn(s, 4)
    expect([threadIds(), unreadCount(), storedResume()]).toEqual([[], 0, {}])
    useStore().logout()
    await signIn(s, 1)
    expect({ threads: threadIds().sort(), thread2: readThread(2), unread: unreadCount() }).toEqual(before)
    expect(platform.storage.get('cacheMessages')).toEqual(AI_CHAT)
  })

  it('a thread that grew on the device while signed in again is joined to the kept one, older first', async () => {
    const s = useStandIn()
    await signedInWithData(s)
    // Read while still signed in; after the logout the thread is no longer under its plain key.
    const kept = readThread(2)!
    useStore().logout()
    // Written before the sign-in named its account (a restart with stored tokens).
    platform.storage.set('message_2', [{ content: '新的', send_uid: 2, receive_uid: 1, create_time: 9, type: 2, newmsg: true }])
    await signIn(s, 1)
    expect(readThread(2)!.map((m) => m.content)).toEqual([...kept.map((m) => m.content), '新的'])
  })
})
