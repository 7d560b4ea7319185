// @vitest-environment jsdom
// @vitest-environment-options {"url": "http://127.0.0.1:8080/"}
// jsdom: the forum post's body goes through DOMPurify.
import { beforeEach, describe, expect, it } from 'vitest'
import { openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'

// Screens whose lists came back empty draw no empty-state text or picture of their own.

let standIn: ReturnType<typeof useStandIn>

beforeEach(async () => {
  standIn = useStandIn()
  await signIn(standIn, 1)
})

/**
 * Carries the empty list under both `list` and `rows`, and both `errno` and `code`, so one body
 * serves endpoints that are read in different ways.
 */
const page = (list: unknown[] = []) => ({ errno: 0, code: 200, data: { list, rows: list, pageNumber: 1, totalPage: 0, totalRow: 0 } })
/**
 * For endpoints whose `data` is the array itself.
 */
const rows = { errno: 0, code: 200, data: [] }

describe('an empty list', () => {
  // Each row gives a name, the screen's address and the replies to empty by path. The chat has
  // none to replace.
  it.each([
    ['the company showcase', '/page_one/talent/talent', { '/node/article/list': page() }],
    ['the company feed', '/page_one/company/company', { '/node/article/list': page() }],
    ['the forum list', '/page_one/forum/forum', { '/env/post/list': page() }],
    ['a forum post without comments', '/pages/foruminfo/foruminfo?id=1', { '/env/postComment/list': page() }],
    ['the team list', '/page_one/qimufenfa/myteam', { '/node/share/getteamlist': rows }],
    ['the notices', '/page_one/messagecenter/messagecenter', { '/node/user/getallmessage': rows }],
    ['a chat without messages', '/page_one/messagecenter/chat?otheruid=12', {}],
    ['a user home without news or videos', '/page_one/user/my?userid=12', { '/node/article/list': page(), '/node/data/uservideo': page() }],
    ['a fan list without fans', '/page_one/Fansfollo/index?com=fans&userid=12', { '/node/videomanage/userfanslist': rows }],
  ])('on %s shows nothing of its own', async (_, url, faults) => {
    // The faults go in before the screen opens, as its first requests would otherwise get the
    // usual replies.
    for (const [path, body] of Object.entries(faults)) await standIn.hook('/__test/fault', { path, body })
    const screen = await openScreen(url, { under: '/pages/common/aboutme/aboutme' })
    await standIn.idle()
    await settle()
    // Proves the screen really asked; one that never sent its request would look just as empty.
    for (const path of Object.keys(faults)) expect(standIn.sent.some((r) => r.path === path)).toBe(true)
    expect(screen.top().find('.van-empty').exists()).toBe(false)
    expect(screen.top().text()).not.toMatch(/暂无|还没有|没有找到|没有数据/)
  })
})
