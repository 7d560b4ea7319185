/*
 * Checks the private-message history from the stored threads up to what the screens draw: relative
 * times, conversation rows, marking a thread read, and the entries of one chat. The storage tests
 * write lists straight under "message_" plus an id, then read them through threadIds,
 * markThreadRead and conversationRows. They count on a storage without threads of other tests,
 * since the listed ids and the empty result are compared whole. A fixed NOW is passed in wherever
 * a time is worded, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { settings } from '@/config/settings'
import type { PrivateMessage } from '@/records'
import { markThreadRead, threadIds } from './messages'
import { chatEntries, conversationRows } from './chatRows'
import { formatPast } from './format'

/**
 * Month 11 is December. The time is local and on a whole second, which lets it be compared with
 * the text "2026-12-28 11:58:00", also read as local time.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime()
const S = 1000
const MIN = 60 * S
const H = 60 * MIN
const D = 24 * H

describe('formatPast', () => {
  // Units are floored and months count as 30 days: 364 days give floor(364 / 30) = 12 months,
  // because the year wording starts at 365 days.
  it.each([
    [9999, '刚刚'],
    [-5 * MIN, '刚刚'],
    [10 * S, '10秒前'],
    [59 * S, '59秒前'],
    [59 * MIN, '59分钟前'],
    [23 * H, '23小时前'],
    [29 * D, '29天前'],
    [30 * D, '1个月前'],
    [364 * D, '12个月前'],
    [365 * D, '1年前'],
    [800 * D, '2年前'],
  ])('%i ms ago reads %s', (ago, text) => {
    // Late in a second, so that cutting the given time to whole seconds keeps the difference.
    const now = NOW + 999
    expect(formatPast(now - ago, now)).toBe(text)
  })

  it('reads date-time texts in local time and counts whole seconds', () => {
    expect(formatPast('2026-12-28 11:58:00', NOW)).toBe('2分钟前')
    // The given time is cut to its second first: 9.5 s before a whole second is 10 s.
    expect(formatPast(NOW - 9_500, NOW)).toBe('10秒前')
    // NOW - 9000 is already a whole second, so nothing is cut and the difference is 9999 ms, one
    // short of the 10 seconds where counting starts.
    expect(formatPast(NOW - 9_000, NOW + 999)).toBe('刚刚')
  })
})

/**
 * Type 2 is a message received by user 1 from user 9, type 1 one sent the other way. A received
 * message is new unless told otherwise; a sent one has no newmsg field at all, even if the
 * argument is given.
 */
const msg = (content: string, create_time: number, type: 1 | 2 = 2, newmsg = type === 2): PrivateMessage => ({
  content,
  send_uid: type === 2 ? 9 : 1,
  receive_uid: type === 2 ? 1 : 9,
  create_time,
  type,
  ...(type === 2 ? { newmsg } : {}),
})

describe('conversation rows from the stored threads', () => {
  it('shows the last record of each thread, newest first, with pictures as "[图片]", dots and missing cards', () => {
    platform.storage.set('message_7', [msg('早', NOW - 2 * H), msg('施工图已更新', NOW - H)])
    platform.storage.set('message_8', [msg('@@@!@#$https://x.test/a.png', NOW - 10 * MIN, 1)])
    platform.storage.set('message_9', [])
    platform.storage.set('message_10', [msg('一样早', NOW - H, 2, false)])
    platform.storage.set('message_11', [msg('同一秒', NOW - H)])
    platform.storage.set('other', 'x')
    const ids = threadIds()
    // The empty thread 9 is listed here because ids come from the keys alone; it yields no row
    // below, having no last record.
    expect(ids).toEqual(['7', '8', '9', '10', '11'])
    const own = `${settings.staticHost}avatars/7.png`
    // One card has a numeric id and the other a string id; both must match the thread ids, which
    // are strings cut from storage keys.
    const rows = conversationRows(ids, [{ id: 7, nickname: '刘芳菲', avatar: own }, { id: '8', nickname: '周子豪', avatar: 'https://elsewhere.example/8.png' }], NOW)
    expect(rows.map((r) => [r.userinfo.nickname, r.content, r.showtime, !!r.newmsg])).toEqual([
      ['周子豪', '[图片]', '10分钟前', false],
      // Equal times keep the listing order.
      ['刘芳菲', '施工图已更新', '1小时前', true],
      ['未找到昵称', '一样早', '1小时前', false],
      ['未找到昵称', '同一秒', '1小时前', true],
    ])
    // A partner's picture off the app's own hosts is not drawn.
    expect(rows.map((r) => r.userinfo.avatar).slice(0, 2)).toEqual(['', own])
    expect(rows[2].userinfo).toEqual({ id: '10', nickname: '未找到昵称', avatar: settings.defaultAvatarUrl })
    expect(rows[3].userinfo.id).toBe('11')
  })

  it('gives no rows without stored threads', () => {
    expect(conversationRows(threadIds(), [], NOW)).toEqual([])
  })
})

describe('marking a thread read', () => {
  // Three received messages are new but the counter says 2, so 2 - 3 is held at 0. The second call
  // finds nothing new and must leave the counter at 5.
  it('clears every newmsg and lowers "noreadcount" by their number, never below 0', () => {
    platform.storage.set('noreadcount', 2)
    platform.storage.set('message_9', [msg('一', NOW - 3 * S), msg('二', NOW - 2 * S), msg('三', NOW - S), msg('我', NOW, 1)])
    markThreadRead(9)
    expect(platform.storage.get('noreadcount')).toBe(0)
    expect((platform.storage.get('message_9') as PrivateMessage[]).some((m: PrivateMessage) => m.newmsg)).toBe(false)
    platform.storage.set('noreadcount', 5)
    markThreadRead(9)
    expect(platform.storage.get('noreadcount')).toBe(5)
  })

  // The extra brackets are needed because it.each spreads each row into arguments; junk is the
  // inner array. An object whose content is the number 5 is dropped too, as a message needs a
  // text.
  it.each([[[null]], [[null, 7, 'text', [], { content: 5 }]]])('reads the messages of a damaged thread %j and counts only them', (junk) => {
    platform.storage.set('noreadcount', 3)
    platform.storage.set('message_9', [...junk, msg('一', NOW)])
    expect(markThreadRead(9)!.map((m) => m.content)).toEqual(['一'])
    expect(platform.storage.get('noreadcount')).toBe(2)
    expect(conversationRows(['9'], [], NOW).map((r) => r.content)).toEqual(['一'])
  })

  // A missing counter reads as 0, and 0 - 1 is held at 0. For an unknown user the function returns
  // before any write, so no empty thread appears under its key.
  it('stores a missing counter as 0 and leaves a thread that does not exist alone', () => {
    platform.storage.set('message_9', [msg('一', NOW)])
    markThreadRead(9)
    expect(platform.storage.get('noreadcount')).toBe(0)
    expect(markThreadRead(4)).toBeNull()
    expect(platform.storage.keys()).not.toContain('message_4')
  })
})

describe('chat entries', () => {
  const me = { nickname: '林知远', avatar: 'me.svg' }
  const other = { nickname: '吴晓雯', avatar: 'her.svg' }

  it('puts a time row after gaps over 300000 ms only', () => {
    // The first entry gets a time row. b follows a by exactly 300000 ms and gets none, c follows b
    // by 300001 ms and gets one, and d shares c's time.
    const list = [msg('a', NOW), msg('b', NOW + 300000), msg('c', NOW + 600001), msg('d', NOW + 600001)]
    expect(chatEntries(list, me, other).map((e) => e.showtime)).toEqual([true, false, true, false])
  })

  it('sorts by time, keeps equal times in stored order, and fills names by side', () => {
    const list = [msg('我先发的', NOW + 5, 1), msg('服务器时间更早', NOW), msg('同时一', NOW + 5), msg('同时二', NOW + 5)]
    const entries = chatEntries(list, me, other)
    expect(entries.map((e) => [e.content, e.name, e.avatar])).toEqual([
      ['服务器时间更早', '吴晓雯', 'her.svg'],
      ['我先发的', '林知远', 'me.svg'],
      ['同时一', '吴晓雯', 'her.svg'],
      ['同时二', '吴晓雯', 'her.svg'],
    ])
    // Storage keeps arrival order.
    expect(list[0].content).toBe('我先发的')
  })

  // Takes the picture host that ends in "/uploads/". The settings must list one, otherwise the
  // address would begin with "undefined" and the first case would fail.
  const OWN = `${settings.pictureHosts.split(' ').find((h) => h.endsWith('/uploads/'))}0123456789abcdef0123456789abcdef.png`
  // The columns are the content, whether it counts as a picture, the text kept and the address
  // drawn. The mark counts only at the very start. A marked message stays a picture even when its
  // address is refused: the address remains in content while picture is ''. "/local/p.png" is read
  // against the app's page, which is expected to lie outside the allowed hosts.
  it.each([
    [`@@@!@#$${OWN}`, true, OWN, OWN],
    ['@@@!@#$https://x.test/p.png', true, 'https://x.test/p.png', ''],
    ['@@@!@#$javascript:alert(1)', true, 'javascript:alert(1)', ''],
    ['@@@!@#$/local/p.png', true, '/local/p.png', ''],
    ['看这里@@@!@#$https://x.test/p.png', false, '看这里@@@!@#$https://x.test/p.png', ''],
  ])('%s: picture %s, shown only from the app\u2019s own hosts', (content, isimg, shown, picture) => {
    const [e] = chatEntries([msg(content, NOW)], me, other)
    expect([e.isimg, e.content, e.picture]).toEqual([isimg, shown, picture])
  })
})
