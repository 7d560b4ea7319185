import { platform } from '@/platform'
import { FetchHttp } from '@/platform/http'
import { createApp } from '../../server/app'

/**
 * Points the request client at an in-process stand-in backend: real routing and replies,
 * no sockets. Uploads read the picked file from the fake media store.
 */
export function useStandIn() {
  const standIn = createApp({ testHooks: true })
  const fetcher = ((input: RequestInfo | URL, init?: RequestInit) => standIn.app.fetch(new Request(input, init))) as typeof fetch
  const files = new Map<string, Blob>()
  platform.http = new FetchHttp(fetcher, async (p) => {
    const f = files.get(p)
    if (!f) throw new Error('file not found')
    return f
  })
  return {
    ...standIn,
    fetcher,
    /** Makes a picked file that uploads can read by its path. */
    addFile(path: string, blob: Blob) {
      files.set(path, blob)
      return path
    },
    async session(userId: number) {
      const res = await fetcher('http://127.0.0.1:8080/__test/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) })
      return (await res.json()) as { jwt: string; nodeToken: string }
    },
  }
}
