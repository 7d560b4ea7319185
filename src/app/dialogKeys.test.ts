/*
 * Checks that a confirm dialog and a Vant popup can be worked from the keyboard alone. Each test
 * focuses an opener button, shows the box, waits for the focus to move in, presses Esc, then
 * expects the box closed and the focus back on the opener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Popup } from 'vant'
import { WebFeedback } from '@/platform/feedback'
import FeedbackHost from './FeedbackHost.vue'
import { trapPopupFocus } from './popupFocus'
import { nameVantScrims } from './vantScrims'

// The mounted hosts are not unmounted, so what they left in the body is cleared for the next
// test's document-wide queries.
afterEach(() => void document.body.replaceChildren())

const esc = (): void => void document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))

/** A control that opens the dialog, focused as a keyboard leaves it. */
function opener(): HTMLButtonElement {
  const b = document.createElement('button')
  b.textContent = 'open'
  document.body.append(b)
  b.focus()
  return b
}

describe('the confirm dialog and the keyboard', () => {
  it.each([
    ['two buttons: Esc is its cancel', true, { confirm: false, cancel: true }],
    ['one button: Esc is that button', false, { confirm: true, cancel: false }],
  ])('%s', async (_, showCancel, answer) => {
    mount(FeedbackHost, { attachTo: document.body })
    const back = opener()
    const asked = new WebFeedback().modal({ title: '确认', showCancel })
    // The focus may arrive late, since the trap's code is loaded on demand; an Esc sent earlier
    // would start from the opener.
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe(showCancel ? '取消' : '确定'))
    esc()
    expect(await asked).toEqual(answer)
    await nextTick()
    expect(document.querySelector('[role="dialog"]')).toBeNull()
    expect(document.activeElement).toBe(back)
  })
})

describe('a popup and the keyboard', () => {
  // Turning closeOnClickOverlay off rules out the scrim, which leaves the close icon, or the
  // button marked data-escape in the last case.
  it.each([
    ['its scrim', {}, false],
    ['its close icon', { closeOnClickOverlay: false, closeable: true }, false],
    ['its own close button', { closeOnClickOverlay: false }, true],
  ])('takes the focus, closes on Esc as %s does and gives the focus back', async (_, props, ownClose) => {
    nameVantScrims()
    // This wraps the setup of Popup itself, so it must run before the mount; repeated calls change
    // nothing.
    trapPopupFocus()
    const show = ref(false)
    const close = () => h('button', { 'data-escape': '', onClick: () => (show.value = false) }, '关闭')
    mount(
      defineComponent({
        render: () => h(Popup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), ...props }, () => [h('button', '第一项'), ownClose ? close() : null]),
      }),
      // Drawn as the browser draws it: the scrim right before the popup.
      { attachTo: document.body, global: { stubs: { transition: false } } },
    )
    const back = opener()
    show.value = true
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('第一项'))
    esc()
    await nextTick()
    expect(show.value).toBe(false)
    await nextTick()
    expect(document.activeElement).toBe(back)
  })
})
