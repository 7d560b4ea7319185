// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ORIGIN, testStandIn } from './testkit'

// Every endpoint that keeps a picture address, or HTML with pictures, for other users' phones to
// fetch keeps only pictures this stand-in serves.
const { standIn, reply, session, uploadPicture } = testStandIn()
// Runs before each row of an it.each table too, since every row is a test of its own.
beforeEach(() => standIn.reset())

const USER = 4
const OUTSIDE = 'https://elsewhere.example/a.png'
/**
 * Resolves to /statichost/avatars/1.svg, the picture that `resource` below sends as a good one, so
 * a refusal has to come from the way the address is written, not from a missing file.
 */
const ESCAPING = `${ORIGIN}/uploads/../statichost/avatars/1.svg`
const MISSING = `${ORIGIN}/statichost/avatars/none.svg`

type Send = (address: string, t: { jwt: string; nodeToken: string }) => Promise<{ errno?: number; code?: number }>
/**
 * GET fields travel in the query string, turned into strings first because URLSearchParams takes
 * string pairs; otherwise they go as a form.
 */
const main = (path: string, form: Record<string, string | number>, jwt: string, method = 'POST') =>
  method === 'GET' ? reply(`/env/${path}?${new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))}`, { method, jwt }) : reply(`/env/${path}`, { jwt, form })
const node = (path: string, form: Record<string, string | number>, token: string) => reply(`/node${path}`, { node: token, form })
const body = (address: string) => encodeURIComponent(`<p>说明</p><img src="${address}">`)
/**
 * Acceptable apart from what a row adds or replaces, so that the address under test decides the
 * answer.
 */
const resource = { name: '族库', keywords: '压缩包', vipcontent: '网盘 提取码', goods_price: '1.00', is_showpic: 1, filename: 'a.zip', detail: body(`${ORIGIN}/statichost/avatars/1.svg`) }

/**
 * Each row puts the address into one field and leaves the rest valid. In the chat row the first
 * dollar sign is plain text, so the content is @@@!@#$ followed by the address. The company row
 * uploads a new picture on every send, so its pic_url stays good while only the body varies.
 */
const endpoints: [string, Send][] = [
  ['a forum post body', (a, t) => main('post/add', { title: '求助', content: body(a) }, t.jwt)],
  ['a forum comment', (a, t) => main('postComment/add', { post_id: 2, level: 1, content: '附图', image_url: a }, t.jwt, 'GET')],
  ['a chat picture', (a, t) => node('/user/sendmessage', { receive_uid: 3, content: `@@@!@#$${a}` }, t.nodeToken)],
  ['a resource picture', (a, t) => node('/article/add', { ...resource, pic_url: a }, t.nodeToken)],
  ['a resource body', (a, t) => node('/article/add', { ...resource, detail: body(a) }, t.nodeToken)],
  ['a company entry body', async (a, t) => node('/article/addqyxx', { name: '筑模科技', pic_url: await uploadPicture(USER), brief: '简介', detail: body(a) }, t.nodeToken)],
  ['an article comment', (a, t) => node('/article/addarticle_comment', { post_id: 64, level: 1, content: '附图', image_url: a }, t.nodeToken)],
  ['an avatar', (a, t) => node('/user/updateuserinfo', { avatar: a, nickname: '昵称', introduction: '简介' }, t.nodeToken)],
  ['a resume avatar', (a, t) => node('/user/editresume', { avatar: a }, t.nodeToken)],
]

/**
 * Success is errno 0 or code 200, depending on the endpoint; a reply with neither counts as
 * refused, whatever its HTTP status.
 */
const ok = (r: { errno?: number; code?: number }): boolean => r.errno === 0 || r.code === 200

describe('pictures users send for others to see', () => {
  it.each(endpoints)('%s: an outside host, an escaping or missing path are refused; an own upload is kept', async (_, send) => {
    const t = await session(USER)
    // The last address has the form of an upload name, but no upload here returned it. The second
    // argument of expect names the address when a check fails.
    for (const bad of [OUTSIDE, ESCAPING, MISSING, `${ORIGIN}/uploads/0123456789abcdef0123456789abcdef.png`]) expect(ok(await send(bad, t)), bad).toBe(false)
    // Without this accepted send, the refusals above could come from another bad field or from the
    // session.
    expect(ok(await send(await uploadPicture(USER), t))).toBe(true)
  })

  // The uploaded address passed in is accepted by itself, as the test above shows, so the added
  // markup is what gets refused. Two rows ignore it and hold only an outside address.
  it.each([
    ['srcset', (a: string) => `<img src="${a}" srcset="${OUTSIDE} 2x">`],
    ['a poster', (a: string) => `<video src="${ORIGIN}/statichost/static/video/ad-demo.webm" poster="${OUTSIDE}"></video><img src="${a}">`],
    ['a table background', (a: string) => `<table background="${OUTSIDE}"><tr><td><img src="${a}"></td></tr></table>`],
    ['a style with url()', (a: string) => `<p style="background:url(${OUTSIDE})"><img src="${a}"></p>`],
    ['a style with an escaped url()', (a: string) => `<p style="background:u&#114;l(${OUTSIDE})"><img src="${a}"></p>`],
    ['@import in a <style>', (a: string) => `<style>@import "${OUTSIDE}";</style><img src="${a}">`],
    ['an outside address written with character references', () => `<img src="&#104;ttps://elsewhere.example/a.png">`],
    ['an attribute value holding ">"', () => `<img alt="a>b" src="${OUTSIDE}">`],
    ['a template holding an outside picture', (a: string) => `<template><img src="${OUTSIDE}"></template><img src="${a}">`],
    ['a body tag with a background', (a: string) => `<body background="${OUTSIDE}"><img src="${a}">`],
    ['a noscript, which a phone with scripts reads as other markup', (a: string) => `<noscript><p title="</noscript><img src=${OUTSIDE}>"></p></noscript><img src="${a}">`],
    ['a link\u2019s ping', (a: string) => `<a href="#" ping="${OUTSIDE}">a</a><img src="${a}">`],
  ])('a forum post body with %s is refused', async (_, html) => {
    const t = await session(USER)
    const r = await main('post/add', { title: '求助', content: encodeURIComponent(html(await uploadPicture(USER))) }, t.jwt)
    expect(r).toMatchObject({ errno: 400, errmsg: '图片地址无效，请重新上传' })
  })

  it('keeps a body whose words only look like markup', async () => {
    const t = await session(USER)
    // The attribute names stand in plain text and the img tag is escaped, so a search of the raw
    // string for "src=" would refuse this body; it takes parsed markup to tell the difference.
    const html = '<p>服务器 ping = 30ms，background = 白色，poster=海报，src=源文件</p><p>a &lt;img src=x&gt; b</p>'
    const added = await main('post/add', { title: '分享', content: encodeURIComponent(html) }, t.jwt)
    expect(added.errno).toBe(0)
    const post = await reply(`/env/post/get?id=${added.data.id}`, { method: 'GET' })
    expect(decodeURIComponent(post.data.content)).toBe(html)
  })

  it('keeps own pictures and videos of a body in their stored form, and formatting as written', async () => {
    const t = await session(USER)
    const picture = await uploadPicture(USER)
    // The video is the one from the poster row above and the style has no url(), so neither a
    // video nor a style is refused as such.
    const html = `<p style="color: red; text-align: center">标题</p><img src="${picture}"><video src="${ORIGIN}/statichost/static/video/ad-demo.webm"></video><img src="${ORIGIN}/statichost/avatars/1.svg">`
    const added = await main('post/add', { title: '分享', content: encodeURIComponent(html) }, t.jwt)
    expect(added.errno).toBe(0)
    const post = await reply(`/env/post/get?id=${added.data.id}`, { method: 'GET' })
    expect(decodeURIComponent(post.data.content)).toBe(html)
  })
})
