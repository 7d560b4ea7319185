import { randomBytes } from 'node:crypto'

// The seeded demo world both stand-in backends serve: the records domains share. Each domain
// keeps its own on the world through domainOf (see seed/). Everything lives in memory and a fresh
// world replaces it on start and whenever a test resets it.

export interface User {
  id: number
  nickname: string
  /** Origin-relative path ("/statichost/...") or an absolute address; replies expand it. */
  avatar: string
  /** Empty while no phone is bound. */
  mobile: string
  introduction: string
  /** 1 when the user may upload short videos. */
  upvideoper: number
  qimu_currency: number
  /** "YYYY-MM-DD HH:mm:ss", or empty for a user who never was a VIP. */
  vip_end_time: string
}

export interface Follow {
  /** The follower. */
  uid: number
  /** The user followed. */
  target: number
}

export interface SwitchItem {
  key_name: string
  key_value: string
}

export interface Session {
  jwt: string
  nodeToken: string
}

export interface SmsCode {
  code: string
  /** Milliseconds since the epoch. */
  sentAt: number
  /** Wrong guesses so far. */
  misses: number
}

export interface World {
  users: User[]
  follows: Follow[]
  /** Key-value groups served by "/data/loadssystemgroup", by group name. */
  systemGroups: Record<string, SwitchItem[]>
  /** Main-backend token -> user id. */
  mainSessions: Map<string, number>
  /** Second-backend token -> user id. */
  nodeSessions: Map<string, number>
  /** SMS login codes by mobile number: the last code sent and when. */
  smsCodes: Map<string, SmsCode>
  /** A fresh id, unique across every record of this world. */
  nextId(): number
  findUser(id: number): User | undefined
  /** A new main-backend token and a new second-backend token for the user. */
  createSession(userId: number): Session
  newMainToken(userId: number): string
  newNodeToken(userId: number): string
}

const pad = (n: number): string => String(n).padStart(2, '0')

export function formatDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function newToken(): string {
  return randomBytes(24).toString('hex')
}

const DAY = 86_400_000

/**
 * Seeds a world. Given `into`, refills that object in place, so everyone holding the world
 * sees the fresh one after a reset.
 */
export function createWorld(into?: World): World {
  const now = new Date()
  const daysFromNow = (days: number): string => formatDateTime(new Date(now.getTime() + days * DAY))
  const avatar = (n: number): string => `/statichost/avatars/${n}.svg`

  const users: User[] = [
    { id: 1, nickname: '林知远', avatar: avatar(1), mobile: '13900000001', introduction: 'BIM项目经理，十年机电综合与管线碰撞经验', upvideoper: 1, qimu_currency: 268, vip_end_time: daysFromNow(180) },
    { id: 2, nickname: '苏婉清', avatar: avatar(2), mobile: '13900000002', introduction: '结构工程师，Revit族库爱好者', upvideoper: 1, qimu_currency: 56, vip_end_time: '' },
    { id: 3, nickname: '陈思源', avatar: avatar(3), mobile: '13900000003', introduction: '数字孪生平台开发，关注智慧工地', upvideoper: 1, qimu_currency: 1200, vip_end_time: daysFromNow(30) },
    { id: 4, nickname: '王建国', avatar: avatar(4), mobile: '13900000004', introduction: '施工总承包单位BIM中心负责人', upvideoper: 0, qimu_currency: 0, vip_end_time: daysFromNow(-20) },
    { id: 5, nickname: '云杉桥客服', avatar: avatar(5), mobile: '13900000005', introduction: '有问题随时留言，工作日9:00-18:00在线', upvideoper: 0, qimu_currency: 0, vip_end_time: '' },
    { id: 6, nickname: '赵一鸣', avatar: avatar(6), mobile: '13900000006', introduction: '在读研究生，正在学习Navisworks', upvideoper: 0, qimu_currency: 12, vip_end_time: '' },
    { id: 7, nickname: '刘芳菲', avatar: avatar(7), mobile: '13900000007', introduction: '造价咨询，算量与BIM模型打通', upvideoper: 1, qimu_currency: 88, vip_end_time: daysFromNow(365) },
    { id: 8, nickname: '周子豪', avatar: avatar(8), mobile: '13900000008', introduction: '装配式建筑深化设计', upvideoper: 0, qimu_currency: 30, vip_end_time: '' },
    { id: 9, nickname: '吴晓雯', avatar: avatar(9), mobile: '13900000009', introduction: '景观BIM与参数化设计，Dynamo重度用户', upvideoper: 1, qimu_currency: 145, vip_end_time: '' },
    { id: 10, nickname: '郑海川', avatar: avatar(10), mobile: '13900000010', introduction: '机电安装BIM工程师', upvideoper: 0, qimu_currency: 5, vip_end_time: '' },
    // Signed up without binding a phone: protected endpoints send this one to the login screen.
    { id: 11, nickname: '孙语桐', avatar: avatar(11), mobile: '', introduction: '室内设计师，想转型做BIM', upvideoper: 0, qimu_currency: 0, vip_end_time: '' },
    { id: 12, nickname: '何明轩', avatar: avatar(12), mobile: '13900000012', introduction: '桥梁与隧道BIM建模', upvideoper: 1, qimu_currency: 420, vip_end_time: daysFromNow(90) },
  ]

  const follows: Follow[] = [
    [1, 2], [1, 3], [1, 5], [2, 1], [3, 1], [3, 2], [3, 4],
    [6, 1], [6, 3], [7, 1], [9, 12], [11, 1], [12, 9],
  ].map(([uid, target]) => ({ uid, target }))

  let seq = 1000
  const world = into ?? ({} as World)
  for (const key of Object.keys(world)) delete (world as unknown as Record<string, unknown>)[key]
  Object.assign(world, {
    users,
    follows,
    systemGroups: {
      功能开关: [
        { key_name: 'luntaikaiguan', key_value: 'true' },
        { key_name: 'AIkaiguan', key_value: 'false' },
        { key_name: 'kechengpinglun', key_value: 'true' },
        { key_name: 'sixingongneng', key_value: 'true' },
        { key_name: 'ZFkaiguan', key_value: 'true' },
        { key_name: 'jianzhikaiguan', key_value: 'true' },
      ],
    },
    mainSessions: new Map(),
    nodeSessions: new Map(),
    smsCodes: new Map(),
    nextId: () => ++seq,
    findUser: (id: number) => world.users.find((u) => u.id === id),
    newMainToken(userId: number) {
      const token = newToken()
      world.mainSessions.set(token, userId)
      return token
    },
    newNodeToken(userId: number) {
      const token = newToken()
      world.nodeSessions.set(token, userId)
      return token
    },
    createSession: (userId: number) => ({ jwt: world.newMainToken(userId), nodeToken: world.newNodeToken(userId) }),
  } satisfies World)

  return world
}

/**
 * A domain's records kept on the world under `key`, seeded on first use; a reset refills the
 * world without them, so they are seeded afresh.
 */
export function domainOf<T>(world: World, key: string, seed: () => T): T {
  const holder = world as World & Record<string, unknown>
  if (!(key in holder)) holder[key] = seed()
  return holder[key] as T
}
