/*
 * Ties a component's hooks to the screen it sits in, found by injection through `PAGE_KEY`.
 * Registering outside a component or a screen does nothing.
 */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { Hook, HookName, PageContext } from './context'

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

function register(name: HookName, fn: Hook): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) return
  const remove = page.add(name, fn)
  // A rebuild keeps the same PageContext, so hooks left behind by the old component would fire
  // beside those of the new one.
  onBeforeUnmount(remove)
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pull', fn)
export const onReachBottom = (fn: () => void) => register('bottom', fn)

/** The screen the calling component sits in. */
export function usePage(): PageContext | null {
  return inject(PAGE_KEY, null)
}
