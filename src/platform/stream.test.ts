/*
 * Runs FetchStream against a stub fetch whose reply body the test feeds by hand. One test follows
 * pieces from push to the chunk callback and then the normal end. The other breaks off an open
 * exchange by time-out or cancel, and checks both the reported error and the signal the stub
 * received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FetchStream } from './stream'

const req = { url: 'http://127.0.0.1:8080/node/ai/question_text', method: 'POST' as const, headers: { Authorization: 't' }, body: '{}', timeout: 15000 }

/** A fetch whose reply body gives the chunks the test pushes, and errors when the request is aborted. */
function streamingFetch() {
  let push!: (s: string) => void
  let close!: () => void
  let signal: AbortSignal | undefined
  const fetcher = (async (_url: string, init: RequestInit) => {
    signal = init.signal ?? undefined
    const body = new ReadableStream<Uint8Array>({
      start(ctrl) {
        push = (s) => ctrl.enqueue(new TextEncoder().encode(s))
        close = () => ctrl.close()
        // Erroring the body rejects the pending read; without it the read would wait forever and
        // done would not settle.
        signal?.addEventListener('abort', () => ctrl.error(new DOMException('aborted', 'AbortError')))
      },
    })
    return new Response(body, { status: 200 })
  }) as unknown as typeof fetch
  // The arrows look push and close up when called, since both are assigned only once the fetcher
  // has run.
  return { fetcher, push: (s: string) => push(s), close: () => close(), aborted: () => signal?.aborted }
}

const tick = () => new Promise((r) => setTimeout(r, 0))
afterEach(() => vi.useRealTimers())

describe('the streamed request of the web build', () => {
  it('hands over each piece as it arrives and ends when the body does', async () => {
    const f = streamingFetch()
    const got: string[] = []
    const call = new FetchStream(f.fetcher).open(req, (b) => got.push(new TextDecoder().decode(b)))
    await tick()
    f.push('data: a\n')
    await tick()
    expect(got).toEqual(['data: a\n'])
    f.push('data: b\n')
    f.close()
    expect(await call.done).toEqual({ ok: true, status: 200 })
    expect(got).toEqual(['data: a\n', 'data: b\n'])
  })

  it.each([
    ['the time-out', 'request:fail timeout'],
    ['a cancel', 'request:fail abort'],
  ])('%s aborts the exchange', async (how, error) => {
    // Faked before open, which starts its timer at once; only these two functions are replaced, so
    // promises still run normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const f = streamingFetch()
    const call = new FetchStream(f.fetcher).open(req, () => undefined)
    await Promise.resolve()
    if (how === 'a cancel') call.cancel()
    else vi.advanceTimersByTime(req.timeout)
    expect(await call.done).toEqual({ ok: false, error })
    expect(f.aborted()).toBe(true)
  })
})
