import type { Routes } from '../http.js'
import { envOk, int, nodeFail, nodeOk, readInput, requireLogin, userView } from '../http.js'

export function register(r: Routes): void {
  // Both are served to a user without a phone too: the app loads them before any binding.
  r.main.post('/auth/info', requireLogin('main'), (c) => envOk(c, userView(c, c.get('user'))))

  // Trades a valid main-backend sign-in for a second-backend token of the same user only.
  r.node.post('/auth/apiLogin', requireLogin('main'), async (c) => {
    const user = c.get('user')
    if (int((await readInput(c)).id) !== user.id) return nodeFail(c, 401, '用户信息不匹配')
    return nodeOk(c, { token: r.world.newNodeToken(user.id) })
  })
}
