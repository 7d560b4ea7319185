/** A short video as the feeds and the hot-video row send it. */
export interface VideoRecord {
  id?: number | string
  user_id?: number | string
  username?: string
  avatar?: string
  description?: string
  cover_url?: string
  video_url?: string
  watchcount?: number | string
  videolike?: number | string
  /** Truthy when the signed-in user liked the video. */
  islike?: unknown
  /** 1 when pinned on its author's page. */
  pintotop?: number | string
  /** 0 waiting for review, 2 refused, any other value approved. */
  approval?: number | string
  reason?: string
  [key: string]: unknown
}
