/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // The props, bindings and data types stay open here, so an import of a screen checks as a
  // component without its props being checked.
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'vue' {
  interface GlobalComponents {
    dytabbar: typeof import('./components/dy_tabbar/dy_tabbar.vue').default
    popbutton: typeof import('./components/popbutton/popbutton.vue').default
    buyvip: typeof import('./components/buyvip/buyvip.vue').default
    itemlist: typeof import('./components/itemlist/itemlist.vue').default
  }
  interface ComponentCustomProperties {
    $request: typeof import('./common/request').default
    $store: ReturnType<typeof import('./store').useStore>
    $util: typeof import('./common/util').util
    endTime: typeof import('./common/format').formatYMD
  }
}
/**
 * Makes this file a module, so the 'vue' block adds to Vue's own types instead of standing in for
 * them.
 */
export {}
