// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { testStandIn } from '../testkit'

const { standIn, node, get, token, coins } = testStandIn()

// Every test starts from the seeded figures. Tests below spend user 1's earnings and use up
// check-ins, so without the reset 86.5 earned, 268 coins and 2 check-ins would hold only for the
// first.
beforeEach(() => standIn.reset())

/**
 * Gives user 1's team as nicknames in the order the server sent them, so the assertions check
 * filtering and sorting together.
 */
const team = async (form: Record<string, string | number>) =>
  (await node('/share/getteamlist', { token: await token(1), ...form })).data.map((m: { nickname: string }) => m.nickname)

describe('referral programme', () => {
  it('sends the standing with the upline, the team size and today\u2019s check-ins', async () => {
    const d = (await node('/share/getshareinfo', { token: await token(1) })).data
    expect(d).toMatchObject({ nickname: '林知远', level: 4, name: '高级推广员', teamnum: 8, dividend: 86.5, adwatch: 2, superr: '陈思源' })
    const fresh = (await node('/share/getshareinfo', { token: await token(6) })).data
    // User 6 has no team, which covers the empty case: the count falls to 0 and the upline's name
    // to an empty string rather than a missing field.
    expect(fresh).toMatchObject({ level: 0, name: '用户', teamnum: 0, dividend: 0, adwatch: 0, superr: '' })
  })

  it('takes six check-ins a day, each adding to the earnings', async () => {
    const t = await token(1)
    // The seed already counts 2 check-ins today, so the loop starts at 3 and uses up the four that
    // remain.
    for (let i = 3; i <= 6; i++) expect(await node('/share/addjiliwatich', { token: t })).toMatchObject({ code: 200, data: { adwatch: i } })
    expect(await node('/share/addjiliwatich', { token: t })).toMatchObject({ code: 400, data: { msg: '今日已经签到6次了' } })
    // Four check-ins at 0.3 each add 1.2: earnings go from 86.5 to 87.7. The refused seventh adds
    // nothing.
    expect((await node('/share/getshareinfo', { token: t })).data).toMatchObject({ adwatch: 6, dividend: 87.7, adwatchqimubi: 1.8 })
  })

  it('searches and sorts the team on the server', async () => {
    expect(await team({})).toEqual(['许嘉怡', '苏婉清', '黄思琪', '赵一鸣', '周子豪', '郑海川', '钱立峰', '冯志强'])
    expect(await team({ key: 'add_time', sorttype: 2 })).toEqual(['冯志强', '钱立峰', '郑海川', '周子豪', '赵一鸣', '黄思琪', '苏婉清', '许嘉怡'])
    expect((await team({ key: 'teamnum', sorttype: 1 })).slice(0, 3)).toEqual(['郑海川', '钱立峰', '苏婉清'])
    // The rows sent back carry no `dividend`, so the order of names is the only sign that this key
    // was applied.
    expect((await team({ key: 'dividend', sorttype: 2 }))[0]).toBe('许嘉怡')
    expect((await team({ key: 'zuortg', sorttype: 1 }))[0]).toBe('郑海川')
    expect(await team({ mobile: '139' })).toEqual(['钱立峰'])
    expect(await team({ mobile: '1375' })).toEqual(['冯志强'])
    // An unknown key must fail, not fall back to the default order.
    expect(await node('/share/getteamlist', { token: await token(1), key: 'password' })).toMatchObject({ code: 400 })
    // Another user's team stays theirs.
    expect((await node('/share/getteamlist', { token: await token(3) })).data.map((m: { nickname: string }) => m.nickname)).toEqual(['马晓东'])
  })

  it('moves earnings into coins and refuses what is not a positive amount held', async () => {
    const t = await token(1)
    // The amounts fail at different steps. '1e3' and '1.234' do not fit the pattern, '0.' and '.0'
    // fit it but come to zero, and '86.51' is well formed but 0.01 more than the 86.5 held.
    for (const num of ['-5', '0', 'abc', '', '1e3', '86.51', '1.234', '.', '0.', '.0']) {
      expect((await node('/share/exchange', { token: t, num })).code, num).toBe(400)
    }
    expect(coins(1)).toBe(268)
    expect(await node('/share/exchange', { token: t, num: '20.5' })).toMatchObject({ code: 200, data: { qimu_currency: 288.5, dividend: 66 } })
    expect(coins(1)).toBe(288.5)
    const all = (await node('/article/getwithdrawlist', { token: t })).data
    expect(all[0]).toMatchObject({ pay_type: 2, price: 20.5 })
    expect((await node('/article/pageindex', { token: t })).data).toMatchObject({ qimu_currency: 288.5, todayqimu: 32.5 })
    // Every plain number the screen lets through.
    expect(await node('/share/exchange', { token: t, num: '.5' })).toMatchObject({ code: 200, data: { dividend: 65.5 } })
    // Together with the '.5' before it, this moves 5.5 more: coins 288.5 to 294, earnings 66 to
    // 60.5.
    expect(await node('/share/exchange', { token: t, num: '5.' })).toMatchObject({ code: 200, data: { qimu_currency: 294, dividend: 60.5 } })
  })

  it('exchanges exactly the whole balance, one earned by check-ins too, and nothing past it', async () => {
    const t = await token(1)
    await node('/share/addjiliwatich', { token: t })
    // 86.5 plus one check-in of 0.3 is 86.8. The route rounds balances to two decimals, so a float
    // remainder cannot make the full amount look larger than what is held.
    expect(await node('/share/exchange', { token: t, num: '86.8' })).toMatchObject({ code: 200, data: { qimu_currency: 354.8, dividend: 0 } })
    expect(await node('/share/exchange', { token: t, num: '0.01' })).toMatchObject({ code: 400, data: { msg: '兑换数量不能大于可兑换数量' } })
    expect(coins(1)).toBe(354.8)
  })

  it('serves the consultant and the demo advert of a known ad unit only', async () => {
    const list = (await node('/article/getguwewx')).data
    expect(Object.fromEntries(list.map((x: { key_name: string; key_value: string }) => [x.key_name, x.key_value]))).toMatchObject({ 'zsgw-wx': 'ysq-zhaoshang01' })
    expect((await get('/node/ad/rewarded', { unit: '1507000611' })).data.video).toMatch(/\.webm$/)
    expect(await get('/node/ad/rewarded', { unit: 'nope' })).toMatchObject({ code: 404 })
  })
})
