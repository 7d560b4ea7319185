/*
 * Checks the eased scroll on a plain object with the three fields it reads, stepping a fake clock
 * to see where the box stands midway, just before the end and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { animateScroll } from './scroll'

/** A scroll box 800 px tall over 2000 px of content. */
const box = (scrollTop: number) => ({ scrollTop, scrollHeight: 2000, clientHeight: 800 }) as HTMLElement

// Frames and `performance` must share one fake clock, since progress is the frame's time less the
// start time.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }))
afterEach(() => vi.useRealTimers())

describe('animateScroll', () => {
  it.each([
    ['down to a section', 0, 500, 300, 500],
    ['back to the top', 900, 0, 200, 0],
    ['to the end, past the content', 100, 10000000, 300, 1200],
  ])('%s: from %i towards %i over %i ms ends at %i, not before', (_, from, top, ms, end) => {
    const el = box(from)
    animateScroll(el, top, ms)
    vi.advanceTimersByTime(ms / 2)
    // Half-way in time is half-way in distance (the easing is symmetric), give or take a frame.
    expect(Math.abs(el.scrollTop - (from + end) / 2)).toBeLessThan(Math.abs(end - from) * 0.1)
    // Stops 20 ms short: at 280 of 300 ms the box must still be moving, and at 320 it has arrived.
    vi.advanceTimersByTime(ms / 2 - 20)
    expect(el.scrollTop).not.toBe(end)
    vi.advanceTimersByTime(40)
    expect(el.scrollTop).toBe(end)
  })

  it('a later scroll of the same box takes over from where the first stands', () => {
    const el = box(0)
    animateScroll(el, 1000, 300)
    vi.advanceTimersByTime(150)
    const midway = el.scrollTop
    animateScroll(el, 0, 200)
    // Long enough for one frame of the new scroll.
    vi.advanceTimersByTime(17)
    expect(el.scrollTop).toBeLessThan(midway)
    vi.advanceTimersByTime(400)
    expect(el.scrollTop).toBe(0)
  })
})
