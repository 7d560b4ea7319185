import type { ClassNode, TypeEntry } from '@/records'
import { endpoint } from './endpoint'

// The type lists (tabs and tags) and the class trees (filters and pickers).

export const categories = {
  /** The resource types; read without judging. */
  types: endpoint<Record<string, never>, TypeEntry[]>({ backend: 'node', method: 'post', path: '/profile/gettype', token: 'none', ok: 'none', fail: 'none', overlay: false }),
  /** The news types of the home and company feeds; read without judging. */
  newsTypes: endpoint<Record<string, never>, TypeEntry[]>({ backend: 'node', method: 'post', path: '/profile/getnewsmsgclassify', token: 'none', ok: 'none', fail: 'none', overlay: false }),
  /** The three-level class tree of resources. */
  classes: endpoint<Record<string, never>, ClassNode[]>({ backend: 'node', method: 'get', path: '/profile/getallclass', token: 'none', ok: 'code', fail: 'none', overlay: false }),
  /** The company showcase's two-level class tree. */
  companyClasses: endpoint<Record<string, never>, ClassNode[]>({ backend: 'node', method: 'get', path: '/talent/getallclass', token: 'none', ok: 'code', fail: 'none', overlay: false }),
}
