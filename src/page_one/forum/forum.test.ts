// @vitest-environment jsdom
// @vitest-environment-options {"url": "http://127.0.0.1:8080/"}
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { navigateTo } from '@/host'
import { links } from '@/config/links'
import { settings } from '@/config/settings'
import { mountScreen, topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'

let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

/**
 * For tests that need the first page drawn. Faults meant for that page must be set before this
 * call.
 */
async function open(): Promise<void> {
  screen = await mountScreen('/page_one/forum/forum', { under: '/pages/index/index' })
  await vi.dynamicImportSettled()
  await standIn.idle()
  await settle()
}
const cards = () => screen.top().findAll('.post-card')
const titles = () => cards().map((c) => c.find('.post-title').text())
/**
 * The query of each list request in the order sent. A field left out of the query reads as
 * undefined here.
 */
const listAsks = () => standIn.sent.filter((r) => r.path === '/env/post/list').map((r) => Object.fromEntries(new URL(r.url).searchParams))
/**
 * `extra` is spread last, so it can add fields or replace the defaults.
 */
const post = (id: number, extra: Record<string, unknown>) => ({ id, title: `帖子${id}`, add_time: '2026-03-05 08:07:00', browse_quantity: 1, like_quantity: 2, ...extra })
/**
 * With the default `totalPage` of 1 the list ends after this page; a larger number leaves more to
 * load.
 */
const serveList = (list: unknown[], totalPage = 1) =>
  standIn.hook('/__test/fault', { path: '/env/post/list', body: { errno: 0, data: { list, pageNumber: 1, totalPage } } })

beforeEach(() => {
  standIn = useStandIn()
})

describe('forum list', () => {
  it('draws the three layouts of the post card from the body and the tags', async () => {
    const [a, b] = [`${settings.staticHost}a.png`, `${settings.staticHost}b.png`]
    const twoPics = encodeURIComponent(`<p><img src="${a}"><img src="${b}"></p>`)
    // Two pictures with tags give "side", and the same pictures without tags give "large". A body
    // without pictures gives "text", and so does the last one: `%E0%A4%A` is a cut-off escape that
    // `decodeURIComponent` throws on, so its picture is not found.
    await serveList([
      post(1, { tags: '原创,求助', content: twoPics }),
      post(2, { tags: '', content: twoPics }),
      post(3, { tags: '讨论', content: encodeURIComponent('<p>只有文字</p>') }),
      post(4, { tags: '分享', content: '%E0%A4%A<img src="/c.png">' }),
    ])
    await open()
    expect(cards().map((c) => c.attributes('data-layout'))).toEqual(['side', 'large', 'text', 'text'])
    // Of the two pictures in the body, the card shows the first.
    expect(cards()[0].find('.post-pic').attributes('src')).toBe(a)
    expect(cards()[0].findAll('.post-tag').map((t) => t.text())).toEqual(['原创', '求助'])
    expect(cards()[2].find('.post-meta').text()).toContain('03/05 08:07')
    // The malformed body costs its post the picture, not the page.
    expect(titles()).toEqual(['帖子1', '帖子2', '帖子3', '帖子4'])
  })

  it('hides blocked posts, the stored ids being texts', async () => {
    // The stored ids are texts while the posts carry numbers, so they must be compared as numbers.
    // The stored '1' must hide post 1 only, not post 13, which merely starts with the same digit.
    platform.storage.set('blockedPosts', ['12', '1'])
    await serveList([post(12, {}), post(13, {})], 3)
    await open()
    expect(titles()).toEqual(['帖子13'])
    // A hidden post does not end the list: one of the two rows is left, but page 1 of 3 still has
    // pages after it.
    expect(screen.top().find('.load-more').attributes('data-status')).toBe('loadmore')
  })

  it('sends the type of a tapped tab and the search words; reloads on "forumUpdate"', async () => {
    await open()
    expect(titles()[0]).toBe('施工单位BIM工程师三年成长路线，写给刚入行的你')
    const tabs = screen.top().findAll('.type-tab')
    expect(tabs[0].text()).toBe('全部')
    // Index 1 is the first real type. `fields` adds `post_type` only for an index above 0, which
    // is why the first request has none.
    await tabs[1].trigger('click')
    await standIn.idle()
    const input = screen.top().find('.search-input')
    await input.setValue('Revit')
    await screen.top().find('form.search').trigger('submit')
    await standIn.idle()
    await settle()
    const asks = listAsks()
    expect(asks[0]).toMatchObject({ page: '1', limit: '20' })
    expect(asks[0].post_type).toBeUndefined()
    // The search keeps the tapped type: both filters are read afresh for each page asked for.
    expect(asks.at(-1)).toMatchObject({ page: '1', post_type: '1', titleLike: 'Revit' })
    const before = asks.length
    platform.bus.emit('forumUpdate', { msg: '页面更新' })
    await standIn.idle()
    expect(listAsks()).toHaveLength(before + 1)
  })

  it('a post blocked in a detail opened through my forum is gone from the list below it', async () => {
    await signIn(standIn, 1)
    await open()
    // Found by its route in the whole wrapper, because `screen.top()` will be the post's detail
    // once the list is covered.
    const list = screen.wrapper.find('.page[data-route="/page_one/forum/forum"]')
    const first = list.find('.post-card .post-title').text()
    expect(first).toBe('施工单位BIM工程师三年成长路线，写给刚入行的你')
    const before = listAsks().length
    // Puts two screens over the list, so the news of the block has to reach a screen that is not
    // directly below the detail.
    await navigateTo(links.myForum())
    await navigateTo(links.forumPost(1))
    await vi.dynamicImportSettled()
    await standIn.idle()
    await settle()
    await screen.top().find('.act:nth-of-type(2)').trigger('click')
    await standIn.idle()
    await settle()
    // Heard while covered: the list has started again without the post.
    expect(topRoute()).toBe('/pages/foruminfo/foruminfo')
    // Exactly one new request, for page 1: the list started again once and did not just drop the
    // row.
    expect(listAsks().slice(before).map((q) => q.page)).toEqual(['1'])
    expect(list.findAll('.post-title').map((t) => t.text())).not.toContain(first)
  })

  it('the search key waits while a page is on its way', async () => {
    await open()
    await standIn.hook('/__test/fault', { path: '/env/post/list', delayMs: 80, body: { errno: 0, data: { list: [post(7, {})], pageNumber: 1, totalPage: 1 } } })
    const before = listAsks().length
    // Nothing waits for the reply between the tap and the submit, so the tab's request is still
    // held back by its 80 ms delay when the search key is pressed.
    await screen.top().findAll('.type-tab')[1].trigger('click')
    await screen.top().find('form.search').trigger('submit')
    expect(listAsks()).toHaveLength(before + 1)
    await standIn.idle()
    await settle()
    // The page has arrived by now, so the same key sends a request again.
    await screen.top().find('form.search').trigger('submit')
    await standIn.idle()
    expect(listAsks()).toHaveLength(before + 2)
  })

  it('a sideways swipe changes the tab over the posts only, not over the top users\' strip', async () => {
    await open()
    // Moves the finger 100 px to the left and 5 px down, the same over either element, so only the
    // place of the touch differs.
    const swipe = async (sel: string) => {
      const el = screen.top().find(sel)
      await el.trigger('touchstart', { touches: [{ clientX: 300, clientY: 200 }] })
      await el.trigger('touchend', { changedTouches: [{ clientX: 200, clientY: 205 }] })
      await standIn.idle()
      await settle()
    }
    expect(screen.top().find('.kings').exists()).toBe(true)
    const before = listAsks().length
    await swipe('.kings')
    // Checks the count as well as the tab, since a restart on the same tab would show only as
    // another request.
    expect([screen.top().find('.type-on').text(), listAsks().length]).toEqual(['全部', before])
    await swipe('.posts')
    expect(screen.top().find('.type-on').text()).not.toBe('全部')
    expect(listAsks()).toHaveLength(before + 1)
  })

  it('drops a page that answers after the tab changed', async () => {
    await standIn.hook('/__test/fault', { path: '/env/post/list', delayMs: 50, body: { errno: 0, data: { list: [post(99, {})], pageNumber: 1, totalPage: 1 } } })
    // Uses `openScreen` instead of `open()`, which would wait for the delayed first page and leave
    // nothing late to drop.
    screen = await openScreen('/page_one/forum/forum', { under: '/pages/index/index' })
    // "全部" is set before the types are asked for, so it can be tapped this early; tapping it
    // starts the list again while the first page is on its way.
    await screen.top().findAll('.type-tab')[0].trigger('click')
    await standIn.idle()
    await settle()
    expect(titles()).not.toContain('帖子99')
    // Makes sure the second request filled the list, as an empty one would also lack the dropped
    // post.
    expect(titles().length).toBeGreaterThan(0)
  })
})

describe('the doors', () => {
  it('a member opens the composer; anyone else gets the VIP offer', async () => {
    // User 2 stands for a signed-in user who gets the offer, in contrast to user 1 in the next
    // test.
    await signIn(standIn, 2)
    await open()
    await screen.top().find('.door.post').trigger('click')
    // The offer's chunk may take a while to load on a busy machine.
    await vi.waitFor(() => expect(document.querySelector('.vippop')?.textContent).toContain('立即开通'), { timeout: 5000 })
    // The offer opens over the forum, and the composer has not been opened.
    expect(topRoute()).toBe('/page_one/forum/forum')
  })

  it('a VIP member with unread messages sees the dot and opens the composer', async () => {
    await signIn(standIn, 1)
    await open()
    expect(screen.top().find('.door-badge .van-badge--dot').exists()).toBe(true)
    await screen.top().find('.door.post').trigger('click')
    // Opening the composer goes on after the click has returned, so the route is polled for up to
    // 5 seconds.
    await vi.waitFor(() => expect(topRoute()).toBe('/page_one/forum/sendforup'), { timeout: 5000 })
  })

  it('logged out, the post door opens the login screen', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await open()
    await screen.top().find('.door.post').trigger('click')
    // The login screen's chunk may take a while to load on a busy machine.
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/login/login'), { timeout: 5000 })
  })
})
