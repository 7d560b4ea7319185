import { ref, type Ref } from 'vue'
import { call, type Endpoint } from '@/api'
import { articles } from '@/api/articles'
import { forum, type LikeFields } from '@/api/forum'
import { videos } from '@/api/videos'
import type { Id } from '@/api/account'
import { toast } from './toast'
import { isRecord } from './values'

/** The endpoints of one record kind's like: the reader's state (none where the record carries it) and the toggle. */
export interface LikeEndpoints<S extends object> {
  state?: Endpoint<S, unknown>
  toggle: Endpoint<S, unknown>
}

export const ARTICLE_LIKE: LikeEndpoints<{ id: Id }> = { state: articles.likeState, toggle: articles.like }
/** A video's liked mark comes with its record; only the toggle is asked. */
export const VIDEO_LIKE: LikeEndpoints<{ videoid: Id }> = { toggle: videos.like }

export interface LikeOptions<S extends object> {
  /** The record's fields of each request (`{ id }` for an article); the endpoints add the reader's token. */
  params: () => S
  /** Reads the liked mark out of a successful reply's data; `zan` 1 by default. */
  liked?: (data: unknown) => boolean
  /** Shows the server's text on success too. */
  sayDone?: boolean
}

export interface Like {
  liked: Ref<boolean>
  /** Asks for the reader's state. */
  load(): Promise<boolean>
  /** Toggles; the mark shown is the server's answer, a failure's text is toasted. True once the server took it. */
  toggle(): Promise<boolean>
}

const zan = (data: unknown): boolean => isRecord(data) && data.zan == 1

/**
 * The like of one record. Logged-out readers send too: the server answers the state and refuses
 * the toggle with its own text. A lost reply leaves the mark as it was.
 */
export function useLike<S extends object>(endpoints: LikeEndpoints<S>, options: LikeOptions<S>): Like {
  const liked = ref(false)
  const read = options.liked ?? zan

  async function ask(ep: Endpoint<S, unknown> | undefined): Promise<boolean> {
    if (!ep) return false
    const res = await call(ep, options.params(), { toast: true })
    if (!res.ok) return false
    liked.value = read(res.data)
    if (options.sayDone) toast(res.text)
    return true
  }

  return { liked, load: () => ask(endpoints.state), toggle: () => ask(endpoints.toggle) }
}

/** A switch of the main backend that one request turns on and another off (a forum like or favourite). */
export interface MainToggle<S extends object> {
  on: Endpoint<S, unknown>
  off: Endpoint<S, unknown>
  onText: string
  offText: string
}

export const POST_LIKE: MainToggle<LikeFields> = { on: forum.like, off: forum.unlike, onText: '点赞成功', offText: '取消成功' }
export const POST_FAVORITE: MainToggle<{ post_id: Id }> = { on: forum.favorite, off: forum.unfavorite, onText: '收藏成功', offText: '取消成功' }

/**
 * Turns the switch the other way (`off` while `isOn`) with the overlay; the fields travel in the
 * query. Answers the new state on success, else undefined (a failure's text is toasted).
 */
export async function flipOnMain<S extends object>(toggle: MainToggle<S>, isOn: boolean, params: S): Promise<boolean | undefined> {
  const res = await call(isOn ? toggle.off : toggle.on, params, { toast: true })
  if (!res.ok) return undefined
  toast(isOn ? toggle.offText : toggle.onText)
  return !isOn
}
