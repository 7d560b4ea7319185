// @vitest-environment jsdom
// DOMPurify needs a standards DOM; happy-dom is not one it supports.
import { describe, expect, it } from 'vitest'
import { decodeHtml, decodeHtmlOrPlain, sanitizeHtml } from './sanitize'

/**
 * Four ways to run a script, mixed with two headings whose ids must survive.
 */
const HOSTILE =
  '<h2 id="intro">引言</h2><script>window.__ran = 1</script>' +
  '<img src="x.png" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">链接</a>' +
  '<p onclick="window.__ran = 4" style="color:red">正文</p><h3 id="part-2">第二节</h3>'

describe('sanitizeHtml', () => {
  it('drops scripts, event handlers and script addresses, and keeps the heading ids', () => {
    const host = document.createElement('div')
    // Parsing the result and querying elements keeps the test independent of how the sanitiser
    // orders or writes attributes.
    host.innerHTML = sanitizeHtml(HOSTILE)
    expect(host.querySelector('script')).toBeNull()
    expect(host.querySelector('img')!.getAttribute('onerror')).toBeNull()
    // The link element itself has to remain; only its address goes.
    expect(host.querySelector('a')!.getAttribute('href')).toBeNull()
    expect(host.querySelector('p')!.getAttribute('onclick')).toBeNull()
    expect([...host.querySelectorAll('[id]')].map((e) => e.id)).toEqual(['intro', 'part-2'])
    expect(host.textContent).toContain('正文')
  })
})

describe('decodeHtml', () => {
  // The last escape of "%E0%A4%A" is cut short, so decodeURIComponent throws and the result is
  // empty; undefined and 5 are turned away earlier, by the type check.
  it.each([
    ['an encoded body', encodeURIComponent('<p id="a">段落</p>'), '<p id="a">段落</p>'],
    ['a broken escape', '%E0%A4%A', ''],
    ['no text', undefined, ''],
    ['a number', 5, ''],
  ])('%s', (_case, input, out) => {
    expect(decodeHtml(input)).toBe(out)
  })
})

describe('decodeHtmlOrPlain', () => {
  // "% " and "%<" are not valid escapes, so both unencoded bodies reach the fallback; the script
  // row proves that this path sanitises too.
  it.each([
    ['an encoded body', encodeURIComponent('<p>50% <strong>BIM</strong></p>'), '<p>50% <strong>BIM</strong></p>'],
    ['a body sent unencoded, with a bare "%"', '<p>100% 可用</p>', '<p>100% 可用</p>'],
    ['an unencoded body with a script', '<p>50%</p><script>window.__ran = 1</script>', '<p>50%</p>'],
    ['nothing', undefined, ''],
  ])('takes %s', (_what, body, html) => {
    expect(decodeHtmlOrPlain(body)).toBe(html)
  })
})
