import type { Component } from 'vue'
import { ENTRY_ROUTE } from '@/config/routes'

type Loader = () => Promise<{ default: Component }>

// The table of screen files, with what each screen's chunk needs fetched beside it, grows with
// every screen: it is a chunk of its own, fetched while the start page shows. The start page's
// own screen comes with start-up.
const startPage: Loader = () => import('../pages/common/startPage/startPage.vue')
let table: Promise<Map<string, Loader>> | undefined
const files = (): Promise<Map<string, Loader>> => (table ??= import('./screenFiles').then((m) => m.screenFiles))

let ready = (): Promise<unknown> => Promise.resolve()
/** Every screen but the start page waits for `prerequisite` too (what the app loads after start-up). */
export function holdScreens(prerequisite: () => Promise<unknown>): void {
  ready = prerequisite
}

const registered = new Map<string, Loader>()
const withdrawn = new Set<string>()

/** Puts a screen on a route by hand (tests use it for probe screens). */
export function registerScreen(path: string, screen: Component): void {
  registered.set(path, async () => ({ default: screen }))
}

/** Takes a route's screen away (tests of the unbuilt-route frame); gives back a call that restores it. */
export function withdrawScreen(path: string): () => void {
  withdrawn.add(path)
  return () => void withdrawn.delete(path)
}

async function loaderOf(path: string): Promise<Loader | undefined> {
  if (withdrawn.has(path)) return undefined
  return registered.get(path) ?? (path === ENTRY_ROUTE ? startPage : (await files()).get(path))
}

/** A route's screen once it and what it waits for have come; undefined when the route has no screen file. */
export async function loadScreen(path: string): Promise<Component | undefined> {
  const load = await loaderOf(path)
  if (!load) return undefined
  const [m] = await Promise.all([load(), path === ENTRY_ROUTE ? undefined : ready()])
  return m.default
}

let prefetched = false
/**
 * Fetches the second package ahead of use. Each screen is its own chunk, so they come one at a
 * time while the page is idle: the screen that asked is never held up by it.
 */
export function prefetchSecondPackage(): void {
  if (prefetched) return
  prefetched = true
  void files().then((all) => {
    const queue = [...all.keys()].filter((p) => p.startsWith('/page_one/'))
    const next = (): void => {
      const path = queue.shift()
      // A chunk that fails to come is fetched again when its screen opens.
      if (path) whenIdle(() => void loadScreen(path).catch(() => undefined).then(next))
    }
    next()
  }, () => undefined)
}

/** Fetches one screen's chunk ahead of use, once the page is idle. */
export function prefetchScreen(path: string): void {
  whenIdle(() => void loadScreen(path).catch(() => undefined))
}

export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 })
  else setTimeout(run, 50)
}
