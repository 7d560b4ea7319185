// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { articleWorld } from '../seed/articles'
import { PROMOTED_RESOURCE_ID, RESOURCE_CATEGORY, resourceOf } from '../seed/resources'
import { ORIGIN, testStandIn } from '../testkit'

const { standIn, node, reply, get, token } = testStandIn()
/**
 * By default asks for 100 rows, the most one page gives, so a single call can stand for the whole
 * list. Fields in `form` override the defaults.
 */
const ency = (form: Record<string, string | number> = {}) => node('/article/dataencylist', { sort: 'sort_order', order: 'asc', limit: 100, page: 1, ...form })
/**
 * The expected rows, worked out from the world without sorting. Comparing them with the first page
 * therefore needs the stored order to be ascending by `sort_order` already.
 */
const approved = () => articleWorld(standIn.world).filter((a) => a.category_id === RESOURCE_CATEGORY && resourceOf(standIn.world, a.id).audit === 1)
const FILE_TYPES = ['文档', '表格', '图片', '文件', '压缩包']

describe('encyclopedia list stand-in', () => {
  it('pages the approved resources in sort order, with authors and file types of every kind', async () => {
    const all = approved()
    const first = await ency({ limit: 10 })
    expect(first).toMatchObject({ errno: 0, data: { pageNumber: 1, totalPage: Math.ceil(all.length / 10), totalRow: all.length } })
    expect(first.data.list.map((e: any) => e.id)).toEqual(all.slice(0, 10).map((a) => a.id))
    const rows = (await ency()).data.list
    // A resource with this word in its name must not reach the approved list.
    expect(rows.some((e: any) => e.name.includes('送审稿'))).toBe(false)
    for (const t of FILE_TYPES) expect(rows.some((e: any) => e.keywords === t)).toBe(true)
    // Takes what follows the last dot, so 'a.b.dwg' counts as dwg.
    const exts = new Set(rows.map((e: any) => String(e.filename).split('.').pop()))
    for (const x of ['dwg', 'rvt', 'pdf', 'xlsx', 'docx', 'pptx', 'zip', 'ifc']) expect(exts.has(x)).toBe(true)
    const member = rows.find((e: any) => e.senduserid > 0)
    expect(member.userinfo).toMatchObject({ id: member.senduserid, nickname: expect.any(String), avatar: expect.stringContaining(ORIGIN) })
    // For the platform's own rows the key must be absent, not null.
    expect(rows.find((e: any) => e.senduserid === 0)).not.toHaveProperty('userinfo')
    // Each address in the joined list has to be absolute, not just the first.
    expect(rows.find((e: any) => e.pic_url.includes('||')).pic_url.split('||').every((p: string) => p.startsWith(ORIGIN))).toBe(true)
  })

  // Each case pairs the form sent with a predicate that states in plain code what the filter
  // should keep.
  it.each([
    ['keyword in the title or the file name', { keyword: 'ifc' }, (e: any) => /ifc/i.test(e.name + e.filename)],
    ['cateType, a third-level class', { cateType: 30401 }, (e: any) => e.classify_id === 30401],
    ['extType, a type', { extType: 2 }, (e: any) => e.type_id === 2],
    ['class and type together', { cateType: 20202, extType: 2 }, (e: any) => e.classify_id === 20202 && e.type_id === 2],
  ])('filters by %s', async (_name, form, keep) => {
    const rows = (await ency(form)).data.list
    // `every` is true for an empty list, so without this a filter that drops everything would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(keep)).toBe(true)
    // The check above proves no stray row came through; equal counts prove no matching row was
    // lost.
    expect(rows.length).toBe((await ency()).data.list.filter(keep).length)
  })

  // No rows give ceil(0 / 100) = 0 pages, while the page number stays at the 1 asked for.
  it('answers a search without a match with an empty first page', async () => {
    expect((await ency({ keyword: '不存在的资料名称' })).data).toMatchObject({ list: [], pageNumber: 1, totalPage: 0 })
  })

  it('names the promoted resource', async () => {
    expect(await get('/node/data/encyclopediapoplinkid')).toMatchObject({ data: PROMOTED_RESOURCE_ID })
    expect(articleWorld(standIn.world).some((a) => a.id === PROMOTED_RESOURCE_ID)).toBe(true)
  })
})

describe('my resources stand-in', () => {
  // Sends the token both as the `node` option and as a form field.
  const mine = async (path: string, t: string) => reply(`/node${path}`, { node: t, form: { token: t } })

  it('refuses a visitor', async () => {
    for (const p of ['/article/getmyresource', '/article/getmybuyresource']) expect((await reply(`/node${p}`, { form: {} })).code).not.toBe(200)
  })

  it('lists the own resources with every review state, and the purchases with their records', async () => {
    const t = await token(3)
    const own = await mine('/article/getmyresource', t)
    expect(own.code).toBe(200)
    // Comparing sets ignores how many resources share a state, but needs all three to occur.
    expect(new Set(own.data.map((r: any) => r.audit))).toEqual(new Set([0, 1, 2]))
    expect(own.data.every((r: any) => r.senduserid === 3)).toBe(true)
    const bought = (await mine('/article/getmybuyresource', t)).data
    // Resource 503 still exists here, so its article comes along; the purchase of 499 has only its
    // stored name and a null article.
    expect(bought.find((b: any) => b.goods_id === 503)).toMatchObject({ goods_name: '机电管综碰撞检查报告模板', createdAt: expect.any(String), lcar_article: { keywords: '表格' } })
    expect(bought.find((b: any) => b.goods_id === 499)).toMatchObject({ goods_name: '医院门诊楼机电综合模型（已下架）', lcar_article: null })
  })

  // Removes 503, which the purchase test above expects to find with its article, so the order of
  // these tests matters.
  it('deletes only the own resource; its buyers keep the purchase by name', async () => {
    const seller = await token(1)
    const buyer = await token(3)
    // The refusals come first, while 503 is still there: 501 without a login, 403 for the buyer.
    // Only then does the seller delete it.
    expect(await node('/article/del', { id: 503 })).toMatchObject({ code: 501 })
    expect((await reply('/node/article/del', { node: buyer, form: { id: 503, token: buyer } })).code).toBe(403)
    expect((await reply('/node/article/del', { node: seller, form: { id: 503, token: seller } })).code).toBe(200)
    expect((await ency()).data.list.some((e: any) => e.id === 503)).toBe(false)
    const bought = (await mine('/article/getmybuyresource', buyer)).data
    // The same purchase as before, now with a null article: the name must come from somewhere
    // other than the deleted resource.
    expect(bought.find((b: any) => b.goods_id === 503)).toMatchObject({ goods_name: '机电管综碰撞检查报告模板', lcar_article: null })
  })
})
