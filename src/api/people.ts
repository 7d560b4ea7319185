import type { ListedUser, UserCard, User, VipState } from '@/records'
import type { Id } from './account'
import { endpoint } from './endpoint'

// People: follows, fans, the user centre's own record and the cards of other users.

/** Whose list, and its first page (the screens ask once for up to 200 rows). */
export interface UserListQuery {
  uid: Id
  page: number
  limit: number
}

const fans = endpoint<UserListQuery, ListedUser[]>({ backend: 'node', method: 'post', path: '/videomanage/userfanslist', token: 'node', ok: 'none', fail: 'none', overlay: true })

export const people = {
  /** Follows a user; the text to show is `data.msg` either way. */
  follow: endpoint<{ followed: Id }, { msg?: unknown }>({ backend: 'node', method: 'post', path: '/videomanage/attentionuser', token: 'node', ok: 'code', fail: 'data.msg', overlay: true }),
  unfollow: endpoint<{ followed: Id }, { msg?: unknown }>({ backend: 'node', method: 'post', path: '/videomanage/cancelattention', token: 'node', ok: 'code', fail: 'data.msg', overlay: true }),
  /** A user's fans; read without judging. */
  fans,
  /** The fan list of a signed-out reader: without the token a logout leaves stored. */
  fansSignedOut: endpoint<UserListQuery, ListedUser[]>({ ...fans, token: 'none' }),
  /** The users a user follows; read without judging. */
  followed: endpoint<UserListQuery, ListedUser[]>({ backend: 'node', method: 'post', path: '/videomanage/userattentionlist', token: 'node', ok: 'none', fail: 'none', overlay: true }),
  /** The membership and the coin balance; `data` is taken whenever present. */
  vipState: endpoint<Record<string, never>, VipState>({ backend: 'node', method: 'post', path: '/user/userinfo', token: 'node', ok: 'none', fail: 'none', overlay: true }),
  /** Saves the profile; the token travels in the header only. */
  saveProfile: endpoint<{ avatar: string; nickname: string; introduction: string }, User>({ backend: 'node', method: 'post', path: '/user/updateuserinfo', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  /** One other user's card (the chat's title); a refusal shows nothing. */
  card: endpoint<{ userid: Id }, UserCard>({ backend: 'node', method: 'post', path: '/user/getuserinfo', token: 'none', ok: 'code', fail: 'none', overlay: true }),
  /** The cards of several users; `userids` is the JSON text of their ids as texts; read without judging. */
  cards: endpoint<{ userids: string }, UserCard[]>({ backend: 'node', method: 'post', path: '/user/getmoreuserinfo', token: 'none', ok: 'none', fail: 'none', overlay: true }),
}
