import type { Ctx } from './context.js'
import { nodeOk } from './replies.js'
import { absUrl } from './views.js'

// The one view of a comment thread that articles, courses and the forum share.

/** What every comment thread stores of a top-level comment. */
export interface CommentRecord {
  id: number
  user_id: number
  content: string
  /** Empty when the comment carries no picture. */
  image_url: string
  add_time: string
}

/** A top-level comment as the app reads it; `recordId` is the record it sits on (article, course, ...). */
export function commentView(c: Ctx, m: CommentRecord, recordId: number): Record<string, unknown> {
  const u = c.get('world').findUser(m.user_id)
  return {
    id: m.id,
    post_id: recordId,
    user_id: m.user_id,
    user_name: u?.nickname ?? '',
    user_photo: u ? absUrl(c, u.avatar) : '',
    content: m.content,
    image_url: m.image_url === '' ? '' : absUrl(c, m.image_url),
    add_time: m.add_time,
    level: 1,
    parent_id: 0,
    reply_id: 0,
  }
}

/** The thread of one record, newest first, the whole of it in one reply. */
export function commentListReply(c: Ctx, comments: CommentRecord[], recordId: number): Response {
  const list = [...comments]
    .sort((a, b) => (a.add_time < b.add_time ? 1 : a.add_time > b.add_time ? -1 : b.id - a.id))
    .map((m) => commentView(c, m, recordId))
  return nodeOk(c, { list, totalRow: list.length })
}
