import dayjs from 'dayjs'
import { platform } from '@/platform'
import { MESSAGE_RECEIVED, type PrivateMessage } from '@/records'
import { THREAD_PREFIX, UNREAD_KEY } from './messageKeys'

// The private-message history kept on the device: one list per other user under "message_" + id,
// and the count of received messages not yet shown under "noreadcount".

export const PICTURE_PREFIX = '@@@!@#$'
export { clearMessages, THREAD_PREFIX, UNREAD_KEY } from './messageKeys'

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

/** A received message as the unread poll answers it. */
export interface UnreadMessage {
  content: string
  send_uid: number | string
  receive_uid: number | string
  createdAt: string
}

/** Files the polled messages into their threads as new received ones and raises the unread count. */
export function fileUnread(list: readonly UnreadMessage[]): void {
  raiseUnread(list.length)
  for (const m of list) {
    appendMessage(m.send_uid, {
      content: m.content,
      send_uid: m.send_uid,
      receive_uid: m.receive_uid,
      create_time: dayjs(m.createdAt).valueOf(),
      type: MESSAGE_RECEIVED,
      newmsg: true,
    })
  }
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

