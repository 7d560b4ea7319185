import { call, type Endpoint } from '@/api'
import { people } from '@/api/people'
import { useStore } from '@/store'
import { requireLogin } from './gate'
import { toast } from './toast'

export type UserId = number | string

export interface FollowOptions {
  /** Open the login screen instead when logged out; on by default. */
  gate?: boolean
  /** Show the loading overlay; on by default. */
  overlay?: boolean
  /** Reload `attentionlist` after a success; on by default (off for screens that mark the record). */
  reload?: boolean
}

/**
 * Follows a user: the server's text in a toast either way; true once the server took it.
 * The reload of `attentionlist` is started, not awaited.
 */
export function follow(userId: UserId, options: FollowOptions = {}): Promise<boolean> {
  return attention(people.follow, userId, options)
}

/** Ends following a user; the same rules as `follow`. */
export function unfollow(userId: UserId, options: FollowOptions = {}): Promise<boolean> {
  return attention(people.unfollow, userId, options)
}

async function attention(ep: Endpoint<{ followed: UserId }, unknown>, userId: UserId, options: FollowOptions): Promise<boolean> {
  const store = useStore()
  if (options.gate !== false && !requireLogin()) return false
  const res = await call(ep, { followed: userId }, { overlay: options.overlay !== false })
  if (res.lost) return false
  // The server's text is shown either way.
  toast(res.text)
  if (!res.ok) return false
  if (options.reload !== false) void store.getAttentionlist()
  return true
}

/** Whether `attentionlist` (the store's by default) holds the user. */
export function isFollowed(userId: UserId | null | undefined, list: readonly UserId[] = useStore().attentionlist): boolean {
  if (userId === null || userId === undefined || userId === '') return false
  const id = String(userId)
  return list.some((x) => String(x) === id)
}

/** The mark beside an author. */
export function followMark(userId: UserId | null | undefined, list?: readonly UserId[]): '已关注' | '关注' {
  return isFollowed(userId, list) ? '已关注' : '关注'
}
