/*
 * Follows users through the test backend and checks the request sent, the toast and overlay shown,
 * and whether the marks change. The marks come from the store's attentionlist, which follow
 * reloads without awaiting, so tests flush pending promises before they read the marks or count
 * requests. Most tests start from a signed-in user whose list is already loaded.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { reLaunch } from '@/host'
import { useStore } from '@/store'
import { useStandIn } from '@/test/standin'
import { topRoute } from '@/test/screen'
import { follow, followMark, isFollowed } from './follow'
import { signIn as signInAs } from '@/test/session'
import { fake } from '@/test/fakes'


async function signIn(standIn: ReturnType<typeof useStandIn>, userId: number) {
  await signInAs(standIn, userId)
  await useStore().getAttentionlist()
  // Emptied after the sign-in and the list load, so that index 0 is the first request the test
  // itself causes.
  standIn.sent.length = 0
}

// Rows of two authors, one of them twice: every row of an author shows the same mark.
const Rows = defineComponent({
  // followMark reads the store inside the render function, so a reloaded list redraws the rows
  // without new props.
  setup() {
    return () => h('ul', [4, 2, 4].map((id) => h('li', followMark(id))))
  },
})

describe('follow action', () => {
  it('logged out: opens the login screen and sends nothing', async () => {
    const standIn = useStandIn()
    await reLaunch('/pages/index/index')
    expect(await follow(4)).toBe(false)
    expect(topRoute()).toBe('/pages/login/login')
    expect(standIn.sent).toEqual([])
  })

  it('follows with the stored token, shows the server’s text and reloads the marks', async () => {
    const standIn = useStandIn()
    await signIn(standIn, 1)
    const rows = mount(Rows)
    expect(rows.findAll('li').map((li) => li.text())).toEqual(['关注', '已关注', '关注'])

    expect(await follow(4)).toBe(true)
    expect(standIn.sent[0].path).toBe('/node/videomanage/attentionuser')
    expect(standIn.form(0)).toEqual({ token: platform.storage.get('nodeToken'), followed: '4' })
    expect(fake().feedback.loadingShown).toHaveLength(1)
    expect(fake().feedback.toasts).toEqual([{ title: '关注成功', icon: 'none' }])
    // follow resolves before its reload has arrived; only after this flush do both rows of user 4
    // change.
    await flushPromises()
    expect(rows.findAll('li').map((li) => li.text())).toEqual(['已关注', '已关注', '已关注'])
  })

  it.each([
    { what: 'a user already followed', target: 2, text: '已经关注过了' },
    { what: 'oneself', target: 1, text: '不能关注自己' },
    { what: 'an unknown user', target: 999, text: '用户不存在' },
  ])('a failure reply for $what shows the server’s text and leaves the list', async ({ target, text }) => {
    const standIn = useStandIn()
    await signIn(standIn, 1)
    // A copy, so that a change made to the store's array in place would still show up in the
    // comparison.
    const before = [...useStore().attentionlist]
    expect(await follow(target)).toBe(false)
    await flushPromises()
    expect(fake().feedback.toasts).toEqual([{ title: text, icon: 'none' }])
    // A refused follow returns before the reload, so the follow request stays the only one.
    expect(standIn.sent.map((s) => s.path)).toEqual(['/node/videomanage/attentionuser'])
    expect(useStore().attentionlist).toEqual(before)
  })

  it('no reply: nothing shown, the overlay closes, the mark stays', async () => {
    const standIn = useStandIn()
    await signIn(standIn, 1)
    // With the reply dropped the result counts as lost, and follow returns before it reaches the
    // toast.
    await standIn.hook('/__test/fault', { path: '/node/videomanage/attentionuser', drop: true })
    expect(await follow(4)).toBe(false)
    expect(fake().feedback.toasts).toEqual([])
    expect(fake().feedback.loading).toBeNull()
    expect(followMark(4)).toBe('关注')
  })

  it('screens may follow without the overlay and mark the record themselves', async () => {
    const standIn = useStandIn()
    await signIn(standIn, 1)
    expect(await follow('4', { overlay: false, reload: false })).toBe(true)
    await flushPromises()
    expect(fake().feedback.loadingShown).toEqual([])
    expect(standIn.sent.map((s) => s.path)).toEqual(['/node/videomanage/attentionuser'])
    // The server took the follow, but without a reload the local list still lacks user 4.
    expect(isFollowed(4)).toBe(false)
    // The follow was kept: the next reload brings it.
    await useStore().getAttentionlist()
    expect(isFollowed('4')).toBe(true)
  })

  it('marks compare ids as texts and take an own list', () => {
    // Ids match across number and text, but an empty id is turned away before any comparison, so
    // '' does not match 0.
    expect([isFollowed(3, ['3']), isFollowed('3', [3]), isFollowed('', [0]), isFollowed(null, [3])]).toEqual([true, true, false, false])
    expect([followMark(7, [7]), followMark(8, [7])]).toEqual(['已关注', '关注'])
  })
})
