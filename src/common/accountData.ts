import { platform } from '@/platform'

// An account's private data on the device (its message threads and unread count, its resume copy,
// its AI chats) sits under the keys the screens read while that account is signed in. At a logout
// it moves under the account's own prefix, where no screen reads it, and comes back when the same
// account signs in again: nothing of it is lost, and no other account sees it.

/** The keys of one account's data, and the prefixes of its per-partner keys. */
const KEYS = ['noreadcount', 'resume', 'cacheMessages', 'freecacheMessages']
const PREFIXES = ['message_']
/** The account whose data the screens' keys hold now; '' when none. */
const OWNER_KEY = 'dataOwner'

const isAccountKey = (k: string): boolean => KEYS.includes(k) || PREFIXES.some((p) => k.startsWith(p))
const stowPrefix = (owner: string): string => `account/${owner}/`

type Id = number | string | undefined | null

const idText = (id: Id): string => (id === undefined || id === null ? '' : String(id))

/** The account whose data the screens' keys hold; '' when none (signed out, or not known yet). */
export function dataOwner(): string {
  const v = platform.storage.get(OWNER_KEY)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/**
 * Where a value of `owner`'s data is kept now: the key itself while that account's data is the
 * shown one, its stowed key otherwise; undefined for an unknown owner (the value is then not kept).
 */
export function keyOf(owner: string, key: string): string | undefined {
  if (owner === '') return undefined
  return owner === dataOwner() ? key : stowPrefix(owner) + key
}

/** Two values of one key: lists of a thread joined (older first), counts added, else the newer. */
function joined(key: string, older: unknown, newer: unknown): unknown {
  if (older === '') return newer
  if (newer === '') return older
  if (PREFIXES.some((p) => key.startsWith(p)) && Array.isArray(older) && Array.isArray(newer)) return [...older, ...newer]
  if (key === 'noreadcount') return (Number(older) || 0) + (Number(newer) || 0)
  return newer
}

/**
 * Moves one key, joined with what the target already holds (`newer` tells which of the two was
 * written later); false when the storage refused the write, the value then staying where it was.
 */
function move(from: string, to: string, key: string, newer: 'from' | 'to'): boolean {
  const [a, b] = [platform.storage.get(from), platform.storage.get(to)]
  try {
    platform.storage.set(to, newer === 'from' ? joined(key, b, a) : joined(key, a, b))
  } catch {
    return false
  }
  platform.storage.remove(from)
  return true
}

/** Records whose data the screens' keys hold; a storage that refuses the record is left without one. */
function recordOwner(owner: string): void {
  try {
    platform.storage.set(OWNER_KEY, owner)
  } catch {
    platform.storage.remove(OWNER_KEY)
  }
}

/** Moves the shown data under its owner's prefix; the keys that could not be moved. */
function stow(owner: string): string[] {
  return platform.storage.keys().filter((k) => isAccountKey(k) && !move(k, stowPrefix(owner) + k, k, 'from'))
}

/**
 * At a logout: the shown data goes under its account's prefix (`fallback` names the account when
 * none was recorded). The record of the owner stays if something could not be moved, so the next
 * sign-in moves it first. With no account known the data stays where it is, for the next sign-in
 * to take as its own: under an empty owner no account would find it again.
 */
export function stowAccountData(fallback?: Id): void {
  const owner = dataOwner() || idText(fallback)
  if (owner !== '' && stow(owner).length > 0) recordOwner(owner)
  else platform.storage.remove(OWNER_KEY)
}

/**
 * At a sign-in with a known id: the data of the account shown before goes under its prefix, and
 * this account's own comes back. Data with no recorded owner is taken as this account's (it was
 * written during this sign-in before its id was known).
 */
export function claimAccountData(id: Id): void {
  const me = idText(id)
  if (me === '') return
  const before = dataOwner()
  if (before === me) return
  // What could not be kept for the account before is not shown to this one either.
  if (before !== '') for (const k of stow(before)) platform.storage.remove(k)
  // Until this account's data is in, none is recorded: a refused record names nobody, and the
  // logout then stows under the id the store knows.
  platform.storage.remove(OWNER_KEY)
  const prefix = stowPrefix(me)
  for (const k of platform.storage.keys()) {
    if (k.startsWith(prefix)) move(k, k.slice(prefix.length), k.slice(prefix.length), 'to')
  }
  recordOwner(me)
}

/**
 * At an account's cancellation: its data leaves the device, the shown keys (the signed-in
 * account's) and whatever is kept under its prefix alike.
 */
export function forgetAccountData(id: Id): void {
  const me = idText(id)
  const prefix = stowPrefix(me)
  for (const k of platform.storage.keys()) if (isAccountKey(k) || (me !== '' && k.startsWith(prefix))) platform.storage.remove(k)
  platform.storage.remove(OWNER_KEY)
}
