/*
 * Sends requests and file uploads through fetch, both by way of one helper that adds a time limit
 * and turns failures into errors with a "request:fail" message. An HTTP error status is not a
 * failure here: it resolves with its status and text.
 */
import type { HttpRequest, HttpResponse, HttpService, HttpUpload } from './types'

async function exchange(url: string, init: RequestInit, timeout: number, fetcher: typeof fetch): Promise<HttpResponse> {
  const ctrl = new AbortController()
  // The limit covers reading the body too, because the timer is cleared only after the text has
  // arrived.
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const res = await fetcher(url, { ...init, signal: ctrl.signal })
    return { status: res.status, text: await res.text() }
  } catch (e) {
    // Only the timer aborts this controller, so an aborted signal means the time ran out.
    throw new Error(ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim(), { cause: e })
  } finally {
    clearTimeout(timer)
  }
}

/** Reads a picked file (a blob: or data: address, or a File kept by the media picker) into a Blob. */
export type FileReaderFn = (filePath: string) => Promise<Blob>

export class FetchHttp implements HttpService {
  constructor(
    private fetcher: typeof fetch = (...a) => globalThis.fetch(...a),
    private readFile: FileReaderFn = async (p) => (await globalThis.fetch(p)).blob(),
  ) {}

  request(req: HttpRequest): Promise<HttpResponse> {
    return exchange(req.url, { method: req.method, headers: req.headers, body: req.body }, req.timeout, this.fetcher)
  }

  async upload(req: HttpUpload): Promise<HttpResponse> {
    let blob: Blob
    try {
      blob = await this.readFile(req.filePath)
    } catch (e) {
      throw new Error(`uploadFile:fail ${(e as Error)?.message ?? 'file not found'}`, { cause: e })
    }
    const form = new FormData()
    // Strings go as they are, other values as JSON: 5 becomes "5".
    for (const [k, v] of Object.entries(req.formData)) form.append(k, typeof v === 'string' ? v : JSON.stringify(v))
    const type = blob.type || 'application/octet-stream'
    // Takes the subtype without its suffix: image/svg+xml gives "upload.svg".
    const ext = type.split('/')[1]?.split('+')[0] || 'bin'
    form.append(req.name, blob, `upload.${ext}`)
    return exchange(req.url, { method: 'POST', headers: req.headers, body: form }, req.timeout, this.fetcher)
  }
}
