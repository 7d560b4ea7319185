import { LOGIN_ROUTE } from '@/config/links'
import { useStore } from '@/store'
import { go } from './go'
import { hasNodeToken } from './tokens'

/** The login gate: true for a signed-in user, otherwise opens the login screen. */
export function requireLogin(): boolean {
  if (useStore().verifyJwt) return true
  go(LOGIN_ROUTE)
  return false
}

/** The gate of actions that need the second-backend sign-in: true with its token, otherwise the login screen. */
export function requireNodeLogin(): boolean {
  if (hasNodeToken()) return true
  go(LOGIN_ROUTE)
  return false
}
