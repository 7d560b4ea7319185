// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { articleWorld } from '../seed/articles'
import { RESOURCE_CATEGORY } from '../seed/resources'
import { detailOf } from '../seed/articleDetails'
import { testStandIn } from '../testkit'

/**
 * No reset is called in this file, so the tests take their own counts and find records by the
 * returned id instead of relying on fixed totals.
 */
const { standIn, reply, token } = testStandIn()
/**
 * An undefined node token sends the form signed out.
 */
const send = (node: string | undefined, form: Record<string, string | number>) => reply('/node/article/add', { node, form })
const info = (node: string, id: number) => reply('/node/article/getinfo', { node, form: { id } })

/**
 * The plain % sign, the &amp; entity and the absolute picture address each have to survive
 * encoding, storing and reading back, because the first test expects exactly this string again.
 */
const BODY = '<p><strong>族库</strong>使用说明：100% 覆盖 &amp; 持续更新</p><ul><li>门窗</li></ul><p><img src="http://127.0.0.1:8080/statichost/resources/preview1.svg" alt="图像"></p>'
/**
 * Passes each check of readSubmission, so a refusal below comes from the one field a case changes.
 * The class path runs from 3 through 304 to 30401, and only the last id ends up on the article.
 */
const valid = {
  name: '机电管综族库（含给排水、暖通）',
  keywords: '压缩包',
  vipcontent: 'https://pan.example.cn/s/abc 提取码: 8k2d',
  goods_price: '12.50',
  pic_url: 'http://127.0.0.1:8080/statichost/resources/preview1.svg',
  is_showpic: 1,
  filename: '机电族库.zip',
  detail: encodeURIComponent(BODY),
  type_id: 2,
  classify_id: '[[3,304,30401]]',
}

describe('publishing a resource', () => {
  it('keeps a new resource under review for its publisher, who reads it back for editing', async () => {
    const me = await token(4)
    const res = await send(me, valid)
    expect(res).toMatchObject({ errno: 0, data: { id: expect.any(Number) } })
    const stored = articleWorld(standIn.world).find((a) => a.id === res.data.id)!
    expect(stored).toMatchObject({ senduserid: 4, category_id: RESOURCE_CATEGORY, classify_id: 30401, name: valid.name })
    expect(detailOf(stored)).toMatchObject({ audit: 0, type_id: 2, goods_price: '12.50', keywords: '压缩包', user_id: 4 })

    const back = await info(me, res.data.id)
    expect(back).toMatchObject({ errno: 0, data: { name: valid.name, goods_price: '12.50', vipcontent: valid.vipcontent, filename: '机电族库.zip', keywords: '压缩包', audit: 0 } })
    expect(decodeURIComponent(back.data.detail)).toBe(BODY)

    // Nobody else sees it before review.
    expect(await info(await token(2), res.data.id)).toMatchObject({ errno: 404 })
  })

  it('updates only the owner\'s resource and sends it back under review', async () => {
    const me = await token(4)
    const { data } = await send(me, valid)
    // Approved by hand, so that the audit of 0 found after the update shows that the update itself
    // reset it.
    detailOf(articleWorld(standIn.world).find((a) => a.id === data.id)!).audit = 1
    const count = articleWorld(standIn.world).length
    expect(await send(me, { ...valid, id: data.id, name: '机电管综族库 v2', goods_price: '0.00' })).toMatchObject({ errno: 0, data: { id: data.id } })
    const stored = articleWorld(standIn.world).find((a) => a.id === data.id)!
    // An unchanged count shows that the record was changed in place and no second one was added.
    expect(articleWorld(standIn.world)).toHaveLength(count)
    expect(stored.name).toBe('机电管综族库 v2')
    expect(detailOf(stored)).toMatchObject({ audit: 0, goods_price: '0.00' })

    expect(await send(await token(2), { ...valid, id: data.id })).toMatchObject({ errno: 403 })
    expect(await send(me, { ...valid, id: 999999 })).toMatchObject({ errno: 404 })
    // Article 2 exists but is not user 4's, hence 403; 999999 exists nowhere, hence 404. The
    // handler looks the article up before it asks who owns it.
    expect(await send(me, { ...valid, id: 2 })).toMatchObject({ errno: 403 })
  })

  it('asks for a sign-in', async () => {
    // requireLogin answers 501 here, unlike the like toggle, which refuses a visitor with 401.
    expect(await send(undefined, valid)).toMatchObject({ errno: 501 })
  })

  // '%E0%A4%A' ends in the middle of an escape, which makes decodeURIComponent throw. Four
  // pictures are one over the limit. The path [[3,201,20101]] starts at a class that exists, as
  // the valid form shows, and leaves the tree further down.
  it.each([
    ['a blank title', { name: '   ' }, '请输入标题'],
    ['a body without text or picture', { detail: encodeURIComponent('<p><br></p>') }, '请输入内容'],
    ['a body that is not encoded', { detail: '%E0%A4%A' }, '内容格式有误'],
    ['no download address', { vipcontent: '' }, '请输入下载地址'],
    ['a price that is no number', { goods_price: 'NaN' }, '价格格式有误'],
    ['a negative price', { goods_price: '-1.00' }, '价格格式有误'],
    ['three decimals', { goods_price: '1.005' }, '价格格式有误'],
    ['an unknown file type', { keywords: '视频' }, '文件类型有误'],
    ['four pictures', { pic_url: Array(4).fill(valid.pic_url).join('||') }, '图片地址无效'],
    ['a script address as picture', { pic_url: 'javascript:alert(1)' }, '图片地址无效'],
    ['an unknown type', { type_id: 99 }, '分类不存在'],
    ['a class path off the tree', { classify_id: '[[3,201,20101]]' }, '分类不存在'],
    ['a class path that is no JSON', { classify_id: '[[3,' }, '分类不存在'],
  ])('refuses %s', async (_name, change, msg) => {
    const count = articleWorld(standIn.world).length
    expect(await send(await token(4), { ...valid, ...change })).toMatchObject({ errno: 400, errmsg: msg })
    // The refusal must come before anything is stored.
    expect(articleWorld(standIn.world)).toHaveLength(count)
  })

  it('takes a resource without type, class, file type or pictures', async () => {
    // Takes the four optional fields out of the form; bare keeps the rest. is_showpic is still
    // sent because it has no default: anything but 0 or 1 is refused.
    const { type_id: _t, classify_id: _c, keywords: _k, pic_url: _p, ...bare } = valid
    const res = await send(await token(4), { ...bare, is_showpic: 0 })
    expect(res.errno).toBe(0)
    const stored = articleWorld(standIn.world).find((a) => a.id === res.data.id)!
    // Fields that were left out are stored as 0 or an empty string, not as undefined.
    expect(stored).toMatchObject({ classify_id: 0, pic_url: '' })
    expect(detailOf(stored)).toMatchObject({ type_id: 0, keywords: '', is_showpic: 0 })
  })
})
