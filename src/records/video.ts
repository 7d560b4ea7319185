/** A short video as the feeds, the hot-video row and the creator's lists send it. */
export interface VideoRecord {
  id?: number | string
  user_id?: number | string
  username?: string
  avatar?: string
  description?: string
  cover_url?: string
  video_url?: string
  watchcount?: number | string
  /** Seconds, sent by the editor with two decimals. */
  duration?: number | string
  category_id?: number | string
  /** 1 when others may download it. */
  allowdown?: number | string
  product_id?: number | string
  videolike?: number | string
  islike?: number | string | boolean
  /** 1 when pinned on its author's page. */
  pintotop?: number | string
  /** 0 waiting for review, 2 refused, anything else approved. */
  approval?: number | string
  reason?: string
  createdAt?: string
  isattention?: number | string
  plcount?: number | string
  [key: string]: unknown
}
