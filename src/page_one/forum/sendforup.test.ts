// @vitest-environment jsdom
// @vitest-environment-options {"url": "http://127.0.0.1:8080/"}
// jsdom, because the editor library and DOMPurify need a fuller DOM than happy-dom gives.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { mountScreen, topRoute, type MountedScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { composerReady, writeBody } from '@/components/RichComposer/testing'
import { fake } from '@/test/fakes'

let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

/**
 * `composerReady` comes last, because the editor can only be waited for once the screen that holds
 * it is mounted.
 */
async function open(): Promise<void> {
  screen = await mountScreen('/page_one/forum/sendforup', { under: '/page_one/forum/forum' })
  await vi.dynamicImportSettled()
  await standIn.idle()
  await settle()
  await composerReady()
}
const find = (sel: string) => screen.top().find(sel)
/**
 * Matches the whole text of a chip, so a name that is part of another one cannot pick the wrong
 * chip.
 */
const chip = (name: string) => screen.top().findAll('.chip').find((c) => c.text() === name)!
async function tap(el: { trigger(e: string): Promise<void> }): Promise<void> {
  await el.trigger('click')
  await settle()
}
/**
 * `URLSearchParams` removes the form encoding only; the body's own encoding is still on `content`.
 */
const adds = () => standIn.sent.filter((r) => r.path === '/env/post/add').map((r) => Object.fromEntries(new URLSearchParams(r.body)))
const lastToast = () => fake().feedback.toasts.at(-1)?.title

beforeEach(async () => {
  standIn = useStandIn()
  await signIn(standIn, 1)
})

describe('post composer', () => {
  it('checks the title first, then the body', async () => {
    await open()
    // Title and body are both empty here, and the title's message is the one that shows.
    await tap(find('.send button'))
    expect(lastToast()).toBe('请输入标题!')
    await find('[placeholder="请输入标题（5-30字）"]').setValue('求助：族参数')
    // An empty paragraph is markup without text and must count as no body.
    await writeBody('<p></p>')
    await tap(find('.send button'))
    expect(lastToast()).toBe('请输入内容!')
    expect(adds()).toHaveLength(0)
  })

  it('sends the tags in list order, the one type and the encoded body, then tells the list and goes back', async () => {
    const heard: unknown[] = []
    await open()
    expect(screen.top().findAll('.chip').map((c) => c.text())).toEqual(['原创', '转载', '求助', '讨论', '分享'])
    await find('[placeholder="请输入标题（5-30字）"]').setValue('管综排布原则分享')
    // The chips are tapped out of order, and "讨论" twice, which turns it off again. What is left is
    // sent in the order of the chips: "原创,转载,分享".
    await tap(chip('转载'))
    await tap(chip('分享'))
    await tap(chip('原创'))
    await tap(chip('讨论'))
    await tap(chip('讨论'))
    const types = screen.top().findAll('.typetags .tag')
    expect(types[0].text()).toBe('无')
    // Unlike a tag, a type tapped twice stays chosen. "无" takes index 0, so index 2 is the
    // server's second type, `data[1]`.
    await tap(types[2])
    await tap(types[2])
    // The bare `%` and the `&amp;` would be damaged by a missing or doubled encoding step.
    await writeBody('<p>有压让无压 50% &amp; 更多</p>')
    // Listens before the send, as the event may fire before the test could attach later.
    platform.bus.on('forumUpdate', (p) => heard.push(p))
    await tap(find('.send button'))
    await standIn.idle()
    await settle()
    const sent = adds()[0]
    expect(sent).toMatchObject({ title: '管综排布原则分享', tags: '原创,转载,分享', post_type: String((await standIn.hook('/node/profile/gettype')).data[1].id) })
    // Undoes the encoding of the body itself; had it been sent bare, the `%` followed by a space
    // would make this call throw.
    expect(decodeURIComponent(sent.content)).toBe('<p>有压让无压 50% &amp; 更多</p>')
    expect(fake().feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '发布成功', showCancel: false })
    expect(topRoute()).toBe('/page_one/forum/forum')
    expect(heard).toEqual([{ msg: '页面更新' }])
  })

  it('shows no type chip until the types answer; a reply without a list gives "无" alone', async () => {
    // The forum list below asks too.
    await standIn.hook('/__test/fault', { path: '/node/profile/gettype', delayMs: 100, body: { code: 500, msg: '服务繁忙' }, times: 2 })
    // Mounted without `open()`, which would wait for the delayed types and miss the moment before
    // they answer.
    screen = await mountScreen('/page_one/forum/sendforup', { under: '/page_one/forum/forum' })
    await vi.dynamicImportSettled()
    await settle()
    expect(screen.top().findAll('.typetags .tag')).toHaveLength(0)
    await standIn.idle()
    await settle()
    expect(screen.top().findAll('.typetags .tag').map((t) => t.text())).toEqual(['无'])
  })

  it('after a post whose reply was lost, goes back to the list read again, where the post shows', async () => {
    await open()
    await find('[placeholder="请输入标题（5-30字）"]').setValue('回复丢了的帖子')
    await writeBody('<p>正文</p>')
    standIn.loseReply('/env/post/add')
    await tap(find('.send button'))
    await standIn.idle()
    await vi.dynamicImportSettled()
    await settle()
    expect(topRoute()).toBe('/page_one/forum/forum')
    // Without a reply the screen cannot confirm the post, so no success message shows.
    expect(fake().feedback.modals).toEqual([])
    expect(screen.top().text()).toContain('回复丢了的帖子')
  })

  it('keeps what was typed when the server refuses', async () => {
    await standIn.hook('/__test/fault', { path: '/env/post/add', body: { errno: 400, errmsg: '标题含有敏感词' } })
    await open()
    await find('[placeholder="请输入标题（5-30字）"]').setValue('标题')
    await writeBody('<p>正文</p>')
    await tap(find('.send button'))
    await standIn.idle()
    await settle()
    // The server's own text is toasted, and the composer stays open with its title.
    expect(lastToast()).toBe('标题含有敏感词')
    expect(topRoute()).toBe('/page_one/forum/sendforup')
    expect((find('[placeholder="请输入标题（5-30字）"]').element as HTMLInputElement).value).toBe('标题')
  })
})
