/*
 * Checks the pure helpers behind the coin record lists: grouping by day, then the texts, signs and
 * colours of a row. A balance row takes its texts from `maketype` and its colour from the finished
 * amount text, so the cases follow both steps together.
 */
import { describe, expect, it } from 'vitest'
import { amountTone, balanceRow, groupByDay, maketype, rechargeState } from './coinRecords'
import type { CoinRecord } from '@/records'

describe('day groups', () => {
  it('keeps days in the order their first record stands and records in reply order', () => {
    const list = [
      { id: 1, createdAt: '2026-03-02 09:00:00' },
      { id: 2, createdAt: '2026-03-01 22:10:00' },
      { id: 3, createdAt: '2026-03-02 07:30:00' },
      { id: 4, createdAt: '2026-02-27 12:00:00' },
    ]
    const g = groupByDay(list)
    // Days are not sorted, and record 3 joins the first group although another day stands between.
    expect(g.rechargekeys).toEqual(['2026-03-02', '2026-03-01', '2026-02-27'])
    expect(g.rechargelist['2026-03-02'].map((r) => r.id)).toEqual([1, 3])
  })
})

describe('balance record texts', () => {
  const r = (pay_type: unknown, price: unknown, goods_name = 'Revit族库'): CoinRecord => ({ id: 9, pay_type: pay_type as number, price: price as number, goods_name, createdAt: '2026-03-02 09:00:00' })
  // Price -5 under kind 1 becomes "--5", which is no number, so amount and colour are both left
  // out. Kind 2 adds a plus only above 0, so -3 stays "-3" and reads green. The text "1" matches
  // no kind because the switch compares strictly.
  it.each([
    [1, 18, '资源:Revit族库', '资源解锁', '-18', 'green'],
    [2, 100, '充值栖木币', '充值 (已到账)', '+100', 'red'],
    [2, 0, '充值栖木币', '充值 (已到账)', '0', 'red'],
    [2, -3, '充值栖木币', '充值 (已到账)', '-3', 'green'],
    [3, 80, '兑换现金', '已兑换到微信', '-80', 'green'],
    [4, 6.5, '资源:Revit族库', '资源收益', '+6.5', 'red'],
    [1, -5, '资源:Revit族库', '资源解锁', undefined, undefined],
    [5, 10, '', '', undefined, undefined],
    ['1', 10, '', '', undefined, undefined],
  ])('pay_type %j with price %j', (pay_type, price, name, label, amount, tone) => {
    const t = maketype(r(pay_type, price))
    expect([t.namestr, t.typestr]).toEqual([name, label])
    const row = balanceRow(r(pay_type, price))
    expect([row.name, row.label, row.amount, row.amountTone, row.time]).toEqual([name, label, amount, tone, '2026-03-02 09:00:00(id:9)'])
  })

  it.each([
    ['+12', 'red'],
    ['0', 'red'],
    ['-0.5', 'green'],
    ['--5', undefined],
    ['-+5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('amount %j reads %s', (text, tone) => expect(amountTone(text)).toBe(tone))

  // Unlike `pay_type`, the state is compared as text, so 1 and "1" read alike.
  it.each([
    [0, '充值 (待审核)', 'blue'],
    ['1', '充值 (已到账)', 'blue'],
    [2, '充值 (失败)', 'red'],
    [7, '', 'blue'],
  ])('top-up state %j', (type, label, tone) => expect(rechargeState(type)).toEqual({ label, tone }))
})
