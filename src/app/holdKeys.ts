import type { TrapOptions } from '@/common/focusTrap'

/**
 * Holds the keyboard in `box` (`trapFocus`), the trap coming in a chunk of its own with the first
 * dialog; the answer lets go, also of a trap whose chunk had not come yet.
 */
export function holdKeys(box: HTMLElement, options: TrapOptions): () => void {
  let gone = false
  let letGo = (): void => void (gone = true)
  void import('@/common/focusTrap').then(({ trapFocus }) => {
    if (gone) return
    const trap = trapFocus(box, options)
    letGo = () => trap.release()
  })
  return () => letGo()
}
