import { platform } from '@/platform'
import { links } from '@/config/links'
import { go } from '@/common/go'
import { buildPosterUrl } from '@/common/share'
import { shareRecordCard } from '@/common/chatCard'
import { isRecord, toText } from '@/common/values'

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * The origin of the web build's address, or '' when it may not be shown: it must be https, or
 * plain http only on this machine (local development and the stand-in).
 */
export function webBuildOrigin(address: string): string {
  try {
    const u = new URL(address)
    return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.has(u.hostname)) ? u.origin : ''
  } catch {
    return ''
  }
}

/**
 * The web build's address: every query key in the order delivered, `videojson` encoded once more,
 * the rest as delivered, then an empty pair and the main-backend token.
 */
export function buildWebSrc(base: string, query: Record<string, string>, jwt: string): string {
  let src = `${base}?`
  for (const [key, value] of Object.entries(query)) src += `${key}=${key === 'videojson' ? encodeURIComponent(value) : value}&`
  return `${src}&jwt=${jwt}`
}

/** What the web build asks of the app. */
export type FeedAction =
  | { type: 'clickguanzhu'; userid: string }
  | { type: 'sharePyq' | 'sharewxhy'; id: string; title: string; cover: string }

/** The action of the first posted message; undefined for anything else or anything unreadable. */
export function feedAction(list: readonly unknown[]): FeedAction | undefined {
  const m = list[0]
  if (!isRecord(m)) return undefined
  if (m.type === 'clickguanzhu') {
    const userid = toText(m.userid)
    return userid === '' ? undefined : { type: 'clickguanzhu', userid }
  }
  if (m.type !== 'sharePyq' && m.type !== 'sharewxhy') return undefined
  let video: unknown
  try {
    video = JSON.parse(toText(m.currvideo))
  } catch {
    return undefined
  }
  if (!isRecord(video)) return undefined
  const id = toText(video.id)
  return id === '' ? undefined : { type: m.type, id, title: toText(video.title), cover: toText(video.cover) }
}

/** Carries out one action; share outcomes are only logged. */
export async function runFeedAction(action: FeedAction): Promise<void> {
  if (action.type === 'clickguanzhu') {
    go(links.userHome(action.userid))
  } else if (action.type === 'sharePyq') {
    // The poster carries no sharer, whoever is signed in.
    const result = await platform.wechatShare
      .share({ scene: 'timeline', kind: 'image', imageUrl: buildPosterUrl('video', action.id) })
      .catch(() => 'failed')
    console.log('share timeline', result)
  } else {
    await shareRecordCard('video', action.id, { title: action.title, imageUrl: action.cover })
  }
}
