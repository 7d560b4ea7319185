import { ref, type Ref } from 'vue'

/** Below this many px a horizontal move is not a swipe. */
export const SWIPE_MIN = 30

/**
 * Which way a finished touch moves the tabs: -1 one tab back (a swipe to the right), 1 one tab
 * forward (a swipe to the left), 0 not a swipe (too short, or not wider than tall).
 */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (!(Math.abs(dx) > Math.abs(dy))) return 0
  if (dx > SWIPE_MIN) return -1
  if (dx < -SWIPE_MIN) return 1
  return 0
}

export interface TabSwipeOptions {
  /** How many tabs there are. */
  count: () => number
  /** The lit tab's index; the swipe moves it. */
  current: Ref<number>
  /**
   * After a swipe, with the newly lit index; also when the lit tab could not move (the first or
   * last tab), so the list of the lit tab restarts either way.
   */
  onSwipe: (index: number) => void
}

type Touchy = Pick<TouchEvent, 'touches' | 'changedTouches'>

function point(list: TouchList | undefined): { x: number; y: number } | null {
  const t = list?.[0]
  return t ? { x: t.clientX, y: t.clientY } : null
}

/** Touch handlers for the list area under type tabs: one tab back or forward per swipe. */
export function useTabSwipe(options: TabSwipeOptions) {
  const touchStartX = ref(0)
  const touchStartY = ref(0)

  function onTouchStart(e: Touchy): void {
    const p = point(e.touches) ?? point(e.changedTouches)
    if (!p) return
    touchStartX.value = p.x
    touchStartY.value = p.y
  }

  function onTouchEnd(e: Touchy): void {
    const p = point(e.changedTouches)
    if (!p) return
    const step = swipeStep(p.x - touchStartX.value, p.y - touchStartY.value)
    const n = options.count()
    // Before the tabs arrive there is no tab to light, so nothing to restart.
    if (step === 0 || n === 0) return
    const next = Math.min(n - 1, Math.max(0, options.current.value + step))
    options.current.value = next
    options.onSwipe(next)
  }

  return { touchStartX, touchStartY, onTouchStart, onTouchEnd }
}
