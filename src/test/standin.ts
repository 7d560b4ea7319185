import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { FetchHttp } from '@/platform/http'
import { settings } from '@/config/settings'
import type { User } from '@/store'
import { createApp } from '../../server/app'

/** A picture file as the stand-in's uploads take it. */
export { mp4, png } from '../../server/testkit'

/**
 * Points the request client at an in-process stand-in backend: real routing and replies,
 * no sockets. Uploads read the picked file from the fake media store.
 */
export function useStandIn() {
  const standIn = createApp({ testHooks: true })
  const sent: { method: string; url: string; path: string; headers: Record<string, string>; body: string }[] = []
  const inFlight = new Set<Promise<Response>>()
  const fetcher = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input)
    if (!url.startsWith('/__test') && !url.includes('/__test/')) {
      sent.push({
        method: init?.method ?? 'GET',
        url,
        path: new URL(url).pathname,
        headers: { ...(init?.headers as Record<string, string>) },
        body: typeof init?.body === 'string' ? init.body : '',
      })
    }
    const reply = Promise.resolve(standIn.app.fetch(new Request(input, init)))
    inFlight.add(reply)
    void reply.finally(() => inFlight.delete(reply)).catch(() => undefined)
    const path = new URL(url, 'http://127.0.0.1:8080').pathname
    const lose = losses.get(path) ?? 0
    if (lose > 0) {
      losses.set(path, lose - 1)
      // The stand-in acted on it; the reply never reaches the app.
      return reply.then(() => Promise.reject(new TypeError('fetch failed: the reply was lost')))
    }
    const held = holds.get(path)
    if (!held) return reply
    // Answered by the stand-in, handed to the app only when the test releases it.
    const late = reply.then((res) => new Promise<Response>((resolve) => held.gates.push(() => resolve(res))))
    held.replies.push(late)
    return late
  }) as typeof fetch
  const holds = new Map<string, { gates: (() => void)[]; replies: Promise<Response>[] }>()
  const losses = new Map<string, number>()
  const files = new Map<string, Blob>()
  platform.http = new FetchHttp(fetcher, async (p) => {
    const f = files.get(p)
    if (!f) throw new Error('file not found')
    return f
  })
  return {
    get world() {
      return standIn.world
    },
    reset: standIn.reset,
    app: standIn.app,
    fetcher,
    /** Waits until no request is in flight and the app has handled the replies (uploads reach the disk). */
    async idle() {
      do {
        await Promise.allSettled([...inFlight])
        for (let i = 0; i < 6; i++) await flushPromises()
      } while (inFlight.size > 0)
    },
    /** The next `times` requests of this path reach the stand-in, which acts on them, and their replies are lost. */
    loseReply(path: string, times = 1) {
      losses.set(path, (losses.get(path) ?? 0) + times)
    },
    /**
     * Holds the replies to requests of this path (as "/node/article/pageindex") until `release()`, so a test can look
     * at the screen before its reply lands; other requests pass.
     */
    hold(path: string) {
      const held = { gates: [] as (() => void)[], replies: [] as Promise<Response>[] }
      holds.set(path, held)
      return {
        /** How many replies are held. */
        waiting: () => held.gates.length,
        /** Hands the held replies over and waits until the app has handled them; later requests pass. */
        release: async () => {
          holds.delete(path)
          for (const open of held.gates.splice(0)) open()
          await Promise.allSettled(held.replies)
          await this.idle()
        },
      }
    },
    /** Requests the app made, test hooks left out. */
    sent,
    /** Form fields of a request the app sent. */
    form(i: number) {
      return Object.fromEntries(new URLSearchParams(sent[i].body))
    },
    async hook(path: string, body: unknown = {}, method = 'POST') {
      const res = await standIn.app.fetch(new Request(`http://127.0.0.1:8080${path}`, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }))
      return res.json()
    },
    /** Makes a picked file that uploads can read by its path. */
    addFile(path: string, blob: Blob) {
      files.set(path, blob)
      return path
    },
    /** The user record as the backend sends it, fetched without being counted in `sent`. */
    async userRecord(t: { jwt: string; nodeToken: string }) {
      const res = await standIn.app.fetch(
        new Request(`${settings.nodeHost}/user/info`, { method: 'POST', headers: { Authorization: t.nodeToken, 'X-Litemall-Token': t.jwt } }),
      )
      return ((await res.json()) as { data?: User }).data ?? {}
    },
    async session(userId: number) {
      const res = await fetcher('http://127.0.0.1:8080/__test/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) })
      return (await res.json()) as { jwt: string; nodeToken: string }
    },
  }
}
