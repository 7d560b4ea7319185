import { platform } from '@/platform'
import type { PrivateMessage, UserCard } from '@/records'
import { settings } from '@/config/settings'
import { dateUtils } from './util'

// The private-message history kept on the device: one list per other user under "message_" + id,
// and the count of received messages not yet shown under "noreadcount".

export const PICTURE_PREFIX = '@@@!@#$'
export const THREAD_PREFIX = 'message_'
export const UNREAD_KEY = 'noreadcount'

type Uid = number | string

export const threadKey = (uid: Uid): string => THREAD_PREFIX + String(uid)

/** The stored thread with the user, or null when none is stored. */
export function readThread(uid: Uid): PrivateMessage[] | null {
  const v = platform.storage.get(threadKey(uid))
  return Array.isArray(v) ? v : null
}

/** Appends to the thread, starting it when there is none. */
export function appendMessage(uid: Uid, message: PrivateMessage): void {
  const list = readThread(uid) ?? []
  list.push(message)
  platform.storage.set(threadKey(uid), list)
}

/** The ids of the users with a stored thread, in the storage's listing order. */
export function threadIds(): string[] {
  return platform.storage
    .keys()
    .filter((k) => k.startsWith(THREAD_PREFIX))
    .map((k) => k.slice(THREAD_PREFIX.length))
}

export function unreadCount(): number {
  const n = Number(platform.storage.get(UNREAD_KEY))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function raiseUnread(by: number): void {
  platform.storage.set(UNREAD_KEY, unreadCount() + by)
}

/** Drops every stored thread and the unread count: the history belongs to the account that exchanged it. */
export function clearMessages(): void {
  for (const k of platform.storage.keys()) if (k.startsWith(THREAD_PREFIX)) platform.storage.remove(k)
  platform.storage.remove(UNREAD_KEY)
}

/**
 * Marks the thread as shown: clears `newmsg` on every record and lowers "noreadcount" by the
 * number that had it, never below 0. Null when no thread is stored (nothing changes then).
 */
export function markThreadRead(uid: Uid): PrivateMessage[] | null {
  const list = readThread(uid)
  if (!list) return null
  let fresh = 0
  for (const m of list) {
    if (m.newmsg) {
      fresh++
      m.newmsg = false
    }
  }
  // Storing a long thread back costs; only a thread that changed is written.
  if (fresh > 0) platform.storage.set(threadKey(uid), list)
  platform.storage.set(UNREAD_KEY, Math.max(0, unreadCount() - fresh))
  return list
}

export const isPicture = (content: unknown): boolean => typeof content === 'string' && content.startsWith(PICTURE_PREFIX)

/** The picture's address of a picture message when it is a web address; '' otherwise. */
export function pictureUrl(content: string): string {
  const url = content.slice(PICTURE_PREFIX.length)
  return /^https?:\/\/[^\s"'<>]+$/i.test(url) ? url : ''
}

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Milliseconds of a time, cut to whole seconds as a "YYYY-MM-DD HH:mm:ss" text would be. */
function wholeSeconds(time: number | string | Date): number {
  const ms = typeof time === 'number' ? time : time instanceof Date ? time.getTime() : dateUtils.parse(time).getTime()
  return Math.floor(ms / SECOND) * SECOND
}

/** How long ago, as the message centre says it; times in the future are "刚刚". */
export function formatPast(time: number | string | Date, now: number = Date.now()): string {
  const at = wholeSeconds(time)
  if (Number.isNaN(at)) return ''
  const diff = now - at
  if (diff < 10 * SECOND) return '刚刚'
  if (diff < MINUTE) return `${Math.floor(diff / SECOND)}秒前`
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}分钟前`
  if (diff < DAY) return `${Math.floor(diff / HOUR)}小时前`
  const days = Math.floor(diff / DAY)
  if (days >= 365) return `${Math.floor(days / 365)}年前`
  if (days >= 30) return `${Math.floor(days / 30)}个月前`
  return `${days}天前`
}

/** One row of the conversation list: the last record of a thread, with its partner's card. */
export interface ConversationRow extends PrivateMessage {
  userinfo: UserCard
  showtime: string
}

/** The card for a partner whom the server does not know. */
export const missingCard = (id: string): UserCard => ({ id, avatar: settings.defaultAvatarUrl, nickname: '未找到昵称' })

/** The conversation rows of the stored threads, newest first; equal times keep the listing order. */
export function conversationRows(ids: readonly string[], cards: readonly UserCard[], now: number = Date.now()): ConversationRow[] {
  const byId = new Map(cards.map((c) => [String(c.id), c]))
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
    const side = m.type === 1 ? me : other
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
