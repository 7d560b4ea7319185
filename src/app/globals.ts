import type { App } from 'vue'
import request from '@/common/request'
import { useStore } from '@/store'
import { holdScreens } from '@/host'

/**
 * What every screen reaches without importing: members and global components. The start page
 * uses none of the heavier ones: they come in a chunk of their own that every other screen waits for.
 */
export function registerGlobals(app: App): void {
  app.config.globalProperties.$request = request
  app.config.globalProperties.$store = useStore()
  let late: Promise<unknown> | undefined
  holdScreens(() => (late ??= import('./lateGlobals').then((m) => m.installLateGlobals(app))))
}
