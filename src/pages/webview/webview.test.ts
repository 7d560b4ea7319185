// @vitest-environment-options {"url":"http://127.0.0.1:8080/","settings":{"disableIframePageLoading":true}}
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { mountScreen } from '@/test/screen'

// Loaded before the tests run, so a later import of the screen comes from the module cache; the
// helper below adds no wait of its own.
await import('./webview.vue')

/**
 * The address goes into the query exactly as given, so encoding it is up to the caller.
 */
const open = (url: string) => mountScreen(`/pages/webview/webview?url=${url}`, { under: '/pages/login/login' })

describe('web-view screen', () => {
  it('shows the decoded address in a full-screen frame under an empty title, with the red bar while loading', async () => {
    const privacy = settings.staticHost + 'static/privacy/index.html'
    const s = await open(encodeURIComponent(privacy))
    const frame = s.top().find('iframe')
    expect(frame.attributes('src')).toBe(privacy)
    expect(s.top().find('.page-title').text()).toBe('')
    expect(s.top().find('.webview-progress').exists()).toBe(true)
    await frame.trigger('load')
    // The bar may outlast the load event for a moment, hence a real wait of 350 ms.
    await new Promise((r) => setTimeout(r, 350))
    expect(s.top().find('.webview-progress').exists()).toBe(false)
  })

  // Besides three schemes that must not reach a frame, the rows hold an escape that cannot be
  // decoded, as ZZ is not hexadecimal, and an empty address.
  it.each([
    ['javascript%3Aalert(1)'],
    [encodeURIComponent('data:text/html,<script>alert(1)</script>')],
    [encodeURIComponent('file:///etc/passwd')],
    ['%E4%ZZ'],
    [''],
  ])('refuses %s with a message instead of a frame', async (url) => {
    const s = await open(url)
    expect(s.top().find('iframe').exists()).toBe(false)
    expect(s.top().text()).toContain('无法打开该地址')
  })

  it('opens an address that was not encoded as it stands', async () => {
    const s = await open('https://example.com/a')
    expect(s.top().find('iframe').attributes('src')).toBe('https://example.com/a')
  })
})
