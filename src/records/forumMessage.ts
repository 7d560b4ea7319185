import { shapeForumPost, type ForumPost, type ShapedPost } from './forum'
import { isRecord } from '@/common/values'

/** A forum message's `type`; any other value is a like of the user's post. */
export const FORUM_MESSAGE_COMMENT = 1
export const FORUM_MESSAGE_FAVORITE = 2
/** A like of the user's comment: `content` holds that comment. */
export const FORUM_MESSAGE_COMMENT_LIKE = 4

/** What another user did to the user's post or comment, its post aside. */
interface MessageFields {
  id?: number | string
  type?: number | string
  /** Who acted, and their avatar. */
  user_name?: string
  user_photo?: string
  add_time?: string
  /** The comment's text (a comment), or the user's liked comment. */
  content?: string
  [key: string]: unknown
}

/** One entry of "postMessage/list". */
export interface ForumMessage extends MessageFields {
  /** The post concerned; it may be absent. */
  post?: ForumPost
}

/** A message with its post shaped as a list's. */
export interface ShapedForumMessage extends MessageFields {
  post?: ShapedPost
}

export function shapeForumMessage(raw: unknown): ShapedForumMessage {
  const m = (isRecord(raw) ? raw : {}) as ForumMessage
  return { ...m, post: isRecord(m.post) ? shapeForumPost(m.post) : undefined }
}
