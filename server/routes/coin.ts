/*
 * Serves the signed-in user's coin wallet, and only reads: no handler here changes a balance or a
 * record. Each request first passes the node login check, which puts the user on the context. The
 * handler then reads the records that coinWorld keeps for the running world, narrows them by
 * user_id and reshapes them for the reply. The balance comes from the user itself and the dividend
 * from the share profile, while the service settings are the same for everybody.
 */
import type { coin } from '../../src/api/coin.js'
import type { DataOf } from '../../src/api/endpoint.js'
import type { Routes } from '../http.js'
import { absUrl, int, nodeFail, nodeOk, readFields, requireLogin, text } from '../http.js'
import { coinWorld } from '../seed/coin.js'
import { shareProfileOf } from '../seed/share.js'
import { formatDateTime } from '../world.js'

// The coin wallet on the second backend: the figures, the customer-service contact for
// withdrawals, and the top-up and movement records. Every record is the signed-in user's own.

const round2 = (n: number): number => Math.round(n * 100) / 100
/**
 * Sorts a copy, so the list passed in keeps its order. The stamps are compared as text, which
 * gives time order only while they share one fixed-width, year-first format.
 */
const newestFirst = <T extends { createdAt: string }>(list: T[]): T[] => [...list].sort((a, b) => b.createdAt.localeCompare(a.createdAt))

export function register(r: Routes): void {
  const wallet = () => coinWorld(r.world)

  r.node.post('/article/pageindex', requireLogin('node'), (c) => {
    const me = c.get('user')
    const today = formatDateTime(new Date()).slice(0, 10)
    // Only movements flagged as earned count towards both figures, and today's sum is a subset of
    // the total.
    const earned = wallet().movements.filter((m) => m.user_id === me.id && m.earned)
    // Rounded once after adding, so float residue such as 0.1 + 0.2 = 0.30000000000000004 goes out
    // as 0.3. A user without earnings gets 0.
    const sum = (list: typeof earned): number => round2(list.reduce((s, m) => s + m.price, 0))
    return nodeOk<DataOf<typeof coin.figures>>(c, { qimu_currency: me.qimu_currency, todayqimu: sum(earned.filter((m) => m.createdAt.startsWith(today))), shouyiqimu: sum(earned) })
  })

  r.node.post('/article/getwechat', requireLogin('node'), (c) => {
    const me = c.get('user')
    // Setting 39 goes out as stored; the other values are treated as addresses and made absolute
    // for this request.
    const data = wallet().settings.map((s) => ({ id: s.id, key_value: s.id === 39 ? s.key_value : absUrl(c, s.key_value) }))
    const user = { id: me.id, mobile: me.mobile, nickname: me.nickname, qimu_currency: me.qimu_currency, dividend: shareProfileOf(r.world, me.id).dividend }
    return nodeOk<DataOf<typeof coin.serviceSettings>>(c, { data, user })
  })

  r.node.post('/article/applyrechargelist', requireLogin('node'), (c) => {
    const me = c.get('user')
    return nodeOk<DataOf<typeof coin.topUps>>(c, newestFirst(wallet().recharges.filter((x) => x.user_id === me.id)).map(({ id, type, price, createdAt }) => ({ id, type, price, createdAt })))
  })

  // Every movement of the user's coins, or only one kind when `pay_type` names it.
  r.node.post('/article/getwithdrawlist', requireLogin('node'), async (c) => {
    const me = c.get('user')
    const raw = (await readFields<typeof coin.movements>(c)).pay_type
    // A missing or blank pay_type means no filter. With 3 only the movements of kind 3 remain,
    // while 9 becomes a number outside the list below and is refused.
    const kind = raw === undefined || text(raw) === '' ? undefined : int(raw)
    if (kind !== undefined && ![1, 2, 3, 4].includes(kind)) return nodeFail(c, 400, '记录类型不正确')
    const mine = wallet().movements.filter((m) => m.user_id === me.id && (kind === undefined || m.pay_type === kind))
    return nodeOk<DataOf<typeof coin.movements>>(c, newestFirst(mine).map(({ id, pay_type, goods_name, price, createdAt }) => ({ id, pay_type, goods_name, price, createdAt })))
  })
}
