import { platform } from '@/platform'

// Where the private-message history sits on the device; apart from its reading and filing, so that
// signing out clears it without loading those.

export const THREAD_PREFIX = 'message_'
export const UNREAD_KEY = 'noreadcount'

/** Drops every stored thread and the unread count: the history belongs to the account that exchanged it. */
export function clearMessages(): void {
  for (const k of platform.storage.keys()) if (k.startsWith(THREAD_PREFIX)) platform.storage.remove(k)
  platform.storage.remove(UNREAD_KEY)
}
