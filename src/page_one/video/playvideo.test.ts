import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { links } from '@/config/links'
import { fake } from '@/test/fakes'

const UNDER = '/pages/Video/index'
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

/** One of user 1's videos as the creator's page hands it over. */
async function ownRecord(id: number): Promise<Record<string, unknown>> {
  // The record is fetched with user 1's own token, whoever is signed in on the screen; the test of
  // a refused pin relies on this.
  const t = await standIn.session(1)
  const res = await standIn.fetcher('http://127.0.0.1:8080/node/videomanage/myuservideolist', { method: 'POST', headers: { Authorization: t.nodeToken } })
  // Empties the request log, so the fetch above does not count in tests that check how many
  // requests the screen sent.
  standIn.sent.length = 0
  return ((await res.json()).data as Record<string, unknown>[]).find((v) => v.id === id)!
}

async function open(item: string): Promise<void> {
  screen = await openScreen(links.ownVideo({ com: 'my', item }), { under: UNDER })
}
const find = (sel: string) => screen.top().find(sel)
/**
 * Clicks and then waits for the request and the redraw, so the next line can read the outcome
 * directly.
 */
async function tap(sel: string): Promise<void> {
  await find(sel).trigger('click')
  await standIn.idle()
  await settle()
}
const toasts = () => fake().feedback.toasts.map((t) => t.title)

beforeEach(() => {
  standIn = useStandIn()
})

describe('own-video player', () => {
  it('plays the video of the query with its author, date and title', async () => {
    await signIn(standIn, 1)
    const v = await ownRecord(102)
    await open(JSON.stringify({ ...v, username: '林知远' }))
    expect(find('video').attributes('src')).toBe(v.video_url)
    expect(find('.vp-by').text()).toBe(`林知远 · ${String(v.createdAt).slice(0, 10)}`)
    expect(find('.vp-title').text()).toBe(v.description)
    expect(screen.top().findAll('.vp-slot')).toHaveLength(1)
  })

  it('likes and unlikes with the server, the count never below 0', async () => {
    await signIn(standIn, 1)
    // User 1 likes 105 already; a count of 0 on the record must not go negative.
    await open(JSON.stringify({ id: 105, user_id: 2, video_url: 'x.webm', islike: 1, videolike: 0 }))
    expect(find('.like-toggle').classes()).toContain('liked')
    await tap('.like-toggle')
    // The record starts liked with a count of 0: the unlike keeps it at 0 instead of -1, and the
    // like after it gives 1.
    expect([find('.like-toggle').classes().includes('liked'), find('.vp-like .vp-count').text()]).toEqual([false, '0'])
    await tap('.like-toggle')
    expect([find('.like-toggle').classes().includes('liked'), find('.vp-like .vp-count').text()]).toEqual([true, '1'])
    expect(toasts()).toEqual(['已取消点赞', '点赞成功'])
  })

  it('sends a logged-out like to the login screen', async () => {
    await open(JSON.stringify({ id: 105, video_url: 'x.webm' }))
    await tap('.like-toggle')
    expect(topRoute()).toBe('/pages/login/login')
    // Nothing at all was sent, so the player turned to the login screen before asking the server.
    expect(standIn.sent).toEqual([])
  })

  it('pins from the sheet: "置顶成功" 100 ms after it closes, the entry then reads "取消置顶", the creator page told', async () => {
    // Installed before the screen opens, so the delay of the message runs on the fake clock and
    // can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await signIn(standIn, 1)
    const told = vi.fn()
    platform.bus.on('videomyupdate', told)
    await open(JSON.stringify(await ownRecord(102)))
    await tap('.vp-more')
    expect(find('.sheet-entry[data-key="zd"]').text()).toBe('置顶')
    await tap('.sheet-entry[data-key="zd"]')
    // The pin request has been answered by now, yet the message still waits for its 100 ms.
    expect(toasts()).toEqual([])
    vi.advanceTimersByTime(100)
    expect(toasts()).toEqual(['置顶成功'])
    expect(told).toHaveBeenCalledTimes(1)
    await tap('.vp-more')
    expect(find('.sheet-entry[data-key="zd"]').text()).toBe('取消置顶')
    vi.useRealTimers()
  })

  it('deletes after the confirmation and goes back; a cancelled one stays', async () => {
    await signIn(standIn, 1)
    const told = vi.fn()
    platform.bus.on('videomyupdate', told)
    await open(JSON.stringify(await ownRecord(102)))
    // The answer to the confirmation is set before the tap, because the dialog is answered without
    // a further step in the test.
    fake().feedback.modalAnswer = () => ({ confirm: false, cancel: true })
    await tap('.vp-more')
    await tap('.sheet-entry[data-key="sc"]')
    // Same route and an empty request log: cancelling neither left the player nor reached the
    // server.
    expect([topRoute(), standIn.sent.length]).toEqual(['/page_one/video/playvideo', 0])
    fake().feedback.modalAnswer = () => ({ confirm: true, cancel: false })
    // Tapped again without opening the sheet anew, so this also needs the sheet's entry to remain
    // after a cancelled dialog.
    await tap('.sheet-entry[data-key="sc"]')
    expect(fake().feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除该视频吗？' })
    expect([topRoute(), toasts(), told.mock.calls.length]).toEqual([UNDER, ['删除成功'], 1])
  })

  it('shows the server\'s text when it refuses a pin', async () => {
    await signIn(standIn, 2)
    // User 2 is signed in but the record belongs to user 1, which is what makes the server refuse
    // the pin.
    await open(JSON.stringify(await ownRecord(102)))
    await tap('.vp-more')
    await tap('.sheet-entry[data-key="zd"]')
    expect(toasts()).toEqual(['只能操作自己的视频'])
    expect(find('.ownplay-sheet').isVisible()).toBe(true)
  })

  it('hands an edit to the creator page and goes back', async () => {
    await signIn(standIn, 1)
    const told = vi.fn()
    platform.bus.on('videomypushchange', told)
    await open(JSON.stringify(await ownRecord(102)))
    await tap('.vp-more')
    await tap('.sheet-entry[data-key="xg"]')
    // The event carries the record with its id; the creator's page needs that id to open the
    // editor.
    expect(told.mock.calls[0][0]).toMatchObject({ id: 102 })
    expect(topRoute()).toBe(UNDER)
  })

  it('shows a message for a broken item, not a blank screen', async () => {
    // Cut off after the colon, so parsing it as JSON fails; the message and the back button must
    // still be drawn.
    await open('{"id":')
    expect(find('.ownplay-broken').text()).toContain('视频信息有误，无法播放')
    expect(find('.overlay-back').exists()).toBe(true)
  })
})
