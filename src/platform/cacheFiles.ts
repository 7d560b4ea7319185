import type { CacheFilesService } from './types'

/** What the web build caches: the browser's Cache Storage, when the page may use it. */
const browserCaches = (): CacheStorage | undefined => (typeof caches === 'undefined' ? undefined : caches)
/** The service workers that fill it. */
const browserWorkers = (): ServiceWorkerContainer | undefined =>
  typeof navigator === 'undefined' || !('serviceWorker' in navigator) ? undefined : navigator.serviceWorker

async function bodySize(res: Response | undefined): Promise<number> {
  if (!res) return 0
  const declared = Number(res.headers.get('content-length'))
  if (Number.isFinite(declared) && declared > 0) return declared
  try {
    return (await res.blob()).size
  } catch {
    // An opaque or broken entry has no size the page can read.
    return 0
  }
}

/**
 * The web build's application cache is what it keeps in Cache Storage (the app's own files, kept
 * by its service worker); the sign-in and messages in key-value storage are not cache.
 */
export class WebCacheFiles implements CacheFilesService {
  constructor(
    private store: () => CacheStorage | undefined = browserCaches,
    private workers: () => ServiceWorkerContainer | undefined = browserWorkers,
  ) {}

  async size(): Promise<number> {
    const store = this.store()
    if (!store) return 0
    let total = 0
    for (const name of await store.keys()) {
      try {
        const cache = await store.open(name)
        for (const req of await cache.keys()) total += await bodySize(await cache.match(req))
      } catch (e) {
        console.warn('cache not measured', name, e)
      }
    }
    return total
  }

  async clear(): Promise<void> {
    // The worker goes too: the next start installs it afresh, and it fetches and keeps the files again.
    try {
      for (const registration of (await this.workers()?.getRegistrations()) ?? []) await registration.unregister()
    } catch (e) {
      console.warn('service worker not removed', e)
    }
    const store = this.store()
    if (!store) return
    // Every cache that can go goes; one that refused makes the clear a failure, not a success.
    const refused: string[] = []
    for (const name of await store.keys()) {
      try {
        await store.delete(name)
      } catch (e) {
        console.warn('cache not removed', name, e)
        refused.push(name)
      }
    }
    if (refused.length > 0) throw new Error(`caches not removed: ${refused.join(', ')}`)
  }
}

/** A cache of a set size that a clear empties; records the clears. */
export class FakeCacheFiles implements CacheFilesService {
  bytes = 0
  clears = 0
  /** Bytes left behind by a clear (a part that could not be removed), which then fails. */
  stuck = 0
  async size(): Promise<number> {
    return this.bytes
  }
  async clear(): Promise<void> {
    this.clears++
    this.bytes = this.stuck
    if (this.stuck > 0) throw new Error('caches not removed')
  }
}
