import type { Routes } from '../http.js'
import { nodeOk, requireLogin } from '../http.js'
import { messagesOf } from '../seed/messages.js'

export function register(r: Routes): void {
  // The app files what it gets into its local history, so each message is handed out once.
  r.node.post('/user/getunreadnum', requireLogin('node'), (c) => {
    const uid = c.get('user').id
    const fresh = messagesOf(r.world).filter((m) => m.receive_uid === uid && !m.delivered)
    for (const m of fresh) m.delivered = true
    return nodeOk(c, fresh.map(({ id, content, send_uid, receive_uid, createdAt }) => ({ id, content, send_uid, receive_uid, createdAt })))
  })
}
