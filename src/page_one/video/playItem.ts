/*
 * Defines the shape the own-video swiper plays and turns a loosely typed video record into it.
 */
import type { VideoRecord } from '@/records'
import { formatDate } from '@/common/format'
import { toText } from '@/common/values'

/** What the own-video swiper plays. */
export interface PlayItem {
  src: string
  id: number | string
  title: string
  cover: string
  videolike: number
  islike: unknown
  username: string
  avatar: string
  userid: number | string
  pintotop: number
  time: string
}

/**
 * Missing or non-numeric counts become 0, so "7" gives 7 and undefined gives 0. The ids fall back
 * only on null or undefined, so an id of 0 survives, and islike passes through unconverted.
 */
export function makeplayobj(v: VideoRecord): PlayItem {
  return {
    src: toText(v.video_url),
    id: v.id ?? '',
    title: toText(v.description),
    cover: toText(v.cover_url),
    videolike: Number(v.videolike) || 0,
    islike: v.islike,
    username: toText(v.username),
    avatar: toText(v.avatar),
    userid: v.user_id ?? '',
    pintotop: Number(v.pintotop) || 0,
    time: formatDate(v.createdAt),
  }
}
