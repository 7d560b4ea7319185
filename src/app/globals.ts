import type { App } from 'vue'
import request from '@/common/request'
import { util } from '@/common/util'
import { useStore } from '@/store'
import dytabbar from '@/components/dy_tabbar/dy_tabbar.vue'
import popbutton from '@/components/popbutton/popbutton.vue'
import buyvip from '@/components/buyvip/buyvip.vue'
import itemlist from '@/components/itemlist/itemlist.vue'

/** What every screen reaches without importing: members and global components. */
export function registerGlobals(app: App): void {
  // Screens place these by their lower-case tags.
  /* eslint-disable vue/component-definition-name-casing */
  app.component('dytabbar', dytabbar)
  app.component('popbutton', popbutton)
  app.component('buyvip', buyvip)
  app.component('itemlist', itemlist)
  /* eslint-enable vue/component-definition-name-casing */
  app.config.globalProperties.$request = request
  app.config.globalProperties.$store = useStore()
  app.config.globalProperties.$util = util
  // The date filter of templates: {{ endTime(item.add_time) }}
  app.config.globalProperties.endTime = util.dateUtils.formatYMD
}
