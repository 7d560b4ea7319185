import { LOGIN_ROUTE } from '@/config/links'
import { navigateTo } from '@/host'
import { useStore } from '@/store'

/** The login gate: true for a signed-in user, otherwise opens the login screen. */
export function requireLogin(): boolean {
  if (useStore().verifyJwt) return true
  void navigateTo(LOGIN_ROUTE).catch(() => undefined)
  return false
}
