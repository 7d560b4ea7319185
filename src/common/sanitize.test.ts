// @vitest-environment jsdom
// DOMPurify needs a standards DOM; happy-dom is not one it supports.
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { decodeHtml, decodeHtmlOrPlain, encodeHtml, sanitizeHtml } from './sanitize'

/**
 * Each script vector stores its own number in window.__ran, so the four can be told apart. The two
 * headings carry the ids that have to come through cleaning.
 */
const HOSTILE =
  '<h2 id="intro">引言</h2><script>window.__ran = 1</script>' +
  '<img src="x.png" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">链接</a>' +
  '<p onclick="window.__ran = 4" style="color:red">正文</p><h3 id="part-2">第二节</h3>'

describe('sanitizeHtml', () => {
  it('drops scripts, event handlers and script addresses, and keeps the heading ids', () => {
    // The result is parsed into a detached div so the checks can query elements and attributes
    // instead of matching text.
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml(HOSTILE)
    expect(host.querySelector('script')).toBeNull()
    expect(host.querySelector('img')!.getAttribute('onerror')).toBeNull()
    // getAttribute gives null only when the attribute is gone; an emptied href would give '' and
    // fail. The sanitiser's hook passes over href on links, so this one is dropped by DOMPurify's
    // own address check.
    expect(host.querySelector('a')!.getAttribute('href')).toBeNull()
    expect(host.querySelector('p')!.getAttribute('onclick')).toBeNull()
    // The full list is compared in document order, so a lost, renamed or extra id fails.
    expect([...host.querySelectorAll('[id]')].map((e) => e.id)).toEqual(['intro', 'part-2'])
    expect(host.textContent).toContain('正文')
  })
})

// An address the author chose, on a host that is not the app's.
const OUT = 'http://127.0.0.1:9/mark'
const OWN = `${settings.staticHost}articles/cover1.svg`
/**
 * pictureHosts is one text of space-separated bases. Without an entry ending in "/uploads/", find
 * gives undefined and the address would begin with that word.
 */
const UPLOAD = `${settings.pictureHosts.split(' ').find((h) => h.endsWith('/uploads/'))}0123456789abcdef0123456789abcdef.png`

describe('the one profile: nothing fetched from outside the app\u2019s hosts', () => {
  // The numbered paths under OUT show in a failure which address got through. In the escaped row
  // the doubled backslash leaves one in the string, so CSS reads "u\72l(" as "url(".
  it.each([
    ['a style with url()', `<p style="color: red; background-image: url(${OUT}/1)">正文</p>`],
    ['a style with an escaped url()', `<p style="background: u\\72l(${OUT}/2)">正文</p>`],
    ['a style with image-set()', `<p style='background-image: image-set("${OUT}/3" 1x)'>正文</p>`],
    ['a custom property that holds url()', `<p style="--a: url(${OUT}/4); background-image: var(--a)">正文</p>`],
    ['@import in a <style>', `<style>@import url(${OUT}/5); p { background: url(${OUT}/6) }</style><p>正文</p>`],
    // Parsed into the body, not the head that the profile drops anyway.
    ['a <style> after other content', `<p>正文</p><style>@import url(${OUT}/29); p { background: url(${OUT}/30) }</style>`],
    ['a <link>', `<link rel="stylesheet" href="${OUT}/7"><p>正文</p>`],
    ['srcset', `<img srcset="${OUT}/8 1x, ${OUT}/9 2x"><p>正文</p>`],
    ['a video poster', `<video src="${OWN}" poster="${OUT}/10"></video>`],
    ['a table background', `<table background="${OUT}/11"><tr><td background="${OUT}/12">格</td></tr></table>`],
    ['an outside <img>', `<img src="${OUT}/13"><img src="//127.0.0.1:9/mark/14"><img src="${OUT.replace('http', 'https')}/15">`],
    ['a picture host extended by another name', `<img src="${settings.staticHost.replace(/\/statichost\/$/, '')}.example.net/statichost/x.png">`],
    ['outside video and its sources', `<video src="${OUT}/16"><source src="${OUT}/17"><track src="${OUT}/18"></video><audio src="${OUT}/19"></audio>`],
    ['an input picture', `<input type="image" src="${OUT}/20">`],
    ['a frame, an object and an embed', `<iframe src="${OUT}/21"></iframe><object data="${OUT}/22"></object><embed src="${OUT}/23">`],
    ['an svg picture', `<svg><image href="${OUT}/24"></image><use href="${OUT}/25#a"></use></svg>`],
    ['a link ping', `<a href="https://elsewhere.example/" ping="${OUT}/26">外链</a>`],
    ['a meta refresh and a base', `<meta http-equiv="refresh" content="0;url=${OUT}/27"><base href="${OUT}/28/"><img src="rel.png">`],
  ])('%s', (_vector, html) => {
    const out = sanitizeHtml(html)
    // Host and port are matched without a scheme, which covers the http, https and "//" spellings
    // alike.
    expect(out).not.toContain('127.0.0.1:9')
    // The constructs themselves must be gone too, whatever address they hold. The equals sign in
    // "background=" limits that part to the attribute, so CSS such as "background-color:" may
    // stay.
    expect(out).not.toMatch(/url\(|image-set|@import|srcset|poster|background=/i)
    // The editor's HTML goes out through the same profile.
    expect(decodeURIComponent(encodeHtml(html))).toBe(out)
  })

  it('keeps the formatting readers need, and pictures and videos of the own hosts', () => {
    const html =
      `<p style="color: rgb(230, 0, 0); font-size: 18px; text-align: center; background-color: #ff0">标题</p>` +
      `<table><tbody><tr><td style="border: 1px solid #ccc">格</td></tr></tbody></table><ol><li>一</li></ol><ul><li>二</li></ul>` +
      `<img src="${OWN}" alt="图" width="80"><img src="${UPLOAD}"><video src="${OWN}" controls=""></video>`
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml(html)
    const p = host.querySelector('p')!
    // Styles come back as the CSS parser writes them, not as typed: #ff0 reads as rgb(255, 255,
    // 0), and below #ccc reads as rgb(204, 204, 204).
    expect([p.style.color, p.style.fontSize, p.style.textAlign, p.style.backgroundColor]).toEqual(['rgb(230, 0, 0)', '18px', 'center', 'rgb(255, 255, 0)'])
    expect(host.querySelector('td')!.style.border).toBe('1px solid rgb(204, 204, 204)')
    // Three matches are one table, one item of the ordered list and one of the bulleted list.
    expect(host.querySelectorAll('table, ol li, ul li')).toHaveLength(3)
    expect([...host.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([OWN, UPLOAD])
    expect(host.querySelector('img')!.getAttribute('width')).toBe('80')
    expect(host.querySelector('video')!.getAttribute('src')).toBe(OWN)
  })

  // A player is removed once its attributes are cleaned and it has neither src nor a source child.
  // The second video goes although its poster is an own address, since poster is forbidden
  // outright.
  it('leaves an outside picture as an empty placeholder, and no player without its own video', () => {
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml(`<p>前<img src="${OUT}/x" alt="示意图">后</p><video src="${OUT}/v"></video><video poster="${OWN}"></video><audio src="${OUT}/a"></audio>`)
    expect(host.querySelector('img')!.hasAttribute('src')).toBe(false)
    expect(host.querySelectorAll('video, audio')).toHaveLength(0)
    expect(host.textContent).toBe('前后')
  })
})

describe('decodeHtml', () => {
  // "%E0%A4%A" ends in an escape with one hex digit, so decodeURIComponent throws and the result
  // is ''. Undefined and 5 are turned away by the type check before decoding.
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
  // In "100% 可用" a space follows the percent sign, so decoding throws and the body is used as
  // sent. The script row takes the same path and shows that the fallback is sanitised too.
  it.each([
    ['an encoded body', encodeURIComponent('<p>50% <strong>BIM</strong></p>'), '<p>50% <strong>BIM</strong></p>'],
    ['a body sent unencoded, with a bare "%"', '<p>100% 可用</p>', '<p>100% 可用</p>'],
    ['an unencoded body with a script', '<p>50%</p><script>window.__ran = 1</script>', '<p>50%</p>'],
    ['nothing', undefined, ''],
  ])('takes %s', (_what, body, html) => {
    expect(decodeHtmlOrPlain(body)).toBe(html)
  })
})
