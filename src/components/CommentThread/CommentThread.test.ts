import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { navigateTo } from '@/host'
import { topRoute } from '@/test/screen'
import { png, useStandIn } from '@/test/standin'
import CommentThread from './CommentThread.vue'
import { call } from '@/api'
import { articles } from '@/api/articles'
import { commentTime } from '@/common/format'
import { replyFields, type ThreadFields } from './thread'
import { settle, signIn as signInAs } from '@/test/session'
import { fake } from '@/test/fakes'

/**
 * Shared by the helpers below: `standIn` is set before each test, `wrapper` only by `mountThread`,
 * so a test must mount before it calls `openInput`, `rows` or `send`.
 */
let standIn: ReturnType<typeof useStandIn>
let wrapper: VueWrapper<any>

const signIn = (userId: number) => signInAs(standIn, userId)
async function mountThread(postId = 64): Promise<void> {
  // Attached to the document because an element outside it cannot take the focus, which one test
  // reads from `document.activeElement`.
  wrapper = mount(CommentThread, {
    props: { load: () => call(articles.comments, { post_id: postId }), send: (f: ThreadFields) => call(articles.addComment, { ...f, post_id: postId }) },
    attachTo: document.body,
  })
  // The list is loaded by this explicit call, as a screen using the thread would make it.
  await wrapper.vm.reload()
  await settle()
}
async function openInput(): Promise<void> {
  await wrapper.vm.open()
  await settle()
}
const rows = () => wrapper.findAll('.ct-row')
/**
 * A popup that was never drawn and one hidden by `display: none` both count as closed.
 */
const popupShown = () => wrapper.find('.ct-popup').exists() && (wrapper.find('.ct-popup').element as HTMLElement).style.display !== 'none'
/** Taps the picture button and waits for the upload's reply to be read. */
async function pick(path: string | null): Promise<void> {
  fake().media.paths = path ? [standIn.addFile(path, png())] : []
  await wrapper.find('.ct-picbtn').trigger('click')
  await standIn.idle()
  await vi.waitFor(() => expect(fake().feedback.loading).toBeNull())
}
async function type(text: string): Promise<void> {
  await wrapper.find('.ct-field textarea').setValue(text)
}
async function send(): Promise<void> {
  await wrapper.find('.ct-send').trigger('click')
  await standIn.idle()
}
/**
 * Walks the whole log instead of filtering it first, since `form(i)` needs the position among all
 * requests; a filtered list would shift the indexes.
 */
const sends = () => standIn.sent.flatMap((r, i) => (r.path === '/node/article/addarticle_comment' ? [standIn.form(i)] : []))

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  standIn = useStandIn()
  await navigateTo('/page_one/cateDetail/cateDetail?id=64')
})

describe('list', () => {
  it('shows each comment with its writer, text, picture and "MM/DD HH:mm" time, newest first', async () => {
    await mountThread(64)
    expect(rows()).toHaveLength(2)
    const first = rows()[0]
    expect(first.find('.ct-name').text()).toBe('吴晓雯')
    expect(first.find('.ct-time').text()).toMatch(/^\d\d\/\d\d \d\d:\d\d$/)
    await first.find('.ct-pic').trigger('click')
    expect(fake().preview.shown).toEqual([{ urls: ['http://127.0.0.1:8080/statichost/articles/cover6.svg'], current: 0 }])
    // The exact body shows that a logged-out reader's list request carries the article id and
    // nothing else.
    expect(standIn.sent[0].body).toBe('post_id=64')
  })

  it('keeps the shown list and says why when a reload is refused', async () => {
    await mountThread(64)
    // An answered refusal, not a lost request: its `errmsg` is the text the toast must show, while
    // the two rows loaded before stay.
    await standIn.hook('/__test/fault', { path: '/node/article/getarticle_comment', body: { errno: 500, errmsg: '评论加载失败' } })
    await wrapper.vm.reload()
    await settle()
    expect(fake().feedback.toasts).toEqual([{ title: '评论加载失败', icon: 'none' }])
    expect(rows()).toHaveLength(2)
  })

  it('has no list block for an article without comments', async () => {
    await mountThread(2)
    expect(wrapper.find('.ct-list').exists()).toBe(false)
  })

  it.each([
    ['2024-03-05 08:09:10', '03/05 08:09'],
    ['2024-12-25T23:01:00', '12/25 23:01'],
    ['', ''],
  ])('formats %j as %j', (input, out) => {
    expect(commentTime(input)).toBe(out)
  })
})

describe('input', () => {
  it('sends a logged-out reader to log in and opens no popup', async () => {
    await mountThread()
    await openInput()
    // `beforeEach` opened the article's route, so the login page on top can only come from `open`.
    expect(topRoute()).toBe('/pages/login/login')
    expect(popupShown()).toBe(false)
  })

  it('focuses the input as it opens, so typing at once lands in it', async () => {
    await signIn(1)
    await mountThread()
    await openInput()
    expect(document.activeElement).toBe(wrapper.find('.ct-field textarea').element)
  })

  it('refuses an empty text and keeps the popup open', async () => {
    await signIn(2)
    await mountThread()
    await openInput()
    await send()
    expect(fake().feedback.toasts).toEqual([{ title: '请输入评论内容!', icon: 'none' }])
    expect(sends()).toEqual([])
    expect(popupShown()).toBe(true)
  })

  it('sends a text unchanged, says "发布成功", closes, empties the draft and reloads the list', async () => {
    await signIn(2)
    await mountThread()
    await openInput()
    await type(' 学习了 ')
    await send()
    // `toEqual` also rules out extra fields: a top-level comment has no `parent_id`, `reply_id` or
    // `image_url`. The values are texts because they are read back from a form body, and the
    // spaces around the content survive.
    expect(sends()).toEqual([{ post_id: '64', level: '1', content: ' 学习了 ', token: platform.storage.get('nodeToken') }])
    expect(fake().feedback.lastToast()).toBe('发布成功')
    expect(popupShown()).toBe(false)
    // Article 64 starts with two comments, so the third row shows that the list was read again
    // after the send.
    expect(rows()).toHaveLength(3)
    await openInput()
    expect((wrapper.find('.ct-field textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('uploads one picture, sends its address and shows it in the reloaded list', async () => {
    await signIn(2)
    await mountThread()
    await openInput()
    await pick('blob:picked-1')
    expect(fake().media.calls).toEqual([{ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] }])
    expect(fake().feedback.loadingShown).toContain('上传中...')
    expect(wrapper.find('.ct-uploaded').text()).toBe('已上传')
    await type('附图')
    await send()
    const [fields] = sends()
    expect(fields.image_url).toMatch(/^http:\/\/127\.0\.0\.1:8080\/uploads\/[0-9a-f]{32}/)
    // The newest comment comes first, so row 0 is the one just sent; its picture must have the
    // very address the upload returned.
    expect(rows()[0].find('.ct-pic').attributes('src')).toBe(fields.image_url)
  })

  it('a comment after one sent with a picture carries none', async () => {
    await signIn(2)
    await mountThread()
    await openInput()
    await pick('blob:picked-3')
    await type('有图')
    await send()
    await openInput()
    // The first send must have dropped the picture along with the text, or the next comment would
    // carry it too.
    expect(wrapper.find('.ct-uploaded').exists()).toBe(false)
    await type('无图')
    await send()
    const [first, second] = sends()
    expect(first.image_url).toMatch(/\/uploads\//)
    expect(second.content).toBe('无图')
    expect(second).not.toHaveProperty('image_url')
  })

  // Two failures in a row on one draft: the lost send has to keep it, so that the refused one
  // after it has something to drop.
  it('a refused send shows its text, drops the text and the picture and closes the popup; a lost one shows the thread again and keeps them', async () => {
    await signIn(2)
    await mountThread()
    await openInput()
    await pick('blob:picked-2')
    await type('保留我')
    await standIn.hook('/__test/fault', { path: '/node/article/addarticle_comment', drop: true })
    // Counted just before the send, so the load made while mounting is left out and `lists + 1`
    // means exactly one new read.
    const lists = standIn.sent.filter((r) => r.path === '/node/article/getarticle_comment').length
    await send()
    await settle()
    expect(popupShown()).toBe(false)
    expect(standIn.sent.filter((r) => r.path === '/node/article/getarticle_comment').length).toBe(lists + 1)
    await openInput()
    expect((wrapper.find('.ct-field textarea').element as HTMLTextAreaElement).value).toBe('保留我')
    await standIn.hook('/__test/fault', { path: '/node/article/addarticle_comment', body: { errno: 400, errmsg: '评论太频繁' } })
    await send()
    expect(fake().feedback.lastToast()).toBe('评论太频繁')
    expect(popupShown()).toBe(false)
    // Still the original two: neither the dropped request nor the refused one added a comment.
    expect(rows()).toHaveLength(2)
    await openInput()
    expect((wrapper.find('.ct-field textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper.find('.ct-uploaded').exists()).toBe(false)
  })

  it('after a send whose reply was lost, reads the thread again for the user to see, the draft kept', async () => {
    await signIn(2)
    await mountThread()
    await openInput()
    await type('到了吗')
    // Here the comment is stored and only the reply is lost, so the reload shows three rows; with
    // `drop` above the count stayed at two. The client cannot tell these cases apart, which is why
    // it shows the thread, keeps the draft and gives no toast.
    standIn.loseReply('/node/article/addarticle_comment')
    await send()
    expect(popupShown()).toBe(false)
    expect(rows()).toHaveLength(3)
    expect(rows()[0].find('.ct-content').text()).toBe('到了吗')
    expect(fake().feedback.toasts).toEqual([])
    await openInput()
    expect((wrapper.find('.ct-field textarea').element as HTMLTextAreaElement).value).toBe('到了吗')
  })

  it('keeps the draft when the popup is closed from outside', async () => {
    await signIn(2)
    await mountThread()
    await openInput()
    await type('草稿')
    // A tap on the overlay closes the popup without a send, so nothing may clear the draft.
    await wrapper.find('.van-overlay').trigger('click')
    await settle()
    expect(popupShown()).toBe(false)
    await openInput()
    expect((wrapper.find('.ct-field textarea').element as HTMLTextAreaElement).value).toBe('草稿')
  })

  it('shows the upload\u2019s refusal and keeps no picture; a cancelled pick does nothing', async () => {
    await signIn(2)
    await mountThread()
    await openInput()
    await pick(null)
    // Checked before the second pick, which does upload; afterwards the log would no longer prove
    // that a cancelled pick sends nothing.
    expect(standIn.sent.map((r) => r.path)).not.toContain('/env/storage/upload')
    await standIn.hook('/__test/fault', { path: '/env/storage/upload', body: { errno: 401, errmsg: '文件过大' } })
    await pick('blob:picked-3')
    expect(fake().feedback.lastToast()).toBe('文件过大')
    expect(wrapper.find('.ct-uploaded').exists()).toBe(false)
  })
})

describe('reply addressing', () => {
  // Threads are two levels deep. Comment 5 has parent 0, so it is the parent itself; reply 9
  // already hangs under 5, so an answer to it goes under 5 as well and names 9 only in `reply_id`.
  it.each([
    ['a top-level comment', { id: 5, parent_id: 0 }, { level: 2, parent_id: 5, reply_id: 5 }],
    ['a reply', { id: 9, parent_id: 5 }, { level: 2, parent_id: 5, reply_id: 9 }],
  ])('to %s', (_case, target, fields) => {
    expect(replyFields(target)).toEqual(fields)
  })

  it('offers no picture button while replying and sends the reply fields', async () => {
    await signIn(2)
    await mountThread()
    // Called directly because `openInput` passes no target, and without one the input writes a
    // top-level comment.
    await wrapper.vm.open({ id: 9, parent_id: 5 })
    await settle()
    expect(wrapper.find('.ct-picbtn').exists()).toBe(false)
    await type('回复')
    await send()
    // `toMatchObject` checks only the addressing: target 9 under parent 5 gives level 2, as in the
    // table above, here as form texts.
    expect(sends()[0]).toMatchObject({ level: '2', parent_id: '5', reply_id: '9' })
  })
})
