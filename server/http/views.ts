import type { User } from '../world.js'
import { formatDateTime } from '../world.js'
import type { Ctx } from './context.js'

// Pieces of replies that several domains send: absolute addresses, the user record, stored HTML.

export const origin = (c: Ctx): string => new URL(c.req.url).origin

/** Stored pictures are origin-relative; the app shows addresses as they come, so make them absolute. */
export function absUrl(c: Ctx, value: string): string {
  return value.startsWith('/') ? origin(c) + value : value
}

/**
 * The small raster picture a list row shows in place of a drawn demo picture (an article's or a
 * course's cover, an avatar), as a real picture service sends one of about the shown size; any
 * other address stays as it is.
 */
export const thumbnail = (src: string): string =>
  src
    .replace(/^\/statichost\/articles\/(cover\d+)\.svg$/, '/statichost/articles/thumbs/$1.jpg')
    .replace(/^\/statichost\/courses\/(\d+)\.svg$/, '/statichost/courses/thumbs/$1.jpg')
    .replace(/^\/statichost\/avatars\/(\w+)\.svg$/, '/statichost/avatars/thumbs/$1.png')

/** The user record as "/user/info" and "auth/info" return it. */
export function userView(c: Ctx, u: User): Record<string, unknown> {
  return {
    id: u.id,
    avatar: absUrl(c, u.avatar),
    nickname: u.nickname,
    mobile: u.mobile,
    introduction: u.introduction,
    upvideoper: u.upvideoper,
    qimu_currency: u.qimu_currency,
    isvip: isVip(u) ? 1 : 0,
    vip_end_time: u.vip_end_time,
  }
}

export const isVip = (u: User, now: Date = new Date()): boolean => u.vip_end_time !== '' && u.vip_end_time > formatDateTime(now)

/** A stored HTML description as the detail replies send it: pictures absolute, then URI-encoded. */
export const encodedHtml = (c: Ctx, html: string): string => encodeURIComponent(html.replace(/src="\//g, `src="${absUrl(c, '/')}`))
