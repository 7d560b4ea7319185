import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onLoad, onUnload } from '@/host'
import { platform } from '@/platform'
import type { BusHandler } from '@/platform/types'

/**
 * A screen's own listener of an app-wide event for the screen's whole life: added when it loads,
 * removed when it unloads, so a covered screen hears what a screen above it tells. Only this
 * handler is ever removed; other screens' listeners stay.
 */
export function useBusListener(name: string, handler: BusHandler): void {
  let on = false
  const remove = (): void => {
    if (!on) return
    on = false
    platform.bus.off(name, handler)
  }
  onLoad(() => {
    if (on) return
    on = true
    platform.bus.on(name, handler)
  })
  onUnload(remove)
  // A component taken away without its screen's unload leaves no listener behind.
  if (getCurrentInstance()) onBeforeUnmount(remove)
}
