/*
 * Checks the consultant's contact rows for a filled record, for an empty field and for replies
 * that bring no record. The seeded record or the fault is put in place before `open`, since the
 * screen loads its data while opening. `shown` then turns the rows into label and text pairs, and
 * the platform fakes tell whether a toast or a phone call happened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { links } from '@/config/links'
import { topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle } from '@/test/session'
import { consultantWorld } from '../../../server/seed/consultant'
import { fake } from '@/test/fakes'

let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

async function open(under: string | undefined = '/pages/index/index'): Promise<void> {
  screen = await openScreen(links.consultant(), { under })
}
/**
 * Reads what a user would see: an input with an empty value reports its placeholder. An empty `qq`
 * therefore comes out as ['QQ', '未知'].
 */
const shown = () =>
  screen.top().findAll('.row').map((r) => {
    const input = r.find('input').element as HTMLInputElement
    return [r.find('.label').text(), input.value || input.placeholder]
  })

beforeEach(() => {
  standIn = useStandIn()
})

describe('consultant contact', () => {
  it('shows the five rows in order, "未知" for an empty value', async () => {
    consultantWorld(standIn.world).qq = ''
    await open()
    // The expected texts come from the seeded world itself, so the test does not depend on
    // particular contact details.
    const c = consultantWorld(standIn.world)
    expect(shown()).toEqual([['电话', c.phone], ['手机', c.mobile], ['QQ', '未知'], ['微信', c.wx], ['邮箱', c.email]])
    expect(screen.top().find('.heading').text()).toBe('联系方式')
    expect(screen.top().find('.picture').attributes('src')).toBe('/page_one/static/nietou.png')
  })

  // The last column is the expected toast. Only the refusal brings a text of its own; a null
  // record and a 500 leave the rows unknown without a toast.
  it.each([
    ['a record of null', { body: { errno: 0, data: null } }, undefined],
    ['a refusal', { body: { errno: 1, errmsg: '顾问信息暂不可用' } }, '顾问信息暂不可用'],
    ['no reply', { status: 500 }, undefined],
  ])('after %s every row reads "未知"', async (_, fault, toast) => {
    await standIn.hook('/__test/fault', { path: '/env/home/zsgw', ...fault })
    await open()
    expect(shown().map(([, v]) => v)).toEqual(['未知', '未知', '未知', '未知', '未知'])
    expect(fake().feedback.lastToast()).toBe(toast)
  })

  it('the rows cannot be edited and dial nothing; the arrow goes back', async () => {
    await open()
    expect(screen.top().findAll('input').every((i) => (i.element as HTMLInputElement).readOnly)).toBe(true)
    // Index 1 is the mobile row, one that holds a number, so a tap that dialled would be recorded
    // in the fake's calls.
    await screen.top().findAll('.row')[1].trigger('click')
    expect(fake().phone.calls).toEqual([])
    await screen.top().find('.van-nav-bar__left').trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/index/index')
  })

  it('opened alone, the arrow leads home', async () => {
    await open(undefined)
    await screen.top().find('.van-nav-bar__left').trigger('click')
    await settle()
    await vi.dynamicImportSettled()
    expect(topRoute()).toBe('/pages/index/index')
  })
})
