// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ORIGIN, testStandIn } from '../testkit'
import { projectWorld } from '../seed/projects'

const { standIn, reply, get, session } = testStandIn()
/**
 * The routes tested here take the jwt of a session, unlike the private message routes, which take
 * a token field.
 */
const jwtOf = async (userId: number): Promise<string> => (await session(userId)).jwt
/**
 * Leaving out the jwt makes the request that of a visitor, which is how the 501 answers are
 * provoked.
 */
const env = (p: string, query: Record<string, string> = {}, jwt?: string) => get(`/env/${p}`, query, { jwt })
const envPost = async (p: string, form: Record<string, string | number>, jwt?: string) => reply(`/env/${p}`, { form, jwt })
/**
 * Builds the bid form as the JSON text the route expects. Every field defaults to an empty text,
 * so `bid()` is a valid form with nothing filled in.
 */
const bid = (tbbj = '', dwrs = '', dwryjs = '', lsyjjs = ''): string => JSON.stringify({ tbbj, dwrs, dwryjs, lsyjjs })

// Applications, orders and demands pile up in the world, and several tests expect exact lists, so
// each must start from the seed.
beforeEach(() => standIn.reset())

describe('project lists and records', () => {
  it('pages one category newest first, with absolute publisher pictures', async () => {
    const q = { type: '1', is_recommend: '1', limit: '20', category_id: '1036014', sort: 'add_time', order: 'desc' }
    const first = (await env('project/list', { ...q, page: '1' })).data
    const second = (await env('project/list', { ...q, page: '2' })).data
    const rows = [...first.list, ...second.list]
    // Two pages at a limit of 20 mean between 21 and 40 matching rows: the first page is full and
    // the second holds the rest.
    expect([first.pageNumber, first.totalPage, first.list.length]).toEqual([1, 2, 20])
    expect(rows.every((p: { category_id: number; type: number }) => p.category_id === 1036014 && p.type === 1)).toBe(true)
    const times = rows.map((p: { add_time: string }) => p.add_time)
    // The times are compared as text, and a sorted and reversed copy must equal the order served
    // across both pages.
    expect(times).toEqual([...times].sort().reverse())
    expect(rows.some((p: { name: string }) => p.name.includes('已结束'))).toBe(false)
    // A publisher may have no picture, so the check picks the first row that has one.
    expect(rows.find((p: { user_logo: string }) => p.user_logo !== '').user_logo).toMatch(new RegExp(`^${ORIGIN}/statichost/projects/`))
  })

  it('serves both categories and, without a category, all of them', async () => {
    // `totalRow` counts all matches and not just the rows of one page, so the counts can be
    // compared without paging.
    const count = async (query: Record<string, string>) => (await env('project/list', { is_recommend: '1', ...query })).data.totalRow
    const projects = await count({ category_id: '1036014' })
    const programming = await count({ category_id: '1036015' })
    expect(projects).toBeGreaterThan(20)
    expect(programming).toBeGreaterThan(3)
    // The sum matches only if every recommended record belongs to one of these two categories.
    expect(await count({})).toBe(projects + programming)
  })

  it('serves a record with its plain HTML detail, and refuses an unknown one', async () => {
    const r = await env('project/get', { id: '5' })
    expect(r.errno).toBe(0)
    expect(r.data).toMatchObject({ id: 5, type: 1, name: '商业综合体机电管线综合深化', contact_mobile: expect.any(String) })
    expect(r.data.detail).toContain('<h4>工作内容</h4>')
    // The whole answer is compared, so a refusal carries its number and message and no data.
    expect(await env('project/get', { id: '999' })).toEqual({ errno: 404, errmsg: '项目不存在' })
  })

  it('answers the display switch', async () => {
    expect((await env('home/isShenghe')).data).toBe(false)
    // The switch is flipped directly in the world; the route must read it on each request and not
    // remember its first answer.
    projectWorld(standIn.world).shenghe = true
    expect((await env('home/isShenghe')).data).toBe(true)
  })
})

describe('applications', () => {
  it('sees the resume of the signed-in user, none for a user without one, and refuses a visitor', async () => {
    expect((await env('resume/getMyResume', {}, await jwtOf(1))).data).toMatchObject({ name: '林知远' })
    // User 4 has no resume, which is a normal answer with null as data. Applying as this user is
    // refused further down.
    expect((await env('resume/getMyResume', {}, await jwtOf(4))).data).toBeNull()
    expect((await env('resume/getMyResume')).errno).toBe(501)
  })

  it('records an application with its bid form, newest first in the applied list', async () => {
    const jwt = await jwtOf(3)
    // The application goes out as a GET, with the bid form as JSON text inside one query
    // parameter.
    expect((await env('project/sendResume', { id: '5', registration_data: bid('12万', '5', '机电全专业', '两个综合体') }, jwt)).errno).toBe(0)
    expect((await env('project/sendResume', { id: '1', registration_data: bid() }, jwt)).errno).toBe(0)
    // User 3 has no applications in the seed, so the list must hold exactly the two just made.
    const page = (await env('resume/projectResume', { page: '1', limit: '20', sort: 'add_time', order: 'desc' }, jwt)).data
    expect(page.list.map((a: { project: { id: number } }) => a.project.id).sort()).toEqual([1, 5])
    const five = page.list.find((a: { project: { id: number } }) => a.project.id === 5)
    // The form comes back as text. Parsing it first makes the comparison independent of key order
    // and spacing.
    expect(JSON.parse(five.registration_data)).toEqual({ tbbj: '12万', dwrs: '5', dwryjs: '机电全专业', lsyjjs: '两个综合体' })
    expect(page.list.some((a: { project: unknown }) => a === undefined || a.project === undefined)).toBe(false)
  })

  it('lists an application to a record taken down since without its record', async () => {
    const list = (await env('resume/projectResume', { page: '1', limit: '20' }, await jwtOf(1))).data.list
    // The middle one of user 1's three applications points to a record that is gone. It stays in
    // the list with null as its project, so a client must expect null there.
    expect(list.map((a: { project: unknown }) => a.project === null)).toEqual([false, true, false])
  })

  it.each([
    ['a user without a resume', 4, { id: '5', registration_data: bid() }, '请先完善简历'],
    ['an unknown record', 3, { id: '999', registration_data: bid() }, '项目不存在或已下架'],
    ['a record no longer listed', 3, { id: 'ended', registration_data: bid() }, '项目不存在或已下架'],
    ['a form that is no JSON', 3, { id: '5', registration_data: 'tbbj=1' }, '报名信息有误'],
    ['a form with a foreign key', 3, { id: '5', registration_data: JSON.stringify({ tbbj: '1', admin: '1' }) }, '报名信息有误'],
    ['a form field of another type', 3, { id: '5', registration_data: JSON.stringify({ tbbj: 1 }) }, '报名信息有误'],
    ['a form field too long', 3, { id: '5', registration_data: bid('x'.repeat(2001)) }, '报名信息有误'],
  ])('refuses %s', async (_, user, query, errmsg) => {
    // The table above is built before any test runs, so it holds the word 'ended'. Here that word
    // is swapped for the id of a real project with `is_recommend` 0, which exists but is no longer
    // listed.
    const ended = String(projectWorld(standIn.world).projects.find((p) => p.is_recommend === 0)!.id)
    const sent = { ...query, id: query.id === 'ended' ? ended : query.id }
    // The message tells which rule refused the request, so it is compared exactly, while the
    // number is left open.
    expect(await env('project/sendResume', sent, await jwtOf(user))).toEqual({ errno: expect.any(Number), errmsg })
    // Users 3 and 4 start without applications, so an empty list proves that the refused request
    // stored nothing.
    expect(projectWorld(standIn.world).applications.filter((a) => a.user_id === user)).toEqual([])
  })

  it('refuses a second application to the same record and a visitor', async () => {
    const jwt = await jwtOf(3)
    await env('project/sendResume', { id: '5', registration_data: bid() }, jwt)
    // The repeat is recognised by user and project, although the form is a valid one both times.
    expect((await env('project/sendResume', { id: '5', registration_data: bid() }, jwt)).errmsg).toBe('您已报名过该项目')
    expect((await env('project/sendResume', { id: '5', registration_data: bid() })).errno).toBe(501)
    expect((await env('resume/projectResume')).errno).toBe(501)
  })
})

describe('paid project services', () => {
  it('orders a service at its own price and hands out the payment order to its owner only', async () => {
    const jwt = await jwtOf(2)
    const order = await envPost('order/submitXmgj', { name: '粗略估价', price: 29 }, jwt)
    expect(order.errno).toBe(0)
    const id = order.data.orderId
    // The order list is empty after the reset, so this also shows that one request makes one
    // order, unpaid at first.
    expect(projectWorld(standIn.world).orders).toEqual([expect.objectContaining({ id, user_id: 2, name: '粗略估价', price: 29, paid: false })])
    const pay = await envPost('order/appPay', { id }, jwt)
    // The fee is sent in hundredths of the price unit, as WeChat Pay expects: a price of 29
    // becomes 2900.
    expect(pay.data.orderInfo).toMatchObject({ package: 'Sign=WXPay', total_fee: 2900, prepayid: expect.any(String) })
    // Someone else's order is answered as not found, not as forbidden.
    expect(await envPost('order/appPay', { id }, await jwtOf(3))).toEqual({ errno: 404, errmsg: '订单不存在' })
  })

  it.each([
    ['an unknown service', { name: '免费估价', price: 0 }, '服务不存在'],
    ['a price of the client', { name: '开标竞价', price: 1 }, '服务价格有误，请刷新后重试'],
  ])('refuses %s', async (_, form, errmsg) => {
    // The second case names a real service with a price of 1. The price from the client is checked
    // against the server's own and never taken over.
    expect(await envPost('order/submitXmgj', form, await jwtOf(2))).toEqual({ errno: expect.any(Number), errmsg })
    expect(projectWorld(standIn.world).orders).toEqual([])
  })

  it('refuses to pay an order that is paid already', async () => {
    const jwt = await jwtOf(2)
    const id = (await envPost('order/submitXmgj', { name: '精细报价', price: 59 }, jwt)).data.orderId
    // Payment is simulated by setting the flag in the world. Index 0 is the order just made, since
    // the list was empty before it.
    projectWorld(standIn.world).orders[0].paid = true
    expect((await envPost('order/appPay', { id }, jwt)).errmsg).toBe('订单已支付')
  })
})

describe('demand form', () => {
  it('keeps a demand of the signed-in user and refuses blanks, foreign kinds and visitors', async () => {
    const jwt = await jwtOf(6)
    expect((await envPost('feedback/submit', { feed_type: '需求', content: '需要一份地铁站机电BIM报价' }, jwt)).errno).toBe(0)
    // The user id comes from the session, as the form sends none.
    expect(projectWorld(standIn.world).demands).toEqual([expect.objectContaining({ user_id: 6, feed_type: '需求', content: '需要一份地铁站机电BIM报价' })])
    // A single blank counts as empty. This request and the two after it each break just one rule,
    // so every refusal can be traced to its cause.
    expect((await envPost('feedback/submit', { feed_type: '需求', content: ' ' }, jwt)).errmsg).toBe('请输入信息内容')
    expect((await envPost('feedback/submit', { feed_type: 'x', content: '有内容' }, jwt)).errmsg).toBe('反馈类型有误')
    expect((await envPost('feedback/submit', { feed_type: '需求', content: '有内容' })).errno).toBe(501)
  })
})
