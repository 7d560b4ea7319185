const running = new WeakMap<HTMLElement, number>()

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

/**
 * Scrolls a box to `top` over `ms`, eased, frame by frame: the browser's own smooth scroll takes a
 * time of its choosing. A later scroll of the same box takes over from where this one stands.
 */
export function animateScroll(el: HTMLElement, top: number, ms: number): void {
  cancelAnimationFrame(running.get(el) ?? 0)
  const from = el.scrollTop
  const to = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight))
  const start = performance.now()
  const step = (now: number): void => {
    const t = ms > 0 ? Math.min(1, Math.max(0, (now - start) / ms)) : 1
    el.scrollTop = from + (to - from) * easeInOut(t)
    if (t < 1) running.set(el, requestAnimationFrame(step))
    else running.delete(el)
  }
  running.set(el, requestAnimationFrame(step))
}
