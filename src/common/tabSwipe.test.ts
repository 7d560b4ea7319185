/*
 * Checks the swipe thresholds on plain numbers, then plays a run of touches through the handlers
 * against three tabs.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { swipeStep, useTabSwipe } from './tabSwipe'

const touch = (x: number, y: number) => [{ clientX: x, clientY: y }] as unknown as TouchList
const none = [] as unknown as TouchList

describe('tab swipe', () => {
  // The limits are exclusive: exactly 30 px is no swipe, nor is a move as tall as it is wide.
  it.each([
    { dx: 31, dy: 0, step: -1 },
    { dx: -31, dy: 5, step: 1 },
    { dx: 30, dy: 0, step: 0 },
    { dx: -30, dy: 0, step: 0 },
    { dx: 40, dy: 40, step: 0 },
    { dx: -40, dy: -41, step: 0 },
    { dx: 40, dy: -39, step: -1 },
  ])('dx $dx, dy $dy moves $step', ({ dx, dy, step }) => {
    expect(swipeStep(dx, dy)).toBe(step)
  })

  it('moves one tab, stays on the first and last tab, and reports every swipe', () => {
    const current = ref(0)
    const seen: number[] = []
    const s = useTabSwipe({ count: () => 3, current, onSwipe: (i) => seen.push(i) })
    const swipe = (dx: number, dy = 0) => {
      s.onTouchStart({ touches: touch(200, 300), changedTouches: none })
      // On release the finger is listed in changedTouches, not touches.
      s.onTouchEnd({ touches: none, changedTouches: touch(200 + dx, 300 + dy) })
    }
    swipe(31) // right on the first tab: stays, still reloads
    swipe(-31)
    swipe(-50)
    swipe(-50) // left on the last tab
    swipe(20) // too short
    swipe(40, 60) // taller than wide
    swipe(60)
    // Seven swipes give five reports: 0 (held), 1, 2, 2 (held), then 1; the short and the tall one
    // report nothing.
    expect(seen).toEqual([0, 1, 2, 2, 1])
    expect(current.value).toBe(1)
  })
})
