import { go } from './go'
import { links } from '@/config/links'

/** What the article opening rule reads of a record (an article row, a headline, an advertisement). */
export interface ArticleLike {
  id?: string | number
  onlyvideo?: unknown
  videourl?: unknown
  [key: string]: unknown
}

/** The plain video screen for a record that is only a video, otherwise the article detail. */
export function articleUrl(item: ArticleLike | null | undefined, id: string | number | undefined = item?.id): string {
  const video = item?.videourl
  if (item?.onlyvideo && typeof video === 'string' && video !== '') return links.video(video)
  return links.linkedArticle(id === undefined ? '' : String(id))
}

/** Opens an article-like record on top of the stack. */
export function openArticle(item: ArticleLike | null | undefined): void {
  go(articleUrl(item))
}

/** The screen a "kind@@@id" link leads to, or null when it leads nowhere. */
export function linkUrl(link: unknown, hasLogin: boolean, banner?: ArticleLike | null): string | null {
  if (typeof link !== 'string' && typeof link !== 'number') return null
  const pieces = String(link).split('@@@')
  if (pieces.length !== 2) return null
  const [kindText, id] = pieces
  const kind = kindText.trim() === '' ? NaN : Number(kindText)
  switch (kind) {
    case 1:
      return articleUrl(banner, id)
    case 2:
      return links.linkedJob(id)
    case 3:
      return links.linkedCourse(id)
    case 4:
      return hasLogin ? links.linkedPost(id) : links.login()
    default:
      return null
  }
}

/** Follows a headline's or advertisement's link: opens at most one screen on top. */
export function push(link: unknown, hasLogin: boolean, banner?: ArticleLike | null): void {
  const url = linkUrl(link, hasLogin, banner)
  if (url) go(url)
}

export default { push, openArticle }
