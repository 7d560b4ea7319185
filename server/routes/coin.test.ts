// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ORIGIN, testStandIn } from '../testkit'

const { standIn, call, node, token } = testStandIn()

// Purchases below spend user 1's coins, so each test needs the seeded balance of 268 back before
// it starts.
beforeEach(() => standIn.reset())

describe('coin wallet', () => {
  it('sends the balance with what was earned today and in total', async () => {
    const d = (await node('/article/pageindex', { token: await token(1) })).data
    expect(d).toEqual({ qimu_currency: 268, todayqimu: 12, shouyiqimu: 42.5 })
  })

  it('sends the customer-service settings and the user with both balances', async () => {
    const d = (await node('/article/getwechat', { token: await token(1) })).data
    expect(d.data.map((s: { id: number }) => s.id)).toEqual([38, 39, 40])
    expect(d.data[1].key_value).toBe('yunshanqiao-kf')
    // Settings 38 and 40 go out as absolute addresses; 39, checked just above, is contact text and
    // stays as stored.
    expect(d.data[0].key_value).toBe(`${ORIGIN}/statichost/static/appicon/kefu_qrcode.png`)
    // Slicing off the origin leaves the path that call takes, so this fetches the very address the
    // app would load.
    expect((await call(d.data[0].key_value.slice(ORIGIN.length), { method: 'GET' })).headers.get('content-type')).toBe('image/png')
    expect(d.user).toMatchObject({ id: 1, nickname: '林知远', qimu_currency: 268, dividend: 86.5 })
  })

  it('lists only the user\u2019s own records, newest first, one kind when asked', async () => {
    const t = await token(1)
    const tops = (await node('/article/applyrechargelist', { token: t })).data
    // The prices are in no numeric order on purpose: the sequence follows createdAt, newest first.
    expect(tops.map((x: { price: number }) => x.price)).toEqual([50, 100, 30, 200])
    const all = (await node('/article/getwithdrawlist', { token: t })).data
    expect(all).toHaveLength(9)
    // The expected order sorts the date texts themselves. map returns a fresh array, so sort and
    // reverse leave the reply untouched.
    expect([...all].map((x: { createdAt: string }) => x.createdAt)).toEqual(all.map((x: { createdAt: string }) => x.createdAt).sort().reverse())
    const cash = (await node('/article/getwithdrawlist', { token: t, pay_type: 3 })).data
    expect(cash.map((x: { pay_type: number; price: number }) => [x.pay_type, x.price])).toEqual([[3, 80], [3, 120]])
    // A user without movements gets an empty list with a normal reply, not an error.
    expect((await node('/article/getwithdrawlist', { token: await token(2) })).data).toEqual([])
    // An unusable kind is refused instead of falling back to the full list.
    expect(await node('/article/getwithdrawlist', { token: t, pay_type: 'x' })).toMatchObject({ code: 400 })
  })

  it.each(['/article/pageindex', '/article/getwechat', '/article/applyrechargelist', '/article/getwithdrawlist'])('%s needs a sign-in', async (p) => {
    expect(await node(p)).toMatchObject({ code: 501 })
  })
})

describe('one balance', () => {
  it('a course bought with coins shows among the movements as a resource unlocked', async () => {
    const t = await token(1)
    expect(await node('/article/buyvideo', { courseid: 1, token: t })).toMatchObject({ code: 200 })
    // Newest first puts the purchase just made at index 0.
    const [latest] = (await node('/article/getwithdrawlist', { token: t })).data
    expect(latest).toMatchObject({ pay_type: 1, price: 99, goods_name: expect.stringContaining('Revit') })
    // 268 coins less the price of 99 leaves 169, so wallet and purchase work on one balance.
    expect((await node('/article/pageindex', { token: t })).data.qimu_currency).toBe(169)
  })
})
