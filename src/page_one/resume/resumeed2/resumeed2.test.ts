import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/host'
import { mountScreen, topRoute, type MountedScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { fake } from '@/test/fakes'

let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

const OVERVIEW = '/page_one/resume/resume'
const EDITOR = '/page_one/resume/resumeed2/resumeed2'

beforeEach(async () => {
  standIn = useStandIn()
  await signIn(standIn, 1)
  screen = await mountScreen(OVERVIEW)
  await vi.dynamicImportSettled()
  await standIn.idle()
  await settle()
  await navigateTo(EDITOR)
  await vi.dynamicImportSettled()
  await settle()
})

const area = () => screen.top().find('textarea')
async function save(): Promise<void> {
  await screen.top().findAll('button').find((b) => b.text() === '确定提交')!.trigger('click')
  await standIn.idle()
  await settle()
}
/**
 * Spreading the parsed body keeps the pairs in the order they were sent, so the tests can compare
 * the exact list of keys.
 */
const lastEdit = () => [...new URLSearchParams(standIn.sent.filter((r) => r.path === '/node/user/editresume').at(-1)!.body)]

describe('the strengths editor', () => {
  it('sends the new text and the overview shows it', async () => {
    expect((area().element as HTMLTextAreaElement).value).toContain('十年BIM项目管理经验')
    expect(area().attributes('placeholder')).toBe('介绍你的技术和工作经验，更容易获得雇主采纳')
    await area().setValue('擅长Revit与Navisworks')
    await save()
    expect(lastEdit().map(([k]) => k)).toEqual(['token', 'goodness'])
    expect(topRoute()).toBe(OVERVIEW)
    expect(screen.top().find('.goodness').text()).toBe('擅长Revit与Navisworks')
  })

  it('sends only the token for an emptied text, and the old text shows again', async () => {
    await area().setValue('')
    await save()
    // An emptied text drops `goodness` from the body altogether, which leaves the stored text as
    // it was.
    expect(lastEdit().map(([k]) => k)).toEqual(['token'])
    expect(screen.top().find('.goodness').text()).toContain('十年BIM项目管理经验')
  })

  it('toasts msg when the text is refused and stays', async () => {
    // 2001 characters is one more than the 2000 the message allows.
    await area().setValue('长'.repeat(2001))
    await save()
    expect(fake().feedback.toasts).toContainEqual({ title: '我的优势不能超过2000字', icon: 'none' })
    expect(topRoute()).toBe(EDITOR)
  })
})
