import type { PrivateMessage, UserCard } from '@/records'
import { MESSAGE_SENT } from '@/records'
import { settings } from '@/config/settings'
import { formatPast } from './format'
import { ownMedia } from './mediaHosts'
import { PICTURE_PREFIX, isPicture, pictureUrl, readThread } from './messages'

// How the stored private messages are shown: the conversation list's rows and a chat's entries.

/** One row of the conversation list: the last record of a thread, with its partner's card. */
export interface ConversationRow extends PrivateMessage {
  userinfo: UserCard
  showtime: string
}

/** The card for a partner whom the server does not know. */
export const missingCard = (id: string): UserCard => ({ id, avatar: settings.defaultAvatarUrl, nickname: '未找到昵称' })

/** The conversation rows of the stored threads, newest first; equal times keep the listing order. */
export function conversationRows(ids: readonly string[], cards: readonly UserCard[], now: number = Date.now()): ConversationRow[] {
  // A partner's picture is drawn only from the app's own hosts.
  const byId = new Map(cards.map((c) => [String(c.id), { ...c, avatar: ownMedia(c.avatar) }]))
  const rows: ConversationRow[] = []
  for (const id of ids) {
    const list = readThread(id)
    if (!list?.length) continue
    const last = list[list.length - 1]
    rows.push({
      ...last,
      content: isPicture(last.content) ? '[图片]' : String(last.content ?? ''),
      userinfo: byId.get(id) ?? missingCard(id),
      showtime: formatPast(last.create_time, now),
    })
  }
  return rows.sort((a, b) => b.create_time - a.create_time)
}

/** A message as the chat shows it. */
export interface ChatEntry extends PrivateMessage {
  isimg: boolean
  /** The picture's address when it may be shown. */
  picture: string
  name: string
  avatar: string
  /** Whether a time row stands above the message. */
  showtime: boolean
}

/** A message more than this far after the one before it gets its own time row. */
export const TIME_ROW_GAP = 300000

export interface ChatSide {
  nickname?: string
  avatar?: string
}

/** The thread in rising time order (equal times keep their stored order), with its display fields. */
export function chatEntries(list: readonly PrivateMessage[], me: ChatSide, other: ChatSide): ChatEntry[] {
  const sorted = [...list].sort((a, b) => a.create_time - b.create_time)
  return sorted.map((m, i) => {
    const isimg = isPicture(m.content)
    const side = m.type === MESSAGE_SENT ? me : other
    return {
      ...m,
      isimg,
      content: isimg ? m.content.slice(PICTURE_PREFIX.length) : m.content,
      picture: isimg ? pictureUrl(m.content) : '',
      name: side.nickname ?? '',
      avatar: side.avatar ?? '',
      showtime: i === 0 || m.create_time - sorted[i - 1].create_time > TIME_ROW_GAP,
    }
  })
}
