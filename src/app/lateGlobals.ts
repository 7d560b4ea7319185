import type { App } from 'vue'
import { util } from '@/common/util'
import dytabbar from '@/components/dy_tabbar/dy_tabbar.vue'
import popbutton from '@/components/popbutton/popbutton.vue'
import buyvip from '@/components/buyvip/buyvip.vue'
import itemlist from '@/components/itemlist/itemlist.vue'

/** The global components and template helpers, installed before any screen but the start page is drawn. */
export function installLateGlobals(app: App): void {
  // Screens place these by their lower-case tags.
  /* eslint-disable vue/component-definition-name-casing */
  app.component('dytabbar', dytabbar)
  app.component('popbutton', popbutton)
  app.component('buyvip', buyvip)
  app.component('itemlist', itemlist)
  /* eslint-enable vue/component-definition-name-casing */
  app.config.globalProperties.$util = util
  // The date filter of templates: {{ endTime(item.add_time) }}
  app.config.globalProperties.endTime = util.dateUtils.formatYMD
}
