/*
 * Checks the screen that shows the video feed's web build in a frame. The first group covers the
 * address, from the pure builders up to the url the opened frame receives. The second posts
 * messages through the fake web view and reads the outcome from the top route or the recorded
 * share cards. Each message is followed by settle, so that the asynchronous action has run before
 * anything is expected.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { settings } from '@/config/settings'
import { topQuery, topRoute, openScreen } from '@/test/screen'
import { settle } from '@/test/session'
import { useStore } from '@/store'
import { buildWebSrc, webBuildOrigin } from './feedWeb'
import { fake } from '@/test/fakes'

const BASE = settings.videoWebBuildUrl
/**
 * Worked out by the tested function itself, so posts from it match whatever address the settings
 * hold.
 */
const ORIGIN = webBuildOrigin(BASE)
const UNDER = '/pages/Video/index'

async function open(query: string) {
  // The token has to be stored before the screen opens, since the frame's address is expected to
  // end with it.
  platform.storage.set('jwt', 'tok-1')
  const w = await openScreen(`/page_one/videoplay/playvideo${query}`, { under: UNDER })
  return w
}

describe('the web build address', () => {
  // The doubled "&" is intended: each pair ends with "&" and the token brings its own, leaving an
  // empty pair between them. "%41" must come through without turning into "A".
  it.each([
    ['no query', {}, '?&jwt=T'],
    ['the followed feed', { isfollowed: '1' }, '?isfollowed=1&&jwt=T'],
    ['other keys as delivered, in order', { a: '%41', isfollowed: '1' }, '?a=%41&isfollowed=1&&jwt=T'],
  ])('%s', (_, query, tail) => {
    expect(buildWebSrc('https://w.test/#/f', query, 'T')).toBe(`https://w.test/#/f${tail}`)
  })

  // The value is encoded once by the caller and once by buildWebSrc, so it takes two decodings to
  // get the JSON back.
  it('encodes videojson once more, so a description with "&", "=" and "#" stays one pair', () => {
    const delivered = encodeURIComponent(JSON.stringify({ id: 3, description: 'a&b=c#d' }))
    const src = buildWebSrc('https://w.test/v', { videojson: delivered }, 'T')
    const pairs = src.slice(src.indexOf('?') + 1).split('&')
    expect(pairs.map((p) => p.split('=')[0])).toEqual(['videojson', '', 'jwt'])
    const value = pairs[0].slice('videojson='.length)
    expect(JSON.parse(decodeURIComponent(decodeURIComponent(value)))).toEqual({ id: 3, description: 'a&b=c#d' })
  })

  // Plain http passes for localhost and fails for another host; a scheme other than http or https
  // gives no origin at all.
  it.each([
    ['https://cdn.example.test/feed/#/x', 'https://cdn.example.test'],
    ['http://localhost:5173/v/', 'http://localhost:5173'],
    ['http://cdn.example.test/feed/', ''],
    ['javascript:alert(1)', ''],
  ])('may show %s: origin %s', (address, origin) => {
    expect(webBuildOrigin(address)).toBe(origin)
  })

  it('opens the frame at the built address with the stored token, a home hot video as videojson', async () => {
    const video = { id: 1, description: '管综漫游 & 出图', user_id: 3 }
    await open(`?videojson=${encodeURIComponent(JSON.stringify(video))}`)
    // Guards the message tests too, which post from this origin.
    expect(ORIGIN).not.toBe('')
    expect(fake().webView.url).toBe(`${BASE}?videojson=${encodeURIComponent(encodeURIComponent(JSON.stringify(video)))}&&jwt=tok-1`)
  })
})

describe('the messages of the web build', () => {
  const currvideo = JSON.stringify({ id: 8, title: '叠合板深化', cover: 'https://x.test/c.png' })

  // The same follow message is posted twice. From the foreign origin the route must stay put; from
  // the right one user 3 opens and user 9, second in the array, is left out. The numeric id
  // arrives in the query as text.
  it('opens the author\'s home page, from the web build\'s origin only, acting on the first message', async () => {
    await open('?isfollowed=1')
    fake().webView.post('https://evil.example.test', { type: 'clickguanzhu', userid: 3 })
    await settle()
    expect(topRoute()).toBe('/page_one/videoplay/playvideo')
    fake().webView.post(ORIGIN, [{ type: 'clickguanzhu', userid: 3 }, { type: 'clickguanzhu', userid: 9 }])
    await settle()
    expect([topRoute(), topQuery()]).toEqual(['/page_one/user/my', { userid: '3' }])
  })

  // User 5 is signed in on purpose, so that a sharer added to the scene would change the expected
  // address.
  it('shares the poster picture to the timeline without a sharer, also when logged in', async () => {
    const store = useStore()
    store.setJwt('j')
    store.login({ id: 5, nickname: 'x' } as never)
    await open('')
    fake().webView.post(ORIGIN, { type: 'sharePyq', currvideo })
    await settle()
    expect(fake().wechatShare.cards).toEqual([
      { scene: 'timeline', kind: 'image', imageUrl: `${settings.envHost}home/buildQrcode?path=pages/index/index&scene=${encodeURIComponent('type=video,id=8')}` },
    ])
  })

  // Both cards come from one open screen, so the sharer must be read when the message arrives, not
  // when the screen opens.
  it('sends the chat card with the sharer when logged in, none when not', async () => {
    await open('')
    fake().webView.post(ORIGIN, { type: 'sharewxhy', currvideo })
    await settle()
    const store = useStore()
    store.setJwt('j')
    store.login({ id: 5, nickname: 'x' } as never)
    fake().webView.post(ORIGIN, { type: 'sharewxhy', currvideo })
    await settle()
    expect(fake().wechatShare.cards.map((c) => [c.scene, c.title, c.imageUrl, c.miniProgram?.path])).toEqual([
      ['session', '叠合板深化', 'https://x.test/c.png', '/pages/index/index?type=video&id=8'],
      ['session', '叠合板深化', 'https://x.test/c.png', '/pages/index/index?type=video&id=8&userId=5'],
    ])
  })

  // Each case stops at a different check in feedAction: the type, the empty user id, the JSON
  // parsing and the record test. Neither a new route nor a card may result.
  it.each([
    ['another type', { type: 'like', userid: 3 }],
    ['a follow without its user', { type: 'clickguanzhu' }],
    ['a share whose video is not JSON', { type: 'sharewxhy', currvideo: '{id:8' }],
    ['no record at all', 'clickguanzhu'],
  ])('ignores %s', async (_, message) => {
    await open('')
    fake().webView.post(ORIGIN, message)
    await settle()
    expect([topRoute(), fake().wechatShare.cards]).toEqual(['/page_one/videoplay/playvideo', []])
  })

  // Leaving must also close the frame, besides returning to the page beneath.
  it('goes back with its own control and closes the frame', async () => {
    const w = await open('')
    await w.top().find('.overlay-back').trigger('click')
    await settle()
    expect([topRoute(), fake().webView.frames[0].closed]).toEqual([UNDER, true])
  })
})
