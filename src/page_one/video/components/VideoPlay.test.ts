/*
 * Exercises the swiper component on its own, with a faked clock and stubbed media playback, to
 * check its load timing, its events and its tap handling. Tests mount it through mountPlay, flush
 * promises so the ring is built, and then move the clock by hand; play and pause merely count
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { registerGlobals } from '@/app/globals'
import type { PlayItem } from '../playItem'
import VideoPlay from './VideoPlay.vue'

const item = (id: number): PlayItem => ({
  src: `https://v.test/${id}.webm`,
  id,
  title: `视频${id}`,
  cover: '',
  videolike: 3,
  islike: 0,
  username: '林知远',
  avatar: '',
  userid: 1,
  pintotop: 0,
  time: '2026-12-01',
})

let play: ReturnType<typeof vi.spyOn>
let pause: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Just these two timer functions are faked, so promises still resolve in real time while the
  // play and load delays wait for the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Returns a resolved promise as a browser does, so code that chains on play keeps working.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

function mountPlay(list: PlayItem[], pagetype = 'my') {
  return mount(VideoPlay, { props: { videoList: list, pagetype }, global: { plugins: [{ install: registerGlobals }] } })
}

describe('video-play', () => {
  it('loads only slot 0 at first, plays it 600 ms after the ring is built, and the others after 3 s', async () => {
    const w = mountPlay([item(1), item(2), item(3)])
    await flushPromises()
    expect(w.findAll('video')).toHaveLength(1)
    expect(play).not.toHaveBeenCalled()
    // The clock adds up: 600 ms here and 2400 ms below reach the 3 s at which the other slots
    // load.
    vi.advanceTimersByTime(600)
    expect(play).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2400)
    await flushPromises()
    expect(w.findAll('video')).toHaveLength(3)
  })

  it('emits change after every rebuild and loadMore when index 1 of three comes on screen', async () => {
    const w = mountPlay([item(1), item(2), item(3)])
    await flushPromises()
    const vm = w.vm as unknown as { swiperChange(i: number): void }
    // Stands in for a swipe and takes the slot, not the list index. From slot 0, going to 1 and 2
    // steps forward twice and going back to 1 steps back, so the indexes run 0, 1, 2, 1.
    vm.swiperChange(1)
    vm.swiperChange(2)
    vm.swiperChange(1)
    expect(w.emitted('change')!.map(([e]) => (e as { index: number }).index)).toEqual([0, 1, 2, 1])
    // Index 1 came on screen twice, and each visit asks again.
    expect(w.emitted('loadMore')).toHaveLength(2)
  })

  it('toggles playback on a tap of the slot, never on the like, follow and more controls', async () => {
    const w = mountPlay([item(1)])
    await flushPromises()
    for (const sel of ['.vp-like .like-toggle', '.vp-follow', '.vp-more']) await w.find(sel).trigger('click')
    // The clock has not moved, so the delayed first play cannot blur the count; a call here could
    // come only from a control's tap reaching the slot.
    expect([play.mock.calls.length, pause.mock.calls.length]).toEqual([0, 0])
    expect(w.emitted('like')).toHaveLength(1)
    expect(w.emitted('follow')).toHaveLength(1)
    expect(w.emitted('clickmore')).toHaveLength(1)
    await w.find('.vp-slot').trigger('click')
    expect(play).toHaveBeenCalledTimes(1)
    // The share icon is part of the slot: its tap pauses.
    await w.find('.vp-share').trigger('click')
    expect(pause).toHaveBeenCalledTimes(1)
  })

  it('shows the more button only on the own page', async () => {
    const w = mountPlay([item(1)], '')
    await flushPromises()
    expect(w.find('.vp-more').exists()).toBe(false)
  })

  it('cancels its timers when it goes away', async () => {
    const w = mountPlay([item(1), item(2)])
    await flushPromises()
    // Checked first, since a count of zero after unmounting would prove nothing if no timer had
    // been pending.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
