// @vitest-environment jsdom
// jsdom, because the body goes through DOMPurify, which happy-dom does not support.
import { describe, expect, it } from 'vitest'
import { decodeHtml, encodeHtml } from '@/common/sanitize'
import { settings } from '@/config/settings'
import { typeTags } from '@/common/categories'
import { firstFault, goodsPrice, markTags, picUrl, type PublishForm } from './publish'

/**
 * A form that passes every check, so a row below changes only the fields it names and the text it
 * gets back comes from those alone.
 */
const filled: PublishForm = { selectxy: true, title: '机电族库', chtml: '<p>说明</p>', price: '5', shoufeinr: 'https://pan.example.cn/s/a' }

describe('checks, in their order', () => {
  // Rows with several faults pin the order, because firstFault returns at the first check that
  // fails: with both price and address empty it gives the price text. The editor row needs
  // isEmptyBody, since "<p></p>" is not an empty string.
  it.each([
    ['nothing ticked, nothing filled', { selectxy: false, title: '', chtml: '', price: '', shoufeinr: '' }, '请同意用户协议!'],
    ['everything empty but ticked', { title: '', chtml: '', price: '', shoufeinr: '' }, '请输入标题!'],
    ['no body', { chtml: '' }, '请输入内容!'],
    ['an editor holding an empty paragraph', { chtml: '<p></p>' }, '请输入内容!'],
    ['no price', { price: '' }, '请输入价格!'],
    ['no price and no address', { price: '', shoufeinr: '' }, '请输入价格!'],
    ['a price that is no number', { price: 'abc' }, '请输入正确的价格!'],
    ['a negative price', { price: '-2' }, '请输入正确的价格!'],
    ['no download address', { shoufeinr: '' }, '请输入下载地址!'],
    ['everything there', {}, ''],
    ['a one-letter title', { title: '族' }, ''],
  ])('%s: %j', (_name, change, text) => {
    // The change is spread last so that its fields win over those of the filled form; the empty
    // change {} leaves a valid form, hence ''.
    expect(firstFault({ ...filled, ...change })).toBe(text)
  })

  // priceValue trims before it converts and toFixed(2) rounds, so ' 8.888 ' becomes 8.888 and goes
  // out as '8.89'. Zero is a price too, because the lower bound is inclusive.
  it.each([
    ['5', '5.00'],
    ['12.5', '12.50'],
    ['0', '0.00'],
    [' 8.888 ', '8.89'],
  ])('price %j goes out as %s', (price, sent) => {
    expect(goodsPrice(price)).toBe(sent)
  })
})

describe('list pictures', () => {
  const img = (n: number) => `<img src="http://127.0.0.1:8080/uploads/p${n}.png" alt="图像">`
  // The loop in picUrl stops once it holds three addresses, so p4 and p5 are never joined. The
  // match runs over the plain text, which is why pictures nested in lists and paragraphs still
  // come in document order.
  it('takes the first three of five, in document order', () => {
    const html = `<p>${img(1)}文字</p><ul><li>${img(2)}</li></ul><p>${img(3)}${img(4)}</p>${img(5)}`
    expect(picUrl(html)).toBe([1, 2, 3].map((n) => `http://127.0.0.1:8080/uploads/p${n}.png`).join('||'))
  })
  // Here src follows another attribute, and its "&amp;" has to become "&" again, or the stored
  // address would not be the one the browser loads.
  it('is empty without pictures, and reads addresses with a query', () => {
    expect(picUrl('<p>没有图</p>')).toBe('')
    expect(picUrl('<p><img alt="a" src="http://x.cn/a.png?w=1&amp;h=2"></p>')).toBe('http://x.cn/a.png?w=1&h=2')
  })
})

describe('the body on the wire', () => {
  it('survives the round trip with "%" and "&"', () => {
    const html = '<p>完成度 100% &amp; 族库 <strong>A&amp;B</strong> 50%off</p><ul><li>一</li></ul>'
    const sent = encodeHtml(html)
    // Every "%" must start an escape of two uppercase hex digits; a bare one left over from "100%"
    // would break decoding.
    expect(sent).not.toMatch(/[%&](?![0-9A-F]{2})/)
    // Needed beside the pattern above, which would let an "&" pass when two hex digits follow it,
    // as in "&AB".
    expect(sent).not.toContain('&')
    expect(decodeHtml(sent)).toBe(html)
  })
  it('leaves scripts and handlers out of what it sends', () => {
    const pic = `${settings.staticHost}x.png`
    // Decoded with the language's own function instead of decodeHtml, so the result depends on
    // encodeHtml alone.
    const sent = decodeURIComponent(encodeHtml(`<p onclick="steal()">正文</p><script>steal()</script><img src="${pic}" onerror="steal()">`))
    expect(sent).toBe(`<p>正文</p><img src="${pic}">`)
  })
})

describe('type tags of an edited record', () => {
  it('marks every tag named in the keywords; "无" stays selected', () => {
    const tags = typeTags([{ id: 1, name: '建模技巧' }, { id: 2, name: '族库资源' }, { id: 3, name: '标准规范' }])
    // Three types give four flags because typeTags puts the selected "无" in front. markTags looks
    // for each name inside the keywords text, so the second and third types are marked and the
    // first is not.
    expect(markTags(tags, '族库资源,标准规范').map((t) => t.select)).toEqual([true, false, true, true])
    expect(markTags(tags, '').map((t) => t.select)).toEqual([true, false, false, false])
  })
})
