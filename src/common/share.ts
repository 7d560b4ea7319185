/*
 * Builds the two forms in which a record is shared: a mini-program path for a chat card and the
 * address of a poster image. For a poster, `buildPosterUrl` takes the page from `posterPaths` and
 * the QR text from `posterScene`, then joins both into one query. Articles have a chat path but no
 * poster, so the poster functions exclude that kind by type.
 */
import { POSTER_PATH } from '@/api/direct'
import { settings } from '@/config/settings'

export type ShareKind = 'course' | 'article' | 'job' | 'forum' | 'video'

/** The mini-program path a chat card carries; the sharer's id joins only when logged in. */
export function buildSharePath(kind: ShareKind, id: string | number, userId?: string | number | null): string {
  // Compared one by one rather than by truthiness, so a sharer id of 0 still joins, as `userId=0`.
  const by = userId !== undefined && userId !== null && userId !== ''
  switch (kind) {
    case 'course':
      return `/pages/course/course-detail?id=${id}` + (by ? `&userId=${userId}` : '')
    case 'article':
      return `/page_one/cateDetail/cateDetail?id=${id}` + (by ? `&userId=${userId}` : '')
    case 'job':
      return by ? `pages/workDetail/workDetail?userId=${userId}&id=${id}` : `pages/workDetail/workDetail?id=${id}`
    case 'forum':
      return by ? `pages/foruminfo/foruminfo?userId=${userId}&id=${id}` : `pages/foruminfo/foruminfo?id=${id}`
    case 'video':
      return `/pages/index/index?type=video&id=${id}` + (by ? `&userId=${userId}` : '')
  }
}

/**
 * Page path, then the key put before the id. The video key carries an extra pair: id 7 gives
 * `type=video,id=7`.
 */
const posterPaths: Record<Exclude<ShareKind, 'article'>, [string, string]> = {
  job: ['pages/workDetail/workDetail', 'project_id'],
  course: ['pages/course/course-detail', 'course_id'],
  forum: ['pages/foruminfo/foruminfo', 'id'],
  video: ['pages/index/index', 'type=video,id'],
}

/** The text a poster's QR code carries: the record first, then the logged-in sharer (never for videos). */
export function posterScene(kind: Exclude<ShareKind, 'article'>, id: string | number, userId?: string | number | null): string {
  const [, key] = posterPaths[kind]
  const by = kind !== 'video' && userId !== undefined && userId !== null && userId !== ''
  return `${key}=${id}` + (by ? `,user_id=${userId}` : '')
}

export function buildPosterUrl(kind: Exclude<ShareKind, 'article'>, id: string | number, userId?: string | number | null): string {
  const [path] = posterPaths[kind]
  // Encoding keeps the scene one query value: `course_id=5,user_id=3` becomes
  // `course_id%3D5%2Cuser_id%3D3`.
  return `${settings.envHost}${POSTER_PATH}?path=${path}&scene=${encodeURIComponent(posterScene(kind, id, userId))}`
}
