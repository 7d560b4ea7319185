import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { useStandIn } from '@/test/standin'
import { getRandomString, loginbyphone, RANDOM_CHARS, smsSign } from './user'
import { md5 } from './md5'
import { settings } from '@/config/settings'

describe('getRandomString', () => {
  it('draws from the 48 unmistakable characters only', () => {
    expect(RANDOM_CHARS).toHaveLength(48)
    // With the length check above, 48 distinct members out of 48 mean no character is listed
    // twice, which would double its odds.
    expect(new Set(RANDOM_CHARS).size).toBe(48)
    expect(getRandomString()).toHaveLength(32)
    const seen = new Set<string>()
    // 2000 texts of 12 are 24,000 draws, about 500 for each character, so one missing from `seen`
    // is a fault and not bad luck.
    for (let i = 0; i < 2000; i++) {
      const s = getRandomString(12)
      expect(s).toHaveLength(12)
      expect(s).not.toMatch(/[ILOUVgloquv019]/)
      for (const ch of s) seen.add(ch)
    }
    expect([...seen].sort().join('')).toBe([...RANDOM_CHARS].sort().join(''))
  })
})

it('signs the number, the salt and the random text in that order', () => {
  expect(smsSign('13800138000', 'abc')).toBe(md5(`13800138000${settings.smsSignSalt}abc`))
})

describe('loginbyphone', () => {
  it('signs in at once and keeps the second-backend token when the exchange answers 200', async () => {
    const standIn = useStandIn()
    const { jwt } = await standIn.session(3)
    loginbyphone(jwt, { id: 3, nickname: '陈思源' })
    const store = useStore()
    expect([store.verifyJwt, store.jwt, platform.storage.get('jwt'), store.user.id]).toEqual([true, jwt, jwt, 3])
    // Read before the promises are flushed: `loginbyphone` does not wait for the exchange, so the
    // user is signed in while this token is still empty.
    expect(store.nodeToken).toBe('')
    await flushPromises()
    expect(store.nodeToken).not.toBe('')
    expect(platform.storage.get('nodeToken')).toBe(store.nodeToken)
  })

  it('leaves the second-backend token alone when the exchange is refused or unanswered', async () => {
    const standIn = useStandIn()
    const { jwt } = await standIn.session(3)
    await standIn.hook('/__test/fault', { path: '/node/auth/apiLogin', drop: true })
    loginbyphone(jwt, { id: 3 })
    await flushPromises()
    // Another user's id is refused by the stand-in.
    loginbyphone(jwt, { id: 4 })
    await flushPromises()
    expect(standIn.sent.map((r) => r.path)).toEqual(['/node/auth/apiLogin', '/node/auth/apiLogin'])
    // Both exchanges failed, yet `verifyJwt` stays true: the sign-in does not depend on the second
    // backend.
    expect([useStore().nodeToken, platform.storage.get('nodeToken'), useStore().verifyJwt]).toEqual(['', '', true])
  })
})
