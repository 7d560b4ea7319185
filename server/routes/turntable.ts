import { randomInt } from 'node:crypto'
import type { Routes } from '../http.js'
import { absUrl, nodeOk, requireLogin } from '../http.js'
import type { home } from '../../src/api/home.js'
import type { DataOf } from '../../src/api/endpoint.js'
import type { Prize } from '../seed/turntable.js'
import { NO_WIN, turntableWorld } from '../seed/turntable.js'
import { formatDateTime } from '../world.js'

// The daily lucky draw behind the home page's check-in icon, and the prizes each user has won.

/** Picks a prize by weight; `roll` is in [0, 1). */
function drawPrize(prizes: Prize[], roll: number = Math.random()): Prize {
  const total = prizes.reduce((n, p) => n + p.weight, 0)
  let left = roll * total
  for (const p of prizes) {
    left -= p.weight
    if (left < 0) return p
  }
  return prizes[prizes.length - 1]
}

export function register(r: Routes): void {
  // Public: the home page loads the wheel on every show, signed in or not.
  r.node.get('/turntable/getTurntableData', (c) => nodeOk<DataOf<typeof home.prizes>>(c, turntableWorld(r.world).prizes.map((p) => ({ id: p.id, name: p.name, imgurl: absUrl(c, p.imgurl) }))))

  // One draw a day per user. The outcome sits in a nested envelope: `data.code` 0 is a draw.
  r.node.post('/turntable/checkin', requireLogin('node'), (c) => {
    const uid = c.get('user').id
    const tt = turntableWorld(r.world)
    const today = formatDateTime(new Date()).slice(0, 10)
    if (tt.lastDraw.get(uid) === today) return nodeOk<DataOf<typeof home.draw>>(c, { code: 1, msg: '今天已经抽过奖了，明天再来吧' })
    tt.lastDraw.set(uid, today)
    const drawn = drawPrize(tt.prizes)
    if (drawn.id !== NO_WIN) {
      tt.won.push({ user_id: uid, prize_id: drawn.id, status: 0, prizeCode: String(randomInt(10_000_000, 100_000_000)), add_time: formatDateTime(new Date()) })
    }
    return nodeOk<DataOf<typeof home.draw>>(c, { code: 0, msg: '抽奖成功', data: { id: drawn.id, name: drawn.name, imgurl: absUrl(c, drawn.imgurl) } })
  })

  r.node.post('/turntable/getUserTurntableData', requireLogin('node'), (c) => {
    const uid = c.get('user').id
    const tt = turntableWorld(r.world)
    const list = tt.won
      .filter((w) => w.user_id === uid)
      .sort((a, b) => b.add_time.localeCompare(a.add_time))
      .map((w) => {
        const p = tt.prizes.find((x) => x.id === w.prize_id)
        return { prizeImg: p ? absUrl(c, p.imgurl) : '', prizeName: p?.name ?? '', status: w.status, prizeCode: w.prizeCode, add_time: w.add_time }
      })
    return nodeOk<DataOf<typeof home.wonPrizes>>(c, list)
  })
}
