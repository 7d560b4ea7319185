/*
 * Drives `usePagedList` with a backend that never answers by itself: each request lands in
 * `calls`, and the test settles it by index, so replies can come late, out of order or not at all.
 * The first group runs the list outside a component and reads its refs directly. The second mounts
 * it in a screen and works it through pull-down and bottom events. Toasts are read from the shared
 * platform fake, and the time-out cases run on fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { registerScreen } from '@/host'
import { mountScreen } from '@/test/screen'
import { LOST, resultOf, type Result } from '@/api'
import { articles } from '@/api/articles'
import { PULL_GUARD_MS, usePagedList, type PagedList, type PagedListOptions, type PagedVariant } from './pagedList'
import { fake } from '@/test/fakes'

/**
 * One request the list has sent and that still waits for the test. `resolve` takes the raw reply
 * body, before any success rule is applied to it.
 */
interface Pending {
  page: number
  limit: number
  resolve: (reply: unknown) => void
  reject: (e: unknown) => void
}

/** A backend whose replies the test hands out one by one. */
function backend() {
  // Requests in the order sent, including repeats of a page, so an index names a request and not a
  // page number.
  const calls: Pending[] = []
  // Judged as an endpoint of the errno rule judges its replies; a rejection is a lost call.
  const fetchPage = (page: number, limit: number): Promise<Result<unknown>> =>
    new Promise((resolve, reject) => {
      // The executor runs synchronously, so a request is in `calls` as soon as `load()` returns
      // its promise. That is why the tests can settle `calls[1]` right after an unawaited
      // `restart()`.
      calls.push({ page, limit, resolve, reject })
    }).then(
      (reply) => resultOf(articles.list, reply),
      () => LOST,
    )
  return { calls, fetchPage }
}

/**
 * A success body in the list's default payload shape. `totalPage` is the number of pages, not of
 * rows.
 */
const ok = (pageNumber: number, totalPage: number, list: unknown[]) => ({ errno: 0, data: { pageNumber, totalPage, list } })

type Row = { id: number; label?: string }

/**
 * No component is active here, so the list has no screen and closes no indicator. `extra` is
 * spread last and may override the defaults.
 */
function list(variant: PagedVariant, extra: Partial<PagedListOptions<Row>> = {}) {
  const b = backend()
  const l = usePagedList<Row>({ fetchPage: b.fetchPage, pageSize: 10, variant, ...extra })
  return { ...b, l }
}

/**
 * The flush lets the reply pass through `resultOf` and the list's own handlers, so assertions
 * after it see the settled state.
 */
async function answer(calls: Pending[], i: number, reply: unknown) {
  calls[i].resolve(reply)
  await flushPromises()
}

describe('paged list', () => {
  // The second load always asks for page 2, but the number in the reply decides. 1 and 0 both
  // replace the rows, giving [9]; 2 appends, giving [1, 2, 9].
  it.each([
    { pageNumber: 1, rows: [9] },
    { pageNumber: 0, rows: [9] },
    { pageNumber: 2, rows: [1, 2, 9] },
  ])('a reply for page $pageNumber: rows $rows', async ({ pageNumber, rows }) => {
    const { l, calls } = list('feed')
    void l.load()
    await answer(calls, 0, ok(1, 5, [{ id: 1 }, { id: 2 }]))
    void l.load()
    await answer(calls, 1, ok(pageNumber, 5, [{ id: 9 }]))
    expect(l.rows.value.map((r) => r.id)).toEqual(rows)
  })

  // All three failures leave the same empty rows as the good empty page did, so `listed` is the
  // only value here that tells an empty list from a failed one.
  it.each([
    ['a refused page', (p: Pending) => p.resolve({ errno: 1, errmsg: '服务繁忙' })],
    ['a lost page', (p: Pending) => p.reject(new Error('offline'))],
    ['a reply without a list', (p: Pending) => p.resolve({ errno: 0, data: {} })],
  ])('an empty page is listed; %s is not, so no empty state shows for it', async (_, fail) => {
    const { l, calls } = list('guarded', { totalPages: 1 })
    expect(l.listed.value).toBe(false)
    void l.load()
    await answer(calls, 0, ok(1, 0, []))
    expect([l.listed.value, l.rows.value, l.status.value]).toEqual([true, [], 'nomore'])
    void l.restart()
    fail(calls[1])
    await flushPromises()
    expect(l.listed.value).toBe(false)
    expect(l.rows.value).toEqual([])
  })

  // The restart's request has already gone out when '#1' is still checked, which shows that rows
  // are replaced by the reply and not by the restart itself.
  it('sends page and limit, shapes rows and keeps old rows until page 1 of a restart arrives', async () => {
    const { l, calls } = list('guarded', { shape: (r: Row) => ({ ...r, label: `#${r.id}` }) })
    void l.load()
    await answer(calls, 0, ok(1, 2, [{ id: 1 }]))
    void l.restart()
    expect(calls.map((c) => [c.page, c.limit])).toEqual([[1, 10], [1, 10]])
    expect(l.rows.value.map((r) => r.label)).toEqual(['#1'])
    await answer(calls, 1, ok(1, 2, [{ id: 3 }]))
    expect(l.rows.value.map((r) => r.label)).toEqual(['#3'])
  })

  it('runs out of pages: "nomore" and no further request', async () => {
    // The counter names the next page, so after page p it holds p + 1: with 3 pages, 3 >= 2 and 3
    // >= 3 give "loadmore", and 3 >= 4 fails. The extra bottom is then refused by both variants,
    // by the status in 'feed' and by the page count in 'guarded'.
    for (const variant of ['feed', 'guarded'] as const) {
      const { l, calls } = list(variant)
      for (let p = 1; p <= 3; p++) {
        void (p === 1 ? l.load() : l.reachBottom())
        await answer(calls, p - 1, ok(p, 3, [{ id: p }]))
        expect(l.status.value).toBe(p < 3 ? 'loadmore' : 'nomore')
      }
      expect(l.page.value).toBe(4)
      await l.reachBottom()
      expect(calls).toHaveLength(3)
      expect(l.status.value).toBe('nomore')
      expect(l.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    }
  })

  // The empty reply is numbered 1, so it replaces the old row with nothing. Its page count of 0 is
  // below the next page, 2, which gives "nomore".
  it('an empty first page empties the rows and, with no pages, ends on "nomore"', async () => {
    const { l, calls } = list('guarded')
    void l.load()
    await answer(calls, 0, ok(1, 1, [{ id: 1 }]))
    void l.restart()
    await answer(calls, 1, ok(1, 0, []))
    expect(l.rows.value).toEqual([])
    expect(l.status.value).toBe('nomore')
  })

  // In the second case `list` is a text, so the `totalPage` of 9 beside it must not be taken over
  // either. The restart had moved the counter to 2; stepping back makes it 1, and 3 >= 1 gives
  // "loadmore". The last load therefore asks for page 1 again.
  it.each([
    ['no data', { errno: 0 }],
    ['data without a list', { errno: 0, data: { pageNumber: 1, totalPage: 9, list: 'rows' } }],
  ])('a success reply with %s changes nothing', async (_, reply) => {
    const { l, calls } = list('feed')
    void l.load()
    await answer(calls, 0, ok(1, 3, [{ id: 1 }]))
    void l.restart()
    await answer(calls, 1, reply)
    expect(l.rows.value.map((r) => r.id)).toEqual([1])
    expect([l.page.value, l.totalPages.value, l.status.value]).toEqual([1, 3, 'loadmore'])
    void l.load()
    expect(calls.at(-1)?.page).toBe(1)
  })

  // The guarded pull-down is ignored because it comes within `PULL_GUARD_MS` of the request. The
  // feed has no such guard: its bottom is ignored while loading, but its pull-down sends page 1 a
  // second time.
  it('starts no second load while one runs; the feed’s pull-down restarts anyway', async () => {
    const guarded = list('guarded', { totalPages: 1, status: 'loadmore' })
    void guarded.l.load()
    expect(guarded.l.status.value).toBe('loading')
    await guarded.l.reachBottom()
    await guarded.l.pullDown()
    expect(guarded.calls).toHaveLength(1)

    const feed = list('feed')
    void feed.l.load()
    await feed.l.reachBottom()
    expect(feed.calls).toHaveLength(1)
    void feed.l.pullDown()
    expect(feed.calls.map((c) => c.page)).toEqual([1, 1])
  })

  // Without `retryFailed` a refusal does not step the counter back: page 2 was asked, the counter
  // stays at 3, and 3 >= 3 still gives "loadmore".
  it('a failure reply shows its text alone and keeps the rows and page count', async () => {
    const { l, calls } = list('guarded')
    void l.load()
    await answer(calls, 0, ok(1, 3, [{ id: 1 }]))
    void l.reachBottom()
    await answer(calls, 1, { errno: 1, errmsg: '列表加载失败' })
    expect(fake().feedback.toasts).toEqual([{ title: '列表加载失败', icon: 'none' }])
    expect(l.rows.value.map((r) => r.id)).toEqual([1])
    expect(l.totalPages.value).toBe(3)
    expect([l.page.value, l.status.value]).toEqual([3, 'loadmore'])
  })

  // The page count is still at its start value 0 and the counter has moved to 2, hence "nomore".
  it('a refusal without a text shows no empty bubble', async () => {
    const { l, calls } = list('guarded')
    void l.load()
    await answer(calls, 0, { errno: 1 })
    expect(fake().feedback.toasts).toEqual([])
    expect(l.status.value).toBe('nomore')
  })

  // Here the refusal puts the counter back from 3 to 2, so the requests run 1, 2, 2 and no row is
  // missing from the result.
  it('with retryFailed, the page of a failure reply is asked again at the next bottom', async () => {
    const { l, calls } = list('guarded', { retryFailed: true })
    void l.load()
    await answer(calls, 0, ok(1, 3, [{ id: 1 }]))
    void l.reachBottom()
    await answer(calls, 1, { errno: 1, errmsg: '列表加载失败' })
    expect([l.page.value, l.status.value]).toEqual([2, 'loadmore'])
    void l.reachBottom()
    await answer(calls, 2, ok(2, 3, [{ id: 2 }]))
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(l.rows.value.map((r) => r.id)).toEqual([1, 2])
  })

  // `calls` holds page 1 at index 0, the old round's page 2 at index 1 and the new round's page 1
  // at index 2. Index 2 is answered first, so the old reply arrives at a settled list and must
  // still not append row 2.
  it('drops a reply that belongs to a list since restarted, whenever it arrives', async () => {
    const { l, calls } = list('feed')
    void l.load()
    await answer(calls, 0, ok(1, 3, [{ id: 1 }]))
    void l.reachBottom() // page 2 of the old filter
    void l.restart() // page 1 of the new filter
    void l.reachBottom() // ignored: still loading
    await answer(calls, 2, ok(1, 2, [{ id: 10 }]))
    await answer(calls, 1, ok(2, 3, [{ id: 2 }]))
    expect(l.rows.value.map((r) => r.id)).toEqual([10])
    expect([l.page.value, l.totalPages.value, l.status.value]).toEqual([2, 2, 'loadmore'])

    // A stale reply landing before the new one changes nothing either.
    void l.restart()
    // Two restarts in a row leave requests 3 and 4 open, both for page 1. Only the later round
    // counts, so the reply to 3 must not even end the loading state.
    void l.restart()
    await answer(calls, 3, ok(1, 1, [{ id: 20 }]))
    expect(l.status.value).toBe('loading')
    expect(l.rows.value.map((r) => r.id)).toEqual([10])
    await answer(calls, 4, ok(1, 1, [{ id: 30 }]))
    expect(l.rows.value.map((r) => r.id)).toEqual([30])
  })

  // Unlike a refusal, a lost request steps back without `retryFailed`, and the list itself toasts
  // nothing for it.
  it('a rejected request ends the loading state and asks the same page again', async () => {
    const { l, calls } = list('guarded')
    void l.load()
    await answer(calls, 0, ok(1, 3, [{ id: 1 }]))
    void l.reachBottom()
    calls[1].reject(new Error('request failed'))
    await flushPromises()
    expect([l.page.value, l.status.value]).toEqual([2, 'loadmore'])
    expect(fake().feedback.toasts).toEqual([])
    void l.reachBottom()
    expect(calls[2].page).toBe(2)
  })

  it('a reply the shaper throws on counts as lost: the rows stay and a pull-down restarts', async () => {
    // The list logs the shaper's exception through `console.error`; the mock keeps that expected
    // message out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      // The `!` only quiets the type checker. Row 2 comes without a label, so `trim` throws while
      // the reply is being handled, before the rows are assigned, and row 1 survives.
      const { l, calls } = list('guarded', { shape: (r: Row) => ({ ...r, label: r.label!.trim() }) })
      void l.load()
      await answer(calls, 0, ok(1, 2, [{ id: 1, label: 'a' }]))
      void l.pullDown()
      await answer(calls, 1, ok(1, 2, [{ id: 2 }]))
      expect(l.rows.value.map((r) => r.id)).toEqual([1])
      expect([l.page.value, l.status.value]).toEqual([1, 'loadmore'])
      void l.pullDown()
      expect(calls.map((c) => c.page)).toEqual([1, 1, 1])
    } finally {
      error.mockRestore()
    }
  })

  it('a request that never answers counts as lost after the time-out; its late reply is dropped', async () => {
    // Fake timers must be in place before `load()`, which starts its time-out timer and notes the
    // time of sending.
    vi.useFakeTimers()
    try {
      const { l, calls } = list('guarded', { timeout: 1000 })
      void l.load()
      vi.advanceTimersByTime(1000)
      await flushPromises()
      // The time-out steps the counter back to 1. No page count ever arrived, so 0 >= 1 fails and
      // the status is "nomore", not "loading"; the guard therefore does not hold back the
      // pull-down that follows.
      expect([l.page.value, l.status.value]).toEqual([1, 'nomore'])
      void l.pullDown()
      expect(calls).toHaveLength(2)
      calls[0].resolve(ok(1, 1, [{ id: 1 }]))
      await flushPromises()
      expect(l.rows.value).toEqual([])
      await answer(calls, 1, ok(1, 1, [{ id: 2 }]))
      expect(l.rows.value.map((r) => r.id)).toEqual([2])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a guarded pull-down restarts a list whose page request hangs', async () => {
    vi.useFakeTimers()
    try {
      const { l, calls } = list('guarded')
      // A request the client never settles (its reply sent the user to the login screen).
      void l.load()
      // The clock moves by exactly the guard time. The guard holds only while the elapsed time is
      // less than that, so at 3000 ms the pull-down already restarts.
      vi.advanceTimersByTime(PULL_GUARD_MS)
      void l.pullDown()
      expect(calls.map((c) => c.page)).toEqual([1, 1])
      await answer(calls, 1, ok(1, 1, [{ id: 3 }]))
      expect([l.rows.value.map((r) => r.id), l.status.value]).toEqual([[3], 'nomore'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('paged list on a screen', () => {
  async function mountProbe(variant: PagedVariant) {
    const b = backend()
    let l!: PagedList<{ id: number }>
    // The list is created inside `setup` because `bind` hooks it to the screen of the current
    // component. `l` is assigned there, so it has a value only once the screen is mounted.
    registerScreen(
      '/pages/catePage/catePage',
      defineComponent({
        setup() {
          l = usePagedList({ fetchPage: b.fetchPage, pageSize: 10, variant, bind: true })
          return () => h('ul', l.rows.value.map((r) => h('li', String(r.id))))
        },
      }),
    )
    const screen = await mountScreen('/pages/catePage/catePage')
    return { ...b, l: () => l, screen }
  }

  // The indicator stays open while the request runs and is closed by the handled reply. The
  // counter is then 2 of 2 pages, so the bottom event asks for page 2 and its row is appended.
  it('pull-down restarts and the reply closes the indicator; reaching the bottom continues', async () => {
    const { calls, l, screen } = await mountProbe('guarded')
    screen.page.startPullDownRefresh()
    expect(screen.page.view.refreshing).toBe(true)
    await answer(calls, 0, ok(1, 2, [{ id: 1 }]))
    expect(screen.page.view.refreshing).toBe(false)
    screen.page.fire('bottom')
    await answer(calls, 1, ok(2, 2, [{ id: 2 }]))
    expect(screen.top().findAll('li').map((li) => li.text())).toEqual(['1', '2'])
    expect(l().status.value).toBe('nomore')
    screen.wrapper.unmount()
  })

  it('a lost reply closes the pull-down indicator, and a guarded pull-down while loading only closes it', async () => {
    const { calls, l, screen } = await mountProbe('guarded')
    screen.page.startPullDownRefresh()
    calls[0].reject(new Error('request failed'))
    await flushPromises()
    expect(screen.page.view.refreshing).toBe(false)
    // A guarded restart sets the page count to 1 before loading. After the loss the counter is
    // back at 1, and 1 >= 1 leaves "loadmore", so the next bottom can ask for page 1 again.
    expect(l().status.value).toBe('loadmore')

    screen.page.fire('bottom')
    expect(l().status.value).toBe('loading')
    screen.page.startPullDownRefresh()
    expect(screen.page.view.refreshing).toBe(false)
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    screen.wrapper.unmount()
  })
})
