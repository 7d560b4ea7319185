import { getCurrentInstance, onBeforeUnmount, onMounted, watch, type Ref, type SetupContext } from 'vue'
import { Popup } from 'vant'
import { holdKeys } from './holdKeys'

type Setup = (props: { show: boolean }, ctx: SetupContext) => unknown

/** What Esc presses in a popup: its scrim when a tap there closes it, else its close icon, else a control marked `data-escape`. */
function wayOut(box: HTMLElement): HTMLElement | null {
  const scrim = box.previousElementSibling
  if (scrim instanceof HTMLElement && scrim.matches('.van-overlay[role="button"]')) return scrim
  return box.querySelector<HTMLElement>(':scope > .van-popup__close-icon, [data-escape]')
}

/**
 * Every Vant popup (sheets, pickers and previews are built on it) holds the keyboard while it is
 * shown: it takes the focus, Tab stays inside, Esc closes it as its way out does, and the focus goes
 * back to the control that opened it.
 */
export function trapPopupFocus(): void {
  const popup = Popup as unknown as { setup: Setup; focusHeld?: true }
  if (popup.focusHeld) return
  popup.focusHeld = true
  const setup = popup.setup
  popup.setup = (props, ctx) => {
    const render = setup(props, ctx)
    // Vant hands its popup element to the instance as `popupRef`.
    const proxy = getCurrentInstance()?.proxy as { popupRef?: Ref<HTMLElement | undefined> } | undefined
    let letGo: (() => void) | null = null
    const release = (): void => {
      letGo?.()
      letGo = null
    }
    const hold = (show: boolean): void => {
      release()
      const box = proxy?.popupRef?.value
      if (show && box) letGo = holdKeys(box, { escape: () => wayOut(box)?.click() })
    }
    watch(() => props.show, hold, { flush: 'post' })
    onMounted(() => hold(props.show))
    onBeforeUnmount(release)
    return render
  }
}
