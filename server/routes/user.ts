import { open } from 'node:fs/promises'
import path from 'node:path'
import type { Ctx, Routes } from '../http.js'
import { nodeFail, nodeOk, origin, readInput, requireLogin, text, uploadDir, userView } from '../http.js'
import type { User } from '../world.js'

const UPLOADED_FILE = /^\/uploads\/([0-9a-f]{32}(?:\.[a-z0-9]{1,8})?)$/
const STATIC_PICTURE = /^\/statichost\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g|gif|webp|svg)$/

export const NICKNAME_MAX = 20
export const INTRODUCTION_MAX = 100

/** Whether an uploaded file starts like a PNG, JPEG, GIF or WebP picture. */
async function isPicture(name: string): Promise<boolean> {
  let head: Buffer
  try {
    const file = await open(path.join(uploadDir, name))
    try {
      head = Buffer.alloc(12)
      await file.read(head, 0, 12, 0)
    } finally {
      await file.close()
    }
  } catch {
    return false
  }
  const starts = (bytes: number[], at = 0): boolean => bytes.every((b, i) => head[at + i] === b)
  return (
    starts([0x89, 0x50, 0x4e, 0x47]) ||
    starts([0xff, 0xd8, 0xff]) ||
    starts([0x47, 0x49, 0x46, 0x38]) ||
    (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8))
  )
}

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
  const uploaded = UPLOADED_FILE.exec(url.pathname)
  if (uploaded) return (await isPicture(uploaded[1])) ? url.pathname : undefined
  return STATIC_PICTURE.test(url.pathname) ? url.pathname : undefined
}

/** The membership and balance the my tab and the forum read. */
const vipState = (c: Ctx, u: User): Record<string, unknown> => {
  const v = userView(c, u)
  return { id: v.id, nickname: v.nickname, avatar: v.avatar, isvip: v.isvip, vip_end_time: v.vip_end_time, qimu_currency: v.qimu_currency }
}

export function register(r: Routes): void {
  r.node.post('/user/info', requireLogin('node', { phoneless: true }), (c) => nodeOk(c, userView(c, c.get('user'))))

  // Read before a phone is bound too: the my tab asks for it on every show.
  r.node.post('/user/userinfo', requireLogin('node', { phoneless: true }), (c) => nodeOk(c, vipState(c, c.get('user'))))

  r.node.post('/user/updateuserinfo', requireLogin('node'), async (c) => {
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
