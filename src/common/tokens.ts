import { platform, type StorageService } from '@/platform'
import { sendableToken } from './values'

const KEY = 'nodeToken'

/**
 * The token of this run when the storage refused to keep it (a full storage never stops a
 * sign-in); it belongs to the storage it was refused by, so a new device starts without it.
 */
let unstored: { area: StorageService; token: string } | undefined

/**
 * The second-backend token as stored, for a request body's `token` field or a header: one not fit
 * to send counts as none (and an empty field is left out of the request).
 */
export function nodeToken(): string {
  const stored = sendableToken(platform.storage.get(KEY))
  if (stored !== '') return stored
  return unstored?.area === platform.storage ? unstored.token : ''
}

export const hasNodeToken = (): boolean => nodeToken() !== ''

/** Keeps the token; when the storage refuses it, it is held for this run instead. */
export function storeNodeToken(token: string): void {
  unstored = undefined
  try {
    platform.storage.set(KEY, token)
  } catch {
    platform.storage.remove(KEY)
    unstored = { area: platform.storage, token }
  }
}

/** Forgets the token, stored or held. */
export function dropNodeToken(): void {
  unstored = undefined
  platform.storage.remove(KEY)
}

/** The exchange of a sign-in for the token, while it runs: a request that needs the token waits for it. */
let exchange: { area: StorageService; signIn: string; done: Promise<boolean> } | undefined

/** Records the exchange started for `signIn` (the main-backend token it was made with). */
export function exchangeStarted(signIn: string, done: Promise<boolean>): void {
  const running = { area: platform.storage, signIn, done }
  exchange = running
  void done.finally(() => {
    if (exchange === running) exchange = undefined
  })
}

/** The exchange running for `signIn` (any sign-in when not given), or undefined. */
export function runningExchange(signIn?: string): Promise<boolean> | undefined {
  if (!exchange || exchange.area !== platform.storage || (signIn !== undefined && exchange.signIn !== signIn)) return undefined
  return exchange.done
}

/** The exchange to wait for before a request that should carry the token: none while a token is held. */
export const tokenOnItsWay = (): Promise<boolean> | undefined => (hasNodeToken() ? undefined : runningExchange())
