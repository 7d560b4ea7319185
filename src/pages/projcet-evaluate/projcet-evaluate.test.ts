import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { links } from '@/config/links'
import { topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { projectWorld } from '../../../server/seed/projects'
import { fake } from '@/test/fakes'

const fb = () => fake().feedback
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

async function open(user?: number): Promise<void> {
  if (user !== undefined) await signIn(standIn, user)
  screen = await openScreen(links.projectServices(), { under: '/pages/index/index' })
}
const service = (name: string) => screen.top().find(`.service[data-name="${name}"]`)
async function buy(name: string): Promise<void> {
  await service(name).trigger('click')
  await standIn.idle()
  await settle()
}
/**
 * The position is taken before filtering, because `standIn.form` wants an index into the whole
 * `sent` list: if matching requests sit at 0 and 3, forms 0 and 3 are read, not 0 and 1.
 */
const posted = (path: string) => standIn.sent.map((r, i) => [r.path, i] as const).filter(([p]) => p === `/env/${path}`).map(([, i]) => standIn.form(i))

beforeEach(() => {
  standIn = useStandIn()
  // `submitOrder` logs the reason when a payment does not succeed; the mock keeps that out of the
  // test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('paid project services', () => {
  it('lists the four services with their prices and pictures', async () => {
    await open()
    expect(screen.top().findAll('.service').map((s) => [s.find('.service-name').text(), s.find('.service-price').text()])).toEqual([
      ['开标竞价', '￥59.00'],
      ['粗略估价', '￥29.00'],
      ['精细估价', '￥39.00'],
      ['精细报价', '￥59.00'],
    ])
    expect(service('粗略估价').find('img').attributes('src')).toBe(settings.staticHost + 'static/image/clgj.png')
    expect(screen.top().find('.intro').text()).toContain('配合客服，将项目信息以及项目具体要求，发布至APP项目中心。')
  })

  it.each([
    ['开标竞价', '59'],
    ['粗略估价', '29'],
    ['精细报价', '59'],
  ])('%s orders at %s yuan, then pays its payment order with wxpay; success shows the dialog', async (name, price) => {
    await open(2)
    await buy(name)
    expect(posted('order/submitXmgj')).toEqual([{ name, price }])
    const order = projectWorld(standIn.world).orders[0]
    expect(posted('order/appPay')).toEqual([{ id: String(order.id) }])
    // The form carries the price as text in yuan, the payment order in hundredths: '59' becomes a
    // `total_fee` of 5900.
    expect(fake().payment.calls).toEqual([{ provider: 'wxpay', orderInfo: expect.objectContaining({ package: 'Sign=WXPay', total_fee: Number(price) * 100 }) }])
    expect(fb().modals).toEqual([{ title: '支付成功', content: '驿驿正在加急处理，稍后与您联系' }])
  })

  it('a cancelled payment shows only "支付失败" and leaves the order unpaid; a second tap makes a new order', async () => {
    await open(2)
    fake().payment.result = { ok: false, reason: 'cancelled', message: 'requestPayment:fail cancel' }
    await buy('精细估价')
    expect(fb().toasts).toEqual([{ title: '支付失败', icon: 'error' }])
    expect(fb().modals).toEqual([])
    await buy('精细估价')
    // Two unpaid orders prove that `paying` was released after the first cancelled payment;
    // otherwise the second tap would have returned before posting.
    expect(projectWorld(standIn.world).orders.map((o) => o.paid)).toEqual([false, false])
  })

  it('a refused payment order shows its text and no payment starts', async () => {
    await open(2)
    // The fault hits the second post only, so the order itself goes through and `submitOrder`
    // stops for want of payment data.
    await standIn.hook('/__test/fault', { path: '/env/order/appPay', body: { errno: 1, errmsg: '支付通道维护中' } })
    await buy('粗略估价')
    expect([fb().lastToast(), fake().payment.calls]).toEqual(['支付通道维护中', []])
  })

  it('makes no second order while a payment runs', async () => {
    await open(2)
    // Holding the payment keeps `requestPayment` pending, so `paying` is still true when the
    // second service is tapped.
    fake().payment.hold = true
    await buy('粗略估价')
    await buy('精细报价')
    expect(posted('order/submitXmgj')).toHaveLength(1)
    fake().payment.finish({ ok: true })
    await settle()
    // With the hold lifted, the last purchase can finish by itself.
    fake().payment.hold = false
    await buy('精细报价')
    expect(posted('order/submitXmgj').map((f) => f.name)).toEqual(['粗略估价', '精细报价'])
  })

  it('logged out, an order sends to the login screen', async () => {
    await open()
    await buy('粗略估价')
    expect(topRoute()).toBe('/pages/login/login')
    expect(fake().payment.calls).toEqual([])
  })

  it('the back arrow goes back one screen', async () => {
    await open()
    await screen.top().find('.van-nav-bar__left').trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/index/index')
  })
})
