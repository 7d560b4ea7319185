/*
 * Checks that the start page shows its picture and moves on to the home page after three seconds,
 * whatever becomes of the picture request. Timeouts are faked, so the tests move the clock by
 * hand, and `fault` prepares the server's reply before the page is mounted. Real timers return
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { host, reLaunch } from '@/host'
import { mountScreen, topRoute } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { fake } from '@/test/fakes'

const START = '/pages/common/startPage/startPage'

// Loaded ahead so the host's lazy import resolves within one flush.
await import('./startPage.vue')

/**
 * `reply` is spread into the fault, so a case can set a body, an error number, a status, a dropped
 * connection or a delay.
 */
const fault = (standIn: ReturnType<typeof useStandIn>, reply: Record<string, unknown>) => standIn.hook('/__test/fault', { path: '/env/ad/list', ...reply })

describe('start page', () => {
  let standIn: ReturnType<typeof useStandIn>
  beforeEach(() => {
    // With just the timeouts faked, the switch waits for `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    standIn = useStandIn()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the first start-page picture full screen, then switches to home at 3000 ms', async () => {
    const s = await mountScreen(START)
    await flushPromises()
    expect(s.top().find('img').attributes('src')).toBe('http://127.0.0.1:8080/statichost/ads/start.svg')
    expect(standIn.sent.map((r) => r.path)).toEqual(['/env/ad/list'])
    expect(standIn.form(0)).toEqual({ limit: '1', position: '4', sort: 'sort_order', order: 'asc' })
    expect(fake().feedback.loadingShown).toEqual([])

    // Stopping at 2999 ms and then adding 1 pins the switch to exactly 3000 ms, neither earlier
    // nor later.
    vi.advanceTimersByTime(2999)
    expect(topRoute()).toBe(START)
    vi.advanceTimersByTime(1)
    expect(topRoute()).toBe('/pages/index/index')
    // The home page is the sole page left, so going back cannot lead to the start page.
    expect(host.pages.map((p) => p.route.path)).toEqual(['/pages/index/index'])
  })

  it.each([
    ['an empty list', { body: { errno: 0, errmsg: '', data: { list: [] } } }, []],
    ['a server failure', { errno: 500 }, [{ title: '操作失败', icon: 'none' }]],
    ['a failed request', { status: 500 }, []],
    ['a lost connection', { drop: true }, []],
  ])('with %s stays empty and still switches', async (_, reply, toasts) => {
    await fault(standIn, reply)
    const s = await mountScreen(START)
    await flushPromises()
    expect(s.top().find('img').exists()).toBe(false)
    expect(fake().feedback.toasts).toEqual(toasts)
    vi.advanceTimersByTime(3000)
    expect(topRoute()).toBe('/pages/index/index')
  })

  it('switches even while the picture request is still out', async () => {
    // The reply needs 10 s, so at 3000 ms the request is still unanswered.
    await fault(standIn, { delayMs: 10_000, errno: 500 })
    await mountScreen(START)
    vi.advanceTimersByTime(3000)
    expect(topRoute()).toBe('/pages/index/index')
  })

  it('a start page closed early does not switch later', async () => {
    await mountScreen(START)
    vi.advanceTimersByTime(1000)
    await reLaunch('/pages/login/login')
    // With the first 1000 ms this makes 6000, well past the moment of the switch.
    vi.advanceTimersByTime(5000)
    expect(topRoute()).toBe('/pages/login/login')
    expect(vi.getTimerCount()).toBe(0)
  })
})
