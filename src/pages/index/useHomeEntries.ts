import { navigateTo } from '@/host'
import { links } from '@/config/links'
import { requireLogin } from '@/common/gate'

export interface Entry {
  name: string
  /** Empty: the entry names this screen and opens nothing. */
  url: string
  gate?: boolean
  icon?: string
}

export const PROJECTS = links.projectCenter(1036014)
export const FOLLOWED_VIDEOS = links.videoFeed({ isfollowed: 1 })

export const open = (url: string): void => void navigateTo(url).catch(() => undefined)

/** Opens the url, or the login screen while logged out. */
export function openGated(url: string): void {
  if (requireLogin()) open(url)
}

/** Opens an entry; a gated one opens the login screen instead while logged out. */
export function openEntry(entry: Entry): void {
  if (entry.gate && !requireLogin()) return
  if (entry.url) open(entry.url)
}
