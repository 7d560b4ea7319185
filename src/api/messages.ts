import type { Notice } from '@/records'
import type { Id } from './account'
import { endpoint } from './endpoint'

// Notices and private messages on the second backend.

export const messages = {
  notices: endpoint<{ page: number; limit: number }, Notice[]>({ backend: 'node', method: 'post', path: '/user/getallmessage', token: 'node', ok: 'code', fail: 'data.msg', overlay: false }),
  /** Sends a private message; a refusal's text is `msg`. */
  send: endpoint<{ content: string; receive_uid: Id }, unknown>({ backend: 'node', method: 'post', path: '/user/sendmessage', token: 'node', ok: 'code', fail: 'msg', overlay: true }),
}
