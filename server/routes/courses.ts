import QRCode from 'qrcode'
import type { Ctx, Routes } from '../http.js'
import { absUrl, attachedPicture, codeFail, commentListReply, encodedHtml, envFail, envOk, int, nodeFail, nodeOk, nodeUser, positive, postedText, readFields, requireLogin, text, thumbnail } from '../http.js'
import type { courses } from '../../src/api/courses.js'
import type { DataOf } from '../../src/api/endpoint.js'
import type { Course, CourseWorld } from '../seed/courses.js'
import { courseWorld, orderOf, soldCount } from '../seed/courses.js'
import { recordMovement } from '../seed/coin.js'
import type { User } from '../world.js'
import { formatDateTime } from '../world.js'

// Course detail, course lists, coin purchase and buyers' reviews on the second backend; the
// course categories and the poster QR picture of the main backend.

/** The most rows one list page holds, whatever `limit` asks. */
export const MAX_PAGE = 50

/**
 * One page of courses as the lists send it: {rows, count}. With `whole`, a request that names no
 * page and no limit gets every row (my courses asks without them).
 */
async function coursePage(c: Ctx, cw: CourseWorld, list: Course[], whole = false): Promise<Response> {
  // Every list pages by the same two fields.
  const input = await readFields<typeof courses.list>(c)
  const user = await nodeUser(c)
  const unpaged = whole && input.page === undefined && input.limit === undefined
  const limit = unpaged ? Math.max(list.length, 1) : Math.min(positive(input.limit, 20), MAX_PAGE)
  const page = unpaged ? 1 : positive(input.page, 1)
  const rows = list.slice((page - 1) * limit, page * limit).map((x) => ({
    id: x.id,
    name: x.name,
    brief: x.brief,
    pic_url: absUrl(c, thumbnail(x.pic_url)),
    price: x.price,
    old_price: x.old_price,
    is_hot: x.is_hot,
    ordercount: soldCount(cw, x),
    isbuy: orderOf(cw, x.id, user?.id) ? 1 : 0,
  }))
  return nodeOk<DataOf<typeof courses.list>>(c, { rows, count: list.length })
}

const newestFirst = (list: Course[]): Course[] => [...list].sort((a, b) => b.add_time.localeCompare(a.add_time))

function courseDetail(c: Ctx, cw: CourseWorld, course: Course, user: User | undefined): DataOf<typeof courses.detail> {
  const world = c.get('world')
  const order = orderOf(cw, course.id, user?.id)
  const teacher = world.findUser(course.teacher)
  const tile = (x: Course) => ({
    id: x.id,
    name: x.name,
    pic_url: absUrl(c, x.pic_url),
    price: x.price,
    ordercount: soldCount(cw, x),
    isbuy: orderOf(cw, x.id, user?.id) ? 1 : 0,
  })
  return {
    ...tile(course),
    brief: course.brief,
    old_price: course.old_price,
    is_hot: course.is_hot,
    motio: course.motio,
    category_id: course.category_id,
    add_time: course.add_time,
    detail: encodedHtml(c, course.detail),
    freecount: course.freecount,
    video_url: course.video_url === '' ? '' : absUrl(c, course.video_url),
    senguserinfo: teacher ? { id: teacher.id, nickname: teacher.nickname, avatar: absUrl(c, teacher.avatar) } : { id: course.teacher, nickname: '', avatar: '' },
    orderGoods: order ? { id: order.id, cancomment: order.cancomment } : {},
    section: course.section.map((s) => ({ ...s, pic_url: absUrl(c, s.pic_url), video_url: absUrl(c, s.video_url) })),
    recommend: course.recommend.flatMap((id) => cw.courses.filter((x) => x.id === id)).map((x) => ({ ...tile(x), pic_url: absUrl(c, thumbnail(x.pic_url)) })),
  }
}

// Paths and scenes are short route and key texts; anything else is refused before it is drawn.
const QR_PATH = /^[A-Za-z0-9_/-]{1,128}$/
const MAX_SCENE = 128

export function register(r: Routes): void {
  const cw = (): CourseWorld => courseWorld(r.world)

  // Public: a visitor sees the course; a known token adds the visitor's order.
  r.node.post('/course/detail', async (c) => {
    const id = int((await readFields<typeof courses.detail>(c)).id)
    const course = cw().courses.find((x) => x.id === id)
    if (!course) return nodeFail(c, 404, '课程不存在')
    return nodeOk<DataOf<typeof courses.detail>>(c, courseDetail(c, cw(), course, await nodeUser(c)))
  })

  r.main.get('/courseCategory/l1', (c) =>
    envOk<DataOf<typeof courses.categories>>(c, [...cw().categories].sort((a, b) => a.sort_order - b.sort_order).map((x) => ({ id: x.id, name: x.name, pic_url: absUrl(c, x.pic_url) }))),
  )

  r.node.post('/course/recommendedlist', (c) => nodeOk<DataOf<typeof courses.tabs>>(c, { rows: cw().tabs.map((t) => ({ id: t.id, name: t.name })), count: cw().tabs.length }))

  r.node.post('/course/recommendedcourselist', async (c) => {
    const id = int((await readFields<typeof courses.recommended>(c)).id)
    const tab = cw().tabs.find((t) => t.id === id)
    if (!tab) return nodeFail(c, 404, '推荐分类不存在')
    return coursePage(c, cw(), tab.courses.flatMap((id) => cw().courses.filter((x) => x.id === id)))
  })

  // A category's courses, newest first; without a category every course.
  r.node.post('/course/list', async (c) => {
    const raw = (await readFields<typeof courses.list>(c)).category_id
    const all = newestFirst(cw().courses)
    if (raw === undefined || text(raw) === '') return coursePage(c, cw(), all)
    const category = int(raw)
    if (!cw().categories.some((x) => x.id === category)) return nodeFail(c, 404, '课程分类不存在')
    return coursePage(c, cw(), all.filter((x) => x.category_id === category))
  })

  // Matches the words of the text in a course's name or brief, as plain text.
  r.node.post('/course/searchlist', async (c) => {
    const words = text((await readFields<typeof courses.search>(c)).keysword).toLowerCase().split(/\s+/).filter(Boolean)
    const hit = (x: Course): boolean => words.every((w) => `${x.name} ${x.brief}`.toLowerCase().includes(w))
    return coursePage(c, cw(), newestFirst(cw().courses).filter(hit))
  })

  // The signed-in user's bought courses, last bought first.
  r.node.post('/course/mylist', requireLogin('node'), (c) => {
    const mine = cw()
      .orders.filter((o) => o.user_id === c.get('user').id)
      .sort((a, b) => b.add_time.localeCompare(a.add_time))
      .flatMap((o) => cw().courses.filter((x) => x.id === o.course_id))
    return coursePage(c, cw(), mine, true)
  })

  r.node.post('/article/buyvideo', requireLogin('node', { needsPhone: true }), async (c) => {
    const user = c.get('user')
    const id = int((await readFields<typeof courses.buy>(c)).courseid)
    const course = cw().courses.find((x) => x.id === id)
    if (!course) return nodeFail(c, 404, '课程不存在')
    if (orderOf(cw(), course.id, user.id)) return nodeFail(c, 400, '您已购买过该课程')
    if (user.qimu_currency < course.price) return nodeFail(c, 400, '栖木币余额不足，请先充值')
    user.qimu_currency = Math.round((user.qimu_currency - course.price) * 100) / 100
    recordMovement(r.world, user.id, 1, course.name, course.price)
    const order = { id: r.world.nextId(), course_id: course.id, user_id: user.id, price: course.price, add_time: formatDateTime(new Date()), cancomment: 1 }
    cw().orders.push(order)
    return nodeOk(c, { msg: '购买成功', orderid: order.id })
  })

  // Public, newest first.
  r.node.post('/course/getcourse_comment', async (c) => {
    const id = int((await readFields<typeof courses.reviews>(c)).post_id)
    if (!cw().courses.some((x) => x.id === id)) return nodeFail(c, 404, '课程不存在')
    return commentListReply(c, cw().comments.filter((m) => m.course_id === id), id)
  })

  // Only the buyer, once per order, with the order of this very course.
  r.node.post('/course/addcourse_comment', requireLogin('node', { needsPhone: true }), async (c) => {
    const input = await readFields<typeof courses.addReview>(c)
    const user = c.get('user')
    const order = cw().orders.find((o) => o.id === int(input.orderid))
    if (!order || order.user_id !== user.id || order.course_id !== int(input.post_id)) return nodeFail(c, 403, '请先购买课程')
    const content = postedText(input.content, '评价')
    if (content.fault) return nodeFail(c, 400, content.fault)
    const image = await attachedPicture(c, input.image_url)
    if (image === undefined) return nodeFail(c, 400, '图片地址无效')
    if (order.cancomment === 0) return codeFail(c, 400, '您已评价过了')
    order.cancomment = 0
    cw().comments.push({ id: r.world.nextId(), course_id: order.course_id, order_id: order.id, user_id: user.id, content: content.text, image_url: image, add_time: formatDateTime(new Date()) })
    return nodeOk(c, { msg: '发布成功' })
  })

  // The author only; the order stays reviewed, so a deleted review cannot be written again.
  r.node.post('/course/deletecourse_comment', requireLogin('node'), async (c) => {
    const id = int((await readFields<typeof courses.removeReview>(c)).id)
    const comments = cw().comments
    const i = comments.findIndex((m) => m.id === id)
    if (i < 0) return nodeFail(c, 404, '评价不存在')
    if (comments[i].user_id !== c.get('user').id) return codeFail(c, 403, '只能删除自己的评价')
    comments.splice(i, 1)
    return nodeOk(c, { msg: '删除成功' })
  })

  // The poster picture: a QR code of the mini-program path and its scene, as a PNG.
  r.main.get('/home/buildQrcode', async (c) => {
    const path = c.req.query('path') ?? ''
    const scene = c.req.query('scene') ?? ''
    if (!QR_PATH.test(path) || scene.length > MAX_SCENE) return envFail(c, 400, '参数错误')
    const png = await QRCode.toBuffer(`${path}?scene=${encodeURIComponent(scene)}`, { type: 'png', margin: 2, width: 360, errorCorrectionLevel: 'M' })
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'no-store' })
  })
}
