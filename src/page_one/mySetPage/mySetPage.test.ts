import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { links } from '@/config/links'
import { useStore } from '@/store'
import { topRoute, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { formatSize } from './useCacheSize'
import { keepResume } from '@/common/resume'
import { call } from '@/api'
import { people } from '@/api/people'
import { fake } from '@/test/fakes'

const SETTINGS = '/page_one/mySetPage/mySetPage'
const toasts = () => fake().feedback.toasts.map((t) => t.title)

/**
 * Without a userId the screen opens signed out. The cache size is set before opening, because the
 * screen measures it as it starts.
 */
async function settings({ userId, bytes = 0 }: { userId?: number; bytes?: number } = {}) {
  const standIn = useStandIn()
  if (userId !== undefined) await signIn(standIn, userId)
  fake().cacheFiles.bytes = bytes
  const screen = await openScreen(SETTINGS, { under: links.about() })
  return screen
}

type Screen = Awaited<ReturnType<typeof settings>>
/**
 * The title element also contains the row's description, so rows are matched by how their text
 * starts rather than by the whole text.
 */
const row = (s: Screen, name: string) => s.top().findAll('.settings-row').find((r) => r.find('.van-cell__title').text().startsWith(name))!
const sizeText = (s: Screen) => row(s, '清除缓存').find('.settings-size').text()

describe('formatSize', () => {
  // The unit is chosen before rounding: 1048575 is below 1048576 and stays in KB, yet 1048575 /
  // 1024 = 1023.999 rounds to "1024.00KB". A fractional size works too: 1536.9 / 1024 = 1.5009
  // shows as "1.50KB".
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [2.5 * 1073741824, '2.50GB'],
    [1536.9, '1.50KB'],
  ])('%s bytes are "%s"', (bytes, shown) => {
    expect(formatSize(bytes)).toBe(shown)
  })
})

describe('settings', () => {
  it('shows the rows and the cache size; a cache of 0 bytes shows no size', async () => {
    const s = await settings({ userId: 2, bytes: 1536 })
    expect(s.top().findAll('.settings-row').map((r) => r.find('.van-cell__title').text())).toEqual(['编辑资料更换头像、昵称', '清除缓存', '注销账号!'])
    expect(sizeText(s)).toBe('1.50KB')
    expect(toasts()).toEqual([])
    const empty = await settings({ userId: 2, bytes: 0 })
    // formatSize(0) gives '0B', so the blank comes from the screen, which leaves the size out for
    // an empty cache.
    expect(sizeText(empty)).toBe('')
  })

  it('asks before clearing; cancel keeps the cache, confirm clears it, tells so and measures again', async () => {
    const s = await settings({ userId: 2, bytes: 5 * 1048576 })
    fake().feedback.modalAnswer = () => ({ confirm: false, cancel: true })
    await row(s, '清除缓存').trigger('click')
    await settle()
    expect(fake().feedback.modals.at(-1)).toMatchObject({ title: '是否清除缓存?' })
    // A cancelled dialog must not reach the clearing call at all, and the size on screen stays as
    // first measured.
    expect(fake().cacheFiles.clears).toBe(0)
    expect(sizeText(s)).toBe('5.00MB')

    fake().feedback.modalAnswer = () => ({ confirm: true, cancel: false })
    await row(s, '清除缓存').trigger('click')
    await settle()
    expect(fake().cacheFiles.clears).toBe(1)
    expect(fake().feedback.toasts.at(-1)).toMatchObject({ title: '缓存清理完成', icon: 'success', duration: 2000 })
    // The blank size shows that the cache was measured again after clearing, as the row read
    // 5.00MB before.
    expect(sizeText(s)).toBe('')
  })

  it('a clear that leaves a cache it could not remove says it failed, not "缓存清理完成", and measures what is left', async () => {
    const s = await settings({ userId: 2, bytes: 5 * 1048576 })
    fake().feedback.modalAnswer = () => ({ confirm: true, cancel: false })
    // The failed clear is expected to warn on the console, so the warning is silenced to keep the
    // test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // These bytes survive the clear, so the new measurement finds 2048 / 1024 = 2.00KB.
    fake().cacheFiles.stuck = 2048
    await row(s, '清除缓存').trigger('click')
    await settle()
    // Comparing the whole list proves that no success toast was shown before or after the failure.
    expect(toasts()).toEqual(['缓存清理失败'])
    expect(fake().feedback.toasts.at(-1)).toMatchObject({ icon: 'none' })
    expect(sizeText(s)).toBe('2.00KB')
  })

  it('"退出登录" logs out, with both tokens, and goes back', async () => {
    const s = await settings({ userId: 2 })
    await s.top().find('.settings-exit').trigger('click')
    await settle()
    expect(useStore().verifyJwt).toBe(false)
    // Logging out leaves both token keys holding empty strings here, so a check for signed-out
    // state cannot rely on the keys being absent.
    expect(platform.storage.get('jwt')).toBe('')
    expect(platform.storage.get('nodeToken')).toBe('')
    expect(topRoute()).toBe(links.about())
  })

  it('the account deletion request only logs out once confirmed, and sends nothing', async () => {
    const standIn = useStandIn()
    await signIn(standIn, 2)
    const s = await openScreen(SETTINGS, { under: links.about() })
    fake().feedback.modalAnswer = () => ({ confirm: false, cancel: true })
    await row(s, '注销账号!').trigger('click')
    await settle()
    expect(fake().feedback.modals.at(-1)).toEqual({ title: '我们已收到您的注销请求~晚点客服会与您联系,点击确定退出登录!', showCancel: true })
    expect(useStore().verifyJwt).toBe(true)
    expect(topRoute()).toBe(SETTINGS)
    fake().feedback.modalAnswer = () => ({ confirm: true, cancel: false })
    await row(s, '注销账号!').trigger('click')
    await settle()
    expect(useStore().verifyJwt).toBe(false)
    expect(topRoute()).toBe(links.about())
    // The log covers the whole test, so neither the cancelled request nor the confirmed one told
    // the server anything.
    expect(standIn.sent).toEqual([])
  })

  // Takes a snapshot of all stored keys and values; sorting the keys lets them be compared with a
  // fixed list.
  const everything = () => Object.fromEntries(platform.storage.keys().sort().map((k) => [k, platform.storage.get(k)]))
  const AI_CHAT = [{ role: 'user', content: '族库怎么建？' }]

  // Both cases start from the same data and differ only in the row tapped. Cancelling the account
  // must leave storage empty, while a plain logout must leave the data under keys prefixed with
  // account/1/.
  it.each([
    ['the cancellation removes the account\u2019s threads, AI chats and resume copy', '注销账号!', []],
    ['a plain logout keeps them under the account', '退出登录', ['account/1/cacheMessages', 'account/1/message_2', 'account/1/message_3', 'account/1/message_5', 'account/1/noreadcount', 'account/1/resume']],
  ])('%s', async (_, tap, left) => {
    const standIn = useStandIn()
    await signIn(standIn, 1)
    // Fetches the waiting messages, which fills the message_ threads and the unread count that the
    // second case expects to keep.
    await useStore().getUserMessage()
    keepResume({ name: '林知远', phone: '13900000001', email: 'lin@example.com', native_place: '浙江省-杭州市' }, 1)
    // While the user is signed in, the AI chat sits under its plain key; after a plain logout it
    // is expected at account/1/cacheMessages.
    platform.storage.set('cacheMessages', AI_CHAT)
    const s = await openScreen(SETTINGS, { under: links.about() })
    fake().feedback.modalAnswer = () => ({ confirm: true, cancel: false })
    if (tap === '退出登录') await s.top().find('.settings-exit').trigger('click')
    else await row(s, tap).trigger('click')
    await settle()
    expect(useStore().verifyJwt).toBe(false)
    expect(Object.keys(everything())).toEqual(left)
    if (left.length === 0) expect(JSON.stringify(everything())).not.toMatch(/13900000001|lin@example|杭州/)
  })

  // Each case is an action that runs the logout path with nobody signed in: confirming the
  // cancellation, or a server reply with error 501.
  it.each([
    ['confirming the cancellation', async () => {
      const s = await openScreen(SETTINGS, { under: links.about() })
      fake().feedback.modalAnswer = () => ({ confirm: true, cancel: false })
      await row(s, '注销账号!').trigger('click')
    }],
    ['a 501', async (standIn: ReturnType<typeof useStandIn>) => {
      await standIn.hook('/__test/fault', { path: '/node/user/userinfo', errno: 501 })
      void call(people.vipState)
      // The 501 is handled in the background of an unawaited call, and reaching the login screen
      // is the sign that it has been dealt with.
      await vi.waitFor(() => expect(topRoute()).toBe(links.login()))
    }],
  ])('signed out, %s changes nothing on the device', async (_, act) => {
    const standIn = useStandIn()
    platform.storage.set('freecacheMessages', AI_CHAT)
    platform.storage.set('message_9', [{ content: '早到的', send_uid: 9, receive_uid: 1, create_time: 1, type: 2 }])
    // Left by an account whose data a full storage kept from being moved: still nobody's to move now.
    platform.storage.set('dataOwner', '3')
    // The snapshot is taken after the setup and before the action, so any key added, moved or
    // removed by the logout path shows up as a difference.
    const before = everything()
    await act(standIn)
    await settle()
    expect(everything()).toEqual(before)
    // With nobody signed in, the loose threads and chats must not be filed under any account, not
    // even the one named in dataOwner.
    expect(platform.storage.keys().some((k) => k.startsWith('account/'))).toBe(false)
  })

  // The second case passes undefined as the user id, so settings() skips the sign-in and the same
  // row must lead to the login screen.
  it.each([
    ['logged in', 2, links.resume()],
    ['logged out', undefined, links.login()],
  ])('"编辑资料" %s opens %s', async (_, userId, target) => {
    const s = await settings({ userId })
    await row(s, '编辑资料').trigger('click')
    await settle()
    expect(topRoute()).toBe(target)
  })

  it('opened logged out: "用户未登录" and no "退出登录"', async () => {
    const s = await settings()
    expect(toasts()).toEqual(['用户未登录'])
    expect(s.top().find('.settings-exit').exists()).toBe(false)
  })
})
