import { flushPromises } from '@vue/test-utils'
import { useStore, type User } from '@/store'
import type { useStandIn } from './standin'

type StandIn = ReturnType<typeof useStandIn>

/**
 * Signs a demo user in as an SMS login leaves it: both tokens kept, the store logged in with the
 * user record the backend sends.
 */
export async function signIn(standIn: StandIn, userId: number): Promise<{ jwt: string; nodeToken: string; user: User }> {
  const t = await standIn.session(userId)
  const user = await standIn.userRecord(t)
  const store = useStore()
  store.setJwt(t.jwt)
  store.login(user)
  store.keepNodeToken(t.nodeToken)
  return { ...t, user }
}

/** Lets replies, their follow-up requests and the redraws after them run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushPromises()
}
