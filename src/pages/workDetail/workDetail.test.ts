import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type ModalOptions } from '@/platform'
import { settings } from '@/config/settings'
import { links } from '@/config/links'
import { topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { projectWorld } from '../../../server/seed/projects'
import { fake } from '@/test/fakes'

const fb = () => fake().feedback
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

/**
 * Record 5 is applied to through the bid popup, while record 1 sends the resume without one.
 */
const BID_PROJECT = 5
const JOB = 1

async function open(id: number | string, user?: number): Promise<void> {
  // Signing in comes before mounting, so the screen starts with the session already in place.
  if (user !== undefined) await signIn(standIn, user)
  screen = await openScreen(links.workDetail(id), { under: '/pages/index/index' })
}
const root = () => screen.top()
const paths = () => standIn.sent.map((r) => r.path)
/**
 * Turns a query into an object, so field order is not compared here, and drops `timesss`, which
 * the expectations do not cover.
 */
const fields = (url: string) => {
  const q = Object.fromEntries(new URL(url).searchParams)
  delete q.timesss
  return q
}
const sends = () => standIn.sent.filter((r) => r.path === '/env/project/sendResume').map((r) => fields(r.url))
async function tap(sel: string): Promise<void> {
  ;(root().find(sel).element as HTMLElement).click()
  await settle()
}
/**
 * Looks in the whole document, not in the screen's wrapper. A popup that has been closed may stay
 * in the document with `display: none`, so both a missing element and a hidden one count as
 * closed.
 */
const popupOpen = (sel: string) => {
  const el = document.querySelector(sel) as HTMLElement | null
  return el !== null && el.style.display !== 'none'
}
/**
 * Assigning `value` from script fires no event, so the `input` event is dispatched by hand for the
 * form's model to pick up the text.
 */
async function type(sel: string, text: string): Promise<void> {
  const el = document.querySelector(sel) as HTMLInputElement
  el.value = text
  el.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * Opens the sheet with a real tap, but emits the choice straight from the `ShareSheet` component,
 * so the sheet's own option buttons are not exercised.
 */
const share = async (key: 'friend' | 'moments') => {
  await tap('.bar-share')
  await root().findComponent({ name: 'ShareSheet' }).vm.$emit('select', key)
  await settle()
}
/**
 * Replaces the fake's reply for the dialogs that follow, until it is set again. Tests that never
 * call it still get past the confirmation, so the fake confirms by default.
 */
const answer = (confirm: boolean) => (fb().modalAnswer = () => ({ confirm, cancel: !confirm }))
const titles = () => fb().modals.map((m: ModalOptions) => m.title)

beforeEach(() => {
  standIn = useStandIn()
  // A failed poster save writes its reason to the console; the mock keeps it out of the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('loading the record', () => {
  it('asks the display switch before the record, then shows it with its title, rows and details', async () => {
    await open(BID_PROJECT)
    // The filter keeps the order of sending, so this fails if the record is requested ahead of the
    // switch.
    expect(paths().filter((p) => p === '/env/home/isShenghe' || p === '/env/project/get')).toEqual(['/env/home/isShenghe', '/env/project/get'])
    expect(Object.fromEntries(new URL(standIn.sent.find((r) => r.path === '/env/project/get')!.url).searchParams)).toMatchObject({ id: String(BID_PROJECT) })
    expect(screen.page.view.title).toBe('商业综合体机电管线综合深化')
    expect(root().find('.job-name').text()).toBe('商业综合体机电管线综合深化')
    expect(root().findAll('.job-tag').map((t) => t.text())).toEqual(['官方', '最新'])
    expect(root().find('.certification').attributes('src')).toBe('/page_one/static/xm_rz.png')
    expect(root().findAll('.intro-row').map((r) => r.find('.intro-label').text())).toEqual(['工作日期', '工作时间', '工作地点', '结算方式', '项目要求'])
    expect(root().find('.publisher-name').text()).toBe('杭州筑联建设集团有限公司')
    expect(root().find('.publisher-time').text()).toMatch(/^于\d{4}-\d\d-\d\d \d\d:\d\d:\d\d发布$/)
    expect(root().find('.rich').text()).toContain('工作内容')
  })

  it.each([
    ['answers true', { body: { errno: 0, data: true } }, ''],
    ['answers a failure', { body: { errno: 1, errmsg: '系统繁忙' } }, '系统繁忙'],
    ['gets no usable reply', { status: 500 }, undefined],
  ])('when the switch %s, the certification and the rows stay hidden and the record still loads', async (_, fault, toast) => {
    await standIn.hook('/__test/fault', { path: '/env/home/isShenghe', ...fault })
    await open(BID_PROJECT)
    expect(root().find('.certification').exists()).toBe(false)
    expect(root().find('.heading').text()).toBe('岗位介绍')
    expect(root().findAll('.intro-row')).toHaveLength(0)
    expect(root().find('.job-name').text()).toBe('商业综合体机电管线综合深化')
    // The empty text and `undefined` both come out as `undefined`, meaning no toast: a true answer
    // and a 500 are silent, and only the refusal shows its text.
    expect(fb().lastToast()).toBe(toast || undefined)
  })

  it('shows the app logo for a publisher without a picture, and dials the publisher', async () => {
    const withoutLogo = projectWorld(standIn.world).projects.find((p) => p.user_logo === '')!
    await open(withoutLogo.id)
    expect(root().find('.publisher-logo').attributes('src')).toBe(settings.staticHost + 'static/appicon/logo.png')
    await tap('.bar-call')
    expect(fake().phone.calls).toEqual([withoutLogo.contact_mobile])
  })

  it.each([
    ['logged out, the login screen opens', undefined, '/pages/login/login', false],
    ['logged in, the bid popup opens', 1, '/pages/workDetail/workDetail', true],
  ])('keeps the empty record after a refusal, and 立即报名 still acts: %s', async (_, user, route, popup) => {
    // No record has id 999, so the request is refused. Applying waits for the request to settle,
    // not to succeed, which is why the button still acts: signed out it stops at the login gate,
    // and user 1, who has a resume, reaches the popup.
    await open(999, user)
    expect(fb().lastToast()).toBe('项目不存在')
    expect(root().find('.job-name').text()).toBe('')
    expect(root().find('.bar-apply').text()).toBe('立即报名')
    await tap('.bar-apply')
    expect([topRoute(), popupOpen('.apply-popup')]).toEqual([route, popup])
  })
})

describe('the apply controls', () => {
  it.each([
    ['a project', BID_PROJECT, 1, ['分享', '联系发布者', '立即报名']],
    ['a job', JOB, 2, ['分享', '联系发布者', '简历投递']],
    ['any other kind', BID_PROJECT, 3, ['分享', '联系发布者']],
  ])('%s shows its control', async (_, id, kind, labels) => {
    // The kind is written into the server's data before opening, so the reply carries it. Kind 3
    // matches neither apply control and leaves just the two common buttons.
    projectWorld(standIn.world).projects.find((p) => p.id === id)!.type = kind
    await open(id)
    expect(root().find('.apply-bar').findAll('button').map((b) => b.text())).toEqual(labels)
  })

  it('logged out, 立即报名 opens the login screen and sends nothing', async () => {
    await open(BID_PROJECT)
    // Counted after loading, so the later comparison covers the tap alone: the login gate comes
    // before the resume request.
    const before = standIn.sent.length
    await tap('.bar-apply')
    expect(topRoute()).toBe('/pages/login/login')
    expect(standIn.sent.length).toBe(before)
  })

  it('without a resume asks to add one; confirming opens the resume overview, cancelling stays', async () => {
    // User 4 has no resume, so `hasResume` raises the prompt and returns false whichever way it is
    // answered; that is why nothing is sent even after confirming.
    await open(BID_PROJECT, 4)
    answer(false)
    await tap('.bar-apply')
    expect([titles(), topRoute(), popupOpen('.apply-popup')]).toEqual([['暂无简历是否添加?'], '/pages/workDetail/workDetail', false])
    answer(true)
    await tap('.bar-apply')
    expect(topRoute()).toBe('/page_one/resume/resume')
    expect(sends()).toEqual([])
  })

  it('a resume check refused shows its text and opens nothing', async () => {
    await standIn.hook('/__test/fault', { path: '/env/resume/getMyResume', body: { errno: 1, errmsg: '简历服务维护中' } })
    await open(BID_PROJECT, 1)
    await tap('.bar-apply')
    // The empty modal list matters: a failed check must not be taken for an empty resume, which
    // would raise the prompt to add one.
    expect([fb().lastToast(), popupOpen('.apply-popup'), fb().modals]).toEqual(['简历服务维护中', false, []])
  })
})

describe('applying', () => {
  // Needs a signed-in user who has a resume, otherwise the tap leads to the login screen or the
  // prompt and the first expectation fails.
  async function fillBid(): Promise<void> {
    await tap('.bar-apply')
    expect(popupOpen('.apply-popup')).toBe(true)
    expect(document.querySelector('.apply-title')!.textContent).toBe(' 立即报名')
    await type('.apply-input.tbbj', '12.8万')
    await type('.apply-input.dwrs', '6')
    await type('.apply-area.dwryjs', '机电、建筑各三人，均有综合体经验')
    await type('.apply-area.lsyjjs', '杭州某商业中心管综深化')
  }
  // Reads the inputs from the document, which also works after the popup has closed, because its
  // fields are still there.
  const typed = () => ['.tbbj', '.dwrs', '.dwryjs', '.lsyjjs'].map((s) => (document.querySelector(`.apply-popup ${s}`) as HTMLInputElement).value)

  it('sends the bid form as JSON text in field order, reports "投递成功", closes the popup and keeps the texts', async () => {
    await open(BID_PROJECT, 3)
    await fillBid()
    await tap('.apply-submit')
    expect(titles()).toEqual(['是否确认报名?'])
    // `registration_data` is compared as raw text, so the key order and the absence of spaces
    // count too.
    expect(sends()).toEqual([{ id: String(BID_PROJECT), registration_data: '{"tbbj":"12.8万","dwrs":"6","dwryjs":"机电、建筑各三人，均有综合体经验","lsyjjs":"杭州某商业中心管综深化"}' }])
    expect(fb().toasts.at(-1)).toEqual({ title: '投递成功', icon: 'success' })
    expect(popupOpen('.apply-popup')).toBe(false)
    expect(typed()).toEqual(['12.8万', '6', '机电、建筑各三人，均有综合体经验', '杭州某商业中心管综深化'])
    // Looks at the server's own data as well, to show that the application was stored for this
    // user and not merely answered.
    expect(projectWorld(standIn.world).applications.filter((a) => a.user_id === 3).map((a) => a.project_id)).toEqual([BID_PROJECT])
  })

  it('cancelling the confirmation sends nothing and leaves the typed form open', async () => {
    await open(BID_PROJECT, 3)
    await fillBid()
    // `postResume` returns on a refusal before it sends or closes anything, so the form stays as
    // typed.
    answer(false)
    await tap('.apply-submit')
    expect([sends(), popupOpen('.apply-popup'), typed()[0]]).toEqual([[], true, '12.8万'])
  })

  it('a refused send shows its text, closes the popup and keeps the texts for another try', async () => {
    // User 1 has already applied to record 7, so the server refuses. The popup closes after a
    // refusal just as after a success; only the success toast is missing.
    await open(7, 1)
    await tap('.bar-apply')
    await type('.apply-input.tbbj', '7万')
    await tap('.apply-submit')
    expect([fb().lastToast(), popupOpen('.apply-popup'), typed()[0]]).toEqual(['您已报名过该项目', false, '7万'])
  })

  it('a job takes the resume directly: four empty texts after the confirmation', async () => {
    await open(JOB, 3)
    await tap('.bar-apply')
    expect(popupOpen('.apply-popup')).toBe(false)
    // The job path shares `postResume` with the bid form, so the same four keys go out, still
    // holding their initial empty texts.
    expect(sends()).toEqual([{ id: String(JOB), registration_data: '{"tbbj":"","dwrs":"","dwryjs":"","lsyjjs":""}' }])
    expect(fb().toasts.at(-1)).toEqual({ title: '投递成功', icon: 'success' })
  })

  it('the close icon closes the popup without sending', async () => {
    await open(BID_PROJECT, 3)
    await tap('.bar-apply')
    ;(document.querySelector('.apply-close') as HTMLElement).click()
    await settle()
    expect([popupOpen('.apply-popup'), sends()]).toEqual([false, []])
  })
})

describe('share and poster', () => {
  // Only the scene is encoded, not the path: `project_id=5,user_id=3` becomes
  // `project_id%3D5%2Cuser_id%3D3`.
  const poster = (scene: string) => `${settings.envHost}home/buildQrcode?path=pages/workDetail/workDetail&scene=${encodeURIComponent(scene)}`

  it('logged out, 微信好友 sends the card of the record alone; 朋友圈 only closes the sheet', async () => {
    await open(BID_PROJECT)
    await share('friend')
    expect(fake().wechatShare.cards).toEqual([
      expect.objectContaining({ scene: 'session', kind: 'miniProgram', title: '商业综合体机电管线综合深化', imageUrl: poster(`project_id=${BID_PROJECT}`), miniProgram: expect.objectContaining({ path: `pages/workDetail/workDetail?id=${BID_PROJECT}`, type: 0 }) }),
    ])
    await share('moments')
    // `buildQrcode` still sets the poster address when signed out, but shows the popup only with a
    // valid sign-in.
    expect(popupOpen('.poster-popup')).toBe(false)
  })

  it('logged in, the card and the poster name the sharer', async () => {
    await open(BID_PROJECT, 3)
    await share('friend')
    // The sharer is named differently in the two places: `user_id` after the record in the
    // poster's scene, `userId` ahead of `id` in the card's path.
    expect(fake().wechatShare.cards[0]).toMatchObject({ imageUrl: poster(`project_id=${BID_PROJECT},user_id=3`), miniProgram: { path: `pages/workDetail/workDetail?userId=3&id=${BID_PROJECT}` } })
    expect(popupOpen('.poster-popup')).toBe(false)
    await share('moments')
    expect(popupOpen('.poster-popup')).toBe(true)
    expect(document.querySelector('.poster-img')!.getAttribute('src')).toBe(poster(`project_id=${BID_PROJECT},user_id=3`))
  })

  // The columns are the download's outcome, the save's outcome, the last toast, the number of
  // pictures saved and the dialog texts. A 404 ends silently, because the download itself resolved
  // and `downloadImage` just returns on a status other than 200. A download that throws gives both
  // a dialog with the error as JSON and a toast, while a failed save gives the toast alone.
  it.each([
    ['saved to the album', 200, null, { title: '下载成功', icon: 'success' }, 1, []],
    ['downloaded but not saved', 200, new Error('saveImageToPhotosAlbum:fail auth deny'), { title: '下载失败', icon: 'none' }, 0, []],
    ['answered 404', 404, null, undefined, 0, []],
    ['not downloaded', new Error('downloadFile:fail timeout'), null, { title: '下载失败', icon: 'none' }, 0, ['{"errMsg":"downloadFile:fail timeout"}']],
  ])('保存图片 of a poster %s', async (_, download, save, toast, saved, dialogs) => {
    await open(BID_PROJECT, 3)
    await share('moments')
    // The outcomes are set before the save button is tapped, since that tap starts the download.
    Object.assign(fake().album, { download, save })
    ;(document.querySelector('.poster-save') as HTMLElement).click()
    await settle()
    // Every case asks for the poster once, whatever follows, and a failed download is not
    // repeated.
    expect(fake().album.downloads).toEqual([poster(`project_id=${BID_PROJECT},user_id=3`)])
    expect(fake().album.saved).toHaveLength(saved)
    expect(fb().toasts.at(-1)).toEqual(toast)
    expect(fb().modals.map((m: ModalOptions) => m.content)).toEqual(dialogs)
  })
})
