// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ORIGIN, testStandIn } from '../testkit'

const { standIn, call, node, token, coins, uploadPicture } = testStandIn()

// The tests below spend coins, add orders and delete reviews, so each one has to start from the
// seeded balances and records.
beforeEach(() => standIn.reset())

describe('course detail', () => {
  it('serves the course to a visitor, with playable chapters and encoded HTML', async () => {
    const r = await node('/course/detail', { id: 1 })
    expect(r.errno).toBe(0)
    const d = r.data
    // A visitor has no order, which the detail sends as an empty object and not as null, with
    // isbuy at 0.
    expect(d).toMatchObject({ id: 1, price: 99, old_price: 199, is_hot: 1, freecount: 2, orderGoods: {}, isbuy: 0 })
    expect(d.senguserinfo).toMatchObject({ id: 1, nickname: '林知远' })
    // The HTML travels URI-encoded, so it is decoded before the search. Picture addresses inside
    // it must already carry the origin.
    expect(decodeURIComponent(d.detail)).toContain(`<img src="${ORIGIN}/statichost/courses/1.svg"`)
    expect(d.section).toHaveLength(5)
    expect(d.section[0].video_url).toBe(`${ORIGIN}/statichost/static/video/demo-1.webm`)
    // Recommendations keep the order in which the course names them.
    expect(d.recommend.map((x: { id: number }) => x.id)).toEqual([2, 3, 5])
    const video = await call(d.section[0].video_url.slice(ORIGIN.length), { method: 'GET' })
    expect(video.headers.get('content-type')).toBe('video/webm')
  })

  it('sends raster thumbnails of the covers in its lists and recommendations, each one a picture that is there', async () => {
    const rows = (await node('/course/list', { page: 1, limit: 20 })).data.rows
    const recommended = (await node('/course/detail', { id: 1 })).data.recommend
    // A recommended course can also be in the list, and the set makes sure that each picture is
    // fetched only once.
    const pictures = new Set([...rows, ...recommended].map((x: { pic_url: string }) => x.pic_url))
    for (const p of pictures) {
      expect(p).toMatch(/\/statichost\/courses\/thumbs\/\d+\.jpg$/)
      const res = await call(p.slice(ORIGIN.length), { method: 'GET' })
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
    }
  })

  it('answers an unknown course with errno and errmsg', async () => {
    expect(await node('/course/detail', { id: 999 })).toMatchObject({ errno: 404, errmsg: '课程不存在' })
  })

  it('carries the viewer\u2019s order once the course is bought', async () => {
    // User 1 owns course 2 from the seed, so no purchase is needed here. Course 2 is also the
    // first recommendation of course 1, which lets the last check see that the tiles carry the
    // viewer's purchases too.
    const t = await token(1)
    const d = (await node('/course/detail', { id: 2, token: t })).data
    expect(d.orderGoods.id).toEqual(expect.any(Number))
    expect(d.orderGoods.cancomment).toBe(1)
    expect((await node('/course/detail', { id: 1, token: t })).data.recommend[0]).toMatchObject({ id: 2, isbuy: 1 })
  })
})

describe('coin purchase', () => {
  it('deducts the price, records the order and refuses a second purchase', async () => {
    const t = await token(1)
    // The sold count is compared with its value before the purchase, so the test doesn't depend on
    // the seeded figure.
    const before = (await node('/course/detail', { id: 1, token: t })).data.ordercount
    expect(await node('/article/buyvideo', { courseid: 1, token: t })).toMatchObject({ code: 200 })
    // 268 coins less the price of 99 leave 169. The refused second purchase must leave that same
    // 169, because the check for an existing order comes before the deduction.
    expect(coins(1)).toBe(268 - 99)
    const d = (await node('/course/detail', { id: 1, token: t })).data
    expect(d.orderGoods).toMatchObject({ id: expect.any(Number), cancomment: 1 })
    expect(d.ordercount).toBe(before + 1)
    const again = await node('/article/buyvideo', { courseid: 1, token: t })
    expect(again.code).not.toBe(200)
    expect(again.data.msg).toBe('您已购买过该课程')
    expect(coins(1)).toBe(169)
  })

  it('refuses with data.msg when the coins do not cover the price', async () => {
    // User 2 holds 56 coins against a price of 99. The balance is checked before anything is
    // written, so neither the coins nor the orders may change.
    const r = await node('/article/buyvideo', { courseid: 1, token: await token(2) })
    expect(r.code).not.toBe(200)
    expect(r.data.msg).toBe('栖木币余额不足，请先充值')
    expect(coins(2)).toBe(56)
    expect((await node('/course/detail', { id: 1, token: await token(2) })).data.orderGoods).toEqual({})
  })

  it('sends a visitor to the login', async () => {
    expect((await node('/article/buyvideo', { courseid: 1 })).errno).toBe(501)
  })
})

describe('reviews', () => {
  // Buys the course and reads the order id back from the detail, since a review has to name its
  // order. The user must be able to pay: when the purchase is refused and no earlier order exists,
  // orderid is undefined.
  async function buyer(userId: number, courseId: number): Promise<{ t: string; orderid: number }> {
    const t = await token(userId)
    await node('/article/buyvideo', { courseid: courseId, token: t })
    return { t, orderid: (await node('/course/detail', { id: courseId, token: t })).data.orderGoods.id }
  }
  const list = async (id: number) => (await node('/course/getcourse_comment', { post_id: id })).data.list

  it('lists the reviews newest first, with the writer', async () => {
    const rows = await list(1)
    expect(rows.map((m: { user_id: number }) => m.user_id)).toEqual([7, 3])
    expect(rows[0]).toMatchObject({ user_name: '刘芳菲', level: 1, image_url: `${ORIGIN}/statichost/courses/1.svg` })
  })

  it('takes one review from the buyer and marks the order reviewed', async () => {
    const { t, orderid } = await buyer(1, 1)
    const picture = await uploadPicture(1)
    // The spaces around the text are there on purpose: the stored review must come back trimmed,
    // with the uploaded picture's address unchanged.
    const sent = await node('/course/addcourse_comment', { orderid, post_id: 1, level: 1, content: ' 好课 ', token: t, image_url: picture })
    expect(sent).toMatchObject({ errno: 0, code: 200 })
    expect((await list(1))[0]).toMatchObject({ user_id: 1, content: '好课', image_url: picture })
    // Posting sets cancomment to 0 on the order, and that flag is what blocks the second review.
    expect((await node('/course/detail', { id: 1, token: t })).data.orderGoods.cancomment).toBe(0)
    // Text and order are valid again, so the request gets as far as the reviewed check. That
    // refusal keeps errno at 0 and reports through code and data.msg.
    expect(await node('/course/addcourse_comment', { orderid, post_id: 1, level: 1, content: '再来一条', token: t })).toMatchObject({ errno: 0, code: 400, data: { msg: '您已评价过了' } })
  })

  // The first two rows fail the order check, once on the user and once on the course, and so share
  // a message. The third passes it and fails on the picture.
  it.each([
    ['someone else\u2019s order', 'other', 1, '', '请先购买课程'],
    ['an order of another course', 'own', 3, '', '请先购买课程'],
    ['a picture that is no web address', 'own', 1, 'javascript:alert(1)', '图片地址无效'],
  ])('refuses a review on %s', async (_, whose, postId, image_url, errmsg) => {
    // User 1 buys in every case, so the order exists even when user 6 sends it and the refusal
    // comes from ownership alone.
    const own = await buyer(1, 1)
    const t = whose === 'own' ? own.t : await token(6)
    expect(await node('/course/addcourse_comment', { orderid: own.orderid, post_id: postId, level: 1, content: '好', token: t, image_url })).toMatchObject({ errmsg })
    // The refused text must not appear in the list, which shows that the checks run before the
    // review is stored.
    expect((await list(1)).some((m: { content: string }) => m.content === '好')).toBe(false)
  })

  it('lets only the author delete a review', async () => {
    // The newest review of course 1 is by user 7. User 3 wrote the other one, so having reviewed
    // the same course is not enough to delete it.
    const [latest] = await list(1)
    const stranger = await node('/course/deletecourse_comment', { id: latest.id, token: await token(3) })
    expect(stranger).toMatchObject({ errno: 0, code: 403, data: { msg: '只能删除自己的评价' } })
    expect(await node('/course/deletecourse_comment', { id: latest.id, token: await token(7) })).toMatchObject({ code: 200 })
    expect((await list(1)).map((m: { id: number }) => m.id)).not.toContain(latest.id)
  })
})

describe('poster QR picture', () => {
  it('answers a PNG for a route path and scene, and refuses odd paths', async () => {
    // The scene holds an equals sign and a comma, so it is encoded to arrive as one query value.
    const ok = await call(`/env/home/buildQrcode?path=pages/course/course-detail&scene=${encodeURIComponent('course_id=1,user_id=3')}`, { method: 'GET' })
    expect(ok.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await ok.arrayBuffer())
    // These eight bytes are the signature that opens every PNG, so the body is checked and not
    // only its header.
    expect([...bytes.slice(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
    // Angle brackets are outside the characters a path may have. The refusal comes as a JSON
    // envelope in place of a picture.
    const bad = await call(`/env/home/buildQrcode?path=${encodeURIComponent('<script>')}&scene=x`, { method: 'GET' })
    expect((await bad.json()).errno).toBe(400)
  })
})
