// @vitest-environment jsdom
// @vitest-environment-options {"url": "http://127.0.0.1:8080/"}
// jsdom, because the editor library and DOMPurify need a fuller DOM than happy-dom gives.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { bodyMarkup, composerReady, writeBody } from '@/components/RichComposer/testing'
import { articleWorld } from '../../../server/seed/articles'
import { detailOf } from '../../../server/seed/articleDetails'
import { fake } from '@/test/fakes'
import { platform } from '@/platform'

const FORM = '/page_one/addcatePage/addcatepage'
const UNDER = '/pages/index/index'
const ORIGIN = 'http://127.0.0.1:8080'
const PUBLISHER = 4
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen
/**
 * Set anew by each sign-in; it authorises the direct publish in published() and is the token
 * expected in the sent form.
 */
let nodeToken = ''

async function open(query = ''): Promise<void> {
  screen = await openScreen(`${FORM}${query}`, { under: UNDER })
  // The editor becomes ready on its own time, so tests wait here before reading or writing the
  // body.
  await composerReady()
}
const find = (sel: string) => screen.top().find(sel)
async function type(placeholder: string, value: string): Promise<void> {
  await find(`[placeholder="${placeholder}"]`).setValue(value)
}
async function tap(sel: string): Promise<void> {
  await find(sel).trigger('click')
  await settle()
}
/**
 * Positions are noted before filtering because standIn.form() counts over all requests.
 */
const sends = () => standIn.sent.map((r, i) => ({ r, i })).filter(({ r }) => r.path === '/node/article/add').map(({ i }) => standIn.form(i))
const lastToast = () => fake().feedback.toasts.at(-1)

/**
 * Fills the text fields and the body but leaves the agreement, tags, class and file type to the
 * test. The price has one decimal and the body holds a bare "%" and an "&amp;", so rounding out
 * and encoding can both be checked.
 */
async function fillAll(): Promise<void> {
  await type('请输入标题（5-30字）', 'Revit机电族库（给排水）')
  await type('请输入售卖栖木币', '12.5')
  await type('请粘贴下载地址链接', 'https://pan.example.cn/s/jd 提取码: 8k2d')
  await type('请输入文件名称', '机电族库.zip')
  await writeBody(`<p><strong>族库</strong> 100% 可用 &amp; 持续更新</p><p><img src="${ORIGIN}/statichost/articles/cover1.svg"></p>`)
}

/** A resource of the publisher, made through the stand-in itself. */
async function published(): Promise<number> {
  // The detail is encoded twice, once by hand and once by URLSearchParams, and reading the form
  // undoes only the second. The "%" of "50%" thus goes out as "%2525" and is read as "%25".
  const form = new URLSearchParams({
    name: '暖通风管族库', keywords: '压缩包', vipcontent: 'https://pan.example.cn/s/nt', goods_price: '8.00', is_showpic: '1',
    filename: '风管族.rfa', detail: encodeURIComponent('<p>风管<strong>族库</strong> 50% off</p>'),
  })
  const res = await standIn.app.fetch(new Request(`${ORIGIN}/node/article/add`, { method: 'POST', headers: { Authorization: nodeToken, 'content-type': 'application/x-www-form-urlencoded' }, body: form.toString() }))
  const id: number = (await res.json()).data.id
  // Records of other sources carry more tags than a file type.
  detailOf(articleWorld(standIn.world).find((a) => a.id === id)!).keywords = '压缩包,族库资源'
  return id
}

beforeEach(async () => {
  standIn = useStandIn()
  // Signing in comes before any open(), and published() needs the token from it.
  nodeToken = (await signIn(standIn, PUBLISHER)).nodeToken
  // Clears what an earlier test left in the body, so lookups cannot hit old elements.
  document.body.innerHTML = ''
})

describe('publishing a new resource', () => {
  it('stops at the agreement first, then sends every field and goes back after the dialog', async () => {
    await open()
    // Sent with everything empty: the agreement is asked for before the title is looked at.
    await tap('.sendbtn')
    expect(lastToast()).toMatchObject({ title: '请同意用户协议!', icon: 'none' })
    await tap('.agree')
    await tap('.sendbtn')
    expect(lastToast()?.title).toBe('请输入标题!')
    await fillAll()
    // A type tag and a class.
    await screen.top().findAll('.typetags .van-tag')[2].trigger('click')
    await tap('.classpicker .row')
    // Confirming without moving the picker takes the first entry of each level, here the path 1,
    // 101, 10101 ending in "住宅建筑".
    await find('.van-picker__confirm').trigger('click')
    await settle()
    expect(find('.classpicker .row').text()).toBe('住宅建筑')
    // The switch starts on, so one click sends is_showpic as 0.
    await find('.van-switch').trigger('click')
    await tap('.sendbtn')

    const [sent] = sends()
    // Some values are derived: the price 12.5 goes out as 12.50, pic_url is the address of the
    // image in the body, and the third tag gives type_id 2.
    expect(sent).toMatchObject({
      token: nodeToken,
      name: 'Revit机电族库（给排水）',
      goods_price: '12.50',
      vipcontent: 'https://pan.example.cn/s/jd 提取码: 8k2d',
      filename: '机电族库.zip',
      is_showpic: '0',
      pic_url: `${ORIGIN}/statichost/articles/cover1.svg`,
      type_id: '2',
      classify_id: '[[1,101,10101]]',
    })
    // A new resource has no id yet, and with no file type chosen the keywords field is left out.
    expect(sent).not.toHaveProperty('id')
    expect(sent).not.toHaveProperty('keywords')
    // Reading the form has removed one layer of encoding; this removes the one put on by the
    // screen. Without that layer the bare "%" would make decodeURIComponent throw.
    expect(decodeURIComponent(sent.detail)).toContain('<strong>族库</strong> 100% 可用 &amp; 持续更新')
    await vi.waitFor(() => expect(fake().feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '发布成功,等待审核', showCancel: false }))
    await settle()
    expect(topRoute()).toBe(UNDER)
    const stored = articleWorld(standIn.world).find((a) => a.name === 'Revit机电族库（给排水）')!
    // The stored record starts with audit 0, in line with the dialog's "等待审核".
    expect(detailOf(stored)).toMatchObject({ audit: 0, goods_price: '12.50', is_showpic: 0 })
  })

  it('takes the chosen file type, drops the cleared class and keeps the form on a refusal', async () => {
    await open()
    await tap('.agree')
    await fillAll()
    await tap('.filetype')
    // Again the unmoved picker gives its first entry, "文档".
    await find('.van-picker__confirm').trigger('click')
    await settle()
    expect(find('.filetype').text()).toBe('文档>')
    await tap('.classpicker .row')
    await find('.van-picker__confirm').trigger('click')
    await settle()
    // Clearing must undo the confirmed class in the label and in the sent form, where classify_id
    // is then missing.
    await tap('.classpicker .clear')
    expect(find('.classpicker .row').text()).toBe('请选择分类 >')
    // Set just before the send, so the refusal meets a completely filled form and the kept title
    // can be checked afterwards.
    await standIn.hook('/__test/fault', { path: '/node/article/add', body: { errno: 400, errmsg: '标题含有敏感词' } })
    await tap('.sendbtn')
    expect(sends()[0]).toMatchObject({ keywords: '文档' })
    expect(sends()[0]).not.toHaveProperty('classify_id')
    expect(sends()[0]).not.toHaveProperty('type_id')
    expect(lastToast()).toMatchObject({ title: '标题含有敏感词', icon: 'none' })
    expect(topRoute()).toBe(FORM)
    expect((find('[placeholder="请输入标题（5-30字）"]').element as HTMLInputElement).value).toBe('Revit机电族库（给排水）')
  })

  it('after a publish whose reply was lost, tells the article lists and goes back, saying nothing', async () => {
    const told = vi.fn()
    platform.bus.on('getarticleList', told)
    await open()
    await tap('.agree')
    await fillAll()
    // The request still goes out but its answer never arrives, so the screen cannot tell whether
    // the publish went through.
    standIn.loseReply('/node/article/add')
    await tap('.sendbtn')
    await standIn.idle()
    await settle()
    // Exactly one send: a lost reply must not lead to a repeat, which could publish the resource
    // twice.
    expect(sends()).toHaveLength(1)
    expect(told).toHaveBeenCalledTimes(1)
    expect(fake().feedback.modals).toEqual([])
    expect(topRoute()).not.toBe(FORM)
  })

  it('refuses a price that is no number, and a body left as an empty paragraph', async () => {
    await open()
    await tap('.agree')
    await fillAll()
    await type('请输入售卖栖木币', 'abc')
    await tap('.sendbtn')
    expect(lastToast()?.title).toBe('请输入正确的价格!')
    // The price is still "abc" here, so the message about the body also shows that the body is
    // checked before the price.
    await writeBody('<p><br></p>')
    await tap('.sendbtn')
    expect(lastToast()?.title).toBe('请输入内容!')
    expect(sends()).toHaveLength(0)
  })
})

describe('editing', () => {
  it('fills the form from the record and sends the id; the file type is chosen again', async () => {
    const id = await published()
    await open(`?id=${id}`)
    // The record arrives after the editor is ready, so the fields are read only once its text
    // shows in the body.
    await vi.waitFor(() => expect(bodyMarkup()).toContain('<strong>族库</strong>'))
    const value = (p: string) => (find(`[placeholder="${p}"]`).element as HTMLInputElement).value
    expect([value('请输入标题（5-30字）'), value('请输入售卖栖木币'), value('请粘贴下载地址链接'), value('请输入文件名称')]).toEqual(['暖通风管族库', '8.00', 'https://pan.example.cn/s/nt', '风管族.rfa'])
    // The record's keywords do include "压缩包", yet the picker stays unset, and so the send below
    // carries no keywords.
    expect(find('.filetype').text()).toBe('请选择文件类型>')
    // "无" stays selected and "族库资源" is marked from the keywords.
    expect(screen.top().findAll('.typetags .van-tag').filter((t) => !t.classes().includes('van-tag--plain')).map((t) => t.text())).toEqual(['无', '族库资源'])
    // Agreement is not part of the record and has to be given again for an edit.
    await tap('.agree')
    await tap('.sendbtn')
    const [sent] = sends()
    expect(sent).toMatchObject({ id: String(id), name: '暖通风管族库', goods_price: '8.00', type_id: '2' })
    expect(sent).not.toHaveProperty('keywords')
    // Equal to the markup first published, so load and send neither lose the "%" nor add another
    // layer of encoding.
    expect(decodeURIComponent(sent.detail)).toBe('<p>风管<strong>族库</strong> 50% off</p>')
  })

  it('still marks the tags when the type list comes after the record', async () => {
    const id = await published()
    // Holds the type list back by 150 ms so the record comes first; the marks must then be set
    // once the tags exist.
    await standIn.hook('/__test/fault', { path: '/node/profile/gettype', delayMs: 150 })
    await open(`?id=${id}`)
    // More than one tag means the list has arrived, as "无" is there without it.
    await vi.waitFor(() => expect(screen.top().findAll('.typetags .van-tag').length).toBeGreaterThan(1), { timeout: 2000 })
    await settle()
    expect(screen.top().findAll('.typetags .van-tag').filter((t) => !t.classes().includes('van-tag--plain')).map((t) => t.text())).toEqual(['无', '族库资源'])
  })

  it('shows a failed load, and a later send still carries the id', async () => {
    const id = await published()
    await standIn.hook('/__test/fault', { path: '/node/article/getinfo', body: { errno: 404, errmsg: '资源不存在或已删除' } })
    await open(`?id=${id}`)
    expect(lastToast()).toMatchObject({ title: '资源不存在或已删除', icon: 'none' })
    expect((find('[placeholder="请输入标题（5-30字）"]').element as HTMLInputElement).value).toBe('')
    await tap('.agree')
    await fillAll()
    await tap('.sendbtn')
    // The id comes from the address rather than the loaded record, so the send remains an edit and
    // does not create a second resource.
    expect(sends()[0]).toMatchObject({ id: String(id) })
  })
})
