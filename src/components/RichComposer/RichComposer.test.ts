// @vitest-environment jsdom
// @vitest-environment-options {"url": "http://127.0.0.1:8080/"}
// jsdom, because the editor library needs a fuller DOM than happy-dom gives.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { platform } from '@/platform'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { registerGlobals } from '@/app/globals'
import FeedbackHost from '@/app/FeedbackHost.vue'
import RichComposer from './RichComposer.vue'
import { bodyMarkup, composerReady, selectText, tapTool, toolLit, writeBody } from './testing'
import { TOOLBAR } from './toolbar'
import { fake } from '@/test/fakes'

let standIn: ReturnType<typeof useStandIn>
let wrapper: VueWrapper
/**
 * Plays the form's value for the whole file. mountComposer resets it, so nothing carries over from
 * the test before.
 */
const html = ref('')

async function mountComposer(start = '', props: Record<string, unknown> = {}): Promise<void> {
  html.value = start
  const Shell = defineComponent({
    // Reading html.value inside render closes the loop: an update event writes html, the shell
    // renders again and the composer gets its own value back as modelValue.
    render: () => [h(RichComposer, { modelValue: html.value, 'onUpdate:modelValue': (v: string) => (html.value = v), ...props }), h(FeedbackHost)],
  })
  // Attached to the document because the helpers in testing.ts search from document by default,
  // and a selection needs elements that are in it.
  wrapper = mount(Shell, { global: { plugins: [{ install: registerGlobals }] }, attachTo: document.body })
  // The editor library loads after the mount, and selectText throws while there is no editor.
  await composerReady()
}

beforeEach(() => {
  standIn = useStandIn()
  // The helpers take the first match in the document, so an editor left from an earlier test would
  // be found instead of the new one.
  document.body.innerHTML = ''
})

describe('toolbar', () => {
  it('draws every button as an icon, named by its label', async () => {
    await mountComposer()
    const tools = wrapper.findAll('.rc-tool')
    expect(tools.map((t) => t.attributes('aria-label'))).toEqual(TOOLBAR.map((b) => b.label))
    for (const t of tools) {
      // The second argument of expect names the button, as the loop would otherwise not tell which
      // one failed.
      expect(t.text(), t.attributes('aria-label')).toBe('')
      const drawn = t.find('svg.rc-icon')
      // A button carries either an SVG drawn by the editor library or a Vant icon, which shows
      // only as a class name.
      if (drawn.exists()) {
        expect(drawn.attributes('viewBox'), t.attributes('aria-label')).toBe('0 0 18 18')
        expect(drawn.findAll('line, path, polyline, polygon, rect, circle').length, t.attributes('aria-label')).toBeGreaterThan(0)
      } else expect(t.find('.van-icon').classes().some((c) => c.startsWith('van-icon-')), t.attributes('aria-label')).toBe(true)
    }
  })

  it('bold tapped twice on one selection: bold, then plain, lit only in between', async () => {
    await mountComposer('<p>族库说明</p>')
    // Covers 族库, the first two of the four characters, so the closing tag must fall before 说明.
    selectText(0, 2)
    expect(toolLit('加粗')).toBe(false)
    await tapTool('加粗')
    expect(bodyMarkup()).toContain('<strong>族库</strong>')
    expect(html.value).toContain('<strong>族库</strong>')
    expect(toolLit('加粗')).toBe(true)
    // The selection already has bold, so tapValue gives false and the format is removed.
    await tapTool('加粗')
    expect(bodyMarkup()).not.toContain('<strong>')
    expect(toolLit('加粗')).toBe(false)
  })

  it('bold at a bare cursor lights at once and goes out on the second tap', async () => {
    await mountComposer('<p>族库</p>')
    // Length 0 at index 2 is a cursor after 族库. A format there changes no text, so the button
    // lights because the editor's format() reports the status itself.
    selectText(2, 0)
    await tapTool('加粗')
    expect(toolLit('加粗')).toBe(true)
    await tapTool('加粗')
    expect(toolLit('加粗')).toBe(false)
  })

  it('keeps the looks in inline styles and lights the block buttons', async () => {
    await mountComposer('<p>标题行</p><p>正文</p>')
    // A bare cursor is enough here: alignment and heading belong to the whole line.
    selectText(0, 0)
    await tapTool('居中')
    expect(toolLit('居中')).toBe(true)
    expect(toolLit('左对齐')).toBe(false)
    await tapTool('标题')
    expect(toolLit('标题')).toBe(true)
    // 标题行 fills indexes 0 to 2 and its line break index 3, so 正文 starts at 4 and length 2 covers
    // it.
    selectText(4, 2)
    await tapTool('文字颜色')
    await tapTool('无序列表')
    expect(toolLit('无序列表')).toBe(true)
    // Alignment and colour come out as styles because the editor registers style attributors for
    // them, while heading and list stay tags. The colour is set as #0000ff and reads back in rgb
    // form.
    expect(html.value).toBe('<h1 style="text-align: center;">标题行</h1><ul><li><span style="color: rgb(0, 0, 255);">正文</span></li></ul>')
  })

  it('clears everything at once without asking, and undo brings it back', async () => {
    await mountComposer('<p>文字<img src="http://127.0.0.1:8080/statichost/articles/cover1.svg"></p>')
    selectText(1, 0)
    await tapTool('清空')
    expect(fake().feedback.modals).toHaveLength(0)
    // The editor keeps a line break in its empty paragraph so that the line can hold a cursor; the
    // reported HTML on the next line has none.
    expect(bodyMarkup()).toBe('<p><br></p>')
    expect(html.value).toBe('<p></p>')
    await tapTool('撤销')
    expect(bodyMarkup()).toContain('文字')
  })

  it('inserts a divider at the cursor', async () => {
    await mountComposer('<p>第一段</p><p>第二段</p>')
    // 第一段 takes indexes 0 to 2 and its line break 3, so 4 is the start of the second paragraph and
    // the divider lands between the two.
    selectText(4, 0)
    await tapTool('分割线')
    expect(html.value).toBe('<p>第一段</p><hr><p>第二段</p>')
  })

  it('does nothing before the editor is ready', async () => {
    html.value = ''
    // Mounted by hand, since mountComposer would wait until the editor is up and the taps must
    // come before that.
    const Shell = defineComponent({ render: () => h(RichComposer, { modelValue: '', 'onUpdate:modelValue': (v: string) => (html.value = v) }) })
    wrapper = mount(Shell, { global: { plugins: [{ install: registerGlobals }] }, attachTo: document.body })
    ;(document.querySelector('[aria-label="插入图片"]') as HTMLElement).click()
    ;(document.querySelector('[aria-label="清空"]') as HTMLElement).click()
    expect(fake().media.calls).toHaveLength(0)
    // Lets the pending load end inside this test instead of running on into the next one.
    await composerReady()
  })
})

describe('editor image', () => {
  const picture = () => standIn.addFile('blob:album/1', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))

  async function pickAndUpload(): Promise<void> {
    ;(document.querySelector('[aria-label="插入图片"]') as HTMLElement).click()
    // Shows only that the upload was sent. What follows from the reply comes later, so the callers
    // wait for that themselves.
    await vi.waitFor(() => expect(standIn.sent.some((r) => r.path.endsWith('/storage/upload'))).toBe(true))
  }

  it('places the uploaded picture where the cursor was before the album opened', async () => {
    await signIn(standIn, 2)
    await mountComposer('<p>前文后文</p>')
    // jsdom's form data does not reach the stand-in's parser: the upload's reply is given here,
    // the real upload runs in the browser journey.
    await standIn.hook('/__test/fault', { path: '/env/storage/upload', body: { errno: 0, errmsg: '成功', data: { url: 'http://127.0.0.1:8080/uploads/0123456789abcdef0123456789abcdef.png' } } })
    fake().media.paths = [picture()]
    // Between 前文 and 后文: the place the picture must take.
    selectText(2, 0)
    // The album takes the focus, and the cursor moves meanwhile.
    const pick = fake().media.chooseImage.bind(fake().media)
    // pick was bound before the spy took its place, so it reaches the fake's own method and not
    // this mock again. Index 4 is the end of the text; a composer that read the cursor after the
    // album closed would put the picture there instead of at 2.
    vi.spyOn(fake().media, 'chooseImage').mockImplementation(async (o) => {
      selectText(4, 0)
      return pick(o)
    })
    await pickAndUpload()
    expect(fake().media.calls).toEqual([{ count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] }])
    // insertImage makes two changes, first the picture and then its alt text, so the full tag is
    // there only after the second.
    await vi.waitFor(() => expect(html.value).toBe('<p>前文<img src="http://127.0.0.1:8080/uploads/0123456789abcdef0123456789abcdef.png" alt="图像">后文</p>'))
  })

  it.each([
    ['not granted: the explanation first, then the album', false, 1],
    ['already granted: straight to the album', true, 0],
  ])('on Android, %s', async (_name, granted, dialogs) => {
    await signIn(standIn, 2)
    // The spread is evaluated while the spy still calls through, so it copies the ordinary info
    // and only platform is replaced.
    vi.spyOn(platform.system, 'info').mockReturnValue({ ...platform.system.info(), platform: 'android' })
    vi.spyOn(platform.permissions, 'granted').mockResolvedValue(granted)
    await mountComposer('<p>正文</p>')
    // An empty list stands for a pick that was cancelled.
    fake().media.paths = []
    ;(document.querySelector('[aria-label="插入图片"]') as HTMLElement).click()
    await vi.waitFor(() => expect(fake().media.calls).toHaveLength(1))
    // Counted only once the album has opened. Since the explanation must come before it, 0 or 1 is
    // final by then.
    expect(fake().feedback.modals).toHaveLength(dialogs)
    if (dialogs) expect(fake().feedback.modals[0]).toMatchObject({ title: '相册权限说明', content: '便于您使用该功能上传图片到文本中,请您确认授权，否则无法使用该功能' })
    // A cancelled pick uploads nothing.
    expect(standIn.sent.filter((r) => r.path.endsWith('/storage/upload'))).toHaveLength(0)
  })

  it('shows a refused upload and inserts nothing', async () => {
    await signIn(standIn, 2)
    await mountComposer('<p>正文</p>')
    // The refusal sits in the reply's errno, and its errmsg is the text the toast must show.
    await standIn.hook('/__test/fault', { path: '/env/storage/upload', body: { errno: 401, errmsg: '图片格式不支持' } })
    fake().media.paths = [picture()]
    await pickAndUpload()
    // Waiting for the toast puts the check below after the refusal was handled; checked earlier, a
    // missing picture would prove nothing.
    await vi.waitFor(() => expect(fake().feedback.toasts.at(-1)).toMatchObject({ title: '图片格式不支持', icon: 'none' }))
    expect(bodyMarkup()).not.toContain('<img')
  })
})

describe('a picture of the text', () => {
  const PIC = 'http://127.0.0.1:8080/statichost/articles/cover1.svg'
  it('shows its size, resizes by its handle and can be taken out', async () => {
    await mountComposer(`<p>前<img src="${PIC}">后</p>`)
    ;(document.querySelector('.ql-editor img') as HTMLElement).click()
    await settle()
    // jsdom lays nothing out, so the picture measures 0 by 0 and the drag below starts from width
    // 0.
    expect(document.querySelector('.rc-frame-size')?.textContent).toBe('0 × 0')
    const handle = document.querySelector('.rc-frame-handle') as HTMLElement
    handle.dispatchEvent(new MouseEvent('pointerdown', { clientX: 10, bubbles: true, cancelable: true }))
    // 150 - 10 = 140 pixels to the right of the start, added to width 0.
    handle.dispatchEvent(new MouseEvent('pointermove', { clientX: 150, bubbles: true }))
    await settle()
    expect(document.querySelector('.rc-frame-size')?.textContent).toBe('140 × 0')
    // The width kept is the one at release, 170 - 10 = 160, not the 140 of the last move.
    handle.dispatchEvent(new MouseEvent('pointerup', { clientX: 170, bubbles: true }))
    await settle()
    expect(html.value).toBe(`<p>前<img src="${PIC}" width="160">后</p>`)
    // Setting the width is itself a text change, for which the editor reports picture(null). The
    // frame must outlast that, or its delete button would be gone.
    expect(document.querySelector('.rc-frame')).not.toBeNull()
    ;(document.querySelector('[aria-label="删除图片"]') as HTMLElement).click()
    await settle()
    expect(html.value).toBe('<p>前后</p>')
    expect(document.querySelector('.rc-frame')).toBeNull()
  })
})

describe('content', () => {
  it('puts a value it did not report into the editor without reporting it back', async () => {
    await mountComposer()
    const loaded = '<p>编辑中的<strong>资源</strong> 100% &amp; 完整</p>'
    // Written from outside, as a form does when its record arrives after the composer was drawn.
    html.value = loaded
    await wrapper.vm.$nextTick()
    await vi.waitFor(() => expect(bodyMarkup()).toContain('<strong>资源</strong>'))
    // setContents uses the source 'silent', for which the text-change handler calls no input, so
    // html keeps the loaded string.
    expect(html.value).toBe(loaded)
    // This change reaches the editor through its mutation observer and counts as the user's, so it
    // must be reported.
    await writeBody('<p>用户改过</p>')
    await vi.waitFor(() => expect(html.value).toBe('<p>用户改过</p>'))
  })
})
