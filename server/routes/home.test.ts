// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { articleWorld } from '../seed/articles'
import { ORIGIN, testStandIn } from '../testkit'

const { standIn, call, reply } = testStandIn()
const form = (p: string, fields: Record<string, string> = {}) => reply(p, { form: fields })

/**
 * Only `istwo` varies, so a difference between two answers comes from the chosen set and not from
 * paging or sorting.
 */
const headlines = (istwo: string) => form('/node/data/adlist', { limit: '10', page: '1', position: '1', sort: 'sort_order', order: 'asc', istwo })

describe('home stand-in', () => {
  it('serves the news headlines for istwo "true" and the hot jobs for "false"', async () => {
    const news = (await headlines('true')).data.list
    const jobs = (await headlines('false')).data.list
    expect(news.length).toBeGreaterThan(0)
    expect(jobs.length).toBeGreaterThan(0)
    // The sum covers both sets, each fetched with a limit of 10. Adding or removing a seeded
    // headline in position 1 means changing this number.
    expect(news.length + jobs.length).toBe(12)
    expect(jobs.every((h: any) => h.link.startsWith('2@@@'))).toBe(true)
    // The part before "@@@" is the kind of link. Comparing sets requires all four kinds to occur
    // among the news, which also ensures that the article test below has headlines to loop over.
    expect(new Set(news.map((h: any) => h.link.split('@@@')[0]))).toEqual(new Set(['1', '2', '3', '4']))
    expect(news.map((h: any) => h.sort_order)).toEqual([...news.map((h: any) => h.sort_order)].sort((a, b) => a - b))
  })

  it('gives an article headline the video fields of its article', async () => {
    const articles = articleWorld(standIn.world)
    for (const h of (await headlines('true')).data.list.filter((x: any) => x.link.startsWith('1@@@'))) {
      // The link carries the id as text, so it has to become a number before the strict comparison
      // can match.
      const a = articles.find((x) => x.id === Number(h.link.split('@@@')[1]))!
      expect(a, h.link).toBeDefined()
      expect(h.onlyvideo).toBe(a.onlyvideo)
      // An article without a video must give an empty text, not the bare origin, which would look
      // like a real address.
      expect(h.videourl).toBe(a.videourl ? ORIGIN + a.videourl : '')
    }
  })

  it('serves eight hot videos with their authors, marking followed ones for a signed-in user', async () => {
    // The same list is fetched without and with a token: the first must show 0 for `isattention`,
    // the second must agree with the follows of user 1.
    const { nodeToken } = standIn.world.createSession(1)
    const open = (await form('/node/data/hotvideo', { istwo: 'false' })).data.rows
    const mine = (await form('/node/data/hotvideo', { token: nodeToken, istwo: 'false' })).data.rows
    expect(open).toHaveLength(8)
    expect(open[0]).toMatchObject({ cover_url: expect.stringContaining(ORIGIN), username: expect.any(String), watchcount: expect.any(Number), isattention: 0 })
    const followed = new Set(standIn.world.follows.filter((f) => f.uid === 1).map((f) => f.target))
    // The expected marks are worked out from the world's follows, so the test keeps holding when
    // the seeded follows change.
    expect(mine.map((v: any) => v.isattention)).toEqual(mine.map((v: any) => (followed.has(v.user_id) ? 1 : 0)))
  })

  it('serves the pictures the home page names', async () => {
    const names = ['image/nm01.png', 'image/nm02.png', 'image/nm03.png', 'image/nm04.png', 'image/nm05.png', 'image/nm06.png', 'image/nm007.png', 'image/nm08.png',
      'image/home_pm_1.png', 'image/home_pm_2.png', 'image/home_pm_3.png', 'appicon/logo.png', 'appicon/hongbaoa.gif', 'video/feed-demo.webm']
    for (const n of names) {
      const res = await call(`/statichost/static/${n}`, { method: 'GET' })
      expect(res.status, n).toBe(200)
      // A status of 200 is not enough, since an error page served with 200 would pass it. The
      // first four bytes show what was really sent.
      const head = new Uint8Array(await res.arrayBuffer()).slice(0, 4)
      // PNG, GIF and WebM signatures: real pictures, not text.
      const sig = Array.from(head).map((b) => b.toString(16).padStart(2, '0')).join('')
      expect(['89504e47', '47494638', '1a45dfa3'], n).toContain(sig)
    }
  })
})
