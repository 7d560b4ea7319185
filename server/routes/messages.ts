/*
 * Puts three POST routes on the node backend, each behind a node login: the poll that drains
 * waiting messages, the sending of one, and the paged notices. The poll and the notices read the
 * shared `messageWorld`, and the poll also flips `delivered` there. Sending runs its checks in
 * order and reaches `sendMessage` only when every one has passed. `noticeView` builds each notice
 * at request time, looking up the sender and the linked article or video.
 */
import type { account } from '../../src/api/account.js'
import type { DataOf } from '../../src/api/endpoint.js'
import type { messages } from '../../src/api/messages.js'
import type { Notice as NoticeView } from '../../src/records/index.js'
import type { Ctx, Routes } from '../http.js'
import { absUrl, int, isBlank, nodeFail, nodeOk, ownPicture, positive, readFields, requireLogin, text } from '../http.js'
import { articleOf } from '../seed/articles.js'
import { homeWorld } from '../seed/home.js'
import type { Notice } from '../seed/messages.js'
import { messageWorld, sendMessage } from '../seed/messages.js'

// Private messages and notices. The server only delivers messages: each is handed to its
// receiver's poll once, and the app keeps the history on the device.

export const PICTURE_PREFIX = '@@@!@#$'
/**
 * A picture message is measured with its prefix, which takes 7 of the 500.
 */
export const MAX_MESSAGE_LENGTH = 500

export function register(r: Routes): void {
  r.node.post('/user/getunreadnum', requireLogin('node'), (c) => {
    const uid = c.get('user').id
    const now = Date.now()
    // A message whose `notBefore` lies ahead is skipped but stays undelivered, so a later poll
    // picks it up.
    const fresh = messageWorld(r.world).messages.filter((m) => m.receive_uid === uid && !m.delivered && m.notBefore <= now)
    // `filter` copies the array, not the messages, so this marks the stored ones. With no await
    // since the filter, two polls cannot both take a message.
    for (const m of fresh) m.delivered = true
    return nodeOk<DataOf<typeof account.unread>>(c, fresh.map(({ id, content, send_uid, receive_uid, createdAt }) => ({ id, content, send_uid, receive_uid, createdAt })))
  })

  r.node.post('/user/sendmessage', requireLogin('node', { needsPhone: true }), async (c) => {
    const me = c.get('user')
    const input = await readFields<typeof messages.send>(c)
    const to = int(input.receive_uid)
    const content = text(input.content)
    if (!r.world.findUser(to)) return nodeFail(c, 400, '用户不存在')
    if (to === me.id) return nodeFail(c, 400, '不能给自己发私信')
    if (isBlank(content)) return nodeFail(c, 400, '消息不能为空')
    // Counted in characters, as every other text is: an emoji is one.
    if ([...content].length > MAX_MESSAGE_LENGTH) return nodeFail(c, 400, `消息不能超过${MAX_MESSAGE_LENGTH}字`)
    // The receiver's phone shows the picture: only one this backend serves.
    if (content.startsWith(PICTURE_PREFIX) && !(await ownPicture(c, content.slice(PICTURE_PREFIX.length)))) return nodeFail(c, 400, '图片地址无效')
    sendMessage(r.world, me.id, to, content)
    return nodeOk(c, { msg: '发送成功' })
  })

  r.node.post('/user/getallmessage', requireLogin('node'), async (c) => {
    const input = await readFields<typeof messages.notices>(c)
    const limit = Math.min(positive(input.limit, 10), 50)
    const page = positive(input.page, 1)
    // `filter` returns a new array, so the sort leaves the stored order alone. Equal times fall
    // back to the higher id, which keeps pages from overlapping.
    const mine = messageWorld(r.world).notices
      .filter((n) => n.uid === c.get('user').id)
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id))
    // Page 2 at limit 10 takes indexes 10 to 19; a page past the end is an empty list, not an
    // error.
    return nodeOk<DataOf<typeof messages.notices>>(c, mine.slice((page - 1) * limit, page * limit).map((n) => noticeView(c, r, n)))
  })
}

/**
 * A sender no longer found keeps the id with an empty name and avatar. A `mediotype` other than 1
 * or 2, or a missing target, leaves `img` and `media_content` empty.
 */
function noticeView(c: Ctx, r: Routes, n: Notice): NoticeView {
  const actor = r.world.findUser(n.from)
  let img = ''
  let media_content = ''
  if (n.mediotype === 1) {
    const a = articleOf(r.world, n.media_id)
    // `pic_url` can hold several addresses: 'a.png||b.png' gives a.png.
    img = a ? absUrl(c, a.pic_url.split('||')[0]) : ''
    media_content = a?.name ?? ''
  } else if (n.mediotype === 2) {
    const v = homeWorld(r.world).hotVideos.find((x) => x.id === n.media_id)
    img = v ? absUrl(c, v.cover_url) : ''
    media_content = v?.description ?? ''
  }
  return {
    id: n.id,
    type: n.type,
    createdAt: n.createdAt,
    follower: actor ? { id: actor.id, avatar: absUrl(c, actor.avatar), nickname: actor.nickname } : { id: n.from, avatar: '', nickname: '' },
    content: n.content,
    mediotype: n.mediotype,
    media_id: n.media_id,
    img,
    media_content,
  }
}
