import { links } from '@/config/links'
import { requireLogin } from '@/common/gate'
import { go } from '@/common/go'

export interface Entry {
  name: string
  /** Empty: the entry names this screen and opens nothing. */
  url: string
  gate?: boolean
  icon?: string
}

export const PROJECTS = links.projectCenter(1036014)
export const FOLLOWED_VIDEOS = links.videoFeed({ isfollowed: 1 })

/** Opens the url, or the login screen while logged out. */
export function openGated(url: string): void {
  if (requireLogin()) go(url)
}

/** Opens an entry; a gated one opens the login screen instead while logged out. */
export function openEntry(entry: Entry): void {
  if (entry.gate && !requireLogin()) return
  if (entry.url) go(entry.url)
}
