import type { World } from '../world.js'
import { domainOf, formatDateTime } from '../world.js'

// The coin wallet's records: top-ups with their review state, every movement of a user's coins
// and the customer-service contact that arranges withdrawals. The balance itself is the user's
// `qimu_currency`, the one that purchases spend.

export interface Recharge {
  id: number
  user_id: number
  /** 0 waiting for review, 1 credited, 2 failed. */
  type: number
  price: number
  createdAt: string
}

/** 1 a resource unlocked with coins, 2 a top-up, 3 coins exchanged into cash, 4 earnings of an own resource. */
export type PayType = 1 | 2 | 3 | 4

export interface Movement {
  id: number
  user_id: number
  pay_type: PayType
  goods_name: string
  /** Without sign; the kind tells the direction. */
  price: number
  createdAt: string
  /** Counts towards "earned today / in total" (resource earnings, programme exchanges). */
  earned: boolean
}

export interface ServiceSetting {
  id: number
  key_value: string
}

export interface CoinWorld {
  recharges: Recharge[]
  movements: Movement[]
  settings: ServiceSetting[]
}

const KEY = 'coinWorld'
const DAY = 86_400_000

function seedCoins(world: World): CoinWorld {
  const now = Date.now()
  // Days back and a time of day, so every record sits on a believable date.
  const at = (daysBack: number, hh: number, mm: number): string => {
    const d = new Date(now - daysBack * DAY)
    d.setHours(hh, mm, Math.floor(mm / 2), 0)
    // Early in the day a seeded time of today would lie ahead: it happened a moment ago then.
    return formatDateTime(d.getTime() > now ? new Date(now - 1000) : d)
  }
  const recharges: Recharge[] = [
    { user_id: 1, type: 0, price: 50, createdAt: at(0, 9, 12) },
    { user_id: 1, type: 1, price: 100, createdAt: at(2, 20, 41) },
    { user_id: 1, type: 2, price: 30, createdAt: at(2, 14, 5) },
    { user_id: 1, type: 1, price: 200, createdAt: at(9, 11, 30) },
    { user_id: 3, type: 1, price: 500, createdAt: at(4, 10, 0) },
  ].map((x) => ({ id: world.nextId(), ...x }))
  const m = (user_id: number, pay_type: PayType, goods_name: string, price: number, createdAt: string, earned = false): Omit<Movement, 'id'> =>
    ({ user_id, pay_type, goods_name, price, createdAt, earned })
  const movements: Movement[] = [
    m(1, 4, '机电管综BIM出图标准（Revit样板）', 12, at(0, 8, 40), true),
    m(1, 1, '装配式建筑深化设计流程图解', 18, at(1, 21, 16)),
    m(1, 4, 'Navisworks碰撞检查报告模板', 6.5, at(1, 15, 2), true),
    m(1, 2, '', 100, at(2, 20, 41)),
    m(1, 3, '', 80, at(5, 16, 20)),
    m(1, 1, 'Dynamo批量建族脚本合集', 25, at(6, 10, 8)),
    m(1, 4, '机电管综BIM出图标准（Revit样板）', 24, at(7, 19, 55), true),
    m(1, 3, '', 120, at(12, 9, 45)),
    m(1, 2, '', 200, at(9, 11, 30)),
    m(3, 2, '', 500, at(4, 10, 0)),
  ].map((x) => ({ id: world.nextId(), ...x }))
  return {
    recharges,
    movements,
    settings: [
      { id: 38, key_value: '/statichost/static/appicon/kefu_qrcode.png' },
      { id: 39, key_value: 'yunshanqiao-kf' },
      { id: 40, key_value: '/statichost/static/appicon/kefu_qrcode.png' },
    ],
  }
}

/** The coin records of this world, seeded on first use after a start or reset. */
export function coinWorld(world: World): CoinWorld {
  return domainOf(world, KEY, () => seedCoins(world))
}

/** Adds a movement of the user's coins, dated now. */
export function recordMovement(world: World, userId: number, pay_type: PayType, goods_name: string, price: number, earned = false): void {
  coinWorld(world).movements.unshift({ id: world.nextId(), user_id: userId, pay_type, goods_name, price, createdAt: formatDateTime(new Date()), earned })
}
