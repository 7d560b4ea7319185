// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ORIGIN, testStandIn } from '../testkit'
import { articleWorld } from '../seed/articles'

const { standIn, node, token, coins, uploadPicture } = testStandIn()

// The tests delete article 21, toggle likes, spend coins and add comments in one shared world.
// Exact figures such as 36 coins or 3 comments hold only when each test starts from the seeded
// state.
beforeEach(() => standIn.reset())

describe('article detail', () => {
  it('sends the encoded body whose headings carry the ids of the table of contents', async () => {
    const d = (await node('/article/getinfo', { id: 64 })).data
    const html = decodeURIComponent(d.detail)
    // pointArr is a JSON string inside the JSON reply, so it needs a second parse; the body needs
    // its own URI decoding in the same way.
    const points = JSON.parse(d.pointArr) as { pointid: string }[]
    expect(points.length).toBe(3)
    for (const p of points) expect(html).toContain(`id="${p.pointid}"`)
    expect(html).toContain(`<img src="${ORIGIN}/statichost/articles/cover3.svg"`)
    expect(d).toMatchObject({ id: 64, containvip: 1, user_id: 7, goods_price: '20.00', product_id: '3,1', product_type: 2, keywords: '造价,BIM,数据标准,算量' })
    expect(d.senguserinfo).toMatchObject({ id: 7, nickname: '刘芳菲' })
    // articleView joins the cover and the extra pictures with '||', so three parts mean one cover
    // and two extras.
    expect(d.pic_url.split('||')).toHaveLength(3)
  })

  // User id 0 stands for a visitor. Article 64 is sold by user 7, so buying or owning it opens the
  // attachment; article 1 is the platform's, where attachmentOpen looks at VIP alone.
  it.each([
    ['a visitor', 0, 64, false],
    ['a reader who has not bought it', 2, 64, false],
    ['a buyer', 3, 64, true],
    ['its seller', 7, 64, true],
    ['a reader without VIP, platform resource', 2, 1, false],
    ['a VIP, platform resource', 1, 1, true],
    ['a lapsed VIP, platform resource', 4, 1, false],
  ])('%s: attachment open %s', async (_who, userId, id, open) => {
    const form: Record<string, string | number> = { id }
    if (userId) form.token = await token(userId)
    const d = (await node('/article/getinfo', form)).data
    expect(d.vipshow).toBe(open)
    // The key itself must be missing when the attachment is closed: articleView adds vipcontent
    // only if it is open, and an empty value would still fail here.
    expect('vipcontent' in d).toBe(open)
  })

  it('lets the author delete, nobody else, and the article leaves the list', async () => {
    expect((await node('/article/getinfo', { id: 21, token: await token(1) })).data).toMatchObject({ candel: true, user_id: 1 })
    // articleRow gives a null author when the article names no known sender, and articleView then
    // deletes the key. User 1 still counts as the owner, which candel shows.
    expect('senguserinfo' in (await node('/article/getinfo', { id: 21 })).data).toBe(false)
    // The refused attempt has to come first. Once the author has deleted the article, the same
    // call would find nothing and answer 404 instead of 403.
    expect(await node('/article/del', { id: 21, token: await token(2) })).toMatchObject({ code: 403 })
    expect(await node('/article/del', { id: 21, token: await token(1) })).toMatchObject({ code: 200 })
    expect(articleWorld(standIn.world).some((a) => a.id === 21)).toBe(false)
    expect(await node('/article/getinfo', { id: 21 })).toMatchObject({ errno: 404 })
  })
})

describe('likes', () => {
  it('toggles the reader\u2019s like and the count, and refuses a visitor with a text', async () => {
    const t = await token(2)
    // Reads the stored counter again on each call, so the toggles are checked against the world
    // and not just against what the reply says.
    const count = () => articleWorld(standIn.world).find((a) => a.id === 64)!.like_quantity
    const before = count()
    expect((await node('/article/getarticle_like', { id: 64, token: t })).data.zan).toBe(0)
    expect((await node('/article/article_like', { id: 64, token: t })).data.zan).toBe(1)
    expect((await node('/article/getarticle_like', { id: 64, token: t })).data.zan).toBe(1)
    expect(count()).toBe(before + 1)
    expect((await node('/article/article_like', { id: 64, token: t })).data.zan).toBe(0)
    expect(count()).toBe(before)
    expect(await node('/article/article_like', { id: 64 })).toMatchObject({ errno: 401, errmsg: '请先登录' })
    // Asking for the state answers a visitor with 0, while the toggle just above refuses the same
    // visitor.
    expect(await node('/article/getarticle_like', { id: 64 })).toMatchObject({ errno: 0, data: { zan: 0 } })
  })
})

describe('coin purchase', () => {
  it('deducts the price, opens the attachment and refuses a second purchase', async () => {
    const t = await token(2)
    expect(await node('/article/buy', { id: 64, token: t })).toMatchObject({ code: 200 })
    expect(coins(2)).toBe(36)
    const d = (await node('/article/getinfo', { id: 64, token: t })).data
    expect(d.vipshow).toBe(true)
    expect(d.vipcontent).toContain('pan.yunshanqiao.example')
    expect(await node('/article/buy', { id: 64, token: t })).toMatchObject({ code: 400, data: { msg: '您已购买过该资源' } })
    // Still 36: the refused second purchase must not charge again.
    expect(coins(2)).toBe(36)
  })

  // A refused purchase carries its text in data.msg beside code 400, where the like and comment
  // routes are checked through errno and errmsg. Each case has one reason to fail, and the balance
  // is compared before and after.
  it.each([
    ['a short balance', 6, 64, '栖木币余额不足，请先充值'],
    ['a platform resource', 2, 1, '该资源需开通VIP后查看'],
    ['an own resource', 7, 64, '不能购买自己的资源'],
  ])('refuses %s with data.msg and keeps the coins', async (_case, userId, id, msg) => {
    const before = coins(userId)
    expect(await node('/article/buy', { id, token: await token(userId) })).toMatchObject({ code: 400, data: { msg } })
    expect(coins(userId)).toBe(before)
  })
})

describe('comments', () => {
  it('adds a comment with a picture and lists it first', async () => {
    const t = await token(2)
    // Uploaded first, so that the comment carries an address attachedPicture accepts.
    const picture = await uploadPicture(2)
    expect(await node('/article/addarticle_comment', { post_id: 64, level: 1, content: '学习了', image_url: picture, token: t })).toMatchObject({ errno: 0 })
    const list = (await node('/article/getarticle_comment', { post_id: 64 })).data.list
    expect(list[0]).toMatchObject({ content: '学习了', image_url: picture, user_id: 2, user_name: '苏婉清' })
    // Two seeded comments on article 64 plus the new one.
    expect(list).toHaveLength(3)
  })

  it.each([
    [{ content: '' }, '请输入评论内容'],
    [{ content: 'x', image_url: 'javascript:alert(1)' }, '图片地址无效'],
  ])('refuses %j', async (fields, errmsg) => {
    // In the second case the content 'x' passes the text check, so the refusal comes from the
    // picture address.
    expect(await node('/article/addarticle_comment', { post_id: 64, level: 1, token: await token(2), ...fields })).toMatchObject({ errno: 400, errmsg })
  })
})
