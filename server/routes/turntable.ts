import { randomInt } from 'node:crypto'
import type { Routes } from '../http.js'
import { absUrl, nodeOk, requireLogin } from '../http.js'
import type { World } from '../world.js'
import { domainOf, formatDateTime } from '../world.js'

// The daily lucky draw behind the home page's check-in icon, and the prizes each user has won.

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

interface TurntableWorld {
  /** User id -> the day ("YYYY-MM-DD") of their last draw. */
  lastDraw: Map<number, string>
  won: WonPrize[]
}

const KEY = 'turntableWorld'

function turntableOf(world: World): TurntableWorld {
  return domainOf(world, KEY, () => seedTurntable())
}

function seedTurntable(): TurntableWorld {
  const daysAgo = (d: number): string => formatDateTime(new Date(Date.now() - d * 86_400_000))
  return {
    lastDraw: new Map(),
    won: [
      { user_id: 1, prize_id: 8, status: 1, prizeCode: '20480317', add_time: daysAgo(9) },
      { user_id: 1, prize_id: 3, status: 0, prizeCode: '20481126', add_time: daysAgo(2) },
      { user_id: 3, prize_id: 1, status: 0, prizeCode: '20481502', add_time: daysAgo(1) },
    ],
  }
}

/** Picks a prize by weight; `roll` is in [0, 1). */
function drawPrize(roll: number = Math.random()): Prize {
  const total = PRIZES.reduce((n, p) => n + p.weight, 0)
  let left = roll * total
  for (const p of PRIZES) {
    left -= p.weight
    if (left < 0) return p
  }
  return PRIZES[PRIZES.length - 1]
}

export function register(r: Routes): void {
  // Public: the home page loads the wheel on every show, signed in or not.
  r.node.get('/turntable/getTurntableData', (c) => nodeOk(c, PRIZES.map((p) => ({ id: p.id, name: p.name, imgurl: absUrl(c, p.imgurl) }))))

  // One draw a day per user. The outcome sits in a nested envelope: `data.code` 0 is a draw.
  r.node.post('/turntable/checkin', requireLogin('node'), (c) => {
    const uid = c.get('user').id
    const tt = turntableOf(r.world)
    const today = formatDateTime(new Date()).slice(0, 10)
    if (tt.lastDraw.get(uid) === today) return nodeOk(c, { code: 1, msg: '今天已经抽过奖了，明天再来吧' })
    tt.lastDraw.set(uid, today)
    const drawn = drawPrize()
    if (drawn.id !== NO_WIN) {
      tt.won.push({ user_id: uid, prize_id: drawn.id, status: 0, prizeCode: String(randomInt(10_000_000, 100_000_000)), add_time: formatDateTime(new Date()) })
    }
    return nodeOk(c, { code: 0, msg: '抽奖成功', data: { id: drawn.id, name: drawn.name, imgurl: absUrl(c, drawn.imgurl) } })
  })

  r.node.post('/turntable/getUserTurntableData', requireLogin('node'), (c) => {
    const uid = c.get('user').id
    const list = turntableOf(r.world)
      .won.filter((w) => w.user_id === uid)
      .sort((a, b) => b.add_time.localeCompare(a.add_time))
      .map((w) => {
        const p = PRIZES.find((x) => x.id === w.prize_id)
        return { prizeImg: p ? absUrl(c, p.imgurl) : '', prizeName: p?.name ?? '', status: w.status, prizeCode: w.prizeCode, add_time: w.add_time }
      })
    return nodeOk(c, list)
  })
}
