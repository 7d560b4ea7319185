// The vertical swiper's ring: three slots show a list of any length, the slot on screen holding
// the current video and its neighbours above and below.

/** The slots for origin index `e` with slot `displayIndex` on screen; one slot for a list of one. */
export function ringSlots<T>(list: readonly T[], e: number, displayIndex: number): T[] {
  const n = list.length
  if (n === 0) return []
  if (n === 1) return [list[e]]
  const slots = new Array<T>(3)
  slots[displayIndex] = list[e]
  slots[(displayIndex + 2) % 3] = list[(e - 1 + n) % n]
  slots[(displayIndex + 1) % 3] = list[(e + 1) % n]
  return slots
}

export interface RingPosition {
  originIndex: number
  displayIndex: number
}

/** Where a swipe that brought slot `shown` on screen leads; null when it moves nothing. */
export function swipeTo(at: RingPosition, shown: number, n: number): RingPosition | null {
  const d = at.displayIndex - shown
  if (d === 2 || d === -1) return { originIndex: (at.originIndex + 1) % n, displayIndex: (at.displayIndex + 1) % 3 }
  if (d === -2 || d === 1) return { originIndex: (at.originIndex - 1 + n) % n, displayIndex: (at.displayIndex + 2) % 3 }
  return null
}

/** Whether showing origin index `e` asks for more videos. */
export const loadsMore = (e: number, n: number, offset: number): boolean => e === n - offset
