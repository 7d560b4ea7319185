// A dialog keeps the keyboard while it is open: it takes the focus, Tab and Shift+Tab go round its
// controls, Esc answers as its way out does, and the focus goes back to what opened it. Dialogs
// opened over one another stack: the one on top holds the keys.

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

export interface TrapOptions {
  /** What Esc does: the dialog's cancel (or its one button); without it Esc does nothing. */
  escape?: () => void
}

export interface FocusTrap {
  /** Lets go of the keys; the focus goes back to the opener when it was in the dialog (or nowhere). */
  release(): void
}

interface Trap {
  box: HTMLElement
  opener: HTMLElement | null
  options: TrapOptions
}

const traps: Trap[] = []

// A dialog on a covered screen (kept mounted under the one shown) holds nothing.
const drawn = (el: HTMLElement): boolean => (typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : el.isConnected)

const focusables = (box: HTMLElement): HTMLElement[] => [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => drawn(el) && !el.closest('[inert]'))

const top = (): Trap | undefined => [...traps].reverse().find((t) => drawn(t.box))

function onKey(e: KeyboardEvent): void {
  const trap = top()
  if (!trap || e.defaultPrevented) return
  if (e.key === 'Escape') {
    if (!trap.options.escape) return
    e.preventDefault()
    trap.options.escape()
    return
  }
  if (e.key !== 'Tab') return
  const list = focusables(trap.box)
  const at = list.indexOf(trap.box.ownerDocument.activeElement as HTMLElement)
  const next = e.shiftKey ? (at <= 0 ? list.at(-1) : undefined) : at === -1 || at === list.length - 1 ? list[0] : undefined
  if (next || !list.length) {
    e.preventDefault()
    ;(next ?? trap.box).focus()
  }
}

// Focus that lands behind the dialog (a tap on the scrim, the browser's own moves) comes back into it.
function onFocusIn(e: FocusEvent): void {
  const trap = top()
  if (trap && e.target instanceof Node && !trap.box.contains(e.target)) (focusables(trap.box)[0] ?? trap.box).focus()
}

/** Holds the keyboard in `box` (shown now) until released. */
export function trapFocus(box: HTMLElement, options: TrapOptions = {}): FocusTrap {
  const doc = box.ownerDocument
  if (!traps.length) {
    doc.addEventListener('keydown', onKey, true)
    doc.addEventListener('focusin', onFocusIn)
  }
  const active = doc.activeElement
  const trap: Trap = { box, opener: active instanceof HTMLElement && active !== doc.body ? active : null, options }
  traps.push(trap)
  // Not scrolled to: a sliding sheet is still below the screen's edge when it opens.
  if (!box.contains(active)) (focusables(box)[0] ?? box).focus({ preventScroll: true })
  return {
    release() {
      const i = traps.indexOf(trap)
      if (i < 0) return
      traps.splice(i, 1)
      if (!traps.length) {
        doc.removeEventListener('keydown', onKey, true)
        doc.removeEventListener('focusin', onFocusIn)
      }
      const now = doc.activeElement
      const lost = !now || now === doc.body || box.contains(now)
      if (lost && trap.opener?.isConnected && drawn(trap.opener)) trap.opener.focus()
    },
  }
}
