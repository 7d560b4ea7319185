/*
 * Checks that private messages polled by the store stay on the device only for the account that is
 * still signed in. Both tests sign in through signIn, poll with getUserMessage and read the
 * outcome from threadIds.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { useStandIn } from '@/test/standin'
import { signIn } from '@/test/session'
import { useStore } from '@/store'
import { threadIds } from '@/common/messages'

// The history on the device belongs to the account that exchanged it.
describe('private-message history and the sign-in', () => {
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
    // Not awaited, so logout runs while the reply is still held back for 50 ms. The poll then
    // finds jwt empty and gives null, although logout leaves nodeToken unchanged.
    const late = store.getUserMessage()
    store.logout()
    expect(await late).toBeNull()
    expect(threadIds()).toEqual([])
    const asked = s.sent.length
    expect(await store.getUserMessage()).toBeNull()
    expect(s.sent).toHaveLength(asked)
  })
})
