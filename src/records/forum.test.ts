/*
 * Checks how a forum post's encoded HTML body becomes what a card draws. The first suite feeds raw
 * HTML to the tag scan alone; the second runs whole posts through decoding, that same scan, the
 * host filter and the tag split.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { getImgSrc, shapeForumPost } from './forum'

describe('getImgSrc', () => {
  it.each([
    ['double and single quotes, in order', `<p><img src="a.png"></p><img alt='x' src='b.png'>`, ['a.png', 'b.png']],
    ['a tag without src gives nothing', '<img alt="无图"><img src="c.png">', ['c.png']],
    ['unquoted src gives nothing', '<img src=d.png>', []],
    ['the last attribute ending in src= counts', '<img src="small.png" data-src="big.png">', ['big.png']],
    ['only "<img " in lower case with one blank', '<IMG src="e.png"><img\tsrc="f.png"><img  src="g.png">', ['g.png']],
    ['no pictures', '<p>只有文字</p>', []],
  ])('%s', (_name, html, want) => {
    // `toEqual` also compares order, so pictures must come out as they stand in the body.
    expect(getImgSrc(html)).toEqual(want)
  })
})

describe('shapeForumPost', () => {
  it('decodes the body, lists its pictures, splits the tags and shows the time', () => {
    // Built from the configured host, since `imgarr` drops addresses for which `ownMedia` gives
    // empty text.
    const own = `${settings.staticHost}a.png`
    const p = shapeForumPost({ id: 3, tags: '原创,求助', add_time: '2026-03-05 08:07:00', content: encodeURIComponent(`<p>正文 50% & 更多</p><img src="${own}">`) })
    expect(p).toMatchObject({ html: `<p>正文 50% & 更多</p><img src="${own}">`, imgarr: [own], tagarr: ['原创', '求助'], ctime: '03/05 08:07' })
    expect(shapeForumPost({ id: 4, tags: '' }).tagarr).toEqual([])
  })

  it('lists no picture of another host, so the card fetches nothing the author chose', () => {
    const html = `<img src="https://tracker.example/p.gif"><img src="//tracker.example/q.gif"><img src="${settings.staticHost}b.png">`
    expect(shapeForumPost({ id: 6, content: encodeURIComponent(html) }).imgarr).toEqual([`${settings.staticHost}b.png`])
  })

  // `%A<` is a malformed escape, so `decodeURIComponent` throws and the whole body becomes empty,
  // the readable `<img>` after it included.
  it('a body that cannot be decoded loses its pictures, not its title', () => {
    const p = shapeForumPost({ id: 5, title: '坏内容', content: '%E0%A4%A<img src="x.png">' })
    expect(p).toMatchObject({ title: '坏内容', html: '', imgarr: [] })
  })
})
