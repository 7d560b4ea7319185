import { md5 } from '@/common/md5'
import { settings } from '@/config/settings'
import { useStore, type User } from '@/store'

/** Capitals, small letters and digits that cannot be misread for one another. */
export const RANDOM_CHARS = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

/** `length` characters, each drawn uniformly from RANDOM_CHARS. */
export function getRandomString(length = 32): string {
  const n = RANDOM_CHARS.length
  // Bytes at or above the last whole multiple of n would favour the first characters.
  const limit = 256 - (256 % n)
  let out = ''
  const bytes = new Uint8Array(Math.max(length, 16))
  while (out.length < length) {
    crypto.getRandomValues(bytes)
    for (const b of bytes) {
      if (b < limit && out.length < length) out += RANDOM_CHARS[b % n]
    }
  }
  return out
}

/** The signature of a code request, shared with the second backend through the salt. */
export function smsSign(phone: string, random: string): string {
  return md5(phone + settings.smsSignSalt + random)
}

/** Keeps the sign-in of an SMS login and fetches the second-backend token in the background. */
export function loginbyphone(token: string, user: User): void {
  const store = useStore()
  // The last account's second-backend token (logout keeps it) must not act for this one.
  store.clearNodeToken()
  store.setJwt(token)
  store.login(user)
  // A refused or lost exchange is made later by getUser; what asks meanwhile waits for this one.
  void store.exchangeNodeToken(user?.id)
}
