import { formatAs } from '@/common/format'
import { isOk, replyText, type NodeReply } from '@/common/reply'
import type { Comment } from '@/records'

/** What the thread does with a send reply: `ok` clears the draft, closes the popup and reloads. */
export interface SendVerdict {
  ok: boolean
  /** Shown in a text-only toast when not empty. */
  text: string
}

/** The article thread's rule: `errno` 0 is "发布成功", anything else shows `errmsg`. */
export function errnoVerdict(res: NodeReply): SendVerdict {
  return isOk(res) ? { ok: true, text: '发布成功' } : { ok: false, text: replyText(res) }
}

/** Comments show their time as "MM/DD HH:mm". */
export function commentTime(addTime: unknown): string {
  return typeof addTime === 'string' ? formatAs(addTime, 'MM/DD HH:mm', { invalid: 'empty' }) : ''
}

/** A reply hangs under the top-level comment of its target's thread and names the target itself. */
export function replyFields(target: Pick<Comment, 'id' | 'parent_id'>): { level: 2; parent_id: number; reply_id: number } {
  const parent = target.parent_id !== undefined && target.parent_id !== null && Number(target.parent_id) !== 0 ? target.parent_id : target.id
  return { level: 2, parent_id: parent, reply_id: target.id }
}
