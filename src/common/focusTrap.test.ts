/*
 * Drives trapFocus with real focus changes and synthetic key events on a small page, and reads the
 * outcome from the document's active element and each event's defaultPrevented. The traps form one
 * stack shared by the whole module, so every trap opened through the hold helper is remembered and
 * released after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { trapFocus, type FocusTrap } from './focusTrap'

const held: FocusTrap[] = []
afterEach(() => {
  // Releasing again a trap that a test already released does nothing, so the whole list can be let
  // go blindly.
  held.splice(0).forEach((t) => t.release())
  document.body.innerHTML = ''
})

/** An opener behind, and a dialog with the given buttons. */
function page(...buttons: string[]): { opener: HTMLButtonElement; box: HTMLElement; button: (name: string) => HTMLButtonElement } {
  document.body.innerHTML = `<button id="opener">open</button><div id="box">${buttons.map((b) => `<button>${b}</button>`).join('')}</div>`
  const opener = document.getElementById('opener') as HTMLButtonElement
  // trapFocus records the focused element as its opener, so the focus must be here before the trap
  // starts.
  opener.focus()
  const box = document.getElementById('box')!
  return { opener, box, button: (name) => [...box.querySelectorAll('button')].find((b) => b.textContent === name)! }
}

const key = (key: string, shiftKey = false): KeyboardEvent => {
  // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
  const e = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  document.activeElement!.dispatchEvent(e)
  return e
}

const hold = (box: HTMLElement, escape?: () => void): FocusTrap => {
  const t = trapFocus(box, { escape })
  held.push(t)
  return t
}

describe('trapFocus', () => {
  it('takes the focus, goes round its controls with Tab and gives the focus back to the opener', () => {
    const { opener, box, button } = page('取消', '确定')
    const trap = hold(box)
    expect(document.activeElement).toBe(button('取消'))
    // Only the edges wrap: Tab on the last control goes to the first, while between controls the
    // trap leaves the move to the browser, which a synthetic event does not trigger.
    button('确定').focus()
    expect(key('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(button('取消'))
    key('Tab', true)
    expect(document.activeElement).toBe(button('确定'))
    trap.release()
    expect(document.activeElement).toBe(opener)
  })

  it('brings focus that lands behind the dialog back into it', () => {
    const { opener, box, button } = page('确定')
    hold(box)
    opener.focus()
    expect(document.activeElement).toBe(button('确定'))
  })

  it.each([
    ['answers Esc as it is told', true],
    ['leaves Esc alone without an answer', false],
  ])('%s', (_, withEscape) => {
    const { box } = page('确定')
    const escape = vi.fn()
    hold(box, withEscape ? escape : undefined)
    expect(key('Escape').defaultPrevented).toBe(withEscape)
    expect(escape).toHaveBeenCalledTimes(withEscape ? 1 : 0)
  })

  it('lets the dialog on top hold the keys, and the one under it again once that one goes', () => {
    const { box, button } = page('更多')
    const lower = vi.fn()
    hold(box, lower)
    const upper = document.createElement('div')
    upper.innerHTML = '<button>取消</button>'
    document.body.append(upper)
    const cancel = upper.querySelector('button')!
    const trap = hold(upper, () => undefined)
    expect(document.activeElement).toBe(cancel)
    key('Escape')
    expect(lower).not.toHaveBeenCalled()
    trap.release()
    // The upper trap opened while this button had the focus, so the button is its opener even
    // though it sits inside the lower dialog.
    expect(document.activeElement).toBe(button('更多'))
    key('Escape')
    expect(lower).toHaveBeenCalledTimes(1)
  })
})
