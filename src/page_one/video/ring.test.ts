/*
 * Checks the pure ring functions: which video each of the three slots holds, how a change of slot
 * moves the position, and when more videos are due. They need no component, so positions and lists
 * are given by hand.
 */
import { describe, expect, it } from 'vitest'
import { loadsMore, ringSlots, swipeTo } from './ring'

describe('the swiper ring', () => {
  it('holds A, B, B for two videos at A, and B in slot 1 with A around it after a step forward', () => {
    // With two videos, the one before A and the one after A are both B.
    expect(ringSlots(['A', 'B'], 0, 0)).toEqual(['A', 'B', 'B'])
    const next = swipeTo({ originIndex: 0, displayIndex: 0 }, 1, 2)
    expect(next).toEqual({ originIndex: 1, displayIndex: 1 })
    // Slot 1 shows B; the slots on either side wrap to A.
    expect(ringSlots(['A', 'B'], next!.originIndex, next!.displayIndex)).toEqual(['A', 'B', 'A'])
  })

  it('fills only one slot for one video, none for none', () => {
    expect(ringSlots(['A'], 0, 0)).toEqual(['A'])
    expect(ringSlots([], 0, 0)).toEqual([])
  })

  it.each([
    ['slot 2 to slot 0 is a step forward', 2, 0, { originIndex: 4, displayIndex: 0 }],
    ['slot 0 to slot 1 is a step forward', 0, 1, { originIndex: 4, displayIndex: 1 }],
    ['slot 0 to slot 2 is a step back', 0, 2, { originIndex: 2, displayIndex: 2 }],
    ['slot 1 to slot 0 is a step back', 1, 0, { originIndex: 2, displayIndex: 0 }],
    ['the same slot moves nothing', 1, 1, null],
  ])('%s', (_, from, to, expected) => {
    // Each row starts at index 3 of five. From slot 2 to slot 0 the difference is 2, a step
    // forward: index 4, slot (2 + 1) % 3 = 0.
    expect(swipeTo({ originIndex: 3, displayIndex: from }, to, 5)).toEqual(expected)
  })

  it('wraps the origin index both ways', () => {
    expect(swipeTo({ originIndex: 2, displayIndex: 0 }, 1, 3)).toEqual({ originIndex: 0, displayIndex: 1 })
    // A step back from index 0 gives (0 - 1 + 3) % 3 = 2.
    expect(swipeTo({ originIndex: 0, displayIndex: 0 }, 2, 3)).toEqual({ originIndex: 2, displayIndex: 2 })
    expect(ringSlots(['A', 'B', 'C'], 0, 1)).toEqual(['C', 'A', 'B'])
  })

  it('asks for more at the end less the offset: index 1 of three, never for one video', () => {
    expect([0, 1, 2].map((e) => loadsMore(e, 3, 2))).toEqual([false, true, false])
    // 1 - 2 is -1, which no index equals.
    expect(loadsMore(0, 1, 2)).toBe(false)
  })
})
