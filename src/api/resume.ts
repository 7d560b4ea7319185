import type { Resume } from '@/records'
import { endpoint } from './endpoint'

// The user's resume on the second backend.

/** What the editors send: each only its own part, a field left out keeps its stored value. */
export type ResumeFields = Partial<Pick<Resume, 'avatar' | 'name' | 'age' | 'education' | 'gender' | 'native_place' | 'email' | 'phone' | 'goodness'>> & { experience?: string }

export const resume = {
  load: endpoint<Record<string, never>, Resume>({ backend: 'node', method: 'post', path: '/user/getresume', token: 'node', ok: 'code', fail: 'errmsg', overlay: true }),
  save: endpoint<ResumeFields, unknown>({ backend: 'node', method: 'post', path: '/user/editresume', token: 'node', ok: 'code', fail: 'msg', overlay: true }),
}
