/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $request: typeof import('./common/request').default
    $store: ReturnType<typeof import('./store').useStore>
    $util: typeof import('./common/util').default
    endTime: typeof import('./common/util').dateUtils.formatYMD
  }
}
export {}
