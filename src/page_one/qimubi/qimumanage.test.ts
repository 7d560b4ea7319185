import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/host'
import { mountScreen, topRoute } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { fake } from '@/test/fakes'

type Screen = Awaited<ReturnType<typeof mountScreen>>
const figures = (w: Screen) => ['qimu_currency', 'todayqimu', 'shouyiqimu'].map((k) => w.top().find(`[data-figure="${k}"]`).text())

const FIGURES_PATH = '/node/article/pageindex'

async function wallet(opts: { hold?: boolean } = {}) {
  const standIn = useStandIn()
  await signIn(standIn, 1)
  // The hold has to be in place before the mount, because the screen asks for its figures as it
  // opens.
  const hold = opts.hold ? standIn.hold(FIGURES_PATH) : undefined
  const w = await mountScreen('/page_one/qimubi/qimumanage', { under: '/pages/my/my' })
  await vi.dynamicImportSettled()
  return { standIn, w, hold }
}

describe('coin wallet', () => {
  it('shows a plain 0 before the reply, then each figure with two decimals', async () => {
    const { w, hold } = await wallet({ hold: true })
    await settle()
    expect(hold!.waiting()).toBe(1)
    expect(figures(w)).toEqual(['0', '0', '0'])
    await hold!.release()
    expect(figures(w)).toEqual(['268.00', '12.00', '42.50'])
  })

  it('shows the new balance on return and keeps the figures on a failed reply', async () => {
    const { standIn, w } = await wallet()
    await settle()
    // Written straight into the server's data, so the new text can come only from a request made
    // on return; toFixed(2) turns 3.456 into 3.46.
    standIn.world.findUser(1)!.qimu_currency = 3.456
    await navigateTo('/page_one/prepaidrecords/prepaidrecords')
    await navigateBack()
    await standIn.idle()
    expect(figures(w)[0]).toBe('3.46')
    // The refused body carries no figures: a missing one reads as NaN, fixed2 then hands back the
    // last text, and 3.46 stays without a toast.
    await standIn.hook('/__test/fault', { path: '/node/article/pageindex', body: { code: 500, data: { msg: '系统繁忙' } } })
    await navigateTo('/page_one/prepaidrecords/prepaidrecords')
    await navigateBack()
    await standIn.idle()
    expect(figures(w)[0]).toBe('3.46')
    expect(fake().feedback.toasts).toEqual([])
  })

  it.each([
    ['no-services', [{ title: '请使用小程序进行充值!', icon: 'error' }]],
    ['no-weixin', []],
    ['ok', []],
  ] as const)('a top-up that ends %s hands over to the mini program at its my page', async (result, toasts) => {
    const { w } = await wallet()
    fake().miniProgram.result = result
    await w.top().find('.wallet-topup').trigger('click')
    await settle()
    expect(fake().miniProgram.launches).toEqual([{ id: expect.any(String), path: '/pages/my/my' }])
    expect(fake().feedback.toasts).toEqual(toasts)
  })

  it.each([
    ['.wallet-withdraw', '/page_one/qimubi/withdrawal'],
    ['.wallet-row:nth-child(1)', '/page_one/prepaidrecords/prepaidrecords'],
    ['.wallet-row:nth-child(2)', '/page_one/forrecord/forrecord'],
    ['.wallet-row:nth-child(3)', '/page_one/balancrecords/balancrecords'],
  ])('%s opens %s, and back returns', async (selector, route) => {
    const { w } = await wallet()
    await w.top().find(selector).trigger('click')
    await settle()
    expect(topRoute()).toBe(route)
    // Back leaves the opened screen, so the .clear-back found on top next belongs to the wallet
    // and leads to the my page beneath it.
    await navigateBack()
    await w.top().find('.clear-back').trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/my/my')
  })

  it('asks nothing when logged out', async () => {
    const standIn = useStandIn()
    await mountScreen('/page_one/qimubi/qimumanage')
    await standIn.idle()
    expect(standIn.sent).toEqual([])
  })
})
