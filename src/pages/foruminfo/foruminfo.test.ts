// @vitest-environment jsdom
// @vitest-environment-options {"url": "http://127.0.0.1:8080/"}
// jsdom, because the body goes through DOMPurify, which happy-dom does not support.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { host, navigateBack } from '@/host'
import { mountScreen, topRoute, type MountedScreen } from '@/test/screen'
import { png, useStandIn } from '@/test/standin'
import { settle, signIn as signInTo } from '@/test/session'
import { writeComment } from '@/components/CommentThread/testing'
import { fake } from '@/test/fakes'

let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen
const LIST = '/page_one/forum/forum'

/**
 * The forum list is placed under the post so that going back has a screen to land on. Lazy parts
 * are awaited first, then the requests they may start, then the rendering.
 */
async function open(id: number | string): Promise<void> {
  screen = await mountScreen(`/pages/foruminfo/foruminfo?id=${id}`, { under: LIST })
  await vi.dynamicImportSettled()
  await standIn.idle()
  await settle()
}
const find = (sel: string) => screen.top().find(sel)
const findAll = (sel: string) => screen.top().findAll(sel)
/**
 * Finds a comment by the beginning of its text, anew at each call, so a row rendered again after a
 * like or a reply is read in its present state.
 */
const rowOf = (text: string) => findAll('.ct-row').find((r) => r.find('.ct-content').text().startsWith(text))!
/**
 * These requests carry their fields in the URL, so the query is read and not the body.
 */
const asked = (path: string) => standIn.sent.filter((r) => r.path === `/env/${path}`).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const toasts = () => fake().feedback.toasts.map((t) => t.title)

/** Signed in, with the user record kept as the app keeps it once it has fetched the user. */
async function signIn(_s: unknown, userId: number): Promise<void> {
  // Must run before open: usePost takes the viewer's id from the stored user when it starts, and
  // the delete buttons depend on that id.
  const { user } = await signInTo(standIn, userId)
  platform.storage.set('wxuserinfo', JSON.stringify(user))
}

beforeEach(() => {
  standIn = useStandIn()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('post detail', () => {
  it('shows the post, its tags and the thread with grouped replies; "删除" only for own matter', async () => {
    await signIn(standIn, 1)
    await open(1)
    expect(find('.title').text()).toBe('施工单位BIM工程师三年成长路线，写给刚入行的你')
    expect(findAll('.tag').map((t) => t.text())).toEqual(['原创', '分享'])
    expect(find('.source').text()).toContain('来源: 王建国')
    expect(find('.comments-head').text()).toBe('评论 4')
    const top = rowOf('说得太对了')
    expect(top.findAll('.ft-reply').map((r) => r.text().replace(/\s+/g, ' '))).toEqual([
      '赵一鸣回复 林知远 : 请问第一年主要看哪些规范比较好？',
      '王建国回复 赵一鸣 : 先看《建筑信息模型施工应用标准》，再结合公司样板。',
    ])
    // The own comment has its delete; the post of another has none, while block and report stay.
    expect(top.find('.ft-del').exists()).toBe(true)
    expect(rowOf('收藏了').find('.ft-del').exists()).toBe(false)
    // Their order matters to the tests below, which reach block as the second button and report as
    // the third.
    expect(findAll('.act').map((b) => b.text())).toEqual(['收藏', '拉黑', '举报'])
  })

  it('renders a hostile body inert', async () => {
    // Three ways to run script are tried: an event attribute, a script element and a javascript:
    // link. The body is sent percent-encoded, and the plain text expected below shows that it gets
    // decoded.
    const body = encodeURIComponent('<p>正文</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>')
    await standIn.hook('/__test/fault', { path: '/env/post/get', body: { errno: 0, data: { id: 9, title: '恶意', content: body, user_id: 2 } } })
    await open(9)
    const html = find('.body').html()
    // Checked as well because an empty body would also pass the test for forbidden markup.
    expect(find('.body').text()).toContain('正文')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
  })

  it('a reply to a reply hangs under its top-level comment; a picture picked earlier does not travel with it', async () => {
    await signIn(standIn, 2)
    await open(1)
    // A picture uploaded for a top-level comment, then the popup left.
    fake().media.paths = [standIn.addFile('/album/a.png', png())]
    await find('.entry').trigger('click')
    await settle()
    ;(document.querySelector('.ct-picbtn') as HTMLElement).click()
    // The upload must finish before the reply is started; otherwise there would be no earlier
    // picture to carry over.
    await standIn.idle()
    await settle()
    const top = rowOf('说得太对了')
    // The second reply, by 王建国, itself answers another reply, so tapping it makes a reply to a
    // reply.
    const deep = top.findAll('.ft-reply')[1]
    await deep.trigger('click')
    await settle()
    expect(document.querySelector('.ct-uploaded')).toBeNull()
    expect(document.querySelector('.ct-picbtn')).toBeNull()
    await writeComment('我也同意')
    await standIn.idle()
    await settle()
    const sent = asked('postComment/add').at(-1)!
    expect(sent).toMatchObject({ post_id: '1', level: '2', content: '我也同意' })
    expect(sent.image_url).toBeUndefined()
    // The two differ because one names the top-level comment the reply hangs under and the other
    // the reply it answers.
    expect(sent.parent_id).not.toBe(sent.reply_id)
    expect(toasts()).toContain('发布成功')
    expect(rowOf('说得太对了').findAll('.ft-reply').at(-1)!.text().replace(/\s+/g, ' ')).toBe('苏婉清回复 王建国 : 我也同意')
  })

  it('a comment like shows its count at once; the post like lights only the icon', async () => {
    await signIn(standIn, 9)
    await open(1)
    const like = () => rowOf('说得太对了').find('.ft-like')
    expect(like().text()).toBe('3')
    await like().trigger('click')
    await standIn.idle()
    await settle()
    expect(like().text()).toBe('4')
    expect(like().classes()).toContain('lit')
    await like().trigger('click')
    await standIn.idle()
    await settle()
    expect(like().text()).toBe('3')
    // Type 2 marks a like on a comment; the like on the post further down goes out as type 1.
    expect(asked('postLike/delete').at(-1)).toMatchObject({ type: '2' })

    const count = find('.actions .count:nth-child(2)').text()
    await find('.like-toggle').trigger('click')
    await standIn.idle()
    await settle()
    expect(find('.like-toggle').classes()).toContain('liked')
    // Compared with the text read before the tap: the post's like changes is_like only and leaves
    // the loaded count alone.
    expect(find('.actions .count:nth-child(2)').text()).toBe(count)
    expect(asked('postLike/add').at(-1)).toMatchObject({ like_id: '1', likeId: '1', type: '1' })
    expect(toasts()).toEqual(expect.arrayContaining(['点赞成功', '取消成功']))
  })
})

describe('block and report', () => {
  it('a first block goes back after 1500 ms and tells the list; a second only says so', async () => {
    // Only the timeout functions are faked, so the 1500 ms wait can be stepped through while
    // everything else keeps its real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const heard: unknown[] = []
      platform.bus.on('forumUpdate', (p) => heard.push(p))
      await open(2)
      await find('.act:nth-of-type(2)').trigger('click')
      await settle()
      expect(fake().feedback.modals.at(-1)?.content).toBe('确定要拉黑这篇文章吗？拉黑后将不再显示该文章。')
      // The id is stored as a string, just as it came from the query.
      expect(platform.storage.get('blockedPosts')).toEqual(['2'])
      expect(fake().feedback.toasts.at(-1)).toMatchObject({ title: '拉黑成功', icon: 'success' })
      // Still on the post: the block is saved and announced at once, and only the way back waits.
      expect(topRoute()).toBe('/pages/foruminfo/foruminfo')
      await vi.advanceTimersByTimeAsync(1500)
      await settle()
      expect(topRoute()).toBe(LIST)
      expect(heard).toEqual([{ msg: '页面更新' }])

      // The storage still holds post 2, so this block ends as "already" and starts no timer.
      await open(2)
      await find('.act:nth-of-type(2)').trigger('click')
      await settle()
      expect(toasts().at(-1)).toBe('该文章已被拉黑')
      // 2000 ms is longer than the 1500 ms wait, so a timer started by mistake would have gone
      // back by now.
      await vi.advanceTimersByTimeAsync(2000)
      expect(topRoute()).toBe('/pages/foruminfo/foruminfo')
    } finally {
      vi.useRealTimers()
    }
  })

  it('the back after a block is not run once the screen has gone; the list is told all the same', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const heard: unknown[] = []
      platform.bus.on('forumUpdate', (p) => heard.push(p))
      await open(3)
      await find('.act:nth-of-type(2)').trigger('click')
      await settle()
      // Leaving by hand unloads the screen before the 1500 ms are over, which clears the pending
      // timer.
      await navigateBack()
      await settle()
      const depth = host.stack.length
      await vi.advanceTimersByTimeAsync(1500)
      await settle()
      // A second back would take one more screen off the stack, so the depth must stay as it was
      // after leaving.
      expect(host.stack.length).toBe(depth)
      // The event is sent before the timer starts, so leaving early cannot hold it back.
      expect(heard).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('refuses a blank report and takes one of 200 characters without sending anything', async () => {
    await open(2)
    // Counted after the post has loaded, so that only requests caused by the reports would make a
    // difference.
    const before = standIn.sent.length
    await find('.act:nth-of-type(3)').trigger('click')
    await settle()
    const area = document.querySelector('.report textarea') as HTMLTextAreaElement
    // Spaces alone must count as blank. The input event is sent by hand because setting value from
    // script fires none.
    area.value = '   '
    area.dispatchEvent(new Event('input'))
    ;(document.querySelector('.report .report-btn.primary') as HTMLElement).click()
    await settle()
    expect(toasts().at(-1)).toBe('请输入举报原因')
    area.value = '违'.repeat(200)
    area.dispatchEvent(new Event('input'))
    ;(document.querySelector('.report .report-btn.primary') as HTMLElement).click()
    await settle()
    expect(fake().feedback.toasts.at(-1)).toMatchObject({ title: '我们将在24小时内核实您的举报', duration: 3000 })
    expect(standIn.sent.length).toBe(before)
  })
})
