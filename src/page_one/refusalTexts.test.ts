/*
 * Checks which text of a refused reply reaches the user as a toast on three screens. A case plants
 * the refusal on one path, opens the screen, presses its submit button if there is one, and then
 * reads the toast titles the fake host has gathered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/host'
import { mountScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { fake } from '@/test/fakes'

// Refusals that carry one text in `data.msg` and another in the field the screen names: the
// screen shows its own field's.

let standIn: ReturnType<typeof useStandIn>

beforeEach(async () => {
  standIn = useStandIn()
  await signIn(standIn, 1)
})

/** Opens the screen (over `under`) and saves where it has a save. */
async function open(route: string, under?: string): Promise<void> {
  const screen = await mountScreen(under ?? route)
  await vi.dynamicImportSettled()
  await standIn.idle()
  await settle()
  // The lower screen has finished its own requests by now, so the editor opens over loaded data.
  if (under) {
    await navigateTo(route)
    await vi.dynamicImportSettled()
    await standIn.idle()
    await settle()
  }
  const submit = screen.top().findAll('button').find((b) => b.text() === '确定提交')
  // A screen without this button meets its refusal while loading.
  if (submit) {
    await submit.trigger('click')
    await standIn.idle()
    await settle()
  }
}

const refusal = { code: 400, errno: 400, data: { msg: '数据里的文字' }, msg: '顶层文字', errmsg: '错误文字' }

describe('refusal texts', () => {
  it.each([
    ['my entries', '/node/article/getmyqyxx', '/page_one/talent/myentry', undefined, '顶层文字'],
    ['the strengths editor', '/node/user/editresume', '/page_one/resume/resumeed2/resumeed2', '/page_one/resume/resume', '顶层文字'],
    ['the resume overview', '/node/user/getresume', '/page_one/resume/resume', undefined, '错误文字'],
  ])('%s shows its own field', async (_, path, route, under, shown) => {
    // Planted before opening, because a screen that loads at once would otherwise get the normal
    // reply.
    await standIn.hook('/__test/fault', { path, body: refusal })
    await open(route, under)
    const titles = fake().feedback.toasts.map((t) => t.title)
    expect(titles).toContain(shown)
    expect(titles).not.toContain('数据里的文字')
  })
})
