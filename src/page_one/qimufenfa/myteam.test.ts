/*
 * Covers the team list from the requests it sends to the cards it shows, and then the two pure
 * helpers for masking a phone number and choosing a badge. team() signs in a chosen user, mounts
 * the screen and waits for its first load, so a fault placed afterwards meets a later request.
 * Sorting and searching share one state, the current key, direction and phone text, and listAsks
 * shows how it went out with each request. The names on the cards show which reply was accepted.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { hideMobile, levelBadge } from './useTeam'
import { fake } from '@/test/fakes'

type Screen = Awaited<ReturnType<typeof mountScreen>>

async function team(userId = 1) {
  const standIn = useStandIn()
  await signIn(standIn, userId)
  const w = await mountScreen('/page_one/qimufenfa/myteam', { under: '/page_one/qimufenfa/qimufenfa' })
  await vi.dynamicImportSettled()
  await standIn.idle()
  return { standIn, w }
}

const names = (w: Screen) => w.top().findAll('.member-name').map((n) => n.text())
/**
 * The form is looked up by the request's index in sent, so the index is taken before other paths
 * are dropped. The token is removed to leave just the sort and search fields for comparison.
 */
const listAsks = (standIn: ReturnType<typeof useStandIn>) =>
  standIn.sent.flatMap((r, i) => (r.path === '/node/share/getteamlist' ? [standIn.form(i)] : [])).map(({ token: _t, ...rest }) => rest)
/**
 * Keeps the file name of each sort image, since the folder before it does not matter here.
 */
const arrows = (w: Screen) => w.top().findAll('.team-sort img').map((i) => i.attributes('src')!.split('/').pop())

describe('team list', () => {
  it('shows the standing with its badge and upline, and a card per member', async () => {
    const { w } = await team()
    expect(w.top().find('.team-badge').text()).toBe('M4高级推广员')
    // Level 4 wears icon 5, because the icons are numbered from 1 and the levels from 0.
    expect(w.top().find('.team-badge img').attributes('src')).toMatch(/hy_icon5\.png$/)
    expect(w.top().find('.team-upline').text()).toBe('上级：陈思源')
    expect(w.top().findAll('.team-figure').map((f) => f.text())).toEqual(['86.5栖木股', '8团队成员', '73昨日推广'])
    expect(names(w)).toHaveLength(8)
    const first = w.top().find('.member')
    expect(first.find('.member-level').text()).toBe('M0用户')
    expect(first.find('.member-time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(first.find('.member-phone .member-num').text()).toBe('173****8815')
  })

  it('toggles the direction on the same key and starts a new key at 1', async () => {
    const { standIn, w } = await team()
    const sort = (key: string) => w.top().find(`.team-sort[data-key="${key}"]`).trigger('click')
    // Three taps on one key run 1, 2, 1, so the arrow is back at its first image when it is
    // checked.
    for (let i = 0; i < 3; i++) {
      await sort('add_time')
      await standIn.idle()
    }
    expect(arrows(w)).toEqual(['hy_qh_s1.png', 'hy_qh_n.png', 'hy_qh_n.png', 'hy_qh_n.png'])
    await sort('teamnum')
    await standIn.idle()
    expect(arrows(w)).toEqual(['hy_qh_n.png', 'hy_qh_n.png', 'hy_qh_n.png', 'hy_qh_s1.png'])
    // The first request, made on opening, has no sort fields at all, and teamnum starts at 1
    // whatever direction add_time had reached.
    expect(listAsks(standIn)).toEqual([
      {},
      { key: 'add_time', sorttype: '1' },
      { key: 'add_time', sorttype: '2' },
      { key: 'add_time', sorttype: '1' },
      { key: 'teamnum', sorttype: '1' },
    ])
    expect(names(w).slice(0, 2)).toEqual(['郑海川', '钱立峰'])
  })

  it('searches by phone with the current sort; an empty search sends no mobile', async () => {
    const { standIn, w } = await team()
    await w.top().find('.team-sort[data-key="dividend"]').trigger('click')
    await w.top().find('.team-search-input').setValue('139')
    await w.top().find('.team-search-btn').trigger('click')
    await standIn.idle()
    expect(names(w)).toEqual(['钱立峰'])
    await w.top().find('.team-search-input').setValue('')
    await w.top().find('.team-search-btn').trigger('click')
    await standIn.idle()
    // Emptying the search leaves out mobile altogether instead of sending an empty text, while the
    // sort chosen before stays in both requests.
    expect(listAsks(standIn).slice(-2)).toEqual([{ mobile: '139', key: 'dividend', sorttype: '1' }, { key: 'dividend', sorttype: '1' }])
    expect(w.top().find('.team-search-input').attributes('maxlength')).toBe('11')
  })

  it('drops the reply to an older ask', async () => {
    const { standIn, w } = await team()
    // The delay of 40 ms makes the first sort's reply arrive after the second one's; without a
    // check for the newest request, the old member would replace the list.
    await standIn.hook('/__test/fault', { path: '/node/share/getteamlist', delayMs: 40, body: { code: 200, data: [{ nickname: '旧的回复', mobile: '' }] } })
    await w.top().find('.team-sort[data-key="add_time"]').trigger('click')
    // Lets the first request go out before the second tap, so that it is the one that meets the
    // delayed fault.
    await settle()
    await w.top().find('.team-sort[data-key="teamnum"]').trigger('click')
    await standIn.idle()
    expect(names(w)).not.toContain('旧的回复')
    expect(names(w)[0]).toBe('郑海川')
  })

  // The two failures differ in the indicator: a lost request leaves it spinning, while a reply
  // that carries no list ends it. Both leave no cards.
  it.each([
    ['a failed request keeps the indicator until the next load', { drop: true }, true],
    ['a reply without a list leaves the list empty', { body: { code: 500, msg: '服务繁忙' } }, false],
  ])('%s', async (_, fault, spinning) => {
    const { standIn, w } = await team()
    await standIn.hook('/__test/fault', { path: '/node/share/getteamlist', ...fault })
    await w.top().find('.team-search-btn').trigger('click')
    await standIn.idle()
    await settle()
    expect(w.top().find('.team-loading').exists()).toBe(spinning)
    expect(names(w)).toEqual([])
    // The member count comes from the team's standing, not from the list, so it survives the
    // failed search.
    expect(w.top().findAll('.team-figure')[1].text()).toBe('8团队成员')
    // The next load takes over.
    await w.top().find('.team-search-btn').trigger('click')
    await standIn.idle()
    await settle()
    expect(w.top().find('.team-loading').exists()).toBe(false)
    expect(names(w)).toHaveLength(8)
  })

  it('copies the whole phone number, the empty one of a member without one too', async () => {
    const { standIn, w } = await team()
    await w.top().find('.member-phone').trigger('click')
    await settle()
    expect(fake().clipboard.texts).toEqual(['17342098815'])
    // The fault answers the next list request with one member whose mobile is empty: the card
    // shows -- but the clipboard gets the real value, an empty text.
    await standIn.hook('/__test/fault', { path: '/node/share/getteamlist', body: { code: 200, data: [{ nickname: '无号成员', mobile: '', level: 0, name: '用户' }] } })
    await w.top().find('.team-search-btn').trigger('click')
    await standIn.idle()
    expect(w.top().find('.member-phone .member-num').text()).toBe('--')
    await w.top().find('.member-phone').trigger('click')
    await settle()
    expect(fake().clipboard.texts).toEqual(['17342098815', ''])
    expect(fake().feedback.toasts).toEqual([{ title: '复制成功', icon: 'none' }, { title: '复制成功', icon: 'none' }])
  })

  it('shows 无上级用户 without an upline', async () => {
    const { w } = await team(3)
    expect(w.top().find('.team-upline').text()).toBe('无上级用户')
    expect(w.top().find('.team-badge img').attributes('src')).toMatch(/hy_icon6\.png$/)
  })
})

describe('team helpers', () => {
  // Masking keeps the first three and last four digits of a mobile number. A number starting with
  // 128, one with a country code and a landline come back unchanged, and a missing or empty one
  // becomes --.
  it.each([
    ['13816274390', '138****4390'],
    ['19906813527', '199****3527'],
    ['12816274390', '12816274390'],
    ['+8613758196602', '+8613758196602'],
    ['0571-86880517', '0571-86880517'],
    ['', '--'],
    [undefined, '--'],
  ])('masks %j as %j', (mobile, shown) => expect(hideMobile(mobile)).toBe(shown))

  // The icon number is the level plus one, capped at 6: level 5 gives 6 and so does 9. A level
  // sent as text counts too, so '2' gives 3.
  it.each([
    [0, 'hy_icon1.png'],
    [4, 'hy_icon5.png'],
    [5, 'hy_icon6.png'],
    [9, 'hy_icon6.png'],
    ['2', 'hy_icon3.png'],
  ])('level %j wears %s', (level, file) => expect(levelBadge(level)).toMatch(new RegExp(`/${file.replace('.', '\\.')}$`)))
})
