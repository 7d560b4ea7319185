import { platform } from '@/platform'
import { sendableToken } from './values'

/**
 * The second-backend token as stored, for a request body's `token` field or a header: one not fit
 * to send counts as none (and an empty field is left out of the request).
 */
export function nodeToken(): string {
  return sendableToken(platform.storage.get('nodeToken'))
}

export const hasNodeToken = (): boolean => nodeToken() !== ''
