import type { Result } from '@/api'
import type { Comment } from '@/records'

/** What a comment or reply sends besides the record's own fields. */
export interface ThreadFields {
  level: number
  content: string
  parent_id?: number
  reply_id?: number
  image_url?: string
}

/** What the thread does with a send reply (any reply clears the draft and closes the popup): `ok` reloads the list. */
export interface SendVerdict {
  ok: boolean
  /** Shown in a text-only toast when not empty. */
  text: string
}

/** The usual rule: a success is "发布成功", a refusal shows its text. */
export function doneVerdict(res: Result<unknown>): SendVerdict {
  return res.ok ? { ok: true, text: '发布成功' } : { ok: false, text: res.text }
}

/** A reply hangs under the top-level comment of its target's thread and names the target itself. */
export function replyFields(target: Pick<Comment, 'id' | 'parent_id'>): { level: 2; parent_id: number; reply_id: number } {
  const parent = target.parent_id !== undefined && target.parent_id !== null && Number(target.parent_id) !== 0 ? target.parent_id : target.id
  return { level: 2, parent_id: parent, reply_id: target.id }
}
