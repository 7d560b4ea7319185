/*
 * Checks the form that sends a demand text: what is refused before sending, what goes out, and
 * what happens to the screen afterwards. open() signs in and mounts the form over the index page,
 * so a successful send can be recognised by the route beneath.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { links } from '@/config/links'
import { topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { projectWorld } from '../../../server/seed/projects'
import { fake } from '@/test/fakes'

const fb = () => fake().feedback
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

async function open(): Promise<void> {
  await signIn(standIn, 6)
  screen = await openScreen(links.informationRelease(), { under: '/pages/index/index' })
}
async function write(text: string): Promise<void> {
  await screen.top().find('textarea').setValue(text)
}
async function submit(): Promise<void> {
  await screen.top().find('.submit').trigger('click')
  await standIn.idle()
  await settle()
}
/**
 * Pairs each path with its position before filtering, since standIn.form() goes by the position
 * among all requests.
 */
const sent = () => standIn.sent.map((r, i) => [r.path, i] as const).filter(([p]) => p === '/env/feedback/submit').map(([, i]) => standIn.form(i))

beforeEach(() => {
  standIn = useStandIn()
})

describe('information release', () => {
  it('refuses an empty text before sending', async () => {
    await open()
    await submit()
    // The second empty list proves that nothing was sent.
    expect([fb().toasts, sent()]).toEqual([[{ title: '请输入信息内容', icon: 'none' }], []])
  })

  it('sends a demand, then shows "提示" over the screen below', async () => {
    await open()
    await write('需要一个地铁车站的机电BIM报价，图纸已备好')
    await submit()
    expect(sent()).toEqual([{ feed_type: '需求', content: '需要一个地铁车站的机电BIM报价，图纸已备好' }])
    expect(fb().modals).toEqual([{ title: '提示', content: '提交成功，驿驿正在加急处理，稍后与您联系。', showCancel: false }])
    expect(topRoute()).toBe('/pages/index/index')
    expect(projectWorld(standIn.world).demands).toHaveLength(1)
  })

  it('sends a single blank as it stands; a refusal keeps the text and the screen', async () => {
    await open()
    await write(' ')
    await submit()
    // A blank is not empty, so it passes the check on the screen and goes out untrimmed; the
    // refusal follows the request.
    expect(sent()).toEqual([{ feed_type: '需求', content: ' ' }])
    expect(fb().lastToast()).toBe('请输入信息内容')
    expect(topRoute()).toBe('/page_one/InformationRelease/InformationRelease')
    expect((screen.top().find('textarea').element as HTMLTextAreaElement).value).toBe(' ')
  })
})
