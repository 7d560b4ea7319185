/*
 * Checks the price the VIP offer asks for when it opens, the price it falls back to, and what its
 * buy and close buttons do. offer() mounts and waits for the price request, so replies and tokens
 * are set before it is called. Buying depends on the nodeToken in storage: without it the login
 * screen opens, with it the mini program is launched.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { host, reLaunch } from '@/host'
import { settings } from '@/config/settings'
import { useStore } from '@/store'
import { useStandIn } from '@/test/standin'
import { VIP_PRICE } from '../../../server/seed/frame'
import buyvip from './buyvip.vue'
import { fake } from '@/test/fakes'



async function offer() {
  const w = mount(buyvip)
  // The price is requested on mounting; until the reply is in, the label is not final.
  await flushPromises()
  return w
}

describe('buyvip', () => {
  it('asks the price under the loading overlay', async () => {
    const standIn = useStandIn()
    const w = await offer()
    expect(w.find('.buyvip-buy').text()).toBe(`立即开通 ¥${VIP_PRICE}/年`)
    expect(standIn.sent.map((r) => [r.path, r.body])).toEqual([['/node/pay/getVipPrice', '']])
    // loadingShown keeps what was shown and loading what shows now, so together they prove the
    // overlay came once and went.
    expect(fake().feedback.loadingShown).toEqual(['加载中'])
    expect(fake().feedback.loading).toBeNull()
  })

  // 238 differs from the fallback of 19.9, so the first row proves the reply is used. The other
  // rows reach the fallback by a missing field, an error status and a lost connection.
  it.each([
    ['a price of 238', { body: { code: 200, data: 238 } }, '立即开通 ¥238/年'],
    ['a reply without data', { body: { code: 200 } }, '立即开通 ¥19.9/年'],
    ['a failed request', { status: 500 }, '立即开通 ¥19.9/年'],
    ['a lost connection', { drop: true }, '立即开通 ¥19.9/年'],
  ])('%s reads %s', async (_, reply, label) => {
    await useStandIn().hook('/__test/fault', { path: '/node/pay/getVipPrice', ...reply })
    expect((await offer()).find('.buyvip-buy').text()).toBe(label)
  })

  it('sends a user without a second-backend token to the login screen', async () => {
    useStandIn()
    // The main login alone is not enough to buy: no nodeToken is stored here, so the tap must
    // still lead to the login screen.
    useStore().setJwt('main-token')
    await reLaunch('/pages/my/my')
    const w = await offer()
    await w.find('.buyvip-buy').trigger('click')
    expect(host.stack.map((p) => p.route.path)).toEqual(['/pages/my/my', '/pages/login/login'])
    expect(fake().miniProgram.launches).toEqual([])
  })

  it('hands the purchase to the mini program and stays open', async () => {
    const standIn = useStandIn()
    const t = await standIn.session(1)
    platform.storage.set('nodeToken', t.nodeToken)
    await reLaunch('/pages/my/my')
    const w = await offer()
    await w.find('.buyvip-buy').trigger('click')
    await flushPromises()
    expect(fake().miniProgram.launches).toEqual([{ id: settings.miniProgramId, path: '/pages/my/my' }])
    expect(host.stack.map((p) => p.route.path)).toEqual(['/pages/my/my'])
    // emitted() gives undefined for an event that never fired, so the offer did not ask to be
    // closed.
    expect(w.emitted('closepop')).toBeUndefined()
    expect(fake().feedback.toasts).toEqual([])
  })

  it('closes on its close button', async () => {
    useStandIn()
    const w = await offer()
    await w.find('.buyvip-close').trigger('click')
    expect(w.emitted('closepop')).toHaveLength(1)
  })
})
