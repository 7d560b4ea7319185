// @vitest-environment-options {"url": "http://127.0.0.1:8080/", "settings": {"disableIframePageLoading": true}}
import { describe, expect, it, vi } from 'vitest'
import { WebWebView } from './webView'

describe('WebWebView', () => {
  it('shows the address sandboxed in the container and hands on only what its own window posts, as a list', () => {
    const box = document.createElement('div')
    // An iframe has a contentWindow only while it is in a document, and the messages below need it
    // as their source.
    document.body.appendChild(box)
    const got = vi.fn()
    const frame = new WebWebView().open(box, 'https://feed.example.test/#/v?a=1', got)
    const el = box.querySelector('iframe')!
    expect(el.getAttribute('src')).toBe('https://feed.example.test/#/v?a=1')
    expect(el.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin')
    // The origin matches but the source is the test's own window, so this message must be dropped.
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'x' }, origin: 'https://feed.example.test', source: window }))
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'y' }, origin: 'https://feed.example.test', source: el.contentWindow }))
    expect(got.mock.calls).toEqual([[{ origin: 'https://feed.example.test', data: [{ type: 'y' }] }]])
    frame.close()
    // A removed iframe has a null contentWindow, so this event's source is null too and would pass
    // the source comparison; the removed listener is what keeps the count at 1.
    window.dispatchEvent(new MessageEvent('message', { data: 'z', origin: 'https://feed.example.test', source: el.contentWindow }))
    expect([got.mock.calls.length, box.querySelector('iframe')]).toEqual([1, null])
  })

  it('keeps a page of the app\'s own origin from lifting the sandbox', () => {
    const box = document.createElement('div')
    // With both allow-scripts and allow-same-origin, a page of the app's origin could reach its
    // own frame element and remove the sandbox.
    new WebWebView().open(box, `${location.origin}/statichost/videoweb/index.html`, () => undefined)
    expect(box.querySelector('iframe')!.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
  })
})
