import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'

// Dates are checked away from both UTC and UTC+8: 1 January 1990 must be the phone's own.
const zone = vi.hoisted(() => {
  // Hoisted code runs before the imports, so the zone is already set when an imported module
  // builds a date while loading. The earlier value is returned for `afterAll` to restore.
  const before = process.env.TZ
  process.env.TZ = 'America/New_York'
  return before
})

import { platform } from '@/platform'
import { navigateTo } from '@/host'
import { RELOAD_RESUME } from '@/common/resume'
import { mountScreen, topRoute, type MountedScreen } from '@/test/screen'
import { mp4, png, useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { resumeOf } from '../../../../server/seed/resume'
import { fake } from '@/test/fakes'

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

const OVERVIEW = '/page_one/resume/resume'
const EDITOR = '/page_one/resume/resumeed3/resumeed3'

/** Opens the editor from the overview; `experience` replaces the user's stored entries first. */
async function open(user = 6, experience?: string): Promise<void> {
  await signIn(standIn, user)
  // The reply has to be planted before the overview is mounted, since the resume is requested from
  // then on. `experience` is passed as JSON text, not as an array.
  if (experience !== undefined) await standIn.hook('/__test/fault', { path: '/node/user/getresume', body: { code: 200, errno: 0, data: { name: '赵一鸣', experience } } })
  screen = await mountScreen(OVERVIEW)
  await vi.dynamicImportSettled()
  await standIn.idle()
  await settle()
  await navigateTo(EDITOR)
  await vi.dynamicImportSettled()
  await settle()
}
const root = () => screen.top()
const entries = () => root().findAll('.entry')
const field = (i: number, key: string) => entries()[i].find(`.f-${key} input`)
async function fill(i: number, values: Record<string, string>): Promise<void> {
  for (const [k, v] of Object.entries(values)) await field(i, k).setValue(v)
}
/**
 * Gives undefined when no button has the text, which the tests use to prove that a button is
 * absent. `within` narrows the search to one entry, because with several entries each has its own
 * "删除这条".
 */
const button = (text: string, within = root()) => within.findAll('button').find((b) => b.text() === text)
async function tap(text: string): Promise<void> {
  await button(text)!.trigger('click')
  await standIn.idle()
  await settle()
}
/**
 * Hidden popups can match the selector as well, so the visible one is taken as the picker just
 * opened.
 */
const popup = () => root().findAll('.van-popup').find((p) => p.isVisible())!
const column = (c: number) => popup().findAll('.van-picker-column')[c]
const columnTexts = (c: number) => column(c).findAll('li').map((li) => li.text())
async function pick(c: number, text: string): Promise<void> {
  await column(c).findAll('li').find((o) => o.text() === text)!.trigger('click')
  await settle()
}
/**
 * The columns are picked from year to day because the months and days on offer depend on the
 * choices before them. The texts must match the options exactly, so May is '05' and not '5'.
 */
async function date(i: number, which: '开始' | '结束', [y, m, d]: string[]): Promise<void> {
  await entries()[i].findAll('.date')[which === '开始' ? 0 : 1].trigger('click')
  await settle()
  await pick(0, y)
  await pick(1, m)
  await pick(2, d)
  await popup().find('.van-picker__confirm').trigger('click')
  await settle()
}
const edits = () => standIn.sent.filter((r) => r.path === '/node/user/editresume')
/**
 * The list travels as JSON text inside a form field, so it is decoded twice: once as a form, once
 * as JSON.
 */
const sentList = () => JSON.parse(new URLSearchParams(edits().at(-1)!.body).get('experience')!)
const toasts = () => fake().feedback.toasts.map((t) => t.title)

const COMPLETE = { name: '深圳前海综合管廊', zwname: 'BIM工程师', bumen: '技术部', content: '管廊模型与出图' }
/**
 * `over` is spread last and so wins: `stored({ edate: '' })` is a complete entry that lacks only
 * its end date.
 */
const stored = (over: Record<string, unknown> = {}) => ({ ...COMPLETE, bdate: '2020-01-01', edate: '2021-06-30', fileList: [], video: [], ...over })

beforeEach(() => {
  standIn = useStandIn()
})

describe('the entry list', () => {
  it('starts with one blank entry without "删除这条"; "新增一条" and "删除这条" add and remove', async () => {
    await open()
    expect(entries()).toHaveLength(1)
    expect(button('删除这条')).toBeUndefined()
    await tap('新增一条')
    expect(root().findAll('.entry-title').map((t) => t.text())).toEqual(['项目经历1', '项目经历2'])
    await fill(1, { name: '第二条' })
    // Removing the first of two entries must move the second one up with its text, so the value
    // typed at index 1 is expected at index 0.
    await button('删除这条', entries()[0])!.trigger('click')
    await settle()
    expect(entries()).toHaveLength(1)
    expect((field(0, 'name').element as HTMLInputElement).value).toBe('第二条')
    expect(button('删除这条')).toBeUndefined()
  })

  // `checkEntries` takes the first missing field of an entry, and a later failing entry overwrites
  // the message. In the first row entry 1 yields '请输入职位名称', then entry 2 replaces it with
  // '请输入部门名称'. In the second row the blank entry fails every check, and the name comes first.
  it.each([
    ['the first without a position, the second without a department', [{ ...stored(), zwname: '' }, { ...stored(), bumen: '' }], '请输入部门名称'],
    ['one complete entry followed by a blank one', [stored(), { name: '', zwname: '', bumen: '', bdate: '', edate: '', content: '' }], '请输入项目名称'],
    ['a start date without an end date', [stored({ edate: '' })], '请选择工作时间'],
    ['no work content', [stored({ content: '' })], '请选择输入工作详情'],
  ])('refuses %s with the last failing entry\u2019s message, sending nothing', async (_, list, message) => {
    await open(6, JSON.stringify(list))
    await tap('确定提交')
    expect(toasts()).toContain(message)
    expect(edits()).toHaveLength(0)
    expect(topRoute()).toBe(EDITOR)
  })

  it('sends stored entries with their display keys and an end before the start, then the overview reloads', async () => {
    await open(6, JSON.stringify([stored()]))
    await tap('新增一条')
    await fill(1, { name: '东莞数据中心', zwname: '机电BIM', bumen: '项目部', content: '冷冻机房深化' })
    await date(1, '开始', ['2023', '05', '01'])
    await date(1, '结束', ['2022', '05', '01'])
    const reloads = vi.fn()
    platform.bus.on(RELOAD_RESUME, reloads)
    await tap('确定提交')
    const [first, second] = sentList()
    // The stored entry goes out with display keys that match its dates: 2020-01-01 gives '2020.01'
    // and 2021-06-30 gives '2021.06'. The added entry has just the eight keys of `blankEntry`, in
    // that order.
    expect(first).toMatchObject({ start_time: '2020.01', end_time: '2021.06', times: '2020.01-2021.06' })
    expect(Object.keys(second)).toEqual(['name', 'zwname', 'bumen', 'bdate', 'edate', 'content', 'fileList', 'video'])
    // An end one year before the start is accepted, because `checkEntries` only asks that both
    // dates are filled in.
    expect(second).toMatchObject({ bdate: '2023-05-01', edate: '2022-05-01' })
    expect(reloads).toHaveBeenCalledTimes(1)
    expect(topRoute()).toBe(OVERVIEW)
    expect(screen.top().findAll('.ei-name').map((n) => n.text())).toEqual(['深圳前海综合管廊', '东莞数据中心'])
  })

  it('toasts msg when the save is refused and keeps the entries', async () => {
    await open(6, JSON.stringify([stored()]))
    await standIn.hook('/__test/fault', { path: '/node/user/editresume', body: { code: 400, errno: 400, msg: '简历保存失败' } })
    await tap('确定提交')
    expect(toasts()).toContain('简历保存失败')
    expect(topRoute()).toBe(EDITOR)
    expect(entries()).toHaveLength(1)
  })
})

describe('the date pickers', () => {
  it('offer no day before 1 January 1990 in the phone\u2019s time zone, and open at the last date confirmed', async () => {
    await open()
    await entries()[0].findAll('.date')[0].trigger('click')
    await settle()
    // New York is five hours behind UTC in winter, so a lower limit of midnight UTC on 1 January
    // 1990 would fall on 31 December 1989 here and the years would start at 1989.
    expect(columnTexts(0)[0]).toBe('1990')
    await pick(0, '1990')
    expect(columnTexts(1)[0]).toBe('01')
    await pick(1, '01')
    expect(columnTexts(2)[0]).toBe('01')
    await pick(2, '01')
    await popup().find('.van-picker__confirm').trigger('click')
    await settle()
    expect(entries()[0].findAll('.date')[0].text()).toBe('1990-01-01')
    await entries()[0].findAll('.date')[1].trigger('click')
    await settle()
    // The end date was never set, yet its picker opens at the day just confirmed for the start.
    expect(popup().findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text())).toEqual(['1990', '01', '01'])
  })
})

describe('pictures and the video', () => {
  const picked = (n: number) => (fake().media.paths = Array.from({ length: n }, (_, i) => standIn.addFile(`blob:p${i}`, png())))
  const addPictures = async (i = 0) => {
    await entries()[i].find('[aria-label="添加图片"]').trigger('click')
    await standIn.idle()
    await settle()
  }

  it('lets two pictures take one more and three none; a delete frees a place', async () => {
    await open()
    picked(2)
    await addPictures()
    expect(fake().media.calls[0].count).toBe(3)
    expect(entries()[0].findAll('.ag-media')).toHaveLength(2)
    picked(3)
    await addPictures()
    // Three files are on offer, but with two pictures shown only 3 - 2 = 1 place is left, so one
    // is asked for and the entry ends with three.
    expect(fake().media.calls[1].count).toBe(1)
    expect(entries()[0].findAll('img.ag-media')).toHaveLength(3)
    expect(entries()[0].find('[aria-label="添加图片"]').exists()).toBe(false)
    await entries()[0].find('[aria-label="删除图片"]').trigger('click')
    await settle()
    expect(entries()[0].findAll('img.ag-media')).toHaveLength(2)
  })

  // A picture's address is read from `data.url`. The first row's `data` is plain text and the
  // second row has none, so both give undefined and `uploadSeries` stops.
  it.each([
    ['a success without an address', { errno: 0, errmsg: '成功', data: '上传失败' }],
    ['a refusal', { errno: 1, errmsg: '图片过大' }],
  ])('uploads a pick one after another and ends at %s, showing nothing and storing no text as an address', async (_, body) => {
    await open()
    picked(3)
    // Only the first upload gets the bad reply. Had the series gone on, the other two files would
    // have been sent as well and the count of one request would fail.
    await standIn.hook('/__test/fault', { path: '/env/storage/upload', body, times: 1 })
    await addPictures()
    expect(standIn.sent.filter((r) => r.path === '/env/storage/upload')).toHaveLength(1)
    expect(entries()[0].findAll('img.ag-media')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('uploads the video to the second backend and refuses a picture passed off as one', async () => {
    await open(6, JSON.stringify([stored()]))
    fake().media.video = { tempFilePath: standIn.addFile('blob:fake-video', png()), size: 64, duration: 5 }
    await entries()[0].find('[aria-label="添加视频"]').trigger('click')
    await standIn.idle()
    await settle()
    expect(standIn.sent.filter((r) => r.path === '/node/data/upload')).toHaveLength(1)
    // The upload was sent but brought no usable address, so neither a video nor a toast appears,
    // and the add button stays for the next attempt.
    expect([toasts(), entries()[0].findAll('video.ag-media')]).toEqual([[], []])

    fake().media.video = { tempFilePath: standIn.addFile('blob:video', mp4()), size: 64, duration: 5 }
    await entries()[0].find('[aria-label="添加视频"]').trigger('click')
    await standIn.idle()
    await settle()
    expect(entries()[0].findAll('video.ag-media')).toHaveLength(1)
    expect(entries()[0].find('[aria-label="添加视频"]').exists()).toBe(false)
    await tap('确定提交')
    expect(resumeOf(standIn.world, 6)!.experience[0].video[0].url).toMatch(/^\/uploads\/[0-9a-f]{32}\.mp4$/)
  })
})
