import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { host, navigateTo } from '@/host'
import { useStore } from '@/store'
import { LOGIN_ROUTE } from '@/config/links'
import { topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { settle, signIn } from '@/test/session'
import { useStandIn } from '@/test/standin'
import { messageWorld } from '../../server/seed/messages'

type StandIn = ReturnType<typeof useStandIn>

const HOME = '/pages/index/index'
/**
 * Counts login screens anywhere in the stack, so a second one buried under the top would show too.
 */
const logins = (): number => host.stack.filter((p) => p.route.path === LOGIN_ROUTE).length

async function openHome(): Promise<MountedScreen> {
  const screen = await openScreen(HOME)
  return screen
}

/** Signs in on the login screen on top, as the user does: code, agreement, "确认登录". */
async function smsLogin(screen: MountedScreen, standIn: StandIn, phone: string): Promise<void> {
  await vi.dynamicImportSettled()
  await settle()
  // Asks for the top screen at each lookup instead of holding on to one found earlier.
  const find = (sel: string) => screen.top().find(sel)
  await find('[data-testid=phone] input').setValue(phone)
  await find('.van-checkbox__label').trigger('click')
  await find('[data-testid=getcode]').trigger('click')
  await settle()
  // The code is read back through a test endpoint, so this has to come after the tap on "getcode"
  // has settled.
  const { code } = await (await standIn.fetcher(`http://127.0.0.1:8080/__test/smscode?phone=${phone}`)).json()
  await find('[data-testid=code] input').setValue(code)
  await find('[data-testid=submit]').trigger('click')
  await settle()
}

describe('the sign-in around the request client', () => {
  it('opens one login screen for several logged-out replies, and the sign-in lands on the screen under it', async () => {
    const standIn = useStandIn()
    // Tokens of a sign-in the backends no longer know.
    platform.storage.set('jwt', 'stale-main-token')
    platform.storage.set('nodeToken', 'stale-node-token')
    const screen = await openHome()
    const refused = standIn.sent.filter((r) => r.headers.Authorization === 'stale-node-token')
    expect(refused.length).toBeGreaterThanOrEqual(2)
    expect(logins()).toBe(1)
    expect(topRoute()).toBe(LOGIN_ROUTE)

    await smsLogin(screen, standIn, '13900000001')
    expect(useStore().verifyJwt).toBe(true)
    expect(topRoute()).toBe(HOME)
    expect(logins()).toBe(0)
    // The signed-in home page polls once the token is in: the messages waiting for this account
    // are filed here, not in the next test's storage.
    await vi.waitFor(() => expect(platform.storage.get('message_2')).toHaveLength(1), { timeout: 5000 })
    await standIn.idle()
    await settle()
  })

  it('a new sign-in polls with its own token only: the last account’s messages stay on the server for it', async () => {
    const standIn = useStandIn()
    // A signs in and out; logging out keeps A's second-backend token.
    const a = await signIn(standIn, 1)
    useStore().logout()
    const screen = await openHome()
    await navigateTo(LOGIN_ROUTE)
    await smsLogin(screen, standIn, '13900000002')
    expect(topRoute()).toBe(HOME)
    // The next pass, as the message centre's timer makes it.
    await useStore().getUserMessage()

    const store = useStore()
    expect(store.user).toMatchObject({ id: 2 })
    expect(store.nodeToken).not.toBe(a.nodeToken)
    const polls = standIn.sent.filter((r) => r.path === '/node/user/getunreadnum')
    expect(polls.length).toBeGreaterThan(0)
    for (const p of polls) expect([p.headers.Authorization, new URLSearchParams(p.body).get('token')]).toEqual([store.nodeToken, store.nodeToken])
    // B's message from A is filed; none of A's (from 2, 3 and 5) is, and A still has them to fetch.
    expect(platform.storage.get('message_1')).toHaveLength(1)
    for (const sender of [2, 3, 5]) expect(platform.storage.get(`message_${sender}`)).toBe('')
    expect(messageWorld(standIn.world).messages.filter((m) => m.receive_uid === 1 && !m.delivered)).toHaveLength(3)
  })
})
