import { markRaw } from 'vue'
import { isRecord, toText } from '@/common/values'
import { formatTime } from '@/common/format'
import type { Author } from './author'

/** An article or user resource: its list fields, and the detail's fields where it was opened. */
export interface Article {
  id?: number | string
  name?: string
  /** Pictures joined by "||". */
  pic_url?: string
  add_time?: string
  senduserid?: number | string
  senguserinfo?: Author
  like_quantity?: number
  view_count?: number
  onlyvideo?: unknown
  videourl?: unknown
  keywords?: string
  brief?: string
  /** The detail's URI-encoded HTML. */
  detail?: string
  vipcontent?: string
  containvip?: unknown
  product_id?: string | number
  product_type?: number | string
  [key: string]: unknown
}

/** An article row of a feed, with its author's name and picture copied out of `senguserinfo`. */
export interface FeedRow extends Article {
  id: number | string
  /** "YYYY-MM-DD HH:mm". */
  add_time: string
  /** Both empty for a row without an author. */
  nickname: string
  avatar: string
}

/**
 * Shapes a received article row; null for one that is not a record and cannot be shown. Rows are
 * never changed once shaped, so they stay plain objects: long feeds skip a proxy per row.
 */
export function shapeFeedRow(raw: unknown): FeedRow | null {
  if (!isRecord(raw)) return null
  const author = Number(raw.senduserid) > 0 && isRecord(raw.senguserinfo) ? raw.senguserinfo : null
  return markRaw({ ...raw, id: raw.id as number, add_time: formatTime(raw.add_time), nickname: toText(author?.nickname), avatar: toText(author?.avatar) })
}
