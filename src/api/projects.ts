import type { ConsultantContact, PaymentOrder, Project, ProjectApplication, Resume, ServiceOrder } from '@/records'
import type { Paged } from '@/common/envelope'
import type { Id } from './account'
import { endpoint } from './endpoint'

// Jobs and projects of the main backend: the lists, the detail, applications, the paid services,
// the consultant's contact and the demand form.

export interface ProjectQuery {
  type: number
  is_recommend: number
  page: number
  limit: number
  /** As the screen's address carries it; left out when absent. */
  category_id?: Id
  sort: string
  order: string
}

export interface AppliedQuery {
  page: number
  limit: number
  sort: string
  order: string
}

export const projects = {
  list: endpoint<ProjectQuery, Paged<Project>>({ backend: 'main', method: 'get', path: 'project/list', token: 'none', ok: 'errno', fail: 'errmsg', overlay: false }),
  detail: endpoint<{ id: Id }, Project>({ backend: 'main', method: 'get', path: 'project/get', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  /** The job detail's display switch: any truthy `data` hides the certification and the rows. */
  shenghe: endpoint<Record<string, never>, unknown>({ backend: 'main', method: 'get', path: 'home/isShenghe', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  /** The applicant's resume on the main backend; empty `data` when there is none. */
  myResume: endpoint<Record<string, never>, Resume>({ backend: 'main', method: 'get', path: 'resume/getMyResume', token: 'none', ok: 'errno', fail: 'errmsg', overlay: false }),
  /** Applies; `registration_data` is the bid form as JSON text. A write whose fields travel in the query. */
  apply: endpoint<{ id: Id; registration_data: string }, unknown>({ backend: 'main', method: 'get', path: 'project/sendResume', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  /** The jobs and projects the user of the header's token applied to. */
  applied: endpoint<AppliedQuery, Paged<ProjectApplication>>({ backend: 'main', method: 'get', path: 'resume/projectResume', token: 'none', ok: 'errno', fail: 'errmsg', overlay: false }),
  /** A paid service's order: its name and price in whole yuan. */
  serviceOrder: endpoint<{ name: string; price: number }, ServiceOrder>({ backend: 'main', method: 'post', path: 'order/submitXmgj', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  /** The payment order of a service order (`id` its `orderId`, left out when the order came without one). */
  payment: endpoint<{ id?: Id }, PaymentOrder>({ backend: 'main', method: 'post', path: 'order/appPay', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  consultant: endpoint<Record<string, never>, ConsultantContact>({ backend: 'main', method: 'get', path: 'home/zsgw', token: 'none', ok: 'errno', fail: 'errmsg', overlay: false }),
  /** The demand form (`feed_type` "需求"). */
  feedback: endpoint<{ feed_type: string; content: string }, unknown>({ backend: 'main', method: 'post', path: 'feedback/submit', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
}
