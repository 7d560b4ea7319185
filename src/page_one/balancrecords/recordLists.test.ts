import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/host'
import { mountScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { signIn } from '@/test/session'

type Screen = Awaited<ReturnType<typeof mountScreen>>

async function open(route: string, body?: unknown) {
  const standIn = useStandIn()
  await signIn(standIn, 1)
  // Top-ups have an endpoint of their own while the other two screens share getwithdrawlist, so
  // the route decides which reply is replaced.
  if (body) await standIn.hook('/__test/fault', { path: '/node/article/' + (route.includes('prepaid') ? 'applyrechargelist' : 'getwithdrawlist'), body })
  const w = await mountScreen(route)
  // Lazily loaded parts must be in place first; otherwise idle could return before they have sent
  // their requests.
  await vi.dynamicImportSettled()
  await standIn.idle()
  return { standIn, w }
}

const titles = (w: Screen) => w.top().findAll('.crl-title').map((t) => t.text())
const rows = (w: Screen) =>
  w.top().findAll('.crl-row').map((r) => {
    // A missing element gives null, which keeps "no label at all" apart from a label with empty
    // text.
    const tone = (sel: string) => (r.find(sel).exists() ? `${r.find(sel).text()}|${r.find(sel).attributes('data-tone')}` : null)
    return [r.find('.crl-name').text(), tone('.crl-label'), tone('.crl-amount'), r.find('.crl-time').text()]
  })

describe('coin record lists', () => {
  // Days appear in the order they are first met. Ids 7, 6, 5 arrive with 5 on the same day as 7,
  // so 5 moves up beside it and 6 comes last. The state may be a text or a number: '0' is read as
  // pending.
  it('groups top-ups by day in reply order, the state coloured and the amount red', async () => {
    const { w } = await open('/page_one/prepaidrecords/prepaidrecords', {
      code: 200,
      data: [
        { id: 7, type: 2, price: 30, createdAt: '2026-03-02 14:05:00' },
        { id: 6, type: '0', price: 50, createdAt: '2026-03-01 09:12:00' },
        { id: 5, type: 1, price: 100, createdAt: '2026-03-02 08:00:00' },
      ],
    })
    expect(titles(w)).toEqual(['2026-03-02', '2026-03-01'])
    expect(rows(w)).toEqual([
      ['充值栖木币', '充值 (失败)|red', '+30|red', '2026-03-02 14:05:00(id:7)'],
      ['充值栖木币', '充值 (已到账)|blue', '+100|red', '2026-03-02 08:00:00(id:5)'],
      ['充值栖木币', '充值 (待审核)|blue', '+50|red', '2026-03-01 09:12:00(id:6)'],
    ])
  })

  it('asks for exchanges only and shows each as one, in one flat list', async () => {
    const { standIn, w } = await open('/page_one/forrecord/forrecord')
    expect(standIn.form(0)).toMatchObject({ pay_type: '3' })
    expect(titles(w)).toEqual(['兑换记录'])
    expect(rows(w).map((r) => r.slice(0, 3))).toEqual([
      ['兑换现金', '已兑换到微信|blue', '-80|green'],
      ['兑换现金', '已兑换到微信|blue', '-120|green'],
    ])
  })

  // The kind decides both sign and tone: 1 is an unlock, -18 in green, and 4 is an income, +6.5 in
  // red. Kind 5 has no texts, so its name is empty and label and amount are absent, yet the row
  // keeps its place in the day.
  it('shows every movement by day with the texts of its kind; an unknown kind only its time', async () => {
    const { w } = await open('/page_one/balancrecords/balancrecords', {
      code: 200,
      data: [
        { id: 1, pay_type: 1, goods_name: '管综出图标准', price: 18, createdAt: '2026-03-02 10:00:00' },
        { id: 2, pay_type: 5, price: 3, createdAt: '2026-03-02 09:00:00' },
        { id: 3, pay_type: 4, goods_name: '碰撞报告模板', price: 6.5, createdAt: '2026-02-28 12:00:00' },
      ],
    })
    expect(titles(w)).toEqual(['2026-03-02', '2026-02-28'])
    expect(rows(w)).toEqual([
      ['资源:管综出图标准', '资源解锁|blue', '-18|green', '2026-03-02 10:00:00(id:1)'],
      ['', null, null, '2026-03-02 09:00:00(id:2)'],
      ['资源:碰撞报告模板', '资源收益|blue', '+6.5|red', '2026-02-28 12:00:00(id:3)'],
    ])
  })

  it('fetches again on every show and keeps the list on a refused reply', async () => {
    const { standIn, w } = await open('/page_one/balancrecords/balancrecords')
    expect(rows(w)).toHaveLength(9)
    await standIn.hook('/__test/fault', { path: '/node/article/getwithdrawlist', body: { code: 500, data: { msg: '繁忙' } } })
    await navigateTo('/pages/login/login')
    await navigateBack()
    await standIn.idle()
    // Proves that returning to the screen did send a second request; without it, nine rows would
    // also be seen if nothing had been fetched.
    expect(standIn.sent).toHaveLength(2)
    expect(rows(w)).toHaveLength(9)
  })

  it('shows no empty-state text when there are no records, only the list\u2019s heading', async () => {
    const { w } = await open('/page_one/forrecord/forrecord', { code: 200, data: [] })
    expect(rows(w)).toHaveLength(0)
    // Compares the text of the whole list block, so an added "no records" line would fail here.
    expect(w.top().find('.crl').text()).toBe('兑换记录')
  })
})
