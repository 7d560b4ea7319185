// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NEWS_CLASSES } from '../seed/profile'
import { articleWorld, NEWS_CATEGORY } from '../seed/articles'
import { RESOURCE_CATEGORY, resourceOf } from '../seed/resources'
import { ORIGIN, testStandIn } from '../testkit'

const { standIn, get, node } = testStandIn()
/**
 * Without a token the request is a visitor's.
 */
const list = (query: Record<string, string>, token = '') => get('/node/article/list', query, { node: token })

/**
 * Values are strings, as in a query. Tests spread this first, so a later key such as limit
 * replaces the one here.
 */
const feed = { category_id: String(NEWS_CATEGORY), sort: 'id', order: 'DESC', nodetail: 'true', limit: '10' }

describe('article list stand-in', () => {
  it('pages the home news newest first with the page count', async () => {
    const total = articleWorld(standIn.world).filter((a) => a.category_id === NEWS_CATEGORY).length
    expect(total).toBeGreaterThanOrEqual(60)
    const first = await list({ ...feed, page: '1' })
    const last = await list({ ...feed, page: String(Math.ceil(total / 10)) })
    expect(first).toMatchObject({ errno: 0, data: { pageNumber: 1, totalPage: Math.ceil(total / 10), totalRow: total } })
    const ids = first.data.list.map((a: any) => a.id)
    // Compares with a sorted copy. Sorting ids itself would reorder both sides and the check would
    // always pass.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // The last page holds the remainder: 63 articles leave 3. An exact multiple such as 60 gives
    // remainder 0, and then the last page is a full 10.
    expect(last.data.list.length).toBe(total % 10 || 10)
    expect(first.data.list[0].pic_url.startsWith(`${ORIGIN}/statichost/`)).toBe(true)
  })

  it('sends raster thumbnails of the covers and avatars, each one a picture that is there', async () => {
    const rows = (await list({ ...feed, page: '1' })).data.list
    // Platform articles have no author and so no avatar; filter(Boolean) drops those gaps.
    const pictures = rows.flatMap((a: any) => [a.pic_url, a.senguserinfo?.avatar].filter(Boolean)) as string[]
    expect(pictures.some((p) => p.endsWith('.png'))).toBe(true)
    for (const p of new Set(pictures)) {
      expect(p).toMatch(/\/thumbs\/\w+\.(jpg|png)$/)
      // Asks the app itself for the picture, so a thumbnail address that leads nowhere fails here.
      const res = await standIn.app.fetch(new Request(p))
      expect([res.status, res.headers.get('content-type')]).toEqual([200, p.endsWith('.jpg') ? 'image/jpeg' : 'image/png'])
    }
  })

  it('sends the author for a member and none for the platform', async () => {
    // The large limit puts the whole feed on one page, so both kinds of article can be found in
    // it.
    const rows = (await list({ ...feed, limit: '99999' })).data.list
    const byMember = rows.find((a: any) => a.senduserid > 0)
    const byPlatform = rows.find((a: any) => a.senduserid === 0)
    expect(byMember.senguserinfo).toMatchObject({ id: byMember.senduserid, nickname: expect.any(String), avatar: expect.stringContaining(ORIGIN) })
    expect(byPlatform.senguserinfo).toBeNull()
    expect(rows.filter((a: any) => a.onlyvideo === 1).every((a: any) => a.videourl.startsWith(ORIGIN))).toBe(true)
  })

  // Each case pairs a query with a predicate that states the same condition on a row.
  it.each([
    ['newsmsg_classify_id', { newsmsg_classify_id: String(NEWS_CLASSES[2].id) }, (a: any) => a.newsmsg_classify_id === NEWS_CLASSES[2].id],
    ['nameLike, case-insensitive', { nameLike: 'dynamo' }, (a: any) => /dynamo/i.test(a.name)],
    ['senduserid', { senduserid: '3' }, (a: any) => a.senduserid === 3],
    ['id', { id: '12' }, (a: any) => a.id === 12],
  ])('filters by %s', async (_name, query, keep) => {
    const rows = (await list({ ...feed, limit: '99999', ...query })).data.list
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(keep)).toBe(true)
    const all = articleWorld(standIn.world).filter((a) => a.category_id === NEWS_CATEGORY)
    // The check with every shows that no wrong row got in; the equal count shows that no matching
    // row was lost.
    expect(rows.length).toBe(all.filter(keep).length)
  })

  it('keeps to the authors the token user follows, and to nobody without a token', async () => {
    const { nodeToken } = standIn.world.createSession(1)
    // Taken from the world's own follow records, so the test does not depend on which authors the
    // seed picks.
    const follows = new Set(standIn.world.follows.filter((f) => f.uid === 1).map((f) => f.target))
    const rows = (await list({ ...feed, limit: '99999', followed: '1' }, nodeToken)).data.list
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((a: any) => follows.has(a.senduserid))).toBe(true)
    // Without a token the set of followed authors is empty, so no row is left and the page count
    // is 0, not 1.
    expect((await list({ ...feed, followed: '1' })).data).toMatchObject({ list: [], totalPage: 0 })
  })

  it('gives an empty page past the end', async () => {
    // Page 99 at 10 a page starts at row 980, and a slice past the end is empty, not an error.
    expect((await list({ ...feed, page: '99' })).data.list).toEqual([])
  })
})

describe('resources under review or refused', () => {
  const publisher = 3
  // Evaluated when called, so it reflects the world at that moment. Any audit value other than 1
  // counts as not approved.
  const unapproved = () => articleWorld(standIn.world).filter((a) => a.senduserid === publisher && resourceOf(standIn.world, a.id).audit !== 1)
  const tokenOf = (user: number | undefined) => (user === undefined ? '' : standIn.world.createSession(user).nodeToken)
  const ids = (rows: { id: number }[]) => rows.map((a) => a.id)

  it.each([
    ['signed out', undefined, false],
    ['another user', 1, false],
    ['the publisher', publisher, true],
  ])('in every list and in the detail, %s sees them: %s', async (_, user, sees) => {
    const hidden = unapproved()
    // Makes sure the publisher has one resource in each state, 0 and 2. With none, the loops below
    // would check nothing and still pass.
    expect(hidden.map((a) => resourceOf(standIn.world, a.id).audit).sort()).toEqual([0, 2])
    const token = tokenOf(user)
    const want = sees ? ids(hidden) : []
    // Asking by id alone must not get round the audit filter: others get an empty list, the
    // publisher that single row.
    for (const a of hidden) expect(ids((await list({ id: String(a.id) }, token)).data.list)).toEqual(sees ? [a.id] : [])
    const bySender = ids((await list({ senduserid: String(publisher), limit: '100' }, token)).data.list)
    const byCategory = ids((await list({ category_id: String(RESOURCE_CATEGORY), limit: '100' }, token)).data.list)
    // Keeps just the unapproved ids of each list and compares them with the expected ones. Both
    // sides are sorted because the order does not matter here.
    for (const shown of [bySender, byCategory]) expect(shown.filter((id) => ids(hidden).includes(id)).sort()).toEqual(want.sort())
    // The approved ones stay listed for everyone.
    expect(bySender.length).toBeGreaterThan(hidden.length)
    // The list filters by audit itself while the detail goes through hiddenFrom, so this checks
    // that the two agree for the same user.
    for (const a of hidden) expect((await node('/article/getinfo', { id: a.id, token })).code).toBe(sees ? 200 : 404)
  })
})
