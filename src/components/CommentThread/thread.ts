import dayjs from 'dayjs'
import { dateUtils } from '@/common/util'
import { isOk, replyText } from '@/common/reply'
import type { Comment } from '@/records'

/** What the thread does with a send reply: `ok` clears the draft, closes the popup and reloads. */
export interface SendVerdict {
  ok: boolean
  /** Shown in a text-only toast when not empty. */
  text: string
}

/** The article thread's rule: `errno` 0 is "发布成功", anything else shows `errmsg`. */
export function errnoVerdict(res: any): SendVerdict {
  return isOk(res) ? { ok: true, text: '发布成功' } : { ok: false, text: replyText(res) }
}

/** Comments show their time as "MM/DD HH:mm". */
export function commentTime(addTime: unknown): string {
  if (typeof addTime !== 'string' || addTime === '') return ''
  const d = dateUtils.parse(addTime)
  return Number.isNaN(d.getTime()) ? '' : dayjs(d).format('MM/DD HH:mm')
}

/** A reply hangs under the top-level comment of its target's thread and names the target itself. */
export function replyFields(target: Pick<Comment, 'id' | 'parent_id'>): { level: 2; parent_id: number; reply_id: number } {
  const parent = target.parent_id !== undefined && target.parent_id !== null && Number(target.parent_id) !== 0 ? target.parent_id : target.id
  return { level: 2, parent_id: parent, reply_id: target.id }
}
