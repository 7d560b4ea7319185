import { onHide, onShow, onUnload } from '@/host'
import { platform } from '@/platform'
import { useStore } from '@/store'

export const POLL_INTERVAL = 10000
export const RELOAD_EVENT = 'reloadmessagelist'

/**
 * The private-message poll of a screen: while the screen is shown, the store's message poll runs
 * every 10000 ms (the first one 10000 ms after the show) and each "reloadmessagelist" runs
 * `reload`. Hiding or leaving the screen stops both; the next show starts them again. Only this
 * screen's own listener is removed.
 */
export function useMessagePoll(reload: () => void): { running: () => boolean } {
  const store = useStore()
  let timer: ReturnType<typeof setInterval> | null = null
  const listener = (): void => reload()

  function start(): void {
    if (timer !== null) return
    platform.bus.on(RELOAD_EVENT, listener)
    timer = setInterval(() => void store.getUserMessage(), POLL_INTERVAL)
  }
  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    platform.bus.off(RELOAD_EVENT, listener)
  }

  onShow(start)
  onHide(stop)
  onUnload(stop)
  return { running: () => timer !== null }
}
