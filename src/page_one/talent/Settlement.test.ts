// @vitest-environment jsdom
// @vitest-environment-options {"url": "http://127.0.0.1:8080/"}
// jsdom, because the editor library and DOMPurify need a fuller DOM than happy-dom gives.
import { beforeEach, describe, expect, it } from 'vitest'
import { topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { bodyMarkup, composerReady, writeBody } from '@/components/RichComposer/testing'
import { FIRST_COMPANY_ID } from '../../../server/seed/company'
import { firstFault } from './settlement'
import { fake } from '@/test/fakes'

const FORM = '/page_one/talent/Settlement'
const UNDER = '/page_one/talent/myentry'
// The owner of the seeded entry FIRST_COMPANY_ID + 1.
const OWNER = 1
/**
 * This entry can be edited and deleted by the signed-in user; `FIRST_COMPANY_ID` itself belongs to
 * another member and serves the refusal test.
 */
const OWN_ENTRY = FIRST_COMPANY_ID + 1
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

async function open(query = ''): Promise<void> {
  // The list screen is placed beneath the form so that going back after a save or a delete has a
  // known destination.
  screen = await openScreen(`${FORM}${query}`, { under: UNDER })
  await standIn.idle()
  // The editor gets ready on its own schedule, and its body can be read or written only after
  // that.
  await composerReady()
  await settle()
}
const find = (sel: string) => screen.top().find(sel)
async function tap(sel: string): Promise<void> {
  await find(sel).trigger('click')
  await standIn.idle()
  await settle()
}
/**
 * `standIn.form` takes a position in the full list of requests, so each request is paired with its
 * index before the filter; an index taken after it would point at the wrong request.
 */
const sentTo = (path: string) => standIn.sent.map((r, i) => ({ r, i })).filter(({ r }) => r.path === path).map(({ i }) => standIn.form(i))
const lastToast = () => fake().feedback.toasts.at(-1)?.title
const LOGO = 'http://127.0.0.1:8080/uploads/0123456789abcdef0123456789abcdef.png'

/** Picks a logo. jsdom's form data does not reach the stand-in's parser: the upload's reply is given here, the real upload runs in the browser journey. */
async function pickLogo(): Promise<void> {
  await standIn.hook('/__test/fault', { path: '/env/storage/upload', body: { errno: 0, errmsg: '成功', data: { url: LOGO } } })
  fake().media.paths = [standIn.addFile('blob:logo', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))]
  await tap('.logo')
}

beforeEach(async () => {
  standIn = useStandIn()
  await signIn(standIn, OWNER)
  // The tests of a file share one jsdom document, so markup left by the test before is dropped.
  document.body.innerHTML = ''
})

describe('the checks', () => {
  // A form that passes every check. Each row overrides some of its fields, so the expected message
  // comes from those alone.
  const full = { name: '筑模科技', chtml: '<p>正文</p>', iconurl: 'http://x/logo.png', brief: '简介' }
  // The order of the checks matters where several fields are empty: the "no logo" row also lacks a
  // brief, yet only the logo is reported. The last row passes because `firstFault` compares with
  // the empty text and does not trim.
  it.each([
    ['every field empty: only the name', { name: '', chtml: '', iconurl: '', brief: '' }, '请输入企业名称!'],
    ['no description', { chtml: '' }, '请输入详情!'],
    ['an editor holding an empty paragraph', { chtml: '<p><br></p>' }, '请输入详情!'],
    ['no logo', { iconurl: '', brief: '' }, '请上传企业logo!'],
    ['no brief', { brief: '' }, '请输入企业简介!'],
    ['a name and a brief of spaces pass', { name: '  ', brief: ' ' }, ''],
  ])('%s', (_what, change, fault) => {
    expect(firstFault({ ...full, ...change })).toBe(fault)
  })
})

describe('a new entry', () => {
  it('has no "删除", uploads the logo, sends the four fields without an id and goes back after the dialog', async () => {
    await open()
    expect(find('.delbtn').exists()).toBe(false)
    await tap('.sendbtn')
    expect(lastToast()).toBe('请输入企业名称!')

    await find('[placeholder="企业名称"]').setValue('筑模科技')
    await writeBody('<p><strong>正向设计</strong> 100% 交付</p>')
    await pickLogo()
    // No permission explanation first.
    expect(fake().media.calls[0]).toMatchObject({ count: 1, sourceType: ['album', 'camera'] })
    expect(fake().feedback.modals).toHaveLength(0)
    expect(find('.logo img').attributes('src')).toBe(LOGO)
    await tap('.sendbtn')
    expect(lastToast()).toBe('请输入企业简介!')
    // A missing brief stops the form before any request, although the other three fields are
    // filled in.
    expect(sentTo('/node/article/addqyxx')).toHaveLength(0)

    await find('[placeholder="请输入企业简介"]').setValue('BIM正向设计团队')
    // The stand-in keeps only its own uploads as logos; this one was answered above.
    await standIn.hook('/__test/fault', { path: '/node/article/addqyxx', body: { code: 200, errno: 0, data: { id: 9999, msg: '发布成功,等待审核' } } })
    await tap('.sendbtn')
    const [sent] = sentTo('/node/article/addqyxx')
    // Reading the form undoes only the form's own encoding, so `detail` is still percent-encoded
    // here and '100%' stands as '100%25'. The exact comparison also proves that a new entry sends
    // no `id`.
    expect(sent).toEqual({ token: expect.any(String), name: '筑模科技', pic_url: LOGO, brief: 'BIM正向设计团队', detail: encodeURIComponent('<p><strong>正向设计</strong> 100% 交付</p>') })
    expect(fake().feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '发布成功,等待审核', showCancel: false })
    expect(topRoute()).toBe(UNDER)
  })

  it('keeps the fields and shows the refusal when the server refuses', async () => {
    await open()
    // Three spaces are not an empty text, so the form's own check lets them through and the
    // refusal comes from the server. The wording shows it: '请输入企业名称内容' instead of '请输入企业名称!'.
    await find('[placeholder="企业名称"]').setValue('   ')
    await find('[placeholder="请输入企业简介"]').setValue('简介')
    await writeBody('<p>正文</p>')
    await pickLogo()
    await tap('.sendbtn')
    expect(lastToast()).toBe('请输入企业名称内容')
    expect(topRoute()).toBe(FORM)
    expect(bodyMarkup()).toContain('正文')
  })

  it('keeps the logo and shows the reply when an upload is refused', async () => {
    await open()
    await pickLogo()
    // Planted after the first logo was accepted, so only the second pick is refused and the
    // address already shown must survive.
    await standIn.hook('/__test/fault', { path: '/env/storage/upload', body: { errno: 415, errmsg: '只能上传PNG、JPEG、GIF或WebP图片' } })
    await tap('.logo')
    expect(lastToast()).toBe('只能上传PNG、JPEG、GIF或WebP图片')
    expect(find('.logo img').attributes('src')).toBe(LOGO)
  })
})

describe('editing an entry', () => {
  it('loads it, and sends the untouched description again with its id', async () => {
    await open(`?id=${OWN_ENTRY}`)
    expect((find('[placeholder="企业名称"]').element as HTMLInputElement).value).toBe('筑信BIM咨询有限公司')
    expect(find('.logo img').attributes('src')).toMatch(/\/statichost\/company\/logo2\.svg$/)
    expect(bodyMarkup()).toContain('<strong>服务内容</strong>')
    await tap('.sendbtn')
    const [sent] = sentTo('/node/article/addqyxx')
    expect(sent).toMatchObject({ id: String(OWN_ENTRY), name: '筑信BIM咨询有限公司' })
    // One decoding has to bring back the markup. If the loaded text had been encoded a second time
    // on its way out, escapes such as %3C would remain.
    expect(decodeURIComponent(sent.detail)).toContain('<strong>服务内容</strong>')
    expect(fake().feedback.modals.at(-1)?.content).toBe('发布成功,等待审核')
  })

  it('loads a description that was stored unencoded as it is', async () => {
    // A percent sign followed by a space is no valid escape, and `decodeURIComponent` throws on
    // it. Such a description has to be shown as stored instead of failing to load.
    await standIn.hook('/__test/fault', {
      path: '/node/article/getinfo',
      body: { errno: 0, data: { name: '旧数据企业', pic_url: 'http://127.0.0.1:8080/statichost/company/logo3.svg', brief: '简介', detail: '<p>服务覆盖率 100% </p>' } },
    })
    await open(`?id=${OWN_ENTRY}`)
    expect(bodyMarkup()).toContain('服务覆盖率 100%')
  })

  it('deletes at once, without asking, then says so and goes back', async () => {
    await open(`?id=${OWN_ENTRY}`)
    await tap('.delbtn')
    expect(sentTo('/node/article/delqyxx')).toEqual([{ id: String(OWN_ENTRY), token: expect.any(String) }])
    // The whole list of dialogs is compared, so a question before the deletion would show up as a
    // second one.
    expect(fake().feedback.modals).toEqual([expect.objectContaining({ title: '提示', content: '删除成功', showCancel: false })])
    expect(topRoute()).toBe(UNDER)
  })

  it("shows the refusal of another member's entry, and stays", async () => {
    // The form opens for another member's entry too; it is the delete request that gets refused.
    await open(`?id=${FIRST_COMPANY_ID}`)
    await tap('.delbtn')
    expect(lastToast()).toBe('只能删除自己的入驻信息')
    expect(topRoute()).toBe(FORM)
  })
})
