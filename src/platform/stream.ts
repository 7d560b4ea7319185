import type { StreamCall, StreamEnd, StreamRequest, StreamService } from './types'

/** `fetch` with the body read as it arrives; one abort serves the time-out and the cancel. */
export class FetchStream implements StreamService {
  constructor(private fetcher: typeof fetch = (...a) => globalThis.fetch(...a)) {}

  open(req: StreamRequest, onChunk: (bytes: Uint8Array) => void): StreamCall {
    const ctrl = new AbortController()
    let why = ''
    const stop = (reason: string): void => {
      if (ctrl.signal.aborted) return
      why = reason
      ctrl.abort()
    }
    const timer = setTimeout(() => stop('request:fail timeout'), req.timeout)
    const run = async (): Promise<StreamEnd> => {
      try {
        const res = await this.fetcher(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl.signal })
        const reader = res.body?.getReader()
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            if (ctrl.signal.aborted) break
            if (value?.length) onChunk(value)
          }
        }
        return ctrl.signal.aborted ? { ok: false, error: why } : { ok: true, status: res.status }
      } catch (e) {
        return { ok: false, error: why || `request:fail ${(e as Error)?.message ?? ''}`.trim() }
      } finally {
        clearTimeout(timer)
      }
    }
    return { done: run(), cancel: () => stop('request:fail abort') }
  }
}

/** One exchange of the fake: the test delivers the reply piece by piece and ends it. */
export class FakeStreamCall implements StreamCall {
  readonly done: Promise<StreamEnd>
  ended: StreamEnd | null = null
  cancelled = false
  private settle!: (end: StreamEnd) => void
  private timer: ReturnType<typeof setTimeout>

  constructor(
    readonly req: StreamRequest,
    private onChunk: (bytes: Uint8Array) => void,
  ) {
    this.done = new Promise((resolve) => (this.settle = resolve))
    this.timer = setTimeout(() => this.end({ ok: false, error: 'request:fail timeout' }), req.timeout)
  }

  /** The request's body as sent. */
  get body(): Record<string, unknown> {
    return JSON.parse(this.req.body)
  }

  /** Hands over pieces of the reply, texts as UTF-8; nothing after the end. */
  deliver(...chunks: (string | Uint8Array)[]): void {
    for (const c of chunks) if (!this.ended) this.onChunk(typeof c === 'string' ? new TextEncoder().encode(c) : c)
  }

  /** The reply is complete. */
  finish(status = 200): void {
    this.end({ ok: true, status })
  }

  fail(error = 'request:fail'): void {
    this.end({ ok: false, error })
  }

  cancel(): void {
    this.cancelled = true
    this.end({ ok: false, error: 'request:fail abort' })
  }

  private end(end: StreamEnd): void {
    if (this.ended) return
    this.ended = end
    clearTimeout(this.timer)
    this.settle(end)
  }
}

/** Keeps every exchange opened, newest last; it honours the time-out with a timer of its own. */
export class FakeStream implements StreamService {
  calls: FakeStreamCall[] = []
  open(req: StreamRequest, onChunk: (bytes: Uint8Array) => void): FakeStreamCall {
    const call = new FakeStreamCall(req, onChunk)
    this.calls.push(call)
    return call
  }
  last(): FakeStreamCall {
    const c = this.calls.at(-1)
    if (!c) throw new Error('no stream was opened')
    return c
  }
}
