import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { byName } from './showcase'

const ROUTE = '/page_one/talent/talent'
const UNDER = '/pages/common/aboutme/aboutme'
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

async function open(): Promise<void> {
  screen = await openScreen(ROUTE, { under: UNDER })
  await standIn.idle()
  await settle()
}
const find = (sel: string) => screen.top().find(sel)
const findAll = (sel: string) => screen.top().findAll(sel)
const names = () => findAll('.company-entry .name').map((n) => n.text())
/**
 * A tap may load a screen's chunk, whose rendering may in turn send requests, so the wait runs in
 * that order and settles once more for the replies.
 */
const tap = async (el: { trigger(e: string): Promise<void> }) => {
  await el.trigger('click')
  await vi.dynamicImportSettled()
  await settle()
  await standIn.idle()
  await settle()
}
/**
 * Values read from an address are text, which is why the tests expect '1' and '9999' and convert
 * the timestamp before calculating with it.
 */
const listQueries = () => standIn.sent.filter((r) => r.path === '/node/article/list').map((r) => Object.fromEntries(new URL(r.url).searchParams))
async function search(text: string): Promise<void> {
  await find('.search-input').setValue(text)
  await find('.search').trigger('submit')
  await settle()
}
const serve = (body: unknown) => standIn.hook('/__test/fault', { path: '/node/article/list', body })

beforeEach(() => {
  standIn = useStandIn()
})

describe('name search', () => {
  it.each([
    ['lower case finds upper case', 'bim', ['BIM咨询', 'bim实验室']],
    ['upper case finds lower case', 'BIM', ['BIM咨询', 'bim实验室']],
    ['an empty text keeps all', '', ['BIM咨询', 'bim实验室', '设计院', '']],
    ['no match', '不存在', []],
  ])('%s', (_what, text, want) => {
    const entries = ['BIM咨询', 'bim实验室', '设计院', ''].map((name, id) => ({ id, name, pic_url: '', brief: '' }))
    expect(byName(entries, text).map((e) => e.name)).toEqual(want)
  })

  it('filters the loaded entries at the search key, again after a reload, and keeps the count', async () => {
    await open()
    expect(listQueries()[0]).toMatchObject({ page: '1', limit: '9999', category_id: '1036016', sort: 'sort_order', order: 'asc' })
    expect(listQueries()[0]).not.toHaveProperty('classify_id')
    // `showcaseQuery` cuts the time to whole seconds: 1700000000123 becomes 1700000000000, so the
    // remainder is 0.
    expect(Number(listQueries()[0].timestamp) % 1000).toBe(0)
    const all = names().length
    const header = find('.count').text()
    expect(header).toBe(`企业列表(${all})`)

    await find('.search-input').setValue('bim')
    // Typing alone leaves the list as it is; the filter takes effect when the search is submitted.
    expect(names().length).toBe(all)
    await search('bim')
    expect(names().length).toBeGreaterThan(0)
    expect(names().length).toBeLessThan(all)
    expect(names().every((n) => /bim/i.test(n))).toBe(true)
    // Still the one request from opening the screen, so the search ran on the loaded entries.
    expect(listQueries()).toHaveLength(1)

    await search('查无此企业')
    expect(names()).toEqual([])
    // The header counts the loaded entries, not the matches, and so stays the same with nothing
    // listed.
    expect(find('.count').text()).toBe(header)
    expect(find('.load-more').attributes('data-status')).toBe('nomore')

    // A class chosen with a text in the box: the reloaded list is filtered by both.
    await search('科技')
    await tap(find('.filter'))
    await tap(findAll('.col1 .cell')[2])
    await tap(findAll('.col2 .cell').find((c) => c.text() === '智慧运维平台')!)
    expect(listQueries().at(-1)).toMatchObject({ page: '1', classify_id: '7301' })
    // Both names hold '科技', so the text filter keeps both entries of the class.
    expect(names()).toEqual(['孪生视界科技', '智维楼宇科技'].filter((n) => n.includes('科技')))
    expect(find('.chosen').text()).toContain('智慧运维平台')

    await tap(find('.chosen .clear'))
    expect(listQueries().at(-1)).not.toHaveProperty('classify_id')
    expect(find('.chosen').exists()).toBe(false)
    // Clearing the class reloads the full list, but the text still in the box goes on filtering
    // it.
    expect(names().every((n) => n.includes('科技'))).toBe(true)
    expect(names().length).toBeGreaterThan(2)
  })

  it('takes entries without a name, and keeps the shown entries on a failure reply', async () => {
    await serve({ errno: 0, data: { list: [{ id: 1, pic_url: '', brief: '无名' }, { id: 2, name: 'BIM中心', pic_url: '', brief: '' }], pageNumber: 1, totalPage: 1, totalRow: 2 } })
    await open()
    await search('bim')
    // `byName` treats a missing name as an empty text, so the first entry does not match 'bim' and
    // causes no error.
    expect(names()).toEqual(['BIM中心'])
    await serve({ errno: 1, errmsg: '服务繁忙' })
    await tap(find('.filter'))
    await tap(findAll('.col2 .cell')[0])
    expect(names()).toEqual(['BIM中心'])
    // After the failed reload the count is still that of the two entries loaded before, of which
    // the search shows one.
    expect(find('.count').text()).toBe('企业列表(2)')
  })

  it('shows an empty category with the count 0 and "nomore"', async () => {
    await serve({ errno: 0, data: { list: [], pageNumber: 1, totalPage: 0, totalRow: 0 } })
    await open()
    expect(names()).toEqual([])
    expect(find('.count').text()).toBe('企业列表(0)')
    expect(find('.load-more').attributes('data-status')).toBe('nomore')
  })
})

describe('企业入驻', () => {
  it('opens the login page when logged out, the popup and its two screens when logged in', async () => {
    await open()
    await tap(find('.settle'))
    expect(topRoute()).toBe('/pages/login/login')

    standIn = useStandIn()
    await signIn(standIn, 1)
    expect(useStore().verifyJwt).toBeTruthy()
    await open()
    await tap(find('.settle'))
    expect(topRoute()).toBe(ROUTE)
    await tap(find('.cjqy-new'))
    expect(topRoute()).toBe('/page_one/talent/Settlement')
  })

  it('opens an entry in the article detail', async () => {
    await open()
    await tap(findAll('.company-entry')[0])
    expect(topRoute()).toBe('/page_one/cateDetail/cateDetail')
  })
})
