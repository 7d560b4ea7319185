import { onHide, onShow, onUnload } from '@/host'
import { platform } from '@/platform'
import type { BusHandler } from '@/platform/types'

/**
 * A screen's own listener of an app-wide event: on while the screen is shown, off when it is
 * hidden or unloaded. Only this handler is ever removed; other screens' listeners stay.
 */
export function useBusListener(name: string, handler: BusHandler): void {
  let on = false
  const add = (): void => {
    if (on) return
    on = true
    platform.bus.on(name, handler)
  }
  const remove = (): void => {
    if (!on) return
    on = false
    platform.bus.off(name, handler)
  }
  onShow(add)
  onHide(remove)
  onUnload(remove)
}
