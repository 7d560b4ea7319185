import { randomBytes } from 'node:crypto'
import type { DataOf } from '../../src/api/endpoint.js'
import type { projects as table } from '../../src/api/projects.js'
import type { Ctx, Routes } from '../http.js'
import { absUrl, envFail, envOk, int, positive, postedText, readFields, requireLogin, text } from '../http.js'
import type { Project, ProjectWorld } from '../seed/projects.js'
import { FEED_TYPES, projectWorld, SERVICE_PRICES } from '../seed/projects.js'
import { resumeOf } from '../seed/resume.js'
import { formatDateTime } from '../world.js'
import type { Paged } from '../../src/common/envelope.js'

// The project centre of the main backend: lists, a record, applications with the bid form,
// the paid project services with their payment orders, and the demand form.

/** The most rows one page holds, whatever `limit` asks. */
export const MAX_PAGE = 50
/** The longest text of one field of the bid form. */
export const MAX_FORM_FIELD = 2000

const FORM_KEYS = ['tbbj', 'dwrs', 'dwryjs', 'lsyjjs'] as const

type ProjectView = DataOf<typeof table.detail>

function projectView(c: Ctx, p: Project): ProjectView {
  return { ...p, user_logo: p.user_logo === '' ? '' : absUrl(c, p.user_logo) }
}

/** One page of rows as the lists send it: {list, pageNumber, totalPage, totalRow}. */
function paged<T>(rows: T[], input: { page?: string; limit?: string }): Paged<T> {
  const limit = Math.min(positive(input.limit, 20), MAX_PAGE)
  const page = positive(input.page, 1)
  return { list: rows.slice((page - 1) * limit, page * limit), pageNumber: page, totalPage: Math.ceil(rows.length / limit), totalRow: rows.length }
}

/** Newest first unless "asc" is asked; only the publication time sorts. */
function byTime<T extends { add_time: string; id: number }>(rows: T[], order: unknown): T[] {
  const dir = text(order) === 'asc' ? 1 : -1
  return [...rows].sort((a, b) => dir * (a.add_time.localeCompare(b.add_time) || a.id - b.id))
}

/** The bid form as sent: a JSON object of the four texts, each within its length. */
function bidForm(raw: unknown): Record<string, string> | undefined {
  let value: unknown
  try {
    value = JSON.parse(text(raw))
  } catch {
    return undefined
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const form = value as Record<string, unknown>
  if (Object.keys(form).some((k) => !(FORM_KEYS as readonly string[]).includes(k))) return undefined
  const out: Record<string, string> = {}
  for (const k of FORM_KEYS) {
    const v = form[k] ?? ''
    if (typeof v !== 'string' || [...v].length > MAX_FORM_FIELD) return undefined
    out[k] = v
  }
  return out
}

export function register(r: Routes): void {
  const pw = (): ProjectWorld => projectWorld(r.world)
  const findProject = (id: number): Project | undefined => pw().projects.find((p) => p.id === id)

  // Public: the listed records of a category (every category when none is named).
  r.main.get('/project/list', async (c) => {
    const input = await readFields<typeof table.list>(c)
    const type = text(input.type) === '' ? undefined : int(input.type)
    const category = text(input.category_id) === '' ? undefined : int(input.category_id)
    const recommended = text(input.is_recommend) === '1'
    const rows = pw().projects.filter(
      (p) => (type === undefined || p.type === type) && (category === undefined || p.category_id === category) && (!recommended || p.is_recommend === 1),
    )
    const page = paged(byTime(rows, input.order), input)
    return envOk<DataOf<typeof table.list>>(c, { ...page, list: page.list.map((p) => projectView(c, p)) })
  })

  r.main.get('/project/get', async (c) => {
    const project = findProject(int((await readFields<typeof table.detail>(c)).id))
    if (!project) return envFail(c, 404, '项目不存在')
    return envOk<ProjectView>(c, projectView(c, project))
  })

  // Public: while set, the app hides the certification and the description rows.
  r.main.get('/home/isShenghe', (c) => envOk<DataOf<typeof table.shenghe>>(c, pw().shenghe))

  r.main.get('/resume/getMyResume', requireLogin('main'), (c) => envOk<DataOf<typeof table.myResume>>(c, resumeOf(r.world, c.get('user').id) ?? null))

  // A write sent as a GET: the application to one listed record, once per user.
  r.main.get('/project/sendResume', requireLogin('main', { needsPhone: true }), async (c) => {
    const input = await readFields<typeof table.apply>(c)
    const user = c.get('user')
    const project = findProject(int(input.id))
    if (!project || project.is_recommend !== 1) return envFail(c, 404, '项目不存在或已下架')
    if (!resumeOf(r.world, user.id)) return envFail(c, 400, '请先完善简历')
    const form = bidForm(input.registration_data)
    if (!form) return envFail(c, 400, '报名信息有误')
    if (pw().applications.some((a) => a.user_id === user.id && a.project_id === project.id)) return envFail(c, 400, '您已报名过该项目')
    pw().applications.push({ id: r.world.nextId(), user_id: user.id, project_id: project.id, registration_data: JSON.stringify(form), add_time: formatDateTime(new Date()) })
    return envOk(c)
  })

  // The signed-in user's applications; one to a record taken down since comes without it.
  r.main.get('/resume/projectResume', requireLogin('main'), async (c) => {
    const input = await readFields<typeof table.applied>(c)
    const mine = pw().applications.filter((a) => a.user_id === c.get('user').id)
    const page = paged(byTime(mine, input.order), input)
    const list = page.list.map((a) => {
      const project = findProject(a.project_id)
      return { id: a.id, add_time: a.add_time, registration_data: a.registration_data, project: project ? projectView(c, project) : null }
    })
    return envOk<DataOf<typeof table.applied>>(c, { ...page, list })
  })

  // The price is the service's own: an order at any other price is refused.
  r.main.post('/order/submitXmgj', requireLogin('main', { needsPhone: true }), async (c) => {
    const input = await readFields<typeof table.serviceOrder>(c)
    const name = text(input.name)
    const price = SERVICE_PRICES[name]
    if (price === undefined) return envFail(c, 404, '服务不存在')
    if (Number(text(input.price)) !== price) return envFail(c, 400, '服务价格有误，请刷新后重试')
    const order = { id: r.world.nextId(), user_id: c.get('user').id, name, price, paid: false, add_time: formatDateTime(new Date()) }
    pw().orders.push(order)
    return envOk<DataOf<typeof table.serviceOrder>>(c, { orderId: order.id })
  })

  // The payment order for the app's payment service; only the owner's unpaid order.
  r.main.post('/order/appPay', requireLogin('main', { needsPhone: true }), async (c) => {
    const id = int((await readFields<typeof table.payment>(c)).id)
    const order = pw().orders.find((o) => o.id === id)
    if (!order || order.user_id !== c.get('user').id) return envFail(c, 404, '订单不存在')
    if (order.paid) return envFail(c, 400, '订单已支付')
    const orderInfo = {
      appid: 'standin-app',
      partnerid: 'standin-merchant',
      prepayid: `wx${order.id}${randomBytes(6).toString('hex')}`,
      package: 'Sign=WXPay',
      noncestr: randomBytes(12).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
      total_fee: order.price * 100,
      sign: randomBytes(16).toString('hex').toUpperCase(),
    }
    return envOk<DataOf<typeof table.payment>>(c, { orderInfo })
  })

  r.main.post('/feedback/submit', requireLogin('main', { needsPhone: true }), async (c) => {
    const input = await readFields<typeof table.feedback>(c)
    const feedType = text(input.feed_type)
    if (!FEED_TYPES.includes(feedType)) return envFail(c, 400, '反馈类型有误')
    const content = postedText(input.content, '信息')
    if (content.fault) return envFail(c, 400, content.fault)
    pw().demands.push({ id: r.world.nextId(), user_id: c.get('user').id, feed_type: feedType, content: content.text, add_time: formatDateTime(new Date()) })
    return envOk(c)
  })
}
