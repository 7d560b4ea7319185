import type { Banner } from '@/records'
import { endpoint } from './endpoint'

// What the frame asks for itself: the start page's picture and the VIP price.

export interface AdQuery {
  limit: number
  position: number
  sort: string
  order: string
}

export const frame = {
  /** Advertisements of one position (4: the start page, 3: the course home). */
  ads: endpoint<AdQuery, { list?: Banner[] }>({ backend: 'main', method: 'post', path: 'ad/list', token: 'none', ok: 'errno', fail: 'errmsg', overlay: false }),
  /** The VIP price as text; read without judging. */
  vipPrice: endpoint<Record<string, never>, number | string>({ backend: 'node', method: 'post', path: '/pay/getVipPrice', token: 'none', ok: 'none', fail: 'none', overlay: true }),
}
