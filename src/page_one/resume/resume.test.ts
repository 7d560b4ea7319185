/*
 * Tests the resume overview together with the copy it leaves in storage. Opening the screen
 * requests the record, shows it and stores it with the entries parsed; the `RELOAD_RESUME` signal
 * on the bus makes an open overview request it again. The tests compare the rendered text, the
 * stored copy and the number of logged loads. The second group covers whose copy it is and what
 * exactly it holds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { navigateBack, navigateTo } from '@/host'
import { settings } from '@/config/settings'
import { useStore } from '@/store'
import { RELOAD_RESUME, storedResume } from '@/common/resume'
import { type MountedScreen, openScreen, topRoute } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { fake } from '@/test/fakes'

const fb = () => fake().feedback
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

const ROUTE = '/page_one/resume/resume'
const STRENGTHS = '/page_one/resume/resumeed2/resumeed2'
/**
 * Without a user nobody is signed in here, which serves the logged-out test and the one that
 * prepares its own session.
 */
async function open(user?: number): Promise<void> {
  if (user !== undefined) await signIn(standIn, user)
  screen = await openScreen(ROUTE)
}
const root = () => screen.top()
const texts = (sel: string) => root().findAll(sel).map((w) => w.text())
/**
 * Counts requests sent, whether or not they succeeded.
 */
const loads = () => standIn.sent.filter((r) => r.path === '/node/user/getresume').length
/** The next "/user/getresume" answers `data` as a success. */
const answer = (data: unknown) => standIn.hook('/__test/fault', { path: '/node/user/getresume', body: { code: 200, errno: 0, data } })

// No screen is opened here, since many tests must plant a reply or choose a session first.
beforeEach(() => {
  standIn = useStandIn()
})

describe('the resume overview', () => {
  it('shows the three sections of the own resume, with "YYYY.MM" periods, pictures and the video', async () => {
    await open(1)
    expect(root().find('.name').text()).toBe('林知远')
    expect(root().find('.info-line').text()).toBe('男 | 36 | 硕士研究生')
    expect(texts('.line')).toEqual(['籍贯:浙江省 杭州市 西湖区', '电话:13900000001', '邮箱:linzhiyuan@jianyun-bim.cn'])
    expect(root().find('.goodness').text()).toContain('十年BIM项目管理经验')
    expect(texts('.ei-times')).toEqual(['2019.03-2023.06', '2015.07-2019.02'])
    expect(texts('.ei-role')[0]).toBe('BIM项目经理· BIM中心')
    const first = root().findAll('.experience-item')[0]
    expect(first.findAll('.ei-picture')).toHaveLength(2)
    expect(first.find('video').attributes('src')).toMatch(/demo-1\.webm$/)
    // The project video has its own centre play button, not only the browser's bar.
    expect(first.find('.vp-center').attributes('aria-label')).toBe('播放')
    expect(root().findAll('.experience-item')[1].find('video').exists()).toBe(false)
    const kept = storedResume()
    expect(kept.experience).toHaveLength(2)
    // `times` is derived on loading and kept with the entry: a start in July 2015 and an end in
    // February 2019 give "2015.07-2019.02".
    expect((kept.experience as { times: string }[])[1].times).toBe('2015.07-2019.02')
  })

  // The line joins gender, age and education, with "--" in the place of a missing part, so it has
  // three parts whatever the record lacks.
  it.each([
    ['女 for gender 2', { gender: 2, age: 29, education: '专科/本科' }, '女 | 29 | 专科/本科'],
    ['-- for an unset gender', { age: '30' }, '-- | 30 | --'],
    ['-- for gender 0', { gender: 0 }, '-- | -- | --'],
  ])('shows %s', async (_, data, line) => {
    await answer(data)
    await open(2)
    expect(root().find('.info-line').text()).toBe(line)
  })

  // A success with null data is drawn as an empty record and is not treated as a refusal.
  it('shows "--" and the app logo for a success without a record, and no entries', async () => {
    await answer(null)
    await open(2)
    expect(root().find('.name').text()).toBe('--')
    expect(texts('.line')).toEqual(['籍贯:--', '电话:--', '邮箱:--'])
    expect(root().find('.goodness').text()).toBe('--')
    expect(root().find('.avatar').attributes('src')).toBe(`${settings.staticHost}static/appicon/logo.png`)
    expect(root().findAll('.experience-item')).toHaveLength(0)
  })

  it('gives no time text to an entry without its end, and the same month twice for one month', async () => {
    const entries = [
      { name: '只有开始', bdate: '2020-03-05', edate: '' },
      { name: '一个月', bdate: '2021-07-01', edate: '2021-07-30' },
    ]
    // The entries travel as JSON text inside the record, hence the `stringify`.
    await answer({ name: '某人', experience: JSON.stringify(entries) })
    await open(2)
    // With an empty end date the period is empty, not "2020.03-". Two days of July 2021 both
    // shorten to "2021.07", and the range is still written out.
    expect(texts('.ei-times')).toEqual(['', '2021.07-2021.07'])
  })

  // The third value is what storage must hold: "[]" is parsed to an empty list, while broken JSON
  // and a JSON object remain the original text. None of them may break the screen.
  it.each([
    ['"[]"', '[]', []],
    ['text that is not JSON', '[{"name":', '[{"name":'],
    ['JSON that is not a list', '{"name":"x"}', '{"name":"x"}'],
  ])('shows no entries for %s, and stores a text that is not a list as it came', async (_, experience, stored) => {
    await answer({ name: '某人', experience })
    await open(2)
    expect(texts('.rs-title')).toContain('工作经验')
    expect(root().findAll('.experience-item')).toHaveLength(0)
    // The heading alone: no text under it.
    expect(root().findAll('.resume-section').at(-1)!.text()).toBe('工作经验')
    expect(storedResume().experience).toEqual(stored)
  })

  it('toasts errmsg on a refusal and keeps what it showed and stored', async () => {
    await open(1)
    await standIn.hook('/__test/fault', { path: '/node/user/getresume', body: { code: 500, errno: 500, errmsg: '简历服务繁忙' } })
    // The first load succeeded, so this signal brings the second request, the one that meets the
    // planted refusal.
    platform.bus.emit(RELOAD_RESUME)
    await settle()
    expect(fb().toasts).toContainEqual({ title: '简历服务繁忙', icon: 'none' })
    expect(root().find('.name').text()).toBe('林知远')
    expect(storedResume().name).toBe('林知远')
  })

  it('opened logged out, opens the login screen and keeps no copy', async () => {
    await open()
    expect(topRoute()).toBe('/pages/login/login')
    expect(platform.storage.get('resume')).toBe('')
  })

  it('loads once per "reloadResume" while on the stack, however often it was opened, and stops when unloaded', async () => {
    await signIn(standIn, 1)
    // The strengths editor lies below the overview and, after the next call, above it too. The
    // overview therefore gets its signals while covered.
    screen = await openScreen(ROUTE, { under: STRENGTHS })
    await navigateTo(STRENGTHS)
    await settle()
    expect(loads()).toBe(1)
    platform.bus.emit(RELOAD_RESUME)
    platform.bus.emit(RELOAD_RESUME)
    await settle()
    // One load from opening plus one for each of the two signals; they are not merged into one.
    expect(loads()).toBe(3)
    await navigateBack(1)
    // Each round unloads the overview and opens it afresh. A listener left behind in any round
    // would answer later signals as well.
    for (let i = 0; i < 3; i++) {
      await navigateBack(1)
      await settle()
      await navigateTo(ROUTE)
      await settle()
    }
    // Unloads the last overview, so the signal below must find no listener and the count must
    // stand still.
    await navigateBack(1)
    await settle()
    const unloaded = loads()
    platform.bus.emit(RELOAD_RESUME)
    await settle()
    expect(loads()).toBe(unloaded)
    await navigateTo(ROUTE)
    await settle()
    platform.bus.emit(RELOAD_RESUME)
    await settle()
    // One load for opening and one for the signal. Listeners surviving from the earlier openings
    // would push this above two.
    expect(loads()).toBe(unloaded + 2)
  })
})

describe('the stored copy', () => {
  it('belongs to the user who loaded it: gone after a logout and for another user', async () => {
    await open(1)
    expect(storedResume().name).toBe('林知远')
    // The copy is read through `storedResume`, which must give an empty record both with nobody
    // signed in and with user 2 signed in.
    useStore().logout()
    expect(storedResume()).toEqual({})
    await signIn(standIn, 2)
    expect(storedResume()).toEqual({})
  })

  it('holds the loaded record exactly, the entries parsed', async () => {
    await answer({ name: '林知远', experience: '[{"name":"A","bdate":"","edate":""}]', goodness: '' })
    await open(1)
    // Compared whole, so an added or dropped field fails. The entry gains `times`, empty because
    // both dates are, and the empty `goodness` is kept as it came.
    expect(platform.storage.get('resume')).toEqual({ name: '林知远', experience: [{ name: 'A', bdate: '', edate: '', times: '' }], goodness: '' })
  })

  it('asks for the own user first when the app does not know whose data it holds yet', async () => {
    await signIn(standIn, 1)
    // These three removals clear the user in the store, the saved user info and the owner mark,
    // while the session itself stays signed in.
    useStore().setUser({})
    platform.storage.remove('wxuserinfo')
    platform.storage.remove('dataOwner')
    await open()
    // The resume request leaves first and the user lookup follows. The copy must still be stored,
    // now that its owner can be named.
    expect(standIn.sent.map((r) => r.path)).toEqual(['/node/user/getresume', '/node/user/info', '/node/videomanage/userattentionalllist'])
    expect(storedResume().name).toBe('林知远')
  })
})
