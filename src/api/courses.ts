import type { Banner, Comment, Course, CourseCategory, CourseDetail } from '@/records'
import type { RowsPage } from '@/common/envelope'
import type { TypeEntry } from '@/common/categories'
import type { Id } from './account'
import type { AdQuery } from './frame'
import { endpoint, variant } from './endpoint'
import { frame } from './frame'

// Courses: the course home, the lists, the detail, the coin purchase and the buyers' reviews.

/** A review is always top level (`level` 1); its picture is sent only when one was uploaded. */
export interface ReviewFields {
  orderid: Id
  post_id: Id
  level: number
  content: string
  image_url?: string
}

export const courses = {
  /** The course home's advertisements (position 3), with the overlay. */
  ads: variant<AdQuery, { list?: Banner[] }>(frame.ads, { overlay: true }),
  /** A refusal shows nothing: the tiles stay empty. */
  categories: endpoint<Record<string, never>, CourseCategory[]>({ backend: 'main', method: 'get', path: 'courseCategory/l1', token: 'none', ok: 'errno', fail: 'none', overlay: false }),
  /** The recommendation tabs. */
  tabs: endpoint<Record<string, never>, RowsPage<TypeEntry>>({ backend: 'node', method: 'post', path: '/course/recommendedlist', token: 'none', ok: 'code', fail: 'none', overlay: false }),
  /** A page of one recommendation tab's courses. */
  recommended: endpoint<{ page: number; limit: number; id?: Id }, RowsPage<Course>>({ backend: 'node', method: 'post', path: '/course/recommendedcourselist', token: 'none', ok: 'errno', fail: 'errmsg', overlay: false }),
  list: endpoint<{ page: number; limit: number; category_id?: string }, RowsPage<Course>>({ backend: 'node', method: 'post', path: '/course/list', token: 'node', ok: 'code', fail: 'errmsg', overlay: true }),
  /** `keysword` is spelt so by the server. */
  search: endpoint<{ page: number; limit: number; keysword: string }, RowsPage<Course>>({ backend: 'node', method: 'post', path: '/course/searchlist', token: 'node', ok: 'code', fail: 'errmsg', overlay: true }),
  /** The user's courses; the token travels in the header only. */
  mine: endpoint<Record<string, never>, RowsPage<Course>>({ backend: 'node', method: 'post', path: '/course/mylist', token: 'none', ok: 'code', fail: 'errmsg', overlay: true }),
  detail: endpoint<{ id: Id }, CourseDetail>({ backend: 'node', method: 'post', path: '/course/detail', token: 'node', ok: 'errno', fail: 'errmsg', overlay: false }),
  /** Buys a course with coins. */
  buy: endpoint<{ courseid: Id }, unknown>({ backend: 'node', method: 'post', path: '/article/buyvideo', token: 'node', ok: 'code', fail: 'data.msg', overlay: true }),
  reviews: endpoint<{ post_id: Id }, { list?: Comment[] }>({ backend: 'node', method: 'post', path: '/course/getcourse_comment', token: 'none', ok: 'errno', fail: 'errmsg', overlay: false }),
  /** `errno` 0 first (else `errmsg`); then `code` 200 is done, another `code` shows `data.msg`. */
  addReview: endpoint<ReviewFields, unknown>({ backend: 'node', method: 'post', path: '/course/addcourse_comment', token: 'node', ok: 'errno', fail: 'errmsg', overlay: true }),
  /** Judged as `addReview`. */
  removeReview: endpoint<{ id: Id }, unknown>({ backend: 'node', method: 'post', path: '/course/deletecourse_comment', token: 'node', ok: 'errno', fail: 'errmsg', overlay: true }),
}
