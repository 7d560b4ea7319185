import { platform, type ShareCard, type ShareResult } from '@/platform'
import { settings } from '@/config/settings'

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
