/** One comment as the backends send it; `ctime` is added for display. */
export interface Comment {
  id: number
  user_id?: number
  user_name?: string
  user_photo?: string
  content?: string
  image_url?: string
  add_time?: string
  level?: number
  parent_id?: number
  reply_id?: number
  ctime?: string
  [key: string]: unknown
}
