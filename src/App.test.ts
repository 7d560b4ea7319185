/*
 * Mounts the whole app and drives it by button and link text, checking the results on the host's
 * page stack and on the fakes. The cases cover refusing consent, reading the agreement first, and
 * consenting. Each begins with the prompt showing and so needs a start where consent has not been
 * given. The last case then mounts the app a second time, which works only because consent
 * outlives the unmounted component.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { host } from '@/host'
import { useStandIn } from '@/test/standin'
import { registerGlobals } from '@/app/globals'
import { settings } from '@/config/settings'
import App from './App.vue'
import { fake } from '@/test/fakes'

// The prompt comes in its own chunk: loaded here, it is drawn as soon as it is asked for.
await import('./app/PrivacyPrompt.vue')


describe('launch', () => {
  it('asks for consent first; "暂不同意" leads to the second prompt, whose "退出应用" leaves', async () => {
    const w = mount(App, { global: { plugins: [{ install: registerGlobals }] } })
    await flushPromises()
    expect(w.text()).toContain('服务协议和隐私政策')
    // The prompt is not a page on the stack, so an empty stack shows that nothing opened behind
    // it.
    expect(host.stack).toHaveLength(0)
    await w.findAll('button').find((b) => b.text() === '暂不同意')!.trigger('click')
    expect(w.text()).toContain('温馨提示')
    expect(w.text()).toContain('进入应用前，你需先同意')
    await w.findAll('button').find((b) => b.text() === '退出应用')!.trigger('click')
    expect(fake().system.exited).toBe(true)
    expect(host.stack).toHaveLength(0)
    w.unmount()
  })

  it('opens the agreement in the in-app web view, and its back returns to the prompt', async () => {
    const w = mount(App, { global: { plugins: [{ install: registerGlobals }] } })
    await flushPromises()
    await w.findAll('a').find((a) => a.text() === '《用户协议》')!.trigger('click')
    // Waits for dynamic imports still under way, which flushing promises alone may not cover; the
    // second flush then lets the result render.
    await vi.dynamicImportSettled()
    await flushPromises()
    // Comparing the whole mapped stack also proves that exactly one page was opened.
    expect(host.stack.map((p) => [p.route.path, decodeURIComponent(p.query.url)])).toEqual([['/pages/webview/webview', `${settings.staticHost}static/privacy/index.html`]])
    expect(w.find('.privacy-mask').exists()).toBe(false)
    // Without this token a sandboxed frame gets an opaque origin and cannot reach the app's
    // storage.
    expect(w.find('iframe').attributes('sandbox')).not.toMatch(/allow-same-origin/)
    await w.find('.privacy-back').trigger('click')
    expect(host.stack).toHaveLength(0)
    expect(w.text()).toContain('服务协议和隐私政策')
    w.unmount()
  })

  it('after consent logs "App Launch", locks portrait, fetches switches and opens the start page', async () => {
    const s = useStandIn()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const w = mount(App, { global: { plugins: [{ install: registerGlobals }] } })
    await flushPromises()
    await w.findAll('button').find((b) => b.text() === '同意')!.trigger('click')
    await flushPromises()
    expect(log).toHaveBeenCalledWith('App Launch')
    expect(fake().orientation.locked).toEqual(['portrait-primary'])
    expect(host.stack[0].route.path).toBe('/pages/common/startPage/startPage')
    expect(s.sent.some((r) => r.path === '/node/data/loadssystemgroup')).toBe(true)
    // The optional call does nothing if no handler was registered, and the log checks below then
    // fail.
    fake().system.visibility?.(false)
    fake().system.visibility?.(true)
    expect(log).toHaveBeenCalledWith('App Hide')
    expect(log).toHaveBeenCalledWith('App Show')
    w.unmount()

    // A later start asks no more.
    const again = mount(App, { global: { plugins: [{ install: registerGlobals }] } })
    await flushPromises()
    expect(again.text()).not.toContain('服务协议和隐私政策')
    again.unmount()
  })
})
