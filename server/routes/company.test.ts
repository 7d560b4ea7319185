// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { COMPANY_CATEGORY, FIRST_COMPANY_ID } from '../seed/company'
import { COMPANY_FEED_CATEGORY } from '../seed/articles'
import { ORIGIN, testStandIn } from '../testkit'

const { node, get, token, uploadPicture } = testStandIn()
/**
 * The large limit puts every entry on one page, which the totalRow check below relies on. query is
 * spread last, so a test can add a filter or override a default.
 */
const showcase = (query: Record<string, string> = {}) =>
  get('/node/article/list', { page: '1', limit: '9999', category_id: String(COMPANY_CATEGORY), sort: 'sort_order', order: 'asc', ...query })
const OWNER = 6
/**
 * Encoded because the route runs decodeURIComponent on detail before checking it.
 */
const body = encodeURIComponent('<p><strong>筑模</strong>科技：BIM正向设计</p>')

/**
 * Settles a valid entry and hands back its id with the owner's token. The logo is uploaded first
 * because a new entry has no stored logo to fall back on, so the route accepts only an uploaded
 * picture.
 */
async function settled(userId = OWNER): Promise<{ id: number; t: string; logo: string }> {
  const t = await token(userId)
  const logo = await uploadPicture(userId)
  const reply = await node('/article/addqyxx', { token: t, name: '筑模科技', pic_url: logo, brief: '正向设计团队', detail: body })
  expect(reply).toMatchObject({ errno: 0, data: { msg: '发布成功,等待审核' } })
  return { id: reply.data.id, t, logo }
}

describe('company showcase stand-in', () => {
  it('serves a two-level class tree and the passed entries, filtered by class', async () => {
    const tree = await get('/node/talent/getallclass')
    expect(tree.code).toBe(200)
    expect(tree.data.length).toBeGreaterThan(3)
    for (const top of tree.data) {
      expect(top).toMatchObject({ parent_id: 0, child: expect.any(Array) })
      // Children point back to their parent and have no children of their own, which holds the
      // tree to two levels.
      for (const kid of top.child) expect(kid).toMatchObject({ parent_id: top.id, child: [] })
    }
    const all = (await showcase()).data
    expect(all.totalRow).toBe(all.list.length)
    expect(all.list.every((e: any) => e.category_id === COMPANY_CATEGORY && e.pic_url.startsWith(`${ORIGIN}/statichost/company/`))).toBe(true)
    // An entry with this text in its name must stay out of the public list.
    expect(all.list.some((e: any) => e.name.includes('信息不全'))).toBe(false)
    // Any class with at least one passed entry would do; this takes the first child of the third
    // top class.
    const cls = tree.data[2].child[0].id
    const some = (await showcase({ classify_id: String(cls) })).data
    // every passes on an empty list, so the filter check below proves something only after this
    // one.
    expect(some.totalRow).toBeGreaterThan(0)
    expect(some.list.every((e: any) => e.classify_id === cls)).toBe(true)
  })

  it('serves the company feed by type and by title', async () => {
    const feed = (q: Record<string, string>) =>
      get('/node/article/list', { page: '1', limit: '10', category_id: String(COMPANY_FEED_CATEGORY), sort: 'sort_order', order: 'ASC', ...q })
    const first = (await feed({})).data
    // With 10 to a page, two pages mean the feed holds 11 to 20 articles.
    expect(first.totalPage).toBe(2)
    const hiring = (await feed({ newsmsg_classify_id: '14' })).data.list
    expect(hiring.length).toBeGreaterThan(1)
    expect(hiring.every((a: any) => a.newsmsg_classify_id === 14)).toBe(true)
    const named = (await feed({ nameLike: 'bim' })).data.list
    expect(named.length).toBeGreaterThan(0)
    // The query was lower-case bim, and the pattern ignores case as well, so a title with BIM
    // counts as a match.
    expect(named.every((a: any) => /bim/i.test(a.name))).toBe(true)
  })
})

describe('settling a company', () => {
  it('keeps a new entry under review: listed as mine, not in the showcase, shown to its owner only', async () => {
    const { id, t } = await settled()
    const mine = await node('/article/getmyqyxx', { token: t })
    expect(mine.code).toBe(200)
    expect(mine.data[0]).toMatchObject({ id, name: '筑模科技', brief: '正向设计团队', audit: 0, pic_url: expect.stringMatching(/\/uploads\//) })
    // The route sorts by id from high to low, so the new entry leads; the other two were there
    // before it. All review states are listed, not only passed entries.
    expect(mine.data.map((e: any) => e.audit)).toEqual([0, 2, 0])
    expect((await showcase()).data.list.some((e: any) => e.id === id)).toBe(false)
    const own = await node('/article/getinfo', { id, token: t })
    // The detail comes back URI-encoded, as it was sent, so it is decoded before comparing.
    expect(decodeURIComponent(own.data.detail)).toBe('<p><strong>筑模</strong>科技：BIM正向设计</p>')
    // The same request without a token must fail, because the entry is still under review.
    expect((await node('/article/getinfo', { id })).errno).not.toBe(0)
  })

  it.each([
    ['a blank name', { name: '  ' }, '请输入企业名称内容'],
    ['no logo', { pic_url: '' }, '请上传企业logo'],
    ['a logo that is no upload of the stand-in', { pic_url: 'https://elsewhere.example/logo.png' }, '请上传企业logo'],
    ['no brief', { brief: '' }, '请输入企业简介内容'],
    ['an empty body', { detail: encodeURIComponent('<p><br></p>') }, '请输入详情'],
    ['a body that is not encoded', { detail: '%E4%zz' }, '详情格式有误'],
  ])('refuses %s', async (_what, change, msg) => {
    const t = await token(OWNER)
    const logo = await uploadPicture(OWNER)
    // change is spread last and spoils one field of an otherwise valid form, so the message can
    // only come from that field. The route checks name, logo, brief and detail in that order and
    // stops at the first fault.
    const reply = await node('/article/addqyxx', { token: t, name: '筑模科技', pic_url: logo, brief: '简介', detail: body, ...change })
    expect(reply).toMatchObject({ msg })
    expect(reply.errno).not.toBe(0)
  })

  it('lets only the owner change or delete an entry; a change keeps its logo and goes back under review', async () => {
    const seeded = FIRST_COMPANY_ID
    // User 4 owns the seeded entry; in this test OWNER plays the stranger.
    const owner = await token(4)
    const other = await token(OWNER)
    // The list gives the logo as an absolute address. Sent back unchanged, it equals the absolute
    // form of the stored one, so the route keeps the stored logo without a new upload.
    const row = (await showcase()).data.list.find((e: any) => e.id === seeded)
    const change = { id: seeded, name: '华东建筑设计研究总院有限公司', pic_url: row.pic_url, brief: '甲级设计院', detail: body }
    // The stranger goes first: once the owner has deleted the entry, the answer would be 404
    // instead of 403.
    expect(await node('/article/addqyxx', { ...change, token: other })).toMatchObject({ code: 403 })
    expect(await node('/article/delqyxx', { id: seeded, token: other })).toMatchObject({ code: 403 })
    expect(await node('/article/addqyxx', { ...change, token: owner })).toMatchObject({ errno: 0 })
    const mine = (await node('/article/getmyqyxx', { token: owner })).data
    // A change by the owner sets audit to 0 again, whatever it was before.
    expect(mine.find((e: any) => e.id === seeded)).toMatchObject({ audit: 0, pic_url: row.pic_url })
    expect(await node('/article/delqyxx', { id: seeded, token: owner })).toMatchObject({ errno: 0 })
    expect((await node('/article/getmyqyxx', { token: owner })).data.some((e: any) => e.id === seeded)).toBe(false)
    // The first deletion took the entry out of the article list, so a repeat finds nothing and
    // gets 404.
    expect(await node('/article/delqyxx', { id: seeded, token: owner })).toMatchObject({ code: 404 })
  })

  it('asks for a login', async () => {
    // The empty bodies do not matter, since the sign-in check runs before the handler reads any
    // input.
    for (const p of ['/article/addqyxx', '/article/delqyxx', '/article/getmyqyxx']) expect((await node(p, {})).errno).toBe(501)
  })
})
