import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { links } from '@/config/links'
import { useStore } from '@/store'
import { mountScreen, topRoute, openScreen } from '@/test/screen'
import { useStandIn, png } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { maskPhone } from './useProfileForm'
import { fake } from '@/test/fakes'

const toasts = () => fake().feedback.toasts.map((t) => t.title)

async function editor(url: string, { userId = 2, under }: { userId?: number; under?: string } = {}) {
  const standIn = useStandIn()
  const session = await signIn(standIn, userId)
  // The form reads the stored record once, on load, so it has to be in storage before the screen
  // opens.
  platform.storage.set('wxuserinfo', JSON.stringify(session.user))
  const screen = await openScreen(url, { under })
  return { standIn, ...screen }
}

type Editor = Awaited<ReturnType<typeof editor>>

const fields = (e: Editor) => ({
  avatar: e.top().find('.profile-avatar').attributes('src'),
  nickname: (e.top().find('[data-testid="nickname"] input').element as HTMLInputElement).value,
  introduction: (e.top().find('[data-testid="introduction"] textarea').element as HTMLTextAreaElement).value,
  mobile: (e.top().find('[data-testid="mobile"] input').element as HTMLInputElement).value,
})
const save = async (e: Editor) => {
  await e.top().find('.profile-save').trigger('click')
  // The stand-in looks its stock pictures up on disk.
  await e.standIn.idle()
  await settle()
}
const pickPicture = (e: Editor, type = 'image/png') => {
  fake().media.paths = [e.standIn.addFile('blob:avatar', new Blob([png()], { type }))]
}
/** Waits for the upload, which writes the file for real. */
const uploaded = (e: Editor) => vi.waitFor(() => expect(fields(e).avatar).toMatch(/\/uploads\/[0-9a-f]{32}/))
const updates = (e: Editor) => e.standIn.sent.filter((r) => r.path === '/node/user/updateuserinfo')

describe('maskPhone', () => {
  // Eleven consecutive digits are needed for a match: ten digits, or groups split by hyphens, stay
  // as they are. Of twelve digits the first eleven are used, so '139123456789' keeps 139, loses
  // 1234 and ends in 56789.
  it.each([
    ['13900000001', '139****0001'],
    ['+86 13912345678', '+86 139****5678'],
    ['139123456789', '139****56789'],
    ['1391234567', '1391234567'],
    ['139-1234-5678', '139-1234-5678'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as "%s"', (mobile, shown) => {
    expect(maskPhone(mobile)).toBe(shown)
  })
})

describe('profile editor', () => {
  it('after a first login: the logo, "手机用户", the phone unmasked, and the introduction asked for', async () => {
    // User 2 has a stored record, yet isnew takes precedence and none of it shows. The logo and
    // the default nickname pass the first two checks of the save, which leaves the introduction as
    // the one asked for.
    const e = await editor(links.profileEditor({ isnew: 1, phone: '13912345678' }))
    expect(fields(e)).toEqual({ avatar: expect.stringMatching(/static\/appicon\/logo\.png$/), nickname: '手机用户', introduction: '', mobile: '13912345678' })
    await save(e)
    expect(toasts()).toEqual(['请输入个人简介'])
    expect(updates(e)).toHaveLength(0)
  })

  it('from the stored record: its avatar, nickname and introduction, the phone masked, 100 characters at most', async () => {
    const e = await editor(links.profileEditor())
    expect(fields(e)).toEqual({ avatar: expect.stringMatching(/\/statichost\/avatars\/2\.svg$/), nickname: '苏婉清', introduction: '结构工程师，Revit族库爱好者', mobile: '139****0002' })
    await e.top().find('[data-testid="introduction"] textarea').setValue('模'.repeat(101))
    expect(fields(e).introduction).toBe('模'.repeat(100))
    expect(e.top().find('[data-testid="mobile"] input').attributes('disabled')).toBeDefined()
  })

  // Each row empties one field of an otherwise complete record. The checks stop at the first gap,
  // so exactly one toast appears.
  it.each([
    ['avatar', { avatar: '' }, '请选择头像'],
    ['nickname', { nickname: '' }, '请输入昵称'],
  ])('a stored record without %s is not saved: "%s"', async (_, change, text) => {
    useStandIn()
    platform.storage.set('wxuserinfo', JSON.stringify({ id: 2, avatar: 'a.png', nickname: '苏婉清', introduction: '你好', mobile: '', ...change }))
    const e = { standIn: useStandIn(), ...(await mountScreen(links.profileEditor())) }
    await vi.dynamicImportSettled()
    await settle()
    expect(fields(e).mobile).toBe('')
    expect(e.top().find('[data-testid="mobile"] input').attributes('placeholder')).toBe('请输入电话')
    await save(e)
    expect(toasts()).toEqual([text])
  })

  it('explains the album permission, uploads the picked picture and shows it at once', async () => {
    const e = await editor(links.profileEditor())
    pickPicture(e)
    await e.top().find('.profile-avatar-row').trigger('click')
    await uploaded(e)
    expect(fake().feedback.modals[0]).toMatchObject({ title: '相册权限说明', content: '便于您使用该功能上传您的头像,请您确认授权，否则无法使用该功能' })
    // The upload alone changes only the form; the profile is not sent until the save.
    expect(updates(e)).toHaveLength(0)
  })

  it('keeps the avatar when the pick is cancelled or the upload is refused', async () => {
    const e = await editor(links.profileEditor())
    const before = fields(e).avatar
    // An empty list stands for a cancelled pick: no file comes back, so nothing is uploaded.
    fake().media.paths = []
    await e.top().find('.profile-avatar-row').trigger('click')
    await settle()
    expect(e.standIn.sent.filter((r) => r.path === '/env/storage/upload')).toHaveLength(0)
    pickPicture(e)
    await e.standIn.hook('/__test/fault', { path: '/env/storage/upload', body: { errno: 401, errmsg: '文件过大' } })
    await e.top().find('.profile-avatar-row').trigger('click')
    await settle()
    expect(toasts()).toEqual(['文件过大'])
    expect(fields(e).avatar).toBe(before)
  })

  it('saves: "修改成功", the stored record and the store follow, and back on the my tab shows the new name', async () => {
    platform.storage.set('systemgroup', {})
    const e = await editor(links.profileEditor(), { under: links.my() })
    pickPicture(e)
    await e.top().find('.profile-avatar-row').trigger('click')
    await uploaded(e)
    const avatar = fields(e).avatar
    await e.top().find('[data-testid="nickname"] input').setValue('苏工·结构BIM')
    await e.top().find('[data-testid="introduction"] textarea').setValue('专注装配式结构正向设计')
    await save(e)
    // form() takes a position in standIn.sent, hence the lookup of the update among all requests.
    // The avatar must be the uploaded address shown in the form, and the phone is not part of the
    // body.
    expect(e.standIn.form(e.standIn.sent.indexOf(updates(e)[0]))).toEqual({ avatar, nickname: '苏工·结构BIM', introduction: '专注装配式结构正向设计' })
    // The backend reads the uploaded file back to check it is a picture.
    await vi.waitFor(() => expect(toasts()).toEqual(['修改成功']))
    await settle()
    expect(JSON.parse(String(platform.storage.get('wxuserinfo')))).toMatchObject({ id: 2, avatar, nickname: '苏工·结构BIM', introduction: '专注装配式结构正向设计' })
    expect(useStore().user).toMatchObject({ nickname: '苏工·结构BIM', avatar })
    expect(topRoute()).toBe(links.my())
    await settle()
    expect(e.top().find('.my-name').text()).toBe('苏工·结构BIM')
    expect(e.top().find('.my-avatar').attributes('src')).toBe(avatar)
  })

  it('a refused save shows the server\u2019s text and keeps the inputs', async () => {
    const e = await editor(links.profileEditor())
    // Three spaces are not the empty string, so the form's own check lets them through and the
    // server refuses. Both sides use the same text; the one recorded update request shows that the
    // answer came from the server.
    await e.top().find('[data-testid="nickname"] input').setValue('   ')
    await save(e)
    expect(toasts()).toEqual(['请输入昵称'])
    expect(updates(e)).toHaveLength(1)
    expect(fields(e).nickname).toBe('   ')
    expect(topRoute()).toBe('/pages/my/changeuserinfo/changeuserinfo')
    expect(useStore().user.nickname).toBe('苏婉清')
  })
})
