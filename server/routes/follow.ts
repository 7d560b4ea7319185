import type { Routes } from '../http.js'
import { int, nodeFail, nodeOk, readInput, requireLogin } from '../http.js'

// Following another user, and the list of those the user follows.

export function register(r: Routes): void {
  r.node.post('/videomanage/userattentionalllist', requireLogin('node'), (c) => {
    const uid = c.get('user').id
    return nodeOk(c, r.world.follows.filter((f) => f.uid === uid).map((f) => f.target))
  })

  r.node.post('/videomanage/attentionuser', requireLogin('node'), async (c) => {
    const uid = c.get('user').id
    const target = int((await readInput(c)).followed)
    if (!r.world.findUser(target)) return nodeFail(c, 400, '用户不存在')
    if (target === uid) return nodeFail(c, 400, '不能关注自己')
    if (r.world.follows.some((f) => f.uid === uid && f.target === target)) return nodeFail(c, 400, '已经关注过了')
    r.world.follows.push({ uid, target })
    return nodeOk(c, { msg: '关注成功' })
  })
}
