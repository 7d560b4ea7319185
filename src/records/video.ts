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
  [key: string]: unknown
}
