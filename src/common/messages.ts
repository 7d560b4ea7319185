import { platform } from '@/platform'
import { MESSAGE_RECEIVED, type PrivateMessage } from '@/records'
import { ownMedia } from './mediaHosts'
import { keyOf } from './accountData'
import { toMillis } from './format'
import { isRecord } from './values'

// The private-message history kept on the device: one list per other user under "message_" + id,
// and the count of received messages not yet shown under "noreadcount". A write that names the
// account it belongs to (a reply that lands after a logout) goes where that account's data is kept.

export const PICTURE_PREFIX = '@@@!@#$'
export const THREAD_PREFIX = 'message_'
export const UNREAD_KEY = 'noreadcount'

type Uid = number | string

export const threadKey = (uid: Uid): string => THREAD_PREFIX + String(uid)

/** Where a key of the history is kept for `owner`; the shown key when no owner is named. */
const placeOf = (key: string, owner?: string): string | undefined => (owner === undefined ? key : keyOf(owner, key))

/** A stored entry that can be shown: a record with a text (a damaged store may hold anything). */
const isMessage = (v: unknown): v is PrivateMessage => isRecord(v) && typeof v.content === 'string'

/** The readable messages of a stored list, or null when the key holds no list. */
function listAt(key: string): PrivateMessage[] | null {
  const v = platform.storage.get(key)
  return Array.isArray(v) ? v.filter(isMessage) : null
}

/** The stored thread with the user, or null when none is stored. */
export function readThread(uid: Uid): PrivateMessage[] | null {
  return listAt(threadKey(uid))
}

/** Appends to the thread, starting it when there is none. */
export function appendMessage(uid: Uid, message: PrivateMessage, owner?: string): void {
  const key = placeOf(threadKey(uid), owner)
  if (key === undefined) return
  const list = listAt(key) ?? []
  list.push(message)
  platform.storage.set(key, list)
}

/** The ids of the users with a stored thread, in the storage's listing order. */
export function threadIds(): string[] {
  return platform.storage
    .keys()
    .filter((k) => k.startsWith(THREAD_PREFIX))
    .map((k) => k.slice(THREAD_PREFIX.length))
}

function countAt(key: string): number {
  const n = Number(platform.storage.get(key))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export const unreadCount = (): number => countAt(UNREAD_KEY)

export function raiseUnread(by: number, owner?: string): void {
  const key = placeOf(UNREAD_KEY, owner)
  if (key !== undefined) platform.storage.set(key, countAt(key) + by)
}

/** A received message as the unread poll answers it. */
export interface UnreadMessage {
  content: string
  send_uid: number | string
  receive_uid: number | string
  createdAt: string
}

/**
 * Files the polled messages into their threads as new received ones and raises the unread count.
 * A full storage keeps what fits: a refused write costs that write, not the poll.
 */
export function fileUnread(list: readonly UnreadMessage[], owner?: string): void {
  const kept = (write: () => void): void => {
    try {
      write()
    } catch {
      console.warn('a polled message was not kept: the storage refused it')
    }
  }
  kept(() => raiseUnread(list.length, owner))
  for (const m of list) {
    const message: PrivateMessage = { content: m.content, send_uid: m.send_uid, receive_uid: m.receive_uid, create_time: toMillis(m.createdAt), type: MESSAGE_RECEIVED, newmsg: true }
    kept(() => appendMessage(m.send_uid, message, owner))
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

/** The picture's address of a picture message when it is on one of the app's own hosts; '' otherwise. */
export function pictureUrl(content: string): string {
  return ownMedia(content.slice(PICTURE_PREFIX.length))
}

