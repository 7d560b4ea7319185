import { describe, expect, it, vi } from 'vitest'
import { WebCacheFiles } from './cacheFiles'

/** Cache Storage as the browser offers it, over named lists of responses; `broken` refuses deletes. */
function cacheStorage(entries: Record<string, Response[]>, broken: string[] = []): CacheStorage {
  const caches = new Map(Object.entries(entries))
  return {
    keys: async () => [...caches.keys()],
    open: async (name: string) => {
      const list = caches.get(name) ?? []
      return {
        // The last part of each address is the entry's index, which match reads back to find the
        // response.
        keys: async () => list.map((_, i) => new Request(`http://127.0.0.1/${name}/${i}`)),
        // A body can be read only once, so a clone goes out and the stored response stays
        // readable.
        match: async (req: Request) => list[Number(new URL(req.url).pathname.split('/').pop())]?.clone(),
      } as unknown as Cache
    },
    delete: async (name: string) => {
      if (broken.includes(name)) throw new Error('busy')
      return caches.delete(name)
    },
  } as unknown as CacheStorage
}

describe('web cache files', () => {
  it('measures the bodies kept in every cache, by their length header or their bytes', async () => {
    const store = cacheStorage({
      pictures: [new Response(new Uint8Array(1000)), new Response('abc', { headers: { 'content-length': '2048' } })],
      videos: [new Response(new Uint8Array(500))],
    })
    // 1000 bytes read + 2048 declared (the header wins over the 3 real bytes) + 500 read = 3548.
    expect(await new WebCacheFiles(() => store).size()).toBe(3548)
  })

  it('clears every cache it can, then fails for the one that refused', async () => {
    const store = cacheStorage({ a: [new Response('x')], stuck: [new Response('yy')], b: [new Response('zzz')] }, ['stuck'])
    const files = new WebCacheFiles(() => store, () => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(files.clear()).rejects.toThrow('caches not removed: stuck')
    // The refusing cache sits between the other two, so b being gone shows that the loop went on
    // after the failure.
    expect(await store.keys()).toEqual(['stuck'])
    expect(await files.size()).toBe(2)
  })

  it('removes the service worker that fills the cache before emptying it, so that the next start installs it afresh', async () => {
    const store = cacheStorage({ 'workbox-precache': [new Response('x')] })
    const order: string[] = []
    const workers = {
      // The count is taken at the moment of unregistering: 1 means no cache had been deleted yet.
      getRegistrations: async () => [{ unregister: async () => order.push(`unregistered with ${(await store.keys()).length} cache`) }],
    } as unknown as ServiceWorkerContainer
    await new WebCacheFiles(() => store, () => workers).clear()
    expect(order).toEqual(['unregistered with 1 cache'])
    expect(await store.keys()).toEqual([])
  })

  it('still empties the cache when the worker cannot be removed', async () => {
    const store = cacheStorage({ 'workbox-precache': [new Response('x')] })
    const workers = { getRegistrations: async () => Promise.reject(new Error('insecure')) } as unknown as ServiceWorkerContainer
    await new WebCacheFiles(() => store, () => workers).clear()
    expect(await store.keys()).toEqual([])
  })

  it('is empty where the page has no Cache Storage', async () => {
    // Functions returning undefined are passed because leaving the arguments out would select the
    // browser defaults.
    const files = new WebCacheFiles(() => undefined, () => undefined)
    await files.clear()
    expect(await files.size()).toBe(0)
  })
})
