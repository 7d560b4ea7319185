import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Host, host, reLaunch, navigateTo, type PageContext } from '@/host'
import { registerGlobals } from '@/app/globals'
// Loaded ahead, so that the screens' wait for it ends at once.
import '@/app/lateGlobals'
import FeedbackHost from '@/app/FeedbackHost.vue'
import { defineComponent, h } from 'vue'
import { settle } from './session'

const Shell = defineComponent({ render: () => [h(Host), h(FeedbackHost)] })

export interface MountedScreen {
  wrapper: VueWrapper
  page: PageContext
  /** The top screen's frame. */
  top(): ReturnType<VueWrapper['find']>
}

/** Mounts the host with its globals and opens the address as the only screen. */
export async function mountScreen(url: string, opts: { under?: string } = {}): Promise<MountedScreen> {
  const wrapper = mount(Shell, { global: { plugins: [{ install: registerGlobals }] }, attachTo: document.body })
  // With `under` the stack ends up two deep, and the flush lets the lower screen settle first.
  if (opts.under) {
    await reLaunch(opts.under)
    await flushPromises()
    await navigateTo(url)
  } else {
    await reLaunch(url)
  }
  await flushPromises()
  const page = host.stack.at(-1)!
  return {
    wrapper,
    page,
    // Looked up on each call, so it follows later navigation, while `page` stays fixed.
    top: () => wrapper.find(`.page[data-route="${host.stack.at(-1)!.route.path}"]`),
  }
}

/** Mounts the host, opens the address, and lets the screen's chunks load and its first replies land. */
export async function openScreen(url: string, opts: { under?: string } = {}): Promise<MountedScreen> {
  const screen = await mountScreen(url, opts)
  await vi.dynamicImportSettled()
  await settle()
  return screen
}

export const topRoute = (): string | undefined => host.stack.at(-1)?.route.path
export const topQuery = (): Record<string, string> | undefined => host.stack.at(-1)?.query
