import type { User } from './user'

/** What the SMS login answers in `data` on success, or the failure text in `msg`. */
export interface SmsLogin {
  /** The main-backend token. */
  token?: string
  user?: User
  /** True (or 1) on a first login. */
  isnew?: unknown
  msg?: unknown
}
