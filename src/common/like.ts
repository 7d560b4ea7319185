import { ref, type Ref } from 'vue'
import { get, npost } from '@/common/request'
import { isOk, replyOf, replyText, type OkField } from './reply'
import { nodeToken } from './tokens'
import { toast } from './toast'
import { isRecord } from './values'

/** The second-backend paths of one record kind's like: the reader's state and the toggle. */
export interface LikePaths {
  state: string
  toggle: string
}

export const ARTICLE_LIKE: LikePaths = { state: '/article/getarticle_like', toggle: '/article/article_like' }
/** A video's liked mark comes with its record; only the toggle is asked. */
export const VIDEO_LIKE: LikePaths = { state: '', toggle: '/video/likeVideo' }

export interface LikeOptions {
  /** The record's fields of each request (`{ id }` for an article); the reader's token joins them. */
  params: () => Record<string, unknown>
  /** Reads the liked mark out of a successful reply's data; `zan` 1 by default. */
  liked?: (data: unknown) => boolean
  /** The success field of the kind's replies; `errno` by default. */
  field?: OkField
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
export function useLike(paths: LikePaths, options: LikeOptions): Like {
  const liked = ref(false)
  const read = options.liked ?? zan

  async function ask(path: string): Promise<boolean> {
    const res = await replyOf(npost(path, { ...options.params(), token: nodeToken() }, true))
    if (res === undefined) return false
    if (!isOk(res, options.field)) {
      toast(replyText(res, options.field))
      return false
    }
    liked.value = read(res.data)
    if (options.sayDone) toast(replyText(res, 'code'))
    return true
  }

  return { liked, load: () => ask(paths.state), toggle: () => ask(paths.toggle) }
}

/** A switch of the main backend that one request turns on and another off (a forum like or favourite). */
export interface MainToggle {
  on: string
  off: string
  onText: string
  offText: string
}

export const POST_LIKE: MainToggle = { on: 'postLike/add', off: 'postLike/delete', onText: '点赞成功', offText: '取消成功' }
export const POST_FAVORITE: MainToggle = { on: 'postFavorite/add', off: 'postFavorite/delete', onText: '收藏成功', offText: '取消成功' }

/**
 * Turns the switch the other way (`off` while `isOn`) with the overlay; the fields travel in the
 * query. Answers the new state on `errno` 0, else undefined (a failure's text is toasted).
 */
export async function flipOnMain(toggle: MainToggle, isOn: boolean, params: Record<string, unknown>): Promise<boolean | undefined> {
  const res = await replyOf(get(isOn ? toggle.off : toggle.on, params, true))
  if (res === undefined) return undefined
  if (!isOk(res)) {
    toast(replyText(res))
    return undefined
  }
  toast(isOn ? toggle.offText : toggle.onText)
  return !isOn
}
