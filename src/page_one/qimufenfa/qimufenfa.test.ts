/*
 * Exercises the programme home: figures and level dots, the daily check-in by rewarded video, the
 * shortcuts, the consultant's id and the way back. programme() signs in, places the optional
 * faults and then mounts, because the screen asks for the consultant and after that for the
 * figures as it opens. A check-in runs from the tap through the fake ad's outcome to a request and
 * a reload of the figures. Cases set that outcome on the shared fake before tapping and count
 * shows and requests afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/host'
import { mountScreen, topQuery, topRoute } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { fake } from '@/test/fakes'

type Screen = Awaited<ReturnType<typeof mountScreen>>

/**
 * The faults go in before the mount so that the screen's opening requests meet them. delayMs holds
 * back the figures, and drop names a path whose request gets no answer.
 */
async function programme(opts: { under?: string; delayMs?: number; drop?: string } = {}) {
  const standIn = useStandIn()
  await signIn(standIn, 1)
  if (opts.drop) await standIn.hook('/__test/fault', { path: opts.drop, drop: true })
  if (opts.delayMs) await standIn.hook('/__test/fault', { path: '/node/share/getshareinfo', delayMs: opts.delayMs })
  const w = await mountScreen('/page_one/qimufenfa/qimufenfa', { under: opts.under ?? '/pages/common/aboutme/aboutme' })
  await vi.dynamicImportSettled()
  return { standIn, w }
}

const figures = (w: Screen) => w.top().findAll('.fenfa-figure').map((f) => `${f.find('.fenfa-figure-name').text()} ${f.find('.fenfa-figure-num').text()}`)
const litDots = (w: Screen) => w.top().findAll('.dot-lit').length
/**
 * Counted from the requests sent, so a check-in the server refused would count as well.
 */
const checkIns = (standIn: ReturnType<typeof useStandIn>) => standIn.sent.filter((r) => r.path === '/node/share/addjiliwatich').length
/**
 * settle() lets the tap's immediate effects finish; cases that need the server's reply wait for
 * standIn.idle() in addition.
 */
const tap = async (w: Screen, selector: string) => {
  await w.top().find(selector).trigger('click')
  await settle()
}

describe('programme home', () => {
  it('shows "-", the level name 用户 and no lit dot until the figures arrive, then the figures', async () => {
    const { standIn, w } = await programme({ delayMs: 30 })
    await settle()
    // Each entry is name plus number, so ending in a space and a dash means that no figure has
    // been filled in yet.
    expect(figures(w).every((f) => f.endsWith(' -'))).toBe(true)
    expect(w.top().find('.fenfa-level').text()).toContain('等级：用户')
    expect(litDots(w)).toBe(0)
    await standIn.idle()
    expect(figures(w)).toEqual(['栖木股(元） 86.5', '今日分红(元） 1.26', '团队成员 8', '团队推广(次) 73', '推广收益(元） 15.8', '今日浏览(元） 0.6'])
    expect(w.top().find('.fenfa-level').text()).toContain('等级：高级推广员')
    expect(w.top().find('.consultant-wx').text()).toBe('微信号：ysq-zhaoshang01')
    expect(w.top().find('.checkin-count').text()).toBe('每天可观看6次获得奖励（2/6）')
  })

  it.each([
    [0, 0],
    [3, 3],
    [9, 9],
  ])('level %i lights %i dots, the first ones, on their arch', async (level, lit) => {
    const standIn = useStandIn()
    await signIn(standIn, 1)
    const info = await standIn.app.fetch(new Request('http://127.0.0.1:8080/node/share/getshareinfo', { method: 'POST', headers: { Authorization: (await standIn.session(1)).nodeToken } }))
    const data = { ...((await info.json()) as { data: object }).data, level }
    await standIn.hook('/__test/fault', { path: '/node/share/getshareinfo', body: { code: 200, data } })
    const w = await mountScreen('/page_one/qimufenfa/qimufenfa')
    await vi.dynamicImportSettled()
    await standIn.idle()
    const dots = w.top().findAll('.dot')
    // For level 3 this expects three times true and then six times false: the lit dots are the
    // first ones, without gaps.
    expect(dots.map((d) => d.classes('dot-lit'))).toEqual(Array.from({ length: 9 }, (_, i) => i < lit))
    // The first of the nine dots sits 18px down and the middle one 9px up, which gives the row its
    // arch.
    expect(dots.map((d) => d.attributes('style'))[0]).toContain('translateY(18px)')
    expect(dots.map((d) => d.attributes('style'))[4]).toContain('translateY(-9px)')
    expect(dots[8].find('.dot-label').text()).toBe('M9')
  })

  it('checks in once for a video watched to the end, then reloads the figures', async () => {
    const { standIn, w } = await programme()
    await standIn.idle()
    await tap(w, '.checkin-btn')
    await standIn.idle()
    expect(checkIns(standIn)).toBe(1)
    expect(fake().feedback.toasts).toEqual([{ title: '签到成功', icon: 'none' }])
    // The count was 2/6 on opening, so 3/6 shows that the figures were read again after the
    // check-in.
    expect(w.top().find('.checkin-count').text()).toBe('每天可观看6次获得奖励（3/6）')
    expect(fake().rewardedAds.ads).toHaveLength(1)
    expect(fake().rewardedAds.ads[0].unit).toBe('1507000611')
  })

  // A show that fails is tried once more: with one failure the second show succeeds and checks in,
  // with two the attempt ends after 2 shows. A skipped video or one without fill sends nothing and
  // is not shown again.
  it.each([
    ['skipped', 0, 1, 0],
    ['watched', 1, 2, 1],
    ['watched', 2, 2, 0],
    ['nofill', 0, 1, 0],
  ] as const)('a video %s with %i failing shows: %i shows, %i check-ins', async (outcome, failShows, shows, sent) => {
    const { standIn, w } = await programme()
    await standIn.idle()
    fake().rewardedAds.outcome = outcome
    fake().rewardedAds.failShows = failShows
    await tap(w, '.checkin-btn')
    await standIn.idle()
    const ad = fake().rewardedAds.ads[0]
    expect(ad.shows).toBe(outcome === 'nofill' ? 1 : shows)
    expect(checkIns(standIn)).toBe(sent)
    expect(fake().feedback.toasts).toEqual(sent ? [{ title: '签到成功', icon: 'none' }] : [])
  })

  it('after six check-ins dims the button and shows the limit without an ad', async () => {
    const { standIn, w } = await programme()
    await standIn.idle()
    // The user starts the day with 2 of 6 check-ins, so four more reach the limit.
    for (let i = 0; i < 4; i++) {
      await tap(w, '.checkin-btn')
      await standIn.idle()
    }
    expect(checkIns(standIn)).toBe(4)
    expect(w.top().find('.checkin-btn').classes()).toContain('checkin-done')
    // Emptied in place so that the four success toasts do not mix with the one for the limit.
    fake().feedback.toasts.length = 0
    await tap(w, '.checkin-btn')
    expect(fake().feedback.toasts).toEqual([{ title: '今日已经签到6次了', icon: 'none' }])
    // Still 4 shows after the fifth tap: the limit is checked before the video is asked for.
    expect(fake().rewardedAds.ads[0].shows).toBe(4)
  })

  it('shows the server\u2019s text for a refused check-in', async () => {
    const { standIn, w } = await programme()
    await standIn.idle()
    await standIn.hook('/__test/fault', { path: '/node/share/addjiliwatich', body: { code: 400, data: { msg: '签到太频繁，请稍后再试' } } })
    await tap(w, '.checkin-btn')
    await standIn.idle()
    expect(fake().feedback.toasts).toEqual([{ title: '签到太频繁，请稍后再试', icon: 'none' }])
  })

  // A handler left behind by the closed screen would react to the later screen's video too, and
  // the one watched video would then send two check-ins.
  it('takes its close handler off when it goes, so a later screen\u2019s video sends one check-in', async () => {
    const { standIn } = await programme()
    await standIn.idle()
    const first = fake().rewardedAds.ads[0]
    await navigateBack()
    await settle()
    expect(first.closeHandlers).toBe(0)
    const w = await mountScreen('/page_one/qimufenfa/qimufenfa', { under: '/pages/my/my' })
    await standIn.idle()
    await tap(w, '.checkin-btn')
    await standIn.idle()
    expect(checkIns(standIn)).toBe(1)
  })

  it('has no ad where the platform offers none: the button does nothing', async () => {
    // Set before the mount, since the screen has to find out about the missing ad as it opens.
    fake().rewardedAds.available = false
    const { standIn, w } = await programme()
    await standIn.idle()
    await tap(w, '.checkin-btn')
    expect(checkIns(standIn)).toBe(0)
    expect(fake().feedback.toasts).toEqual([])
  })

  // Both amounts come from the figures reply, 86.5, and travel as text in the query. Index 2 is
  // absent because that shortcut opens a mini program and not a route.
  it.each([
    [0, '/page_one/qimufenfa/myteam', {}],
    [1, '/page_one/qimufenfa/jifenduihuan', { dividend: '86.5' }],
    [3, '/page_one/qimufenfa/withdrawal', { txtype: '1', dividend: '86.5' }],
  ])('shortcut %i opens %s with the last dividend', async (i, route, query) => {
    const { standIn, w } = await programme()
    await standIn.idle()
    await w.top().findAll('.fenfa-shortcut')[i].trigger('click')
    await settle()
    expect(topRoute()).toBe(route)
    expect(topQuery()).toEqual(query)
  })

  it('opens the shop at its start page, copies the consultant, opens the rules', async () => {
    const { standIn, w } = await programme()
    await standIn.idle()
    await tap(w, '.fenfa-shortcut:nth-child(3)')
    // An empty path stands for the mini program's start page. This goes through opens, not through
    // the launches that the wallet's top-up uses.
    expect(fake().miniProgram.opens).toEqual([{ id: expect.any(String), path: '' }])
    await tap(w, '.consultant-copy')
    expect(fake().clipboard.texts).toEqual(['ysq-zhaoshang01'])
    expect(fake().feedback.toasts).toEqual([{ title: '复制成功', icon: 'none' }])
    await tap(w, '.fenfa-rules')
    expect(topRoute()).toBe('/page_one/cateDetail/cateDetail')
    expect(topQuery()).toEqual({ id: '6' })
  })

  // The consultant is asked for first, and its failure ends the load before the figures are
  // requested. The dividend thus keeps its starting 0, which the exchange shortcut passes on.
  it('stops at a lost consultant request: dividend 0 is carried and copying copies the empty id', async () => {
    const { standIn, w } = await programme({ drop: '/node/article/getguwewx' })
    await standIn.idle()
    expect(standIn.sent.map((r) => r.path)).toEqual(['/node/article/getguwewx'])
    await tap(w, '.consultant-copy')
    expect(fake().clipboard.texts).toEqual([''])
    expect(fake().feedback.toasts).toEqual([{ title: '复制成功', icon: 'none' }])
    await tap(w, '.fenfa-shortcut:nth-child(2)')
    expect(topQuery()).toEqual({ dividend: '0' })
  })

  it('reloads both on a pull-down and ends the pull at once', async () => {
    const { standIn, w } = await programme()
    await standIn.idle()
    w.page.startPullDownRefresh()
    // Checked with no await since the pull began, so the indicator has to end without waiting for
    // the two replies.
    expect(w.page.view.refreshing).toBe(false)
    await standIn.idle()
    // Two complete loads in the same order, the consultant before the figures: one from opening
    // and one from the pull.
    expect(standIn.sent.map((r) => r.path)).toEqual(['/node/article/getguwewx', '/node/share/getshareinfo', '/node/article/getguwewx', '/node/share/getshareinfo'])
  })

  it('goes back one screen, or to the home tab when it is the only one', async () => {
    const { w } = await programme({ under: '/pages/my/my' })
    await tap(w, '.clear-back')
    expect(topRoute()).toBe('/pages/my/my')
    // Mounted without a screen beneath, so there is nothing to go back to and the home tab is
    // opened instead.
    const alone = await mountScreen('/page_one/qimufenfa/qimufenfa')
    await tap(alone, '.clear-back')
    expect(topRoute()).toBe('/pages/index/index')
  })
})
