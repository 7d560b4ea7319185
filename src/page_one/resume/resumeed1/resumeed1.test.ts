import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { RELOAD_RESUME } from '@/common/resume'
import { navigateTo } from '@/host'
import { mountScreen, topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { png, useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { resumeOf } from '../../../../server/seed/resume'
import { fake } from '@/test/fakes'

let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

const OVERVIEW = '/page_one/resume/resume'
const EDITOR = '/page_one/resume/resumeed1/resumeed1'

/** Opens the editor over the overview, which has loaded the user's resume. */
async function open(user = 1): Promise<void> {
  await signIn(standIn, user)
  screen = await mountScreen(OVERVIEW)
  await vi.dynamicImportSettled()
  // The overview's reply has to be in before the editor opens; otherwise there would be no stored
  // copy to fill the form.
  await standIn.idle()
  await settle()
  await navigateTo(EDITOR)
  await vi.dynamicImportSettled()
  await settle()
}
const root = () => screen.top()
const input = (label: string) => root().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find('input')
async function type(label: string, value: string): Promise<void> {
  await input(label).setValue(value)
}
/**
 * The picker behind a field may be loaded on first use, so the tap waits for dynamic imports
 * before anything looks for the popup.
 */
async function tapField(label: string): Promise<void> {
  await input(label).trigger('click')
  await vi.dynamicImportSettled()
  await settle()
}
/**
 * Closed popups can remain in the page, so the visible one is taken and not simply the first.
 */
const popup = () => root().findAll('.van-popup').find((p) => p.isVisible())!
const column = (i: number) => popup().findAll('.van-picker-column')[i]
const columnTexts = (i: number) => column(i).findAll('li').map((li) => li.text())
async function pick(i: number, text: string): Promise<void> {
  const li = column(i).findAll('li').find((o) => o.text() === text)
  // Names the missing option; otherwise the failure would be a bare error about undefined.
  if (!li) throw new Error(`column ${i} offers no ${text}`)
  await li.trigger('click')
  await settle()
}
async function confirm(): Promise<void> {
  await popup().find('.van-picker__confirm').trigger('click')
  await settle()
}
/**
 * Kept as pairs and not as an object, so that a test can compare the order of the fields.
 */
const sentEdit = () => standIn.sent.filter((r) => r.path === '/node/user/editresume').map((r) => [...new URLSearchParams(r.body)])
async function save(): Promise<void> {
  await root().findAll('button').find((b) => b.text() === '确定提交')!.trigger('click')
  await standIn.idle()
  await settle()
}

beforeEach(() => {
  standIn = useStandIn()
})

describe('the basic-information editor', () => {
  it('starts from the stored copy and sends the filled fields in their order, gender 2 for 女', async () => {
    await open(1)
    expect((input('姓名').element as HTMLInputElement).value).toBe('林知远')
    expect((input('性别').element as HTMLInputElement).value).toBe('男')
    await type('姓名', '')
    await tapField('性别')
    await pick(0, '女')
    await confirm()
    expect((input('性别').element as HTMLInputElement).value).toBe('女')
    const reloads = vi.fn()
    // Registered after the overview was opened, and next to its listener, so the spy counts the
    // signals of this save alone.
    platform.bus.on(RELOAD_RESUME, reloads)
    await save()
    const [fields] = sentEdit()
    // `name` is missing because it was emptied above. The other fields go out although they were
    // not touched, apart from the gender.
    expect(fields.map(([k]) => k)).toEqual(['token', 'avatar', 'age', 'education', 'gender', 'native_place', 'email', 'phone'])
    expect(Object.fromEntries(fields)).toMatchObject({ gender: '2', age: '36' })
    expect(reloads).toHaveBeenCalledTimes(1)
    expect(topRoute()).toBe(OVERVIEW)
    // The emptied name was not sent: the reloaded overview shows the old one.
    expect(screen.top().find('.name').text()).toBe('林知远')
    // The new gender appears here because the save's signal made the overview underneath load
    // again.
    expect(screen.top().find('.info-line').text()).toBe('女 | 36 | 硕士研究生')
  })

  it('toasts msg on a refusal and keeps the form', async () => {
    await open(1)
    // The form lets 200 through; the refusal comes with the reply, and the typed value must
    // survive it.
    await type('年龄', '200')
    await save()
    expect(fake().feedback.toasts).toContainEqual({ title: '年龄格式不正确', icon: 'none' })
    expect(topRoute()).toBe(EDITOR)
    expect((input('年龄').element as HTMLInputElement).value).toBe('200')
  })

  // The third column runs after the overview has stored user 1's copy, and undoes it in one of
  // three ways: removing it, changing the user or logging out.
  it.each([
    ['no copy was ever stored', async () => platform.storage.remove('resume')],
    ['the copy is another user\u2019s', async () => void (await signIn(standIn, 2))],
    ['the user logged out', async () => useStore().logout()],
  ])('opens empty when %s', async (_, after) => {
    await signIn(standIn, 1)
    screen = await mountScreen(OVERVIEW)
    await vi.dynamicImportSettled()
    await standIn.idle()
    await settle()
    await after()
    // The editor is opened anew after that step, so it reads the storage as the step left it.
    screen = await openScreen(EDITOR)
    expect((input('姓名').element as HTMLInputElement).value).toBe('')
    expect((input('籍贯').element as HTMLInputElement).value).toBe('')
  })
})

describe('the native-place picker', () => {
  it('offers three columns and resets the lower ones on a change', async () => {
    await open(1)
    await tapField('籍贯')
    expect(columnTexts(0)).toHaveLength(34)
    expect(columnTexts(1)).toEqual(['市辖区'])
    // The first province is already chosen when the picker opens, so the lower columns hold its
    // city level and districts.
    expect(columnTexts(2).at(-1)).toBe('延庆区')

    await pick(0, '广东省')
    await pick(1, '云浮市')
    expect(columnTexts(2)[0]).toBe('云城区')
    await pick(2, '罗定市')
    // Changing the province drops the earlier picks below it. "云浮市" and "罗定市" give way to the
    // first city of "海南省" and that city's first district, so confirming gives "海南省 海口市 秀英区".
    await pick(0, '海南省')
    expect(columnTexts(1)).toEqual(['海口市', '三亚市', '三沙市', '儋州市', '省直辖县级行政区划'])
    await confirm()
    expect((input('籍贯').element as HTMLInputElement).value).toBe('海南省 海口市 秀英区')
  })

  // These two have no lower levels: both columns are empty, and the value must be the bare name
  // with no trailing spaces.
  it.each(['台湾省', '澳门特别行政区'])('gives %s alone', async (name) => {
    await open(1)
    await tapField('籍贯')
    await pick(0, name)
    expect(columnTexts(1)).toEqual([])
    expect(columnTexts(2)).toEqual([])
    await confirm()
    await save()
    expect(Object.fromEntries(sentEdit()[0]).native_place).toBe(name)
    expect(resumeOf(standIn.world, 1)!.native_place).toBe(name)
  })
})

describe('the avatar', () => {
  it('explains the album permission, uploads the picked picture and sends its address', async () => {
    await open(1)
    // Gives the fake picker the file it will return; without a path there would be nothing to
    // upload.
    fake().media.paths = [standIn.addFile('blob:avatar', png())]
    await root().find('.avatar-row').trigger('click')
    await standIn.idle()
    await settle()
    expect(fake().feedback.modals[0]).toMatchObject({ title: '相册权限说明', content: '便于您使用该功能上传您的头像,请您确认授权，否则无法使用该功能' })
    expect(fake().media.calls[0]).toMatchObject({ count: 1, sourceType: ['album'] })
    await save()
    // The saved address is the one made by the upload, 32 hex digits and ".png", and not the local
    // "blob:avatar".
    expect(resumeOf(standIn.world, 1)!.avatar).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
  })

  it('leaves the avatar empty after a refused upload, so the save keeps the old one', async () => {
    await open(1)
    fake().media.paths = [standIn.addFile('blob:avatar', png())]
    await standIn.hook('/__test/fault', { path: '/env/storage/upload', body: { errno: 413, errmsg: '图片大小不能超过10M' } })
    await root().find('.avatar-row').trigger('click')
    await standIn.idle()
    await settle()
    expect(fake().feedback.toasts).toContainEqual({ title: '图片大小不能超过10M', icon: 'none' })
    // The add button takes the picture's place, which shows that the form dropped the old avatar.
    expect(root().find('.avatar-add').exists()).toBe(true)
    await save()
    // An empty avatar is left out like other empty fields, and so the server's record still holds
    // the picture it had before.
    expect(sentEdit()[0].map(([k]) => k)).not.toContain('avatar')
    expect(resumeOf(standIn.world, 1)!.avatar).toBe('/statichost/avatars/1.svg')
  })
})
