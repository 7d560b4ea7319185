import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/host'
import { mountScreen, topRoute } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { fake } from '@/test/fakes'
import { shareProfileOf } from '../../../server/seed/share'

type Screen = Awaited<ReturnType<typeof mountScreen>>

// Some cases install fake timers; restoring them here, even after a failed expectation, keeps the
// next mount from waiting on a stopped clock.
afterEach(() => vi.useRealTimers())

/**
 * By default the programme screen merely lies under the exchange. With deeper, it is mounted above
 * the my page and the exchange is opened from it, so one back too many would show as a different
 * route.
 */
async function exchange(dividend = '12.5', opts: { deeper?: boolean } = {}) {
  const standIn = useStandIn()
  await signIn(standIn, 1)
  const url = `/page_one/qimufenfa/jifenduihuan?dividend=${dividend}`
  const w = opts.deeper ? await mountScreen('/page_one/qimufenfa/qimufenfa', { under: '/pages/my/my' }) : await mountScreen(url, { under: '/page_one/qimufenfa/qimufenfa' })
  if (opts.deeper) await navigateTo(url)
  await vi.dynamicImportSettled()
  await settle()
  return { standIn, w }
}

const input = (w: Screen) => w.top().find<HTMLInputElement>('.duihuan-input')
const exchanges = (standIn: ReturnType<typeof useStandIn>) => standIn.sent.filter((r) => r.path === '/node/share/exchange').length

describe('points exchange', () => {
  it('starts with the query\u2019s holding and follows the input', async () => {
    const { w } = await exchange()
    expect(input(w).element.value).toBe('12.5')
    expect(w.top().find('.duihuan-value').text()).toBe('= 12.5栖木币')
    await input(w).setValue('3')
    expect(w.top().find('.duihuan-value').text()).toBe('= 3栖木币')
  })

  // Zero is judged by value, so 0.00 is refused like an empty field, and 12.51 is just over the
  // holding of 12.5.
  it.each([
    ['', '请输入兑换金额'],
    ['0', '请输入兑换金额'],
    ['0.00', '请输入兑换金额'],
    ['13', '兑换金额不能大于可兑换金额'],
    ['12.51', '兑换金额不能大于可兑换金额'],
  ])('%j is refused with %s and nothing is sent', async (typed, text) => {
    const { standIn, w } = await exchange()
    await input(w).setValue(typed)
    await w.top().find('.duihuan-btn').trigger('click')
    await settle()
    expect(fake().feedback.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(fake().feedback.modals).toEqual([])
    expect(exchanges(standIn)).toBe(0)
  })

  // None of these equals zero or exceeds 12.5 as a number: 1e1 is 10, and abc and a lone dot are
  // NaN, for which both comparisons are false. The format is therefore left to the server, whose
  // refusal leaves the balance at 268.
  it.each(['-5', 'abc', '1e1', '.', '1.234'])('%j passes both checks and goes as typed; the server\'s refusal shows', async (typed) => {
    const { standIn, w } = await exchange()
    await input(w).setValue(typed)
    await w.top().find('.duihuan-btn').trigger('click')
    await standIn.idle()
    await settle()
    expect(standIn.form(standIn.sent.findIndex((r) => r.path === '/node/share/exchange'))).toMatchObject({ num: typed })
    expect(fake().feedback.toasts).toEqual([{ title: '请输入正确的兑换数量', icon: 'none' }])
    expect(standIn.world.findUser(1)!.qimu_currency).toBe(268)
  })

  it('asks first; cancelling sends nothing', async () => {
    const { standIn, w } = await exchange()
    fake().feedback.modalAnswer = () => ({ confirm: false, cancel: true })
    await w.top().find('.duihuan-btn').trigger('click')
    await settle()
    expect(fake().feedback.modals).toMatchObject([{ title: '提示', content: '是否确认兑换' }])
    expect(exchanges(standIn)).toBe(0)
  })

  it('exchanges the amount as typed and goes back a second later without a tap', async () => {
    const { standIn, w } = await exchange()
    await input(w).setValue('12.5')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.top().find('.duihuan-btn').trigger('click')
    await standIn.idle()
    expect(standIn.form(standIn.sent.length - 1)).toMatchObject({ num: '12.5' })
    expect(fake().feedback.toasts).toEqual([{ title: '兑换成功', icon: 'none' }])
    expect(standIn.world.findUser(1)!.qimu_currency).toBe(280.5)
    // One millisecond short of the second the screen must still be there; the next one completes
    // the delay.
    vi.advanceTimersByTime(999)
    expect(topRoute()).toBe('/page_one/qimufenfa/jifenduihuan')
    vi.advanceTimersByTime(1)
    await settle()
    expect(topRoute()).toBe('/page_one/qimufenfa/qimufenfa')
  })

  // The text is sent unchanged while the credit follows its number: .5 adds 0.5, 5. adds 5, and
  // 12.50 equals the whole holding, which is still allowed.
  it.each(['3', '0.5', '.5', '5.', '12.50'])('asks for %s, sends it as typed, and the server credits it', async (typed) => {
    const { standIn, w } = await exchange('12.5')
    await input(w).setValue(typed)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.top().find('.duihuan-btn').trigger('click')
    await standIn.idle()
    expect(fake().feedback.modals).toMatchObject([{ title: '提示', content: '是否确认兑换' }])
    const sent = standIn.sent.findIndex((r) => r.path === '/node/share/exchange')
    expect(standIn.form(sent)).toMatchObject({ num: typed })
    expect(standIn.world.findUser(1)!.qimu_currency).toBe(268 + Number(typed))
  })

  // The user goes back before the second is over. If the timer survived, it would go back again,
  // from the programme screen to the my page.
  it('cancels the delayed back when the screen has gone already', async () => {
    const { standIn, w } = await exchange('12.5', { deeper: true })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.top().find('.duihuan-btn').trigger('click')
    await standIn.idle()
    expect(fake().feedback.toasts).toEqual([{ title: '兑换成功', icon: 'none' }])
    await navigateBack()
    await settle()
    expect(topRoute()).toBe('/page_one/qimufenfa/qimufenfa')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(topRoute()).toBe('/page_one/qimufenfa/qimufenfa')
  })

  it.each([
    ['landed', true, '兑换成功', '/page_one/qimufenfa/qimufenfa', 275],
    ['did not land', false, undefined, '/page_one/qimufenfa/jifenduihuan', 268],
  ])('after an exchange whose reply was lost and that %s, the holding read again tells, before another can go', async (_, lands, said, after, coins) => {
    const { standIn, w } = await exchange('20')
    // The server's holding is made equal to the query's 20, so a later read can be compared with
    // it. If the 7 was taken, the coins are 268 + 7 = 275; if not, they stay at 268.
    shareProfileOf(standIn.world, 1).dividend = 20
    const reads = () => standIn.sent.filter((r) => r.path === '/node/share/getshareinfo').length
    const before = reads()
    // loseReply lets the server carry out the exchange and loses just the answer, whereas drop
    // keeps the exchange from happening at all.
    if (lands) standIn.loseReply('/node/share/exchange')
    else await standIn.hook('/__test/fault', { path: '/node/share/exchange', drop: true })
    // The first read of the holding after the exchange is lost as well, which leaves the outcome
    // open until the next tap.
    standIn.loseReply('/node/share/getshareinfo')
    await input(w).setValue('7')
    await w.top().find('.duihuan-btn').trigger('click')
    await standIn.idle()
    // The holding could not be read yet: a tap reads it, and sends nothing.
    expect(fake().feedback.toasts).toEqual([])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.top().find('.duihuan-btn').trigger('click')
    await standIn.idle()
    // Two taps, but one exchange and one question: the second tap went into reading the holding,
    // the other read being the lost one.
    expect([exchanges(standIn), reads() - before, fake().feedback.modals.length]).toEqual([1, 2, 1])
    expect(fake().feedback.toasts.at(-1)?.title).toBe(said)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(topRoute()).toBe(after)
    expect(standIn.world.findUser(1)!.qimu_currency).toBe(coins)
    if (!lands) expect(input(w).element.value).toBe('7')
  })

  it('shows the server\u2019s text and stays when the exchange is refused', async () => {
    // A query of 500 lets 100 pass the screen's own check, so the refusal has to come from the
    // server, which goes by its own holding.
    const { standIn, w } = await exchange('500')
    await input(w).setValue('100')
    await w.top().find('.duihuan-btn').trigger('click')
    await standIn.idle()
    expect(fake().feedback.toasts).toEqual([{ title: '兑换数量不能大于可兑换数量', icon: 'none' }])
    expect(input(w).element.value).toBe('100')
    expect(topRoute()).toBe('/page_one/qimufenfa/jifenduihuan')
  })
})
