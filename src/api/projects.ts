import type { ConsultantContact, Project, ProjectApplication, Resume } from '@/records'
import type { Paged } from '@/common/envelope'
import type { ServiceOrder, PaymentOrder } from '@/records'
import type { Id } from './account'
import { endpoint } from './endpoint'

// Jobs and projects of the main backend: the lists, the detail, applications, the paid services,
// the consultant's contact and the demand form.

export interface ProjectQuery {
  type: number
  is_recommend: number
  page: number
  limit: number
  category_id?: Id
  sort: string
  order: string
}

export const projects = {
  list: endpoint<ProjectQuery, Paged<Project>>({ backend: 'main', method: 'get', path: 'project/list', token: 'none', ok: 'errno', fail: 'errmsg', overlay: false }),
  detail: endpoint<{ id: Id }, Project>({ backend: 'main', method: 'get', path: 'project/get', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  /** The job detail's display switch. */
  shenghe: endpoint<Record<string, never>, unknown>({ backend: 'main', method: 'get', path: 'home/isShenghe', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  myResume: endpoint<Record<string, never>, Resume>({ backend: 'main', method: 'get', path: 'resume/getMyResume', token: 'none', ok: 'errno', fail: 'errmsg', overlay: false }),
  /** Applies; `registration_data` is the bid form as JSON text. The fields travel in the query. */
  apply: endpoint<{ id: Id; registration_data: string }, unknown>({ backend: 'main', method: 'get', path: 'project/sendResume', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  /** The jobs and projects the user applied to. */
  applied: endpoint<{ page: number; limit: number; sort: string; order: string }, Paged<ProjectApplication>>({ backend: 'main', method: 'get', path: 'resume/projectResume', token: 'none', ok: 'errno', fail: 'errmsg', overlay: false }),
  /** A paid service's order: its name and price in whole yuan. */
  serviceOrder: endpoint<{ name: string; price: number | string }, ServiceOrder>({ backend: 'main', method: 'post', path: 'order/submitXmgj', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  /** The payment of a service order. */
  payment: endpoint<{ id: unknown }, PaymentOrder>({ backend: 'main', method: 'post', path: 'order/appPay', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  consultant: endpoint<Record<string, never>, ConsultantContact>({ backend: 'main', method: 'get', path: 'home/zsgw', token: 'none', ok: 'errno', fail: 'errmsg', overlay: false }),
  /** The demand form (`feed_type` "需求"). */
  feedback: endpoint<{ feed_type: string; content: string }, unknown>({ backend: 'main', method: 'post', path: 'feedback/submit', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
}
