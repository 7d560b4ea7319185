/*
 * Checks the tab bar's labels, its mark for the current page and where each tap leads. Labels
 * follow the switches stored under systemgroup when the bar is created, so they are stored before
 * mounting. Navigation is read from host.stack after reLaunch has set a known page: a path added
 * on top means a page was opened, a replaced one means a tab switch.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { host, reLaunch } from '@/host'
import { useStore } from '@/store'
import dytabbar from './dy_tabbar.vue'

const labels = (w: ReturnType<typeof mount>) => w.findAll('.tabbar-text').map((t) => t.text())
/**
 * Slots go by their data-id and not by position: 1 to 4 are the labelled tabs and -1 is the middle
 * button.
 */
const slot = (w: ReturnType<typeof mount>, id: number) => w.find(`[data-id="${id}"]`)
const paths = () => host.stack.map((p) => p.route.path)

describe('dytabbar', () => {
  // Only the exact string 'true' turns a switch on; the last row shows that 'TRUE' and the boolean
  // true both leave the default labels.
  it.each([
    [undefined, ['首页', '进阶', '提问', '我的']],
    [{ AIkaiguan: 'true', luntaikaiguan: 'false' }, ['首页', '杉桥AI', '提问', '我的']],
    [{ AIkaiguan: 'false', luntaikaiguan: 'true' }, ['首页', '进阶', '论坛', '我的']],
    [{ AIkaiguan: 'TRUE', luntaikaiguan: true }, ['首页', '进阶', '提问', '我的']],
  ])('switches %j label the slots %j', (map, expected) => {
    if (map) platform.storage.set('systemgroup', map)
    expect(labels(mount(dytabbar))).toEqual(expected)
  })

  it('keeps the labels it was created with', async () => {
    const w = mount(dytabbar)
    platform.storage.set('systemgroup', { AIkaiguan: 'true', luntaikaiguan: 'true' })
    // Forces a new render, to show that rendering does not read the switches again. Only the bar
    // mounted afterwards takes the new ones.
    w.vm.$forceUpdate()
    await nextTick()
    expect(labels(w)).toEqual(['首页', '进阶', '提问', '我的'])
    expect(labels(mount(dytabbar))).toEqual(['首页', '杉桥AI', '论坛', '我的'])
  })

  it.each([
    [1, 1, 'static/tabbar/index-on.png'],
    [4, 4, 'static/tabbar/my-on.png'],
  ])('currentPage %i draws slot %i selected', (currentPage, id, icon) => {
    const w = mount(dytabbar, { props: { currentPage } })
    expect(w.findAll('.tabbar-on').map((e) => e.attributes('data-id'))).toEqual([String(id)])
    // Assistive technology is told which tab is shown.
    expect(w.findAll('[aria-current="page"]').map((e) => e.attributes('data-id'))).toEqual([String(id)])
    // Anchored at the end only, so any base path may stand before the icon's own.
    expect(slot(w, id).find('img').attributes('src')).toMatch(new RegExp(`${icon}$`))
    // Every other slot shows its plain icon.
    expect(w.findAll('.tabbar-icon').filter((i) => i.attributes('src')!.includes('-on.')).length).toBe(1)
  })

  it('the middle button only emits clickmiddView', async () => {
    await reLaunch('/pages/index/index')
    const w = mount(dytabbar, { props: { currentPage: 1 } })
    await slot(w, -1).trigger('click')
    expect(w.emitted('clickmiddView')).toHaveLength(1)
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('opens the encyclopedia without a login and gates the forum', async () => {
    await reLaunch('/pages/index/index')
    const w = mount(dytabbar, { props: { currentPage: 1 } })
    await slot(w, 2).trigger('click')
    expect(paths()).toEqual(['/pages/index/index', '/page_one/DataEncy/index'])

    await reLaunch('/pages/index/index')
    // The forum needs a login, so without a token the login page opens in its place.
    await slot(w, 3).trigger('click')
    expect(paths()).toEqual(['/pages/index/index', '/pages/login/login'])

    // Set while the bar is already mounted: the login is looked up at the tap, not at creation.
    useStore().setJwt('token')
    await reLaunch('/pages/index/index')
    await slot(w, 3).trigger('click')
    expect(paths()).toEqual(['/pages/index/index', '/page_one/forum/forum'])
  })

  it('switches between the two tabs', async () => {
    await reLaunch('/pages/index/index')
    // Kept for comparing the stack with this entry after switching away and back.
    const home = host.stack[0]
    const w = mount(dytabbar, { props: { currentPage: 1 } })
    await slot(w, 1).trigger('click')
    // Tapping the tab that is already current changes nothing.
    expect(host.stack).toEqual([home])
    await slot(w, 4).trigger('click')
    // The stack holds one page, so a tab switch replaces the page instead of opening another on
    // top.
    expect(paths()).toEqual(['/pages/my/my'])
    // A second bar, since each tab's page passes its own number as currentPage.
    const mine = mount(dytabbar, { props: { currentPage: 4 } })
    await slot(mine, 4).trigger('click')
    expect(paths()).toEqual(['/pages/my/my'])
    await slot(mine, 1).trigger('click')
    expect(host.stack).toEqual([home])
  })
})
