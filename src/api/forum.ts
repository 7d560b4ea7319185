import type { ForumComment, ForumMessage, ForumPost, KingEntry } from '@/records'
import type { Paged } from '@/common/envelope'
import type { Id } from './account'
import { endpoint, variant } from './endpoint'

// The forum on the main backend (its writes are GET requests with the fields in the query), and
// the top users' strip on the second backend.

export interface PostQuery {
  page: number
  limit: number
  post_type?: Id
  titleLike?: string
  user_id?: number
}

export interface PostFields {
  title: string
  /** The fixed tags' names joined by ",". */
  tags: string
  post_type: Id
  /** The URI-component-encoded HTML. */
  content: string
}

export interface ForumCommentFields {
  post_id: Id
  level: number
  content: string
  parent_id?: Id
  reply_id?: Id
  image_url?: string
}

/** A like of a post (`type` 1, with `likeId` too) or of a comment (`type` 2). */
export interface LikeFields {
  like_id: Id
  likeId?: Id
  type: number
}

const list = endpoint<PostQuery, Paged<ForumPost>>({ backend: 'main', method: 'get', path: 'post/list', token: 'none', ok: 'errno', fail: 'errmsg', overlay: false })

export const forum = {
  list,
  /** The user's own posts (my forum), with the overlay. */
  ownPosts: variant(list, { overlay: true }),
  post: endpoint<{ id: Id }, ForumPost>({ backend: 'main', method: 'get', path: 'post/get', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  add: endpoint<PostFields, unknown>({ backend: 'main', method: 'post', path: 'post/add', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  remove: endpoint<{ id: Id }, unknown>({ backend: 'main', method: 'get', path: 'post/delete', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  comments: endpoint<{ postId: Id }, { list?: ForumComment[]; totalRow?: unknown }>({ backend: 'main', method: 'get', path: 'postComment/list', token: 'none', ok: 'errno', fail: 'errmsg', overlay: false }),
  addComment: endpoint<ForumCommentFields, unknown>({ backend: 'main', method: 'get', path: 'postComment/add', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  removeComment: endpoint<{ id: Id }, unknown>({ backend: 'main', method: 'get', path: 'postComment/delete', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  like: endpoint<LikeFields, unknown>({ backend: 'main', method: 'get', path: 'postLike/add', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  unlike: endpoint<LikeFields, unknown>({ backend: 'main', method: 'get', path: 'postLike/delete', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  favorite: endpoint<{ post_id: Id }, unknown>({ backend: 'main', method: 'get', path: 'postFavorite/add', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  unfavorite: endpoint<{ post_id: Id }, unknown>({ backend: 'main', method: 'get', path: 'postFavorite/delete', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  /** The user's favourites; each entry carries its post as `post`. */
  favorites: endpoint<{ page: number; limit: number; user_id: number }, Paged<{ post?: ForumPost }>>({ backend: 'main', method: 'post', path: 'postFavorite/list', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  messages: endpoint<{ page: number; limit: number; belong_user_id: number }, Paged<ForumMessage>>({ backend: 'main', method: 'post', path: 'postMessage/list', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  /** Truthy `data` when the user has unread forum messages. */
  unread: endpoint<Record<string, never>, unknown>({ backend: 'main', method: 'get', path: 'postMessage/findUnread', token: 'none', ok: 'errno', fail: 'errmsg', overlay: false }),
  /** The top users; `times` the current time in milliseconds. */
  kings: endpoint<{ times: number }, { list?: KingEntry[] }>({ backend: 'node', method: 'get', path: '/post/getAllPostKingList', token: 'none', ok: 'code', fail: 'none', overlay: false }),
}
