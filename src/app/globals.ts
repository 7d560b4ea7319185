import type { App } from 'vue'
import request from '@/common/request'
import util from '@/common/util'
import { useStore } from '@/store'

/** What every screen reaches without importing: members and global components. */
export function registerGlobals(app: App): void {
  app.config.globalProperties.$request = request
  app.config.globalProperties.$store = useStore()
  app.config.globalProperties.$util = util
  // The date filter of templates: {{ endTime(item.add_time) }}
  app.config.globalProperties.endTime = util.dateUtils.formatYMD
}
