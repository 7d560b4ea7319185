/*
 * Runs coinPurchase against a test backend and checks the two places where it has to wait: for the
 * success dialog to close, and for the record to be read again after a lost reply. Both tests keep
 * a promise's resolver in a variable, so the test decides when that wait ends and can look at the
 * state before it does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { useStandIn } from '@/test/standin'
import { call } from '@/api'
import { articles } from '@/api/articles'
import { coinPurchase, type CoinPurchaseOptions } from './coinPurchase'
import { signIn } from '@/test/session'
import { fake } from '@/test/fakes'

let standIn: ReturnType<typeof useStandIn>

const options = (reload: () => void, extra: Partial<CoinPurchaseOptions> = {}): CoinPurchaseOptions => ({
  confirm: { title: '确认购买资源么?' },
  purchase: () => call(articles.buy, { id: 64 }),
  success: { title: '购买成功' },
  reload,
  ...extra,
})

beforeEach(async () => {
  standIn = useStandIn()
  await signIn(standIn, 2)
})

describe('coinPurchase', () => {
  it('reloads only once the success dialog is closed when asked to', async () => {
    let close: (r: { confirm: boolean; cancel: boolean }) => void = () => undefined
    fake().feedback.modalAnswer = (o) => (o.title === '购买成功' ? new Promise((r) => (close = r)) : { confirm: true, cancel: false })
    const reload = vi.fn()
    const done = coinPurchase(options(reload, { reloadAfterDialog: true }))
    await vi.waitFor(() => expect(fake().feedback.modals).toHaveLength(2))
    expect(reload).not.toHaveBeenCalled()
    close({ confirm: true, cancel: false })
    expect(await done).toBe('bought')
    expect(reload).toHaveBeenCalledTimes(1)
    // The number 64 goes out as the text '64', and the stored token is added although the options
    // never pass one.
    expect(standIn.form(0)).toEqual({ id: '64', token: platform.storage.get('nodeToken') })
  })

  it('after a purchase whose reply was lost, reads the record again, and starts no purchase until it is in', async () => {
    standIn.loseReply('/node/article/buy')
    let readBack: () => void = () => undefined
    const reload = vi.fn(() => new Promise<void>((r) => (readBack = r)))
    const first = coinPurchase(options(reload))
    // coinPurchase calls reload and sets its guard in one synchronous run, so once the call is
    // seen the next purchase must meet the guard.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    // A tap meanwhile asks nothing and sends nothing.
    expect(await coinPurchase(options(reload))).toBe('failed')
    expect(fake().feedback.modals).toHaveLength(1)
    readBack()
    expect(await first).toBe('failed')
    expect(fake().feedback.toasts).toEqual([])
    expect(standIn.sent.filter((r) => r.path === '/node/article/buy')).toHaveLength(1)
    // Read back, the record decides: another purchase may start.
    await coinPurchase(options(reload))
    // The first confirmation plus this one makes two; a success dialog would have made three.
    expect(fake().feedback.modals).toHaveLength(2)
  })
})
