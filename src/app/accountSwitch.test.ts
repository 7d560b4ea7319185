import { describe, expect, it, vi } from 'vitest'
import { host, navigateBack, navigateTo, switchTab } from '@/host'
import { mountScreen, topRoute } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { useStore } from '@/store'
import { loginbyphone } from '@/common/user'

// Screens left covered on the stack belong to the sign-in they were loaded under: after it ends
// and another begins, none of them shows the last account's data, and each loads for the new one.
const MY = '/pages/my/my'
const CENTRE = '/page_one/messagecenter/messagecenter'
const RESUME = '/page_one/resume/resume'
const WALLET = '/page_one/qimubi/qimumanage'
const JOB = '/pages/workDetail/workDetail?id=5'

/** Lets the shown screen's chunks load and its replies land. */
async function landed(): Promise<void> {
  await vi.dynamicImportSettled()
  await settle(10)
  await vi.dynamicImportSettled()
  await settle(10)
}
async function open(url: string): Promise<void> {
  await navigateTo(url)
  await landed()
}
const pageText = () => document.body.textContent ?? ''

describe('covered screens across a change of account', () => {
  it('after a 501 and another user\u2019s sign-in, going back shows the new account\u2019s data on every screen, the last one\u2019s nowhere', async () => {
    const standIn = useStandIn()
    standIn.world.findUser(1)!.qimu_currency = 268.5
    await signIn(standIn, 1)
    const screen = await mountScreen(MY)
    await switchTab(MY)
    await landed()
    for (const url of [CENTRE, RESUME, WALLET]) await open(url)
    // What the first account's screens showed.
    const first = ['苏婉清 评论了', '林知远', '268.50']
    for (const t of first) expect(pageText()).toContain(t)

    await standIn.hook('/__test/fault', { path: '/node/user/getunreadnum', errno: 501 })
    void useStore().getUserMessage()
    await settle()
    expect(topRoute()).toBe('/pages/login/login')
    for (const t of first) expect(pageText()).not.toContain(t)

    await signIn(standIn, 6)
    await navigateBack()
    for (const route of [WALLET, RESUME, CENTRE, MY]) {
      await landed()
      expect(topRoute()).toBe(route)
      for (const t of first) expect(pageText(), route).not.toContain(t)
      if (route !== MY) await navigateBack()
    }
    expect(pageText()).toContain('赵一鸣')
    screen.wrapper.unmount()
  })

  it.each([
    ['the job detail', JOB, '/env/project/get', '.job-name'],
    ['the resume overview', RESUME, '/node/user/getresume', '.name'],
  ])('%s, whose record a 501 cut off, draws it once shown signed in again', async (_, url, path, drawn) => {
    const standIn = useStandIn()
    await signIn(standIn, 1)
    const screen = await mountScreen('/pages/index/index')
    await landed()
    await standIn.hook('/__test/fault', { path, errno: 501 })
    await open(url)
    expect(topRoute()).toBe('/pages/login/login')
    // Signed in as an SMS login does it: the second-backend token is still on its way when the screen shows.
    const t = await standIn.session(2)
    loginbyphone(t.jwt, await standIn.userRecord(t))
    await navigateBack()
    await landed()
    const shown = screen.wrapper.find(`.page[data-route="${host.stack.at(-1)!.route.path}"]`)
    expect(shown.find('.van-skeleton').exists()).toBe(false)
    expect(shown.find(drawn).text()).not.toBe('')
    screen.wrapper.unmount()
  })
})
