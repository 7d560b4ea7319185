import { platform, type ShareCard, type ShareResult } from '@/platform'
import { settings } from '@/config/settings'
import { useStore } from '@/store'
import { buildSharePath, type ShareKind } from './share'
import { toText } from './values'

export interface ChatCardValues {
  title: string
  imageUrl: string
  /** The mini-program path the card opens (see buildSharePath). */
  path: string
}

/** The card every screen sends to a WeChat chat: the maker's mini program in its release version. */
export function chatCard(v: ChatCardValues): ShareCard {
  return {
    scene: 'session',
    kind: 'miniProgram',
    title: v.title,
    imageUrl: v.imageUrl,
    miniProgram: { id: settings.miniProgramId, path: v.path, type: 0, webUrl: settings.staticHost },
  }
}

/**
 * Sends a chat card. Whatever the outcome the loading overlay closes; the outcome is only logged.
 */
export async function sendChatCard(v: ChatCardValues): Promise<ShareResult> {
  let result: ShareResult
  try {
    result = await platform.wechatShare.share(chatCard(v))
  } catch {
    result = 'failed'
  }
  platform.feedback.hideLoading()
  console.log('share', result)
  return result
}

/** The signed-in user's id, which shares carry so that the programme credits them; none when signed out. */
export function sharerId(): number | undefined {
  const store = useStore()
  return store.verifyJwt ? store.user?.id : undefined
}

/** Sends the chat card of one record: its share path, with the sharer's id when signed in. */
export function shareRecordCard(kind: ShareKind, id: string | number, v: { title: unknown; imageUrl: string }): Promise<ShareResult> {
  return sendChatCard({ title: toText(v.title), imageUrl: v.imageUrl, path: buildSharePath(kind, id, sharerId()) })
}
