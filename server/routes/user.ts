import type { Routes } from '../http.js'
import { nodeOk, requireLogin, userView } from '../http.js'

export function register(r: Routes): void {
  r.node.post('/user/info', requireLogin('node', { phoneless: true }), (c) => nodeOk(c, userView(c, c.get('user'))))
}
