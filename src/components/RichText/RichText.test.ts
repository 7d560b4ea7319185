// @vitest-environment jsdom
// jsdom, because the body goes through DOMPurify, which happy-dom does not support.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

/**
 * One body carries a script, an inline handler, an outside link and a form, next to a heading with
 * an id that has to survive the sanitising.
 */
const HOSTILE =
  '<h2 id="s1">一</h2><script>window.__ran = 1</script><img src="x.png" onerror="window.__ran = 2">' +
  '<a href="https://elsewhere.example/">外链</a><form action="https://elsewhere.example/"><input name="q"><button>提交</button></form>'

describe('RichText', () => {
  // The same body goes in raw and percent-encoded, and both must end in the same result.
  it.each([
    ['plain', HOSTILE, false],
    ['URI-encoded', encodeURIComponent(HOSTILE), true],
  ])('shows %s server HTML sanitised, with inert links and forms', (_, html, encoded) => {
    const w = mount(RichText, { props: { html, encoded }, attachTo: document.body })
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('#s1').text()).toBe('一')
    // The events have to be cancelable, or defaultPrevented would stay false whatever the
    // component does; bubbling lets a listener on an ancestor see them.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(click)
    const submit = new Event('submit', { bubbles: true, cancelable: true })
    w.find('form').element.dispatchEvent(submit)
    expect([click.defaultPrevented, submit.defaultPrevented]).toEqual([true, true])
    expect((w.vm as unknown as { byId(id: string): HTMLElement | undefined }).byId('s1')?.tagName).toBe('H2')
  })

  // The first body ends in a cut-off escape, on which decodeURIComponent throws; the second is a
  // number. Both must leave the component empty instead of failing the mount.
  it('shows nothing for a body that cannot be decoded or is no text', () => {
    expect(mount(RichText, { props: { html: '%E0%A4%A', encoded: true } }).find('.rich-text').element.innerHTML).toBe('')
    expect(mount(RichText, { props: { html: 42 } }).text()).toBe('')
  })
})
