import type { DataOf } from '../../src/api/endpoint.js'
import type { share } from '../../src/api/share.js'
import type { Routes } from '../http.js'
import { absUrl, nodeFail, nodeOk, readFields, requireLogin, text } from '../http.js'
import { recordMovement } from '../seed/coin.js'
import type { TeamMember } from '../seed/share.js'
import { CHECKIN_REWARD, DAILY_CHECKINS, LEVEL_NAMES, checkinsToday, shareProfileOf, shareWorld } from '../seed/share.js'
import { formatDateTime } from '../world.js'

// The referral programme on the second backend: the standing, the team, the rewarded-video
// check-in (a few a day), moving earnings into coins, the programme consultant and the demo
// advert the web build plays.

/** Ad units the stand-in fills; any other unit gets no advert. */
const AD_UNITS: Record<string, string> = { '1507000611': '/statichost/static/video/ad-demo.webm' }

const round2 = (n: number): number => Math.round(n * 100) / 100
const today = (): string => formatDateTime(new Date()).slice(0, 10)

/** The sort keys the team list takes, each with the member's figure it orders by. */
const SORTS: Record<string, (m: TeamMember) => string | number> = {
  add_time: (m) => m.add_time,
  dividend: (m) => m.dividend,
  zuortg: (m) => m.zuortg,
  teamnum: (m) => m.teamnum,
}

// An amount of earnings: a plain number with at most two decimals ("12", "12.5", ".5", "5."). The
// exchange screen sends what was typed; anything else is refused here.
const AMOUNT = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/

export function register(r: Routes): void {
  const sw = () => shareWorld(r.world)
  const teamOf = (userId: number): TeamMember[] => sw().members.filter((m) => m.upline === userId)

  r.node.post('/article/getguwewx', (c) =>
    nodeOk<DataOf<typeof share.contacts>>(c, sw().programmeConsultant.map((x) => ({ key_name: x.key_name, key_value: x.key_name === 'zsgw-wxava' ? absUrl(c, x.key_value) : x.key_value }))),
  )

  r.node.post('/share/getshareinfo', requireLogin('node'), (c) => {
    const me = c.get('user')
    const p = shareProfileOf(r.world, me.id)
    const team = teamOf(me.id)
    return nodeOk<DataOf<typeof share.info>>(c, {
      nickname: me.nickname,
      avatar: absUrl(c, me.avatar),
      name: LEVEL_NAMES[p.level] ?? LEVEL_NAMES[0],
      level: p.level,
      teamnum: team.length,
      dividend: p.dividend,
      share_dividend_num: p.share_dividend_num,
      teamclicknum: p.teamclicknum,
      share_click_num: p.share_click_num,
      adwatchqimubi: p.adwatchqimubi,
      adwatch: checkinsToday(r.world, me.id, today()),
      click_num: p.click_num,
      superr: p.upline ? (r.world.findUser(p.upline)?.nickname ?? '') : '',
    })
  })

  r.node.post('/share/addjiliwatich', requireLogin('node'), (c) => {
    const me = c.get('user')
    const done = checkinsToday(r.world, me.id, today())
    if (done >= DAILY_CHECKINS) return nodeFail(c, 400, `今日已经签到${DAILY_CHECKINS}次了`)
    sw().checkins.set(me.id, { day: today(), count: done + 1 })
    const p = shareProfileOf(r.world, me.id)
    p.dividend = round2(p.dividend + CHECKIN_REWARD)
    p.adwatchqimubi = round2(p.adwatchqimubi + CHECKIN_REWARD)
    return nodeOk(c, { msg: '签到成功', adwatch: done + 1 })
  })

  // The user's own team; `mobile` narrows by a part of the phone number, `key` and `sorttype`
  // order it (1 the largest or newest first, 2 the other way). Without a key, newest first.
  r.node.post('/share/getteamlist', requireLogin('node'), async (c) => {
    const input = await readFields<typeof share.team>(c)
    const search = text(input.mobile).trim()
    const key = text(input.key)
    if (key !== '' && !(key in SORTS)) return nodeFail(c, 400, '排序方式不正确')
    const by = SORTS[key === '' ? 'add_time' : key]
    const dir = text(input.sorttype) === '2' ? 1 : -1
    const list = teamOf(c.get('user').id)
      .filter((m) => search === '' || m.mobile.includes(search))
      .sort((a, b) => (by(a) < by(b) ? -dir : by(a) > by(b) ? dir : 0))
    return nodeOk<DataOf<typeof share.team>>(
      c,
      list.map((m) => ({
        avatar: absUrl(c, m.avatar),
        nickname: m.nickname,
        add_time: m.add_time,
        level: m.level,
        name: LEVEL_NAMES[m.level] ?? LEVEL_NAMES[0],
        mobile: m.mobile,
        teamnum: m.teamnum,
        share_click_num: m.zuortg,
      })),
    )
  })

  // Earnings become coins one for one; only a positive amount the user holds.
  r.node.post('/share/exchange', requireLogin('node', { needsPhone: true }), async (c) => {
    const me = c.get('user')
    const raw = text((await readFields<typeof share.exchange>(c)).num).trim()
    const num = AMOUNT.test(raw) ? Number(raw) : NaN
    if (!(num > 0)) return nodeFail(c, 400, '请输入正确的兑换数量')
    const p = shareProfileOf(r.world, me.id)
    if (num > p.dividend) return nodeFail(c, 400, '兑换数量不能大于可兑换数量')
    p.dividend = round2(p.dividend - num)
    me.qimu_currency = round2(me.qimu_currency + num)
    recordMovement(r.world, me.id, 2, '栖木股兑换', num, true)
    return nodeOk(c, { msg: '兑换成功', qimu_currency: me.qimu_currency, dividend: p.dividend })
  })

  // The demo advert of an ad unit, for the web build's rewarded-video layer.
  r.node.get('/ad/rewarded', (c) => {
    const video = AD_UNITS[c.req.query('unit') ?? '']
    if (!video) return nodeFail(c, 404, '暂无广告')
    return nodeOk(c, { video: absUrl(c, video) })
  })
}
