import type { App } from 'vue'
import request from '@/common/request'
import { useStore } from '@/store'

/** What every screen reaches without importing: members and global components. */
export function registerGlobals(app: App): void {
  app.config.globalProperties.$request = request
  app.config.globalProperties.$store = useStore()
}
