import type { Routes } from '../http.js'
import { envOk, int, nodeFail, nodeOk, readFields, requireLogin, userView } from '../http.js'
import type { account } from '../../src/api/account.js'
import type { DataOf } from '../../src/api/endpoint.js'

export function register(r: Routes): void {
  // Both are served to a user without a phone too: the app loads them before any binding.
  r.main.post('/auth/info', requireLogin('main'), (c) => envOk<DataOf<typeof account.mainUser>>(c, userView(c, c.get('user'))))

  // Trades a valid main-backend sign-in for a second-backend token of the same user only.
  r.node.post('/auth/apiLogin', requireLogin('main'), async (c) => {
    const user = c.get('user')
    if (int((await readFields<typeof account.nodeLogin>(c)).id) !== user.id) return nodeFail(c, 401, '用户信息不匹配')
    return nodeOk<DataOf<typeof account.nodeLogin>>(c, { token: r.world.newNodeToken(user.id) })
  })
}
