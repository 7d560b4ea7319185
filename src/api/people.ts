import type { ListedUser, UserCard, User, VipState } from '@/records'
import type { Id } from './account'
import { endpoint } from './endpoint'

// People: follows, fans, the user centre's own record and the cards of other users.

export const people = {
  /** Follows a user; the text to show is `data.msg` either way. */
  follow: endpoint<{ followed: Id }, { msg?: unknown }>({ backend: 'node', method: 'post', path: '/videomanage/attentionuser', token: 'node', ok: 'code', fail: 'data.msg', overlay: true }),
  unfollow: endpoint<{ followed: Id }, { msg?: unknown }>({ backend: 'node', method: 'post', path: '/videomanage/cancelattention', token: 'node', ok: 'code', fail: 'data.msg', overlay: true }),
  /** A user's fans; read without judging. */
  fans: endpoint<{ uid: Id; page: number; limit: number }, ListedUser[]>({ backend: 'node', method: 'post', path: '/videomanage/userfanslist', token: 'node', ok: 'none', fail: 'none', overlay: true }),
  /** The users a user follows; read without judging. */
  followed: endpoint<{ uid: Id; page: number; limit: number }, ListedUser[]>({ backend: 'node', method: 'post', path: '/videomanage/userattentionlist', token: 'node', ok: 'none', fail: 'none', overlay: true }),
  /** The membership and the coin balance; `data` is taken whenever present. */
  vipState: endpoint<Record<string, never>, VipState>({ backend: 'node', method: 'post', path: '/user/userinfo', token: 'node', ok: 'none', fail: 'none', overlay: true }),
  /** Saves the profile; the token travels in the header only. */
  saveProfile: endpoint<{ avatar: string; nickname: string; introduction: string }, User>({ backend: 'node', method: 'post', path: '/user/updateuserinfo', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  /** One other user's card (the chat's title). */
  card: endpoint<{ userid: Id }, UserCard>({ backend: 'node', method: 'post', path: '/user/getuserinfo', token: 'none', ok: 'code', fail: 'none', overlay: true }),
  /** The cards of several users; `userids` is the JSON text of their ids; read without judging. */
  cards: endpoint<{ userids: string }, UserCard[]>({ backend: 'node', method: 'post', path: '/user/getmoreuserinfo', token: 'none', ok: 'none', fail: 'none', overlay: true }),
}
