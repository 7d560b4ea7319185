/*
 * Drives the real navigation calls and checks the stack, the mounted pages and the order in which
 * hooks fire. Stack tests read `host` directly, while lifecycle tests mount `Host` with small
 * probe screens that write their hooks to a log. The page lists, the screen registry and the
 * tabs-ahead choice live at module level, so a probe registered in one test stays on its route
 * afterwards. A case therefore opens with `reLaunch`, which leaves one page on the stack, before
 * it navigates further.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, type FakePlatform } from '@/platform'
import { WebFeedback } from '@/platform/feedback'
import { screenFiles } from './screenFiles'
import { routes } from '@/config/routes'
import { keepTabsAhead, wireBrowserBack, registerScreen, withdrawScreen, host, navigateBack, navigateTo, onHide, onLoad, onShow, onUnload, parseUrl, reLaunch, redirectTo, switchTab, usePage, Host } from '@/host'
import { useStore } from '@/store'
import { fake } from '@/test/fakes'

// The unbuilt routes' body comes in its own chunk: loaded here, it is drawn at once.
await import('./Placeholder.vue')

const topPath = () => host.stack.at(-1)?.route.path
const paths = () => host.stack.map((p) => p.route.path)

describe('screen stack', () => {
  it('opens, replaces, goes back, switches tab and relaunches', async () => {
    await reLaunch('/pages/common/startPage/startPage')
    await switchTab('/pages/index/index')
    expect(paths()).toEqual(['/pages/index/index'])
    // The start page is not a tab, so the switch drops it from the mounted pages as well as from
    // the stack.
    expect(host.pages.map((p) => p.route.path)).toEqual(['/pages/index/index'])

    await navigateTo('/pages/catePage/catePage?search=a')
    await navigateTo('/pages/login/login')
    await redirectTo('/pages/webview/webview?url=x')
    expect(paths()).toEqual(['/pages/index/index', '/pages/catePage/catePage', '/pages/webview/webview'])

    // Going back too far stops at the bottom screen: with three on the stack, max(1, 3 - 5) keeps
    // 1.
    await navigateBack(5)
    expect(paths()).toEqual(['/pages/index/index'])

    await navigateTo('/page_one/cateDetail/cateDetail?id=3')
    await switchTab('/pages/my/my')
    // The home tab stays mounted; the detail screen is closed.
    expect(paths()).toEqual(['/pages/my/my'])
    // Sorted because `host.pages` is in order of creation, which is not what this checks.
    expect(host.pages.map((p) => p.route.path).sort()).toEqual(['/pages/index/index', '/pages/my/my'])

    // Unlike a tab switch, a relaunch drops the kept tabs too, so login is the one mounted page.
    await reLaunch('/pages/login/login')
    expect(host.pages.map((p) => p.route.path)).toEqual(['/pages/login/login'])
  })

  it('refuses an unknown route and keeps the stack', async () => {
    await reLaunch('/pages/index/index')
    // `create` throws before it adds a page or `settle` runs, so the rejected call leaves nothing
    // half done.
    await expect(navigateTo('/pages/nowhere')).rejects.toThrow()
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('hands query values over as the texts of the address', () => {
    // Values stay percent-encoded. The malformed %E4%ZZ, on which decodeURIComponent would throw,
    // passes through unchanged, and a name without "=" reads as ''.
    expect(parseUrl('/pages/webview/webview?url=https%3A%2F%2Fa.b%2F%3Fq%3D1&x=%E4%ZZ&empty=&flag')).toEqual({
      path: '/pages/webview/webview',
      query: { url: 'https%3A%2F%2Fa.b%2F%3Fq%3D1', x: '%E4%ZZ', empty: '', flag: '' },
    })
  })

  it('the browser back goes back one screen', async () => {
    wireBrowserBack()
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/login/login')
    ;fake().history.pressBack()
    // `navigateBack` changes the stack before it returns its promise, so the path can be checked
    // without waiting.
    expect(topPath()).toBe('/pages/index/index')
  })

  it('the browser back closes an open sheet or dialog instead of leaving the screen', async () => {
    const feedback = new WebFeedback()
    // The back handler looks up `platform.feedback` at the time of the press, so the dialogs
    // opened below must belong to this same object.
    platform.feedback = feedback
    wireBrowserBack()
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/login/login')
    const sheet = feedback.actionSheet(['a', 'b'])
    const fake = platform as FakePlatform
    fake.history.pressBack()
    // A sheet closed without a choice resolves to -1, which cannot be mistaken for the index of an
    // entry.
    expect(await sheet).toBe(-1)
    expect(topPath()).toBe('/pages/login/login')
    const dialog = feedback.modal({ title: 'q' })
    fake.history.pressBack()
    expect(await dialog).toEqual({ confirm: false, cancel: true })
    expect(topPath()).toBe('/pages/login/login')
    // Nothing is open by now, so `dismiss()` reports false and this third press reaches
    // `navigateBack`.
    fake.history.pressBack()
    expect(topPath()).toBe('/pages/index/index')
  })
})

describe('screen files', () => {
  it('takes the file at a route path for its screen, and never a piece under components/', () => {
    // Cuts the leading ".." and the trailing ".vue", as screenFiles does:
    // "../pages/login/login.vue" becomes "/pages/login/login". Both sides need the same form to be
    // compared.
    const pieces = Object.keys(import.meta.glob(['../pages/**/components/**/*.vue', '../page_one/**/components/**/*.vue'])).map((f) => f.slice(2, -4))
    // Proves the list is not empty; the filter below would pass on an empty one without testing
    // anything.
    expect(pieces).toContain('/pages/course/components/ChapterPlayer')
    expect(pieces.filter((p) => screenFiles.has(p))).toEqual([])
    for (const p of ['/pages/course/course-detail', '/pages/login/login', '/page_one/cateDetail/cateDetail']) expect(screenFiles.has(p), p).toBe(true)
  })
})

describe('screen lifecycle', () => {
  it('loads with the query, hides when covered, shows when uncovered, keeps state, unloads', async () => {
    const log: string[] = []
    const counter = ref(0)
    const Probe = defineComponent({
      setup() {
        // State local to the component: it would start again at 0 if covering the screen destroyed
        // it.
        const own = ref(0)
        onLoad((q) => log.push(`load ${JSON.stringify(q)}`))
        onShow(() => log.push('show'))
        onHide(() => log.push('hide'))
        onUnload(() => log.push('unload'))
        return () => h('button', { class: 'probe', onClick: () => (own.value++, (counter.value = own.value)) }, String(own.value))
      },
    })
    registerScreen('/pages/catePage/catePage', Probe)
    const wrapper = mount(Host)
    await reLaunch('/pages/catePage/catePage?search=%E5%BB%BA')
    await flushPromises()
    const screen = wrapper
    await screen.find('.probe').trigger('click')
    // Load comes before show, and the query value arrives still encoded.
    expect(log).toEqual(['load {"search":"%E5%BB%BA"}', 'show'])

    await navigateTo('/pages/login/login')
    await navigateBack()
    await nextTick()
    expect(log).toEqual(['load {"search":"%E5%BB%BA"}', 'show', 'hide', 'show'])
    // The count from before the screen was covered is still there, so the same component instance
    // came back.
    expect(screen.find('.probe').text()).toBe('1')

    await redirectTo('/pages/login/login')
    // `settle` hides the old screen before `drop` unloads it. By then it is no longer visible, so
    // `unload()` does not fire hide a second time.
    expect(log.slice(-2)).toEqual(['hide', 'unload'])
    wrapper.unmount()
  })

  it('draws the other tab ahead while idle, its hooks held until the first switch to it', async () => {
    const log: string[] = []
    const Probe = (name: string) =>
      defineComponent({
        setup() {
          for (const [hook, on] of [['load', onLoad], ['show', onShow], ['hide', onHide]] as const) on(() => log.push(`${name} ${hook}`))
          return () => h('div', { class: name }, name)
        },
      })
    registerScreen('/pages/index/index', Probe('home'))
    registerScreen('/pages/my/my', Probe('my'))
    // Frames come when the test says.
    const frames: FrameRequestCallback[] = []
    // `push` returns the new length, which serves as the number a frame request must give back.
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((f) => frames.push(f))
    // Must come before the relaunch: `create` reads this choice at the moment the home page is
    // made.
    keepTabsAhead()
    try {
      const wrapper = mount(Host)
      await reLaunch('/pages/index/index')
      // The page is made in an idle callback and its screen loads asynchronously, so this polls
      // instead of counting ticks.
      await vi.waitFor(() => expect(wrapper.find('.my').exists()).toBe(true))
      expect(paths()).toEqual(['/pages/index/index'])
      // Laid out unseen for two frames, then covered with that layout kept.
      const my = wrapper.find('.page[data-route="/pages/my/my"]')
      expect(my.classes()).toEqual(expect.arrayContaining(['covered', 'ahead']))
      // `splice(0)` empties the list before running it, so a callback that asks for another frame
      // waits for the next call.
      const frame = async () => (frames.splice(0).forEach((f) => f(0)), await nextTick())
      await frame()
      expect(my.classes()).toContain('ahead')
      await frame()
      expect(my.classes()).toEqual(['page', 'covered'])
      // The other tab is mounted, yet neither its load nor its show has fired, because its page is
      // held.
      expect(log).toEqual(['home load', 'home show'])

      await switchTab('/pages/my/my')
      // `settle` hides home and marks the held page visible without firing its hooks; `release()`
      // then fires load and show in that order.
      expect(log.slice(2)).toEqual(['home hide', 'my load', 'my show'])
      await switchTab('/pages/index/index')
      await switchTab('/pages/my/my')
      // Both tabs stay mounted, so later switches fire hide and show but no second load.
      expect(log.slice(5)).toEqual(['my hide', 'home show', 'home hide', 'my show'])
      wrapper.unmount()
    } finally {
      // The choice is shared by the whole module; left on, it would add an extra page to later
      // tests that open home.
      keepTabsAhead(false)
      raf.mockRestore()
    }
  })

  it('shows only the top screen and keeps covered ones in the page', async () => {
    // Plain screens: the real ones would load (and ask the network) after the test ends.
    for (const path of ['/pages/index/index', '/pages/login/login']) registerScreen(path, defineComponent({ render: () => h('div', path) }))
    const wrapper = mount(Host)
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/login/login')
    await flushPromises()
    const frames = wrapper.findAll('.page')
    expect(frames).toHaveLength(2)
    // Frames follow the order of creation: home first and covered, then login on top.
    expect(frames.map((f) => f.classes('covered'))).toEqual([true, false])
    // The probe draws just its path, so this text can come only from the frame, which takes its
    // title from the route.
    expect(wrapper.find('.page-bar').text()).toContain('用户登录')
    wrapper.unmount()
  })
})

describe('routes whose screen is not built yet', () => {
  // An own-bar route whose screen is taken away, as one not built yet.
  const unbuilt = routes.find((r) => r.ownBar && !r.tab)
  let restore = (): void => undefined
  // Vitest also runs a function returned by `beforeEach` as a clean-up, so the restore can run
  // twice. Deleting the path from the set again changes nothing.
  beforeEach(() => (restore = withdrawScreen(unbuilt!.path)))
  afterEach(() => restore())

  it('draw a title bar with a back arrow, going home when there is nothing to go back to', async () => {
    registerScreen('/pages/index/index', defineComponent({ render: () => h('div', 'home') }))
    const wrapper = mount(Host)
    // Looked up afresh on each call, since the relaunch below replaces the page and its element.
    const frame = () => wrapper.find(`.page[data-route="${unbuilt!.path}"]`)
    await reLaunch('/pages/index/index')
    await navigateTo(unbuilt!.path)
    await flushPromises()
    expect(frame().find('.page-title').text()).toBe(unbuilt!.title)
    expect(frame().text()).toContain('该页面暂未开放')
    await frame().find('.page-back').trigger('click')
    expect(paths()).toEqual(['/pages/index/index'])

    // Opened as the only screen (an address typed or shared): the arrow leads home.
    await reLaunch(unbuilt!.path)
    await flushPromises()
    // With one screen on the stack `navigateBack` does nothing, so the arrow has to open home
    // another way.
    await frame().find('.page-back').trigger('click')
    expect(paths()).toEqual(['/pages/index/index'])
    wrapper.unmount()
  })
})

describe('a change of sign-in', () => {
  const SIGNED_IN = '/page_one/prepaidrecords/prepaidrecords'
  const SIGNED_OUT = '/page_one/forrecord/forrecord'
  const TOP = '/page_one/balancrecords/balancrecords'
  const log: string[] = []
  const Probe = (name: string) =>
    defineComponent({
      setup() {
        const page = usePage()!
        // Worked out once in setup, so the text keeps the user the screen was built for, and a new
        // id proves a new build.
        const shown = `${name}:${useStore().user.id ?? 'nobody'}`
        for (const [hook, on] of [['load', onLoad], ['show', onShow], ['unload', onUnload]] as const) on(() => log.push(`${name} ${hook}`))
        // A click stands in for a request whose reply was lost when its sign-in ended. Hide is not
        // logged, so it is missing from the expected logs.
        return () => h('div', { class: name, onClick: () => page.cutOff() }, shown)
      },
    })
  registerScreen(SIGNED_IN, Probe('in'))
  registerScreen(SIGNED_OUT, Probe('out'))
  registerScreen(TOP, Probe('top'))
  const signInAs = (id: number) => {
    useStore().setJwt(`jwt-${id}`)
    useStore().login({ id })
  }
  // Empties the array in place, because the probes hold on to this same one.
  beforeEach(() => (log.length = 0))

  it('a covered screen of the last sign-in loses its content at once and loads again when shown; one loaded signed out stays', async () => {
    const wrapper = mount(Host)
    await reLaunch(SIGNED_OUT)
    await flushPromises()
    signInAs(1)
    await navigateTo(SIGNED_IN)
    await navigateTo(TOP)
    await flushPromises()
    expect(wrapper.text()).toContain('in:1')
    log.length = 0

    useStore().logout()
    signInAs(2)
    await nextTick()
    // Gone from the page, not only hidden.
    expect(wrapper.text()).not.toContain('in:1')
    // One unload for two changes of sign-in: a rebuild clears `loadedIn`, so the screen is not
    // stale again until it loads. The top screen is on show and is left alone.
    expect(log).toEqual(['in unload'])
    await navigateBack()
    await flushPromises()
    expect(wrapper.find('.in').text()).toBe('in:2')
    // The rebuilt screen is not mounted when it becomes visible, so top unloads first; load and
    // show follow once the new build is drawn.
    expect(log).toEqual(['in unload', 'top unload', 'in load', 'in show'])
    await navigateBack()
    await flushPromises()
    // Drawn signed out, it holds nobody's data: it stays as it was.
    expect(wrapper.find('.out').text()).toBe('out:nobody')
    expect(log.slice(-2)).toEqual(['out show', 'in unload'])
    wrapper.unmount()
  })

  it('a screen loaded signed out whose reply a sign-in\u2019s end cut off loads again once shown signed in', async () => {
    const wrapper = mount(Host)
    await reLaunch(SIGNED_OUT)
    await flushPromises()
    await wrapper.find('.out').trigger('click')
    await navigateTo(TOP)
    // A cut screen that loaded signed out turns stale only now, as `stale()` also asks for a
    // current sign-in other than ''.
    signInAs(3)
    await navigateBack()
    await flushPromises()
    // The cut makes the difference: without it, as in the test before, the screen would stay as it
    // was.
    expect(log.filter((l) => l.startsWith('out'))).toEqual(['out load', 'out show', 'out unload', 'out load', 'out show'])
    expect(wrapper.find('.out').text()).toBe('out:3')
    wrapper.unmount()
  })
})
