import { shallowReactive } from 'vue'
import { ENTRY_ROUTE, findRoute, HOME_ROUTE, routes } from '@/config/routes'
import { platform } from '@/platform'
import { PageContext } from './context'
import { prefetchScreen, prefetchSecondPackage, whenIdle } from './screens'
import { parseUrl } from './url'

let nextId = 1

/** Every mounted screen (covered ones and kept tab screens included), and the stack of those reachable by back. */
export const host = shallowReactive({
  pages: [] as PageContext[],
  stack: [] as PageContext[],
})

export function currentPage(): PageContext | undefined {
  return host.stack.at(-1)
}

function create(url: string): PageContext {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) throw new Error(`no route ${path}`)
  const q = url.indexOf('?')
  const page = new PageContext(nextId++, route, query, q < 0 ? '' : url.slice(q + 1))
  host.pages = [...host.pages, page]
  if (route.path === HOME_ROUTE) {
    // The other tabs first: a first switch to one then waits for no chunk.
    for (const tab of routes) if (tab.tab && tab.path !== HOME_ROUTE) prefetchScreen(tab.path)
    prefetchSecondPackage()
    if (tabsAhead) whenIdle(createTabsAhead)
  }
  // The start page hands over to the home page: its chunk comes while the start page shows.
  if (route.path === ENTRY_ROUTE) prefetchScreen(HOME_ROUTE)
  return page
}

let tabsAhead = false
/** The app's choice: once the home tab is there, the other tabs are drawn ahead while idle (see PageContext.held). */
export function keepTabsAhead(on = true): void {
  tabsAhead = on
}

function createTabsAhead(): void {
  if (!host.pages.some((p) => p.route.path === HOME_ROUTE)) return
  for (const tab of routes) {
    if (!tab.tab || host.pages.some((p) => p.route.path === tab.path)) continue
    create(tab.path).held = true
  }
}

function drop(pages: PageContext[]): void {
  if (!pages.length) return
  for (const p of pages) p.unload()
  host.pages = host.pages.filter((p) => !pages.includes(p))
}

/**
 * The old top is hidden before the new one is shown, and browser back stays armed just while two
 * or more pages are stacked.
 */
function settle(stack: PageContext[]): void {
  const before = currentPage()
  host.stack = stack
  const top = currentPage()
  if (before && before !== top) before.setVisible(false)
  top?.setVisible(true)
  if (stack.length > 1) platform.history.arm()
  else platform.history.disarm()
}

function guard(url: string, run: () => void): Promise<void> {
  try {
    run()
    return Promise.resolve()
  } catch (e) {
    console.warn('navigation failed', url, (e as Error).message)
    return Promise.reject(e)
  }
}

export function navigateTo(url: string): Promise<void> {
  if (findRoute(parseUrl(url).path)?.tab) return switchTab(url)
  return guard(url, () => settle([...host.stack, create(url)]))
}

export function redirectTo(url: string): Promise<void> {
  return guard(url, () => {
    const page = create(url)
    const old = currentPage()
    settle([...host.stack.slice(0, -1), page])
    if (old) drop([old])
  })
}

export function navigateBack(delta = 1): Promise<void> {
  // One page always stays, and a delta below 1 counts as 1: with 3 pages, delta 1 keeps 2 and
  // delta 5 keeps 1. With a single page the call resolves and changes nothing.
  const keep = Math.max(1, host.stack.length - Math.max(1, delta))
  if (keep >= host.stack.length) return Promise.resolve()
  const gone = host.stack.slice(keep)
  settle(host.stack.slice(0, keep))
  // Tabs leave the stack but stay mounted, so switchTab can find them again by route path.
  drop(gone.filter((p) => !p.route.tab))
  return Promise.resolve()
}

export function switchTab(url: string): Promise<void> {
  return guard(url, () => {
    const { path } = parseUrl(url)
    const route = findRoute(path)
    if (!route?.tab) throw new Error(`${path} is not a tab`)
    const kept = host.pages.find((p) => p.route.path === route.path)
    const page = kept ?? create(route.path)
    const gone = host.stack.filter((p) => !p.route.tab && p !== page)
    settle([page])
    page.release()
    drop(gone)
  })
}

export function reLaunch(url: string): Promise<void> {
  return guard(url, () => {
    const page = create(url)
    const gone = host.pages.filter((p) => p !== page)
    settle([page])
    drop(gone)
  })
}

export function setNavigationBarTitle(title: string): void {
  currentPage()?.setTitle(title)
}

export function stopPullDownRefresh(): void {
  currentPage()?.stopPullDownRefresh()
}

/** Clears everything: tests start each case from an empty host; the consent prompt closes the agreement. */
export function resetHost(): void {
  drop([...host.pages])
  host.stack = []
}

/** The browser's back closes an open sheet or dialog first, as a phone's back key does. */
export function wireBrowserBack(): void {
  platform.history.onBack(() => {
    if (platform.feedback.dismiss()) {
      // That back press was spent on closing the sheet, so back is armed again for the pages still
      // stacked.
      if (host.stack.length > 1) platform.history.arm()
      return
    }
    void navigateBack(1)
  })
}
