import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// Each route's screen is the file at its path; a route without a file yet shows an empty body.
// A screen's private pieces sit in its components/ folder and are never screens.
const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../page_one/**/*.vue', '!**/components/**'])

const loaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(files)) loaders.set(file.slice(2, -4), load)

/** Puts a screen on a route by hand (tests use it for probe screens). */
export function registerScreen(path: string, screen: Component): void {
  loaders.set(path, async () => ({ default: screen }))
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
/** Fetches the second package ahead of use: its screens share one chunk, so loading one brings all. */
export function prefetchSecondPackage(): void {
  if (prefetched) return
  prefetched = true
  const first = [...loaders.entries()].find(([p]) => p.startsWith('/page_one/'))
  first?.[1]().catch(() => (prefetched = false))
}
