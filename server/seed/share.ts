import type { World } from '../world.js'
import { domainOf, formatDateTime } from '../world.js'

// The referral programme: each user's earnings ("栖木股", in yuan), level and upline, the team
// members a user brought in, the day's rewarded-video check-ins and the programme consultant.

/** Level names by level number 0 to 9. */
export const LEVEL_NAMES = ['用户', '见习推广员', '初级推广员', '中级推广员', '高级推广员', '资深推广员', '银牌合伙人', '金牌合伙人', '钻石合伙人', '联合创始人']

/** The most rewarded-video check-ins a user makes in one day. */
export const DAILY_CHECKINS = 6
/** What one check-in earns, in yuan of "栖木股". */
export const CHECKIN_REWARD = 0.3

export interface ShareProfile {
  user_id: number
  level: number
  dividend: number
  /** The user who brought this one in, or 0. */
  upline: number
  share_dividend_num: number
  teamclicknum: number
  share_click_num: number
  click_num: number
  adwatchqimubi: number
}

/** A member of someone's team, as the team list shows it. */
export interface TeamMember {
  id: number
  upline: number
  nickname: string
  avatar: string
  mobile: string
  add_time: string
  level: number
  dividend: number
  teamnum: number
  /** Promotion count of yesterday. */
  zuortg: number
}

export interface ShareWorld {
  profiles: ShareProfile[]
  members: TeamMember[]
  /** Check-ins by user id: the day ("YYYY-MM-DD") and how many that day. */
  checkins: Map<number, { day: string; count: number }>
  programmeConsultant: { key_name: string; key_value: string }[]
}

const KEY = 'shareWorld'
const DAY = 86_400_000

function seedShare(world: World): ShareWorld {
  const now = Date.now()
  const ago = (days: number, hh: number, mm: number): string => {
    const d = new Date(now - days * DAY)
    d.setHours(hh, mm, 7, 0)
    return formatDateTime(d)
  }
  const p = (user_id: number, level: number, dividend: number, upline: number, extra: Partial<ShareProfile> = {}): ShareProfile => ({
    user_id, level, dividend, upline, share_dividend_num: 0, teamclicknum: 0, share_click_num: 0, click_num: 0, adwatchqimubi: 0, ...extra,
  })
  const t = (nickname: string, avatar: number, mobile: string, add_time: string, level: number, dividend: number, teamnum: number, zuortg: number): Omit<TeamMember, 'id' | 'upline'> =>
    ({ nickname, avatar: `/statichost/avatars/${avatar}.svg`, mobile, add_time, level, dividend, teamnum, zuortg })
  const team1 = [
    t('苏婉清', 2, '13816274390', ago(3, 10, 22), 3, 42.6, 5, 12),
    t('赵一鸣', 6, '15067219843', ago(12, 21, 5), 1, 6.8, 0, 3),
    t('周子豪', 8, '18758130276', ago(30, 9, 47), 2, 18.2, 2, 7),
    t('郑海川', 10, '13605712388', ago(45, 14, 33), 5, 96.4, 14, 26),
    t('许嘉怡', 7, '17342098815', ago(1, 19, 18), 0, 0.9, 0, 0),
    t('钱立峰', 4, '13957120064', ago(60, 8, 10), 4, 63.1, 9, 18),
    t('黄思琪', 9, '19906813527', ago(7, 16, 40), 1, 4.5, 1, 2),
    t('冯志强', 12, '+8613758196602', ago(90, 11, 2), 2, 21.7, 3, 5),
  ]
  const members: TeamMember[] = [
    ...team1.map((x) => ({ id: world.nextId(), upline: 1, ...x })),
    { id: world.nextId(), upline: 3, ...t('马晓东', 11, '13588406721', ago(20, 13, 0), 1, 3.2, 0, 1) },
  ]
  return {
    profiles: [
      p(1, 4, 86.5, 3, { share_dividend_num: 1.26, teamclicknum: 73, share_click_num: 15.8, click_num: 204, adwatchqimubi: 0.6 }),
      p(3, 6, 320.4, 0, { share_dividend_num: 4.8, teamclicknum: 260, share_click_num: 88.2, click_num: 912 }),
      p(2, 3, 42.6, 1, { share_dividend_num: 0.4, teamclicknum: 12, share_click_num: 3.1, click_num: 30 }),
    ],
    members,
    checkins: new Map([[1, { day: ago(0, 0, 0).slice(0, 10), count: 2 }]]),
    programmeConsultant: [
      { key_name: 'zsgw-wxname', key_value: '云杉桥招商顾问·程诗雨' },
      { key_name: 'zsgw-wx', key_value: 'ysq-zhaoshang01' },
      { key_name: 'zsgw-wxava', key_value: '/statichost/avatars/7.svg' },
    ],
  }
}

/** The programme of this world, seeded on first use after a start or reset. */
export function shareWorld(world: World): ShareWorld {
  return domainOf(world, KEY, () => seedShare(world))
}

/** A user's programme standing; a user who never joined starts at level 0 with nothing. */
export function shareProfileOf(world: World, userId: number): ShareProfile {
  const sw = shareWorld(world)
  let found = sw.profiles.find((x) => x.user_id === userId)
  if (!found) {
    found = { user_id: userId, level: 0, dividend: 0, upline: 0, share_dividend_num: 0, teamclicknum: 0, share_click_num: 0, click_num: 0, adwatchqimubi: 0 }
    sw.profiles.push(found)
  }
  return found
}

/** Today's check-ins of the user. */
export function checkinsToday(world: World, userId: number, today: string): number {
  const c = shareWorld(world).checkins.get(userId)
  return c && c.day === today ? c.count : 0
}
