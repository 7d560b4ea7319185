import type { account } from '../../src/api/account.js'
import type { DataOf } from '../../src/api/endpoint.js'
import type { people } from '../../src/api/people.js'
import type { Ctx, Routes } from '../http.js'
import { nodeFail, nodeOk, ownPicture, readFields, requireLogin, text, userView } from '../http.js'
import type { User } from '../world.js'

export const NICKNAME_MAX = 20
export const INTRODUCTION_MAX = 100

const length = (s: string): number => [...s].length

/** The membership and balance the my tab and the forum read. */
const vipState = (c: Ctx, u: User): Record<string, unknown> => {
  const v = userView(c, u)
  return { id: v.id, nickname: v.nickname, avatar: v.avatar, isvip: v.isvip, vip_end_time: v.vip_end_time, qimu_currency: v.qimu_currency }
}

export function register(r: Routes): void {
  r.node.post('/user/info', requireLogin('node'), (c) => nodeOk<DataOf<typeof account.userInfo>>(c, userView(c, c.get('user'))))

  // Read before a phone is bound too: the my tab asks for it on every show.
  r.node.post('/user/userinfo', requireLogin('node'), (c) => nodeOk<DataOf<typeof people.vipState>>(c, vipState(c, c.get('user'))))

  r.node.post('/user/updateuserinfo', requireLogin('node', { needsPhone: true }), async (c) => {
    const input = await readFields<typeof people.saveProfile>(c)
    const nickname = text(input.nickname).trim()
    const introduction = text(input.introduction).trim()
    if (text(input.avatar) === '') return nodeFail(c, 400, '请选择头像')
    // One uploaded here or a stock one: a reader's phone fetches nothing else.
    const avatar = await ownPicture(c, text(input.avatar))
    if (!avatar) return nodeFail(c, 400, '头像地址无效，请重新上传')
    if (nickname === '') return nodeFail(c, 400, '请输入昵称')
    if (length(nickname) > NICKNAME_MAX) return nodeFail(c, 400, `昵称不能超过${NICKNAME_MAX}个字`)
    if (introduction === '') return nodeFail(c, 400, '请输入个人简介')
    if (length(introduction) > INTRODUCTION_MAX) return nodeFail(c, 400, `个人简介不能超过${INTRODUCTION_MAX}个字`)
    const user = c.get('user')
    Object.assign(user, { avatar, nickname, introduction })
    return nodeOk<DataOf<typeof people.saveProfile>>(c, userView(c, user))
  })
}
