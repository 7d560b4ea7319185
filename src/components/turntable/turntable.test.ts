/*
 * Drives the prize wheel through whole draws on a fake clock and reads the light's position from
 * the data-slot attributes. signedIn prepares the backend session, the optional fixed draw result
 * and the mounted wheel. A click followed by flushPromises brings the reply in, and trace then
 * fires timers until the stop light appears, recording delay and slot per step. The order matters:
 * the reply has to be in before trace runs, because the moving light it reads first exists only
 * after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useStandIn } from '@/test/standin'
import { topRoute } from '@/test/screen'
import { PRIZES } from '../../../server/seed/turntable'
import turntable from './turntable.vue'
import type { Prize } from '@/records'
import { signIn } from '@/test/session'
import { fake } from '@/test/fakes'

/**
 * A prize's index here is its slot number on the wheel, so wheel[3] is expected to stop the light
 * on slot 3.
 */
const wheel: Prize[] = PRIZES.map(({ id, name, imgurl }) => ({ id, name, imgurl }))

beforeEach(() => {
  // Only the step timers are faked: the in-process stand-in still answers through real promises.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  // Gives the real clock back, so that faked time does not carry over into the next test.
  vi.useRealTimers()
})

/**
 * Signs in and sets the reply before mounting, so a click finds both ready. Leaving drawn out
 * keeps the backend's own answer, whereas null is a real value meaning a draw without a prize;
 * hence the comparison with undefined.
 */
async function signedIn(prizes: Prize[] = wheel, drawn?: unknown) {
  const standIn = useStandIn()
  await signIn(standIn, 1)
  if (drawn !== undefined) {
    await standIn.hook('/__test/fault', { path: '/node/turntable/checkin', body: { code: 200, errno: 0, data: { code: 0, msg: 'ok', data: drawn } } })
  }
  const w = mount(turntable, { props: { prizes } })
  return { standIn, w }
}

/**
 * Reading attributes of an element that is not there throws, so callers check for the stop light
 * before they choose between these two helpers.
 */
const moving = (w: ReturnType<typeof mount>) => w.find('.tt-moving').attributes('data-slot')
const stopped = (w: ReturnType<typeof mount>) => w.find('.tt-stop').attributes('data-slot')

/** Runs the stepping to its stop: each step's delay and the slot the light moved to. */
async function trace(w: ReturnType<typeof mount>): Promise<[number, string | undefined][]> {
  const steps: [number, string | undefined][] = []
  let last = Date.now()
  let slot = moving(w)
  // The guard ends the loop after 200 timers if the light never stops; a normal run to slot 3
  // needs 30 steps.
  for (let guard = 0; !w.find('.tt-stop').exists() && guard < 200; guard++) {
    // Jumps the clock to the next due timer. Date is faked as well, so Date.now() differences give
    // the step delays without real waiting.
    await vi.advanceTimersToNextTimerAsync()
    await nextTick()
    const now = w.find('.tt-stop').exists() ? stopped(w) : moving(w)
    // Other timers (the request client's) may fire between steps: count only moves of the light.
    if (now !== slot || w.find('.tt-stop').exists()) {
      steps.push([Date.now() - last, now])
      // Moves on only with the light: if another timer fires 40 ms into a 100 ms step, the step is
      // still recorded as 100 and not as 60.
      last = Date.now()
      slot = now
    }
  }
  return steps
}

/**
 * One round of the nine slots, starting from slot 0 and ending there again, with the same delay
 * for each step.
 */
const pass = (delay: number): [number, string][] => ['1', '2', '3', '4', '5', '6', '7', '8', '0'].map((s) => [delay, s])

describe('turntable', () => {
  it('steps three passes, slows down and stops on the drawn slot, then shows the result', async () => {
    const { w, standIn } = await signedIn(wheel, wheel[3])
    await w.find('.tt-draw').trigger('click')
    // The wheel's text stays while the draw is asked for.
    expect([fake().feedback.loading, fake().feedback.loadingShown]).toEqual(['抽奖准备中...', ['抽奖准备中...']])
    // Lets the reply arrive without moving the fake clock, so the light is still on its starting
    // slot 0 below.
    await flushPromises()
    expect(fake().feedback.loading).toBeNull()
    expect(w.find('.tt-draw').text()).toBe('抽奖中...')
    expect(w.find('.tt-draw').attributes('disabled')).toBeDefined()
    expect(moving(w)).toBe('0')

    // A second tap while the light runs sends nothing.
    await w.find('.tt-draw').trigger('click')
    await flushPromises()
    expect(standIn.sent.filter((r) => r.path === '/node/turntable/checkin')).toHaveLength(1)

    const steps = await trace(w)
    // Each pass is 1.2 times slower than the one before: 100, 120, 144. After the third pass every
    // step grows by 1.1, so 144 becomes 158.4 and then 174.24. The last step onto the drawn slot
    // takes a fixed 300. That makes 27 + 3 = 30 steps.
    const expected = [...pass(100), ...pass(120), ...pass(144), [158.4, '1'], [174.24, '2'], [300, '3']] as [number, string][]
    expect(steps.map(([, slot]) => slot)).toEqual(expected.map(([, slot]) => slot))
    // The fractional delays may be rounded to whole milliseconds by the timers, hence the
    // tolerance of 1.
    steps.forEach(([ms], i) => expect(Math.abs(ms - expected[i][0]), `step ${i + 1}`).toBeLessThanOrEqual(1))

    // The stop light holds for a second before the result.
    await vi.advanceTimersByTimeAsync(999)
    expect(w.find('.tt-result').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.tt-result').text()).toContain('恭喜中奖！')
    expect(w.find('.tt-result-name').text()).toBe(wheel[3].name)
    expect(w.find('.tt-moving').exists()).toBe(false)
    expect(w.find('.tt-draw').text()).toBe('点击抽奖')

    await w.find('.tt-claim').trigger('click')
    expect(w.find('.tt-result').exists()).toBe(false)
    expect(topRoute()).toBe('/page_one/user/myprize')
  })

  it('stops on the very step that completes the third pass when the target is slot 0', async () => {
    const { w } = await signedIn(wheel, wheel[0])
    await w.find('.tt-draw').trigger('click')
    await flushPromises()
    const steps = await trace(w)
    // Three passes of nine steps end on slot 0 by themselves, so no slowing steps are added.
    expect(steps).toHaveLength(27)
    expect(steps.at(-1)?.[1]).toBe('0')
  })

  it('stops on the first slot of the drawn name', async () => {
    // Slot 7 keeps its own id but takes the name of slot 2. The draw returns slot 7's record and
    // the light must still stop on 2, so the name picks the slot.
    const twin = wheel.map((p, i) => (i === 7 ? { ...p, name: wheel[2].name } : p))
    const { w } = await signedIn(twin, twin[7])
    await w.find('.tt-draw').trigger('click')
    await flushPromises()
    expect((await trace(w)).at(-1)?.[1]).toBe('2')
  })

  it('shows the no-win outcome with its picture and name only', async () => {
    const { w } = await signedIn(wheel, wheel[5])
    await w.find('.tt-draw').trigger('click')
    await flushPromises()
    await trace(w)
    // Passes the one-second hold between the stop light and the result layer.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.tt-result-name').text()).toBe(wheel[5].name)
    expect(w.find('.tt-congrats').exists()).toBe(false)
    expect(w.find('.tt-claim').exists()).toBe(false)
    // A tap on the content keeps the layer; one beside it closes it.
    await w.find('.tt-result-box').trigger('click')
    expect(w.find('.tt-result').exists()).toBe(true)
    await w.find('.tt-result').trigger('click')
    expect(w.find('.tt-result').exists()).toBe(false)
  })

  it.each([
    ['another id', { ...PRIZES[3], id: 99 }, '抽中「定制鼠标垫」，请在我的奖品中查看'],
    ['no prize at all', null, '抽奖结果暂时无法显示，请在我的奖品中查看'],
  ])('ends a draw whose prize is not on the wheel (%s) without spinning', async (_, drawn, text) => {
    // The first row keeps the name of a wheel prize and changes only its id to 99, so a matching
    // name alone must not start the light. The null row has no name to show and gets the general
    // message.
    const { w } = await signedIn(wheel, drawn)
    await w.find('.tt-draw').trigger('click')
    await flushPromises()
    expect(fake().feedback.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(w.find('.tt-moving').exists()).toBe(false)
    expect(w.find('.tt-draw').text()).toBe('点击抽奖')
    // No timer is left, so no step was scheduled behind the toast.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows a refusal and stays ready for another draw', async () => {
    const { w, standIn } = await signedIn()
    // The outer envelope reports success and the refusal sits in the inner code. The fault covers
    // two requests, because the second toast can only appear if the first refusal left the button
    // usable.
    await standIn.hook('/__test/fault', { path: '/node/turntable/checkin', body: { code: 200, errno: 0, data: { code: 1, msg: '今天已经抽过奖了，明天再来吧' } }, times: 2 })
    await w.find('.tt-draw').trigger('click')
    await flushPromises()
    await w.find('.tt-draw').trigger('click')
    await flushPromises()
    expect(fake().feedback.toasts).toEqual([1, 2].map(() => ({ title: '今天已经抽过奖了，明天再来吧', icon: 'none' })))
    expect(fake().feedback.loading).toBeNull()
  })

  it('closes only its overlays when the draw gets no reply', async () => {
    const { w, standIn } = await signedIn()
    await standIn.hook('/__test/fault', { path: '/node/turntable/checkin', drop: true })
    await w.find('.tt-draw').trigger('click')
    await flushPromises()
    expect(fake().feedback.loading).toBeNull()
    // A lost reply gives no toast from the wheel, unlike a refusal.
    expect(fake().feedback.toasts).toEqual([])
    expect(w.find('.tt-draw').text()).toBe('点击抽奖')
  })

  it('cancels its pending step when it goes', async () => {
    const { w } = await signedIn(wheel, wheel[3])
    await w.find('.tt-draw').trigger('click')
    await flushPromises()
    // The single timer is the light's next step; left running, it would fire for a component that
    // is gone.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no stepping when it went while the draw was on its way', async () => {
    const { w } = await signedIn(wheel, wheel[3])
    await w.find('.tt-draw').trigger('click')
    // Unmounts before the reply is processed. The loading overlay belongs to the shared feedback
    // service, so it must be closed even though the component no longer exists.
    w.unmount()
    await flushPromises()
    expect(fake().feedback.loading).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('emits its two events from the buttons outside the frame', async () => {
    const { w } = await signedIn()
    await w.find('.tt-close').trigger('click')
    await w.find('.tt-mine').trigger('click')
    // Other recorded events, such as native clicks, may be present, so only the two names are
    // required.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['closeTurntable', 'showMyPrizes']))
    expect(topRoute()).toBe('/page_one/user/myprize')
  })
})
