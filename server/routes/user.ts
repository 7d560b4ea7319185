import type { Ctx, Routes } from '../http.js'
import { nodeFail, nodeOk, origin, readInput, requireLogin, text, uploadedPicture, userView } from '../http.js'
import type { User } from '../world.js'

const STATIC_PICTURE = /^\/statichost\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g|gif|webp|svg)$/

export const NICKNAME_MAX = 20
export const INTRODUCTION_MAX = 100

const length = (s: string): number => [...s].length

/**
 * An avatar must be a picture this backend keeps: one uploaded here, or one of its own static
 * pictures (the app's logo, the stock avatars). Kept origin-relative, as the seeds are.
 */
async function ownPicture(c: Ctx, address: string): Promise<string | undefined> {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (url.origin !== origin(c) || url.search !== '' || url.hash !== '') return undefined
  if (url.pathname.startsWith('/uploads/')) return uploadedPicture(c, address)
  return STATIC_PICTURE.test(url.pathname) ? url.pathname : undefined
}

/** The membership and balance the my tab and the forum read. */
const vipState = (c: Ctx, u: User): Record<string, unknown> => {
  const v = userView(c, u)
  return { id: v.id, nickname: v.nickname, avatar: v.avatar, isvip: v.isvip, vip_end_time: v.vip_end_time, qimu_currency: v.qimu_currency }
}

export function register(r: Routes): void {
  r.node.post('/user/info', requireLogin('node'), (c) => nodeOk(c, userView(c, c.get('user'))))

  // Read before a phone is bound too: the my tab asks for it on every show.
  r.node.post('/user/userinfo', requireLogin('node'), (c) => nodeOk(c, vipState(c, c.get('user'))))

  r.node.post('/user/updateuserinfo', requireLogin('node', { needsPhone: true }), async (c) => {
    const input = await readInput(c)
    const nickname = text(input.nickname).trim()
    const introduction = text(input.introduction).trim()
    if (text(input.avatar) === '') return nodeFail(c, 400, '请选择头像')
    const avatar = await ownPicture(c, text(input.avatar))
    if (!avatar) return nodeFail(c, 400, '头像地址无效，请重新上传')
    if (nickname === '') return nodeFail(c, 400, '请输入昵称')
    if (length(nickname) > NICKNAME_MAX) return nodeFail(c, 400, `昵称不能超过${NICKNAME_MAX}个字`)
    if (introduction === '') return nodeFail(c, 400, '请输入个人简介')
    if (length(introduction) > INTRODUCTION_MAX) return nodeFail(c, 400, `个人简介不能超过${INTRODUCTION_MAX}个字`)
    const user = c.get('user')
    Object.assign(user, { avatar, nickname, introduction })
    return nodeOk(c, userView(c, user))
  })
}
