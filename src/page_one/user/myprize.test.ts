import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/host'
import { mountScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { signIn } from '@/test/session'
import { fake } from '@/test/fakes'


async function prizes(userId = 1) {
  const standIn = useStandIn()
  await signIn(standIn, userId)
  return standIn
}

async function open() {
  const w = await mountScreen('/page_one/user/myprize')
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}

/**
 * Flattens each card to name, text lines, button text and whether the button is disabled, so one
 * comparison covers a whole card.
 */
const cards = (w: Awaited<ReturnType<typeof mountScreen>>) =>
  w.top().findAll('.mp-card').map((c) => [c.find('.mp-name').text(), ...c.findAll('.mp-line').map((l) => l.text()), c.find('.mp-btn').text(), c.find('.mp-btn').attributes('disabled') !== undefined])

describe('my prizes', () => {
  it('shows the tip and one card per prize with its state, number and button', async () => {
    const standIn = await prizes()
    // The planned reply holds status 0, 1 and a status without a label, 5: that one shows an empty
    // state and a disabled button.
    await standIn.hook('/__test/fault', {
      path: '/node/turntable/getUserTurntableData',
      body: { code: 200, data: [
        { prizeImg: 'a.svg', prizeName: 'BIM课程券', status: 0, prizeCode: '11' },
        { prizeImg: 'b.svg', prizeName: 'BIM资料包', status: 1, prizeCode: '22' },
        { prizeImg: 'c.svg', prizeName: '蓝牙耳机', status: 5, prizeCode: '33' },
      ] },
    })
    const w = await open()
    expect(w.top().find('.mp-tip').text()).toBe('中奖后,点击【立即领取】联系客服兑奖')
    expect(cards(w)).toEqual([
      ['BIM课程券', '状态:待领取', '中奖编号:11', '立即领取', false],
      ['BIM资料包', '状态:已领取', '中奖编号:22', '已领取', true],
      ['蓝牙耳机', '状态:', '中奖编号:33', '已领取', true],
    ])
    await w.top().find('.mp-btn').trigger('click')
    expect(w.page.route.path).toBe('/page_one/user/myprize')
  })

  it('reloads on every show', async () => {
    const standIn = await prizes()
    const w = await open()
    expect(cards(w)).toHaveLength(2)
    await navigateTo('/pages/login/login')
    await navigateBack()
    await flushPromises()
    expect(standIn.sent.filter((r) => r.path === '/node/turntable/getUserTurntableData')).toHaveLength(2)
  })

  it.each([
    ['its message', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['the fixed text without a message', { code: 500 }, '加载奖品数据失败'],
  ])('keeps the list on a failure and shows %s', async (_, body, text) => {
    const standIn = await prizes()
    const w = await open()
    // The fault is set after the first load, so two cards are already on screen when the reload
    // fails and can be seen to survive it.
    await standIn.hook('/__test/fault', { path: '/node/turntable/getUserTurntableData', body })
    await navigateTo('/pages/login/login')
    await navigateBack()
    await flushPromises()
    expect(fake().feedback.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(cards(w)).toHaveLength(2)
  })
})
