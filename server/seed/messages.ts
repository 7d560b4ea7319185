import type { World } from '../world.js'
import { domainOf, formatDateTime } from '../world.js'

// Private messages between users. Kept on the world under one key; a reset drops the key, and
// the next reader seeds a fresh copy.

export interface PrivateMessage {
  id: number
  content: string
  send_uid: number
  receive_uid: number
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  createdAt: string
  /** Set once the receiver's poll has handed the message out. */
  delivered: boolean
}

const KEY = 'messageWorld'

/** The messages of this world, seeded on first use after a start or reset. */
export function messagesOf(world: World): PrivateMessage[] {
  return domainOf(world, KEY, () => seedMessages(world))
}

/** Queues an unread private message. */
export function sendMessage(world: World, from: number, to: number, content: string, at: Date = new Date()): PrivateMessage {
  const message = newMessage(world, from, to, content, at)
  messagesOf(world).push(message)
  return message
}

const newMessage = (world: World, from: number, to: number, content: string, at: Date): PrivateMessage => ({
  id: world.nextId(),
  content,
  send_uid: from,
  receive_uid: to,
  createdAt: formatDateTime(at),
  delivered: false,
})

function seedMessages(world: World): PrivateMessage[] {
  const now = Date.now()
  const minutesAgo = (m: number): Date => new Date(now - m * 60_000)
  return [
    newMessage(world, 2, 1, '林工，上次的管综模型我看完了，有几处碰撞需要和你确认一下。', minutesAgo(42)),
    newMessage(world, 5, 1, '您好，您的VIP会员已开通，如有疑问请随时联系客服。', minutesAgo(30)),
    newMessage(world, 3, 1, '周末的数字孪生沙龙你去吗？我这边还有一个名额。', minutesAgo(8)),
    newMessage(world, 1, 2, '好的，明天上午我们一起过一遍模型。', minutesAgo(5)),
  ]
}
