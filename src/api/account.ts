import type { User, SmsLogin } from '@/records'
import type { UnreadMessage } from '@/common/messages'
import { endpoint, variant } from './endpoint'

// Sign-in: the SMS login, the token exchange and what the store keeps of the signed-in user.

export type Id = number | string

export const account = {
  /** The main backend's user: only its `id` is read, the envelope is not judged. */
  mainUser: endpoint<Record<string, never>, { id?: Id }>({ backend: 'main', method: 'post', path: 'auth/info', token: 'none', ok: 'none', fail: 'none', overlay: false }),
  /** The second-backend token for a user id. */
  nodeLogin: endpoint<{ id: Id }, { token?: string }>({ backend: 'node', method: 'post', path: '/auth/apiLogin', token: 'none', ok: 'code', fail: 'none', overlay: false }),
  /** The signed-in user's record; not judged. */
  userInfo: endpoint<Record<string, never>, User>({ backend: 'node', method: 'post', path: '/user/info', token: 'none', ok: 'none', fail: 'none', overlay: false }),
  /** The ids the user follows, as `getUser` reads them (not judged). */
  followedIds: endpoint<Record<string, never>, number[]>({ backend: 'node', method: 'post', path: '/videomanage/userattentionalllist', token: 'none', ok: 'none', fail: 'none', overlay: false }),
  /** The received private messages not yet handed out. */
  unread: endpoint<Record<string, never>, UnreadMessage[]>({ backend: 'node', method: 'post', path: '/user/getunreadnum', token: 'node', ok: 'code', fail: 'none', overlay: false }),
  /** Sends an SMS code; `sign` is the signature of the phone and `random`. Nothing of a success is read. */
  smsCode: endpoint<{ phone: string; random: string; sign: string }, unknown>({ backend: 'node', method: 'post', path: '/user/sedmsg', token: 'none', ok: 'both', fail: 'data.msg', overlay: true }),
  /** Signs in with the SMS code. */
  smsLogin: endpoint<{ phone: string; code: string }, SmsLogin>({ backend: 'node', method: 'post', path: '/user/smslogin', token: 'none', ok: 'both', fail: 'data.msg', overlay: true }),
}

/** The followed ids as `getAttentionlist` reads them: judged on `code`. */
export const followedIdsJudged = variant(account.followedIds, { ok: 'code' })
