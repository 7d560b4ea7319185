import type { World } from '../world.js'
import { domainOf, formatDateTime } from '../world.js'

// The daily lucky draw behind the home page's check-in icon: the wheel's prizes, each user's last
// draw and the prizes won. Kept on the world under one key; a reset drops the key, and the next
// reader seeds a fresh copy.

export interface Prize {
  id: number
  name: string
  /** Origin-relative picture path; replies expand it. */
  imgurl: string
  /** Relative chance of being drawn. */
  weight: number
}

/** The no-win outcome. */
export const NO_WIN = 6

const prize = (id: number, name: string, picture: string, weight: number): Prize => ({ id, name, imgurl: `/statichost/prizes/${picture}.svg`, weight })

// In wheel order, row by row; the sixth slot is the no-win picture.
export const PRIZES: Prize[] = [
  prize(1, '10栖木币', 'coin10', 20),
  prize(2, 'VIP月卡', 'vip', 2),
  prize(3, 'BIM课程券', 'course', 5),
  prize(4, '定制鼠标垫', 'mousepad', 3),
  prize(5, '50栖木币', 'coin50', 8),
  prize(NO_WIN, '谢谢参与', 'thanks', 50),
  prize(7, '蓝牙耳机', 'earbuds', 1),
  prize(8, 'BIM资料包', 'pack', 10),
  prize(9, '100栖木币', 'coin100', 1),
]

export interface WonPrize {
  user_id: number
  prize_id: number
  /** 0 waiting to be claimed, 1 claimed. */
  status: number
  prizeCode: string
  add_time: string
}

export interface TurntableWorld {
  prizes: Prize[]
  /** User id -> the day ("YYYY-MM-DD") of their last draw. */
  lastDraw: Map<number, string>
  won: WonPrize[]
}

const KEY = 'turntableWorld'

/** The draw's records of this world, seeded on first use after a start or reset. */
export function turntableWorld(world: World): TurntableWorld {
  return domainOf(world, KEY, () => seedTurntable())
}

function seedTurntable(): TurntableWorld {
  const daysAgo = (d: number): string => formatDateTime(new Date(Date.now() - d * 86_400_000))
  return {
    prizes: PRIZES.map((p) => ({ ...p })),
    lastDraw: new Map(),
    won: [
      { user_id: 1, prize_id: 8, status: 1, prizeCode: '20480317', add_time: daysAgo(9) },
      { user_id: 1, prize_id: 3, status: 0, prizeCode: '20481126', add_time: daysAgo(2) },
      { user_id: 3, prize_id: 1, status: 0, prizeCode: '20481502', add_time: daysAgo(1) },
    ],
  }
}
