import { reactive } from 'vue'
import { onLoad } from '@/host'
import { readSwitches, type SwitchName } from '@/config/switches'

/**
 * The feature switches as a screen reads them when it is created. A tab screen drawn ahead while
 * idle is created for the user only when it first loads (its first showing), so they are read
 * again then: a switch map that landed in between is seen.
 */
export function useSwitches<T extends SwitchName>(...names: T[]): Record<T, boolean> {
  const state = reactive(readSwitches(...names)) as Record<T, boolean>
  onLoad(() => Object.assign(state, readSwitches(...names)))
  return state
}
