// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ORIGIN, testStandIn } from '../testkit'

/**
 * `reply` resolves to the parsed answer, whose errno, code and data the tests read directly, while
 * `call` resolves to the response itself and is used where status and content type matter.
 */
const { call, reply } = testStandIn()
const form = (p: string, fields: Record<string, string> = {}) => reply(p, { form: fields })

describe('frame stand-in', () => {
  it('lists the advertisements of a position in sort order, limited, with absolute pictures', async () => {
    // The route sorts before it cuts to the limit, so the one row left is the lowest sort_order of
    // position 4, whatever the stored order.
    const start = await form('/env/ad/list', { limit: '1', position: '4', sort: 'sort_order', order: 'asc' })
    expect(start.errno).toBe(0)
    expect(start.data.list.map((a: any) => a.url)).toEqual([`${ORIGIN}/statichost/ads/start.svg`])

    const course = await form('/env/ad/list', { position: '3', sort: 'sort_order', order: 'desc' })
    expect(course.data.list.map((a: any) => [a.name, a.link])).toEqual([
      ['BIM工程师招聘专场', '2@@@1'],
      ['春季课程上新', '3@@@1'],
    ])
  })

  it('serves every advertised picture', async () => {
    // With no position sent, the filter lets every enabled advertisement through, so the loop
    // covers them all.
    const { data } = await form('/env/ad/list')
    for (const ad of data.list) {
      // The list holds absolute addresses, but `call` is given a path, so the origin is cut off
      // first.
      const res = await call(ad.url.slice(ORIGIN.length), { method: 'GET' })
      expect(res.status, ad.url).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
    }
  })

  it('answers the VIP price as text without a sign-in', async () => {
    expect(await form('/node/pay/getVipPrice')).toMatchObject({ code: 200, data: '168' })
  })

  it.each([
    ['/statichost/static/privacy/index.html', 'text/html; charset=utf-8'],
    ['/statichost/static/appicon/tk_bg1.png', 'image/png'],
    ['/statichost/static/appicon/tk_close.png', 'image/png'],
  ])('serves %s', async (p, type) => {
    const res = await call(p, { method: 'GET' })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
  })
})
