import type { World } from '../world.js'
import { domainOf, formatDateTime } from '../world.js'

// Private messages between users and the notices about what others did to a user's content.
// Kept on the world under one key; a reset drops the key, and the next reader seeds a fresh copy.

export interface PrivateMessage {
  id: number
  content: string
  send_uid: number
  receive_uid: number
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  createdAt: string
  /** Set once the receiver's poll has handed the message out. */
  delivered: boolean
  /** Milliseconds since the epoch before which the poll holds the message back (a demo reply being typed). */
  notBefore: number
}

/** A notice: 1 comment, 2 like, 3 follow, 4 favourite, 5 like of a comment, 6 reply. */
export interface Notice {
  id: number
  uid: number
  type: number
  /** Who acted. */
  from: number
  content: string
  /** 1 an article, 2 a short video, 0 nothing; the reply shows the record's picture and text. */
  mediotype: number
  media_id: number
  createdAt: string
}

export interface MessageWorld {
  messages: PrivateMessage[]
  notices: Notice[]
}

const KEY = 'messageWorld'

/** The user who answers every private message: customer service. */
export const DEMO_REPLIER = 5
/** How long the demo user takes to answer. */
export const REPLY_DELAY_MS = 3000
const REPLIES = ['您好，这里是云杉桥客服，消息已收到，我们会尽快为您处理。', '如需开具发票或咨询课程，请留下您的联系方式，客服会主动联系您。']
const PICTURE_REPLY = '收到您的图片了，我们的工程师会在一个工作日内回复您。'

/** The messages and notices of this world, seeded on first use after a start or reset. */
export function messageWorld(world: World): MessageWorld {
  return domainOf(world, KEY, () => seedMessages(world))
}

/** Queues an unread private message; the demo user answers a few seconds later. */
export function sendMessage(world: World, from: number, to: number, content: string, at: Date = new Date()): PrivateMessage {
  const message = newMessage(world, from, to, content, at)
  const messages = messageWorld(world).messages
  messages.push(message)
  if (to === DEMO_REPLIER && from !== DEMO_REPLIER) {
    const answered = messages.filter((m) => m.send_uid === DEMO_REPLIER && m.receive_uid === from && m.notBefore > 0).length
    const when = new Date(at.getTime() + REPLY_DELAY_MS)
    const reply = content.startsWith('@@@!@#$') ? PICTURE_REPLY : REPLIES[answered % REPLIES.length]
    messages.push({ ...newMessage(world, DEMO_REPLIER, from, reply, when), notBefore: when.getTime() })
  }
  return message
}

const newMessage = (world: World, from: number, to: number, content: string, at: Date): PrivateMessage => ({
  id: world.nextId(),
  content,
  send_uid: from,
  receive_uid: to,
  createdAt: formatDateTime(at),
  delivered: false,
  notBefore: 0,
})

function seedMessages(world: World): MessageWorld {
  const now = Date.now()
  const minutesAgo = (m: number): Date => new Date(now - m * 60_000)
  const notice = (uid: number, type: number, from: number, minutes: number, content: string, media: [number, number] = [0, 0]): Notice => ({
    id: world.nextId(),
    uid,
    type,
    from,
    content,
    mediotype: media[0],
    media_id: media[1],
    createdAt: formatDateTime(minutesAgo(minutes)),
  })
  // Articles 7 and 25 and video 2 are 林知远's own; article 15 is 苏婉清's.
  const article = (id: number): [number, number] => [1, id]
  const video = (id: number): [number, number] => [2, id]
  return {
    messages: [
      newMessage(world, 2, 1, '林工，上次的管综模型我看完了，有几处碰撞需要和你确认一下。', minutesAgo(42)),
      newMessage(world, 5, 1, '您好，您的VIP会员已开通，如有疑问请随时联系客服。', minutesAgo(30)),
      newMessage(world, 3, 1, '周末的数字孪生沙龙你去吗？我这边还有一个名额。', minutesAgo(8)),
      newMessage(world, 1, 2, '好的，明天上午我们一起过一遍模型。', minutesAgo(5)),
    ],
    notices: [
      notice(1, 1, 2, 0.05, '这份指引解读很及时，竣工交付那部分能再展开讲讲吗？', article(25)),
      notice(1, 2, 3, 12, '', video(2)),
      notice(1, 3, 7, 95, ''),
      notice(1, 4, 9, 60 * 26, '', article(7)),
      notice(1, 5, 6, 60 * 24 * 3, '', article(25)),
      notice(1, 6, 12, 60 * 24 * 40, '同意，航站楼这种体量一定要分区建模。', article(7)),
      notice(2, 3, 1, 30, ''),
      notice(2, 1, 3, 60 * 5, '从翻模到正向设计这段写得很实在，收藏了！', article(15)),
    ],
  }
}
