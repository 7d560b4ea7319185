import type { CompanyEntry } from '@/records'
import type { Id } from './account'
import { endpoint } from './endpoint'

// Company entries (the showcase lists them through the article list; the form loads one through
// the article detail).

export interface EntryFields {
  name: string
  pic_url: string
  brief: string
  /** The URI-component-encoded HTML. */
  detail: string
  /** Only when an entry is edited. */
  id?: Id
}

export const company = {
  settle: endpoint<EntryFields, unknown>({ backend: 'node', method: 'post', path: '/article/addqyxx', token: 'node', ok: 'errno', fail: 'errmsg', overlay: true }),
  remove: endpoint<{ id: Id }, unknown>({ backend: 'node', method: 'post', path: '/article/delqyxx', token: 'node', ok: 'errno', fail: 'errmsg', overlay: true }),
  /** The user's own entries with their review state, not paged; a refusal's text is the top-level `msg`. */
  mine: endpoint<Record<string, never>, CompanyEntry[]>({ backend: 'node', method: 'post', path: '/article/getmyqyxx', token: 'node', ok: 'code', fail: 'msg', overlay: false }),
}
