import type { Component } from 'vue'
import { ENTRY_ROUTE } from '@/config/routes'

type Loader = () => Promise<{ default: Component }>

// Each route's screen is the file at its path; a route without a file yet shows an empty body.
// A screen's private pieces sit in its components/ folder and are never screens.
const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../page_one/**/*.vue', '!**/components/**'])

let ready = (): Promise<unknown> => Promise.resolve()
/** Every screen but the start page waits for `prerequisite` too (what the app loads after start-up). */
export function holdScreens(prerequisite: () => Promise<unknown>): void {
  ready = prerequisite
}
const held = (path: string, load: Loader): Loader => (path === ENTRY_ROUTE ? load : () => Promise.all([load(), ready()]).then(([m]) => m))

const loaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(files)) loaders.set(file.slice(2, -4), held(file.slice(2, -4), load))

/** Puts a screen on a route by hand (tests use it for probe screens). */
export function registerScreen(path: string, screen: Component): void {
  loaders.set(path, held(path, async () => ({ default: screen })))
}

/** Takes a route's screen away (tests of the unbuilt-route frame); gives back a call that restores it. */
export function withdrawScreen(path: string): () => void {
  const kept = loaders.get(path)
  loaders.delete(path)
  return () => {
    if (kept) loaders.set(path, kept)
  }
}

export function screenLoader(path: string): Loader | undefined {
  return loaders.get(path)
}

let prefetched = false
/**
 * Fetches the second package ahead of use. Each screen is its own chunk, so they come one at a
 * time while the page is idle: the screen that asked is never held up by it.
 */
export function prefetchSecondPackage(): void {
  if (prefetched) return
  prefetched = true
  const queue = [...loaders.entries()].filter(([p]) => p.startsWith('/page_one/')).map(([, load]) => load)
  const next = (): void => {
    const load = queue.shift()
    // A chunk that fails to come is fetched again when its screen opens.
    if (load) whenIdle(() => void load().catch(() => undefined).then(next))
  }
  next()
}

/** Fetches one screen's chunk ahead of use, once the page is idle. */
export function prefetchScreen(path: string): void {
  const load = loaders.get(path)
  if (load) whenIdle(() => void load().catch(() => undefined))
}

export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 })
  else setTimeout(run, 50)
}
