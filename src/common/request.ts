import { platform } from '@/platform'
import { settings, REQUEST_TIMEOUT, UPLOAD_TIMEOUT } from '@/config/settings'
import { isRecord } from './values'
import { nodeToken } from './tokens'

export type Params = Record<string, unknown> | '' | null | undefined
export type OverlayFlag = boolean | 0 | 1 | '' | undefined

/** What the client asks of the sign-in around it; set once at start-up by `configureRequest`. */
export interface SessionHooks {
  /** The main-backend token, '' when signed out. */
  jwt(): string
  /** Ends the sign-in after a logged-out reply. */
  logout(): void
  /** Opens the login screen. */
  openLogin(): void
  /** What a request is sent for (the screen on top), told back to `cut` when its reply will never come. */
  asker?(): unknown
  cut?(asker: unknown): void
}

/**
 * Until the hooks are set, requests go out with an empty token and a 501 reply ends in silence,
 * with the caller left waiting.
 */
let session: SessionHooks = { jwt: () => '', logout: () => undefined, openLogin: () => undefined }

export function configureRequest(hooks: SessionHooks): void {
  session = hooks
}

/**
 * Dates and arrays are excluded because Object.entries would turn a Date into an empty object and
 * an array into index keys.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date)
}

/** Drops null, unset and empty-text fields, recursing into plain objects; the input is left as it was. */
export function cleanParams(params: Params): Record<string, unknown> {
  if (params === null || params === undefined || params === '') return {}
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(params)) {
    // 0 and false are kept. Arrays are copied over uncleaned, so [null] is still sent, as the text
    // "null"; an object whose fields all drop out stays as {}.
    if (isPlainObject(v)) out[k] = cleanParams(v)
    else if (v === null || v === undefined || v === '') continue
    else out[k] = v
  }
  return out
}

function encodeValue(v: unknown): string {
  // Objects inside an array travel as JSON text, while objects under a key are spread into
  // bracketed keys by encodeForm.
  return isPlainObject(v) ? JSON.stringify(v) : String(v)
}

/** Form and query encoding: arrays repeat their key as "k[]"; nested objects go bracketed. */
export function encodeForm(params: Record<string, unknown>, prefix = ''): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    // The prefix grows with depth: { a: { b: [1, 2] } } gives the key "a[b]", then
    // "a[b][]=1&a[b][]=2" before percent-encoding.
    const key = prefix ? `${prefix}[${k}]` : k
    if (Array.isArray(v)) for (const item of v) parts.push(`${encodeURIComponent(`${key}[]`)}=${encodeURIComponent(encodeValue(item))}`)
    else if (isPlainObject(v)) {
      const inner = encodeForm(v, key)
      // An empty object encodes to ''; pushing that would leave a stray "&" in the joined text.
      if (inner) parts.push(inner)
    } else parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`)
  }
  return parts.join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function showsOverlay(flag: OverlayFlag): boolean {
  // Leaving the flag out shows the overlay; only false, 0 and '' turn it off.
  return !(flag === false || flag === 0 || flag === '')
}

function jwt(): string {
  return session.jwt() || ''
}

/** The tokens held now, as one text to compare. */
const signedInAs = (): string => `${jwt()}\n${nodeToken()}`

function normalised(url: string): string {
  try {
    // Without a base, URL throws on a relative or malformed address; '' then stands for "no
    // match".
    return new URL(url).href
  } catch {
    return ''
  }
}

/**
 * Full addresses get the user's tokens only under the two backends' own base addresses, compared
 * after normalising, as the fetch will, so that "/node/../shop" does not pass for the backend.
 */
function trustedAddress(url: string): boolean {
  const href = normalised(url)
  if (!href) return false
  // The added slash stops a longer name that merely begins with the node base from matching.
  return [settings.envHost, `${settings.nodeHost}/`].some((base) => {
    const b = normalised(base)
    // Every string starts with '', so an unparsable base has to be ruled out first.
    return b !== '' && href.startsWith(b)
  })
}

export class RequestError extends Error {}

/**
 * Whether a finished call hides any overlay, even one its caller opened, or just the one it showed
 * itself.
 */
type Closing = 'always' | 'own'

async function exchange(
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  body: string | undefined,
  overlay: OverlayFlag,
  closing: Closing,
): Promise<unknown> {
  const shown = showsOverlay(overlay)
  const sentAs = signedInAs()
  const asker = session.asker?.()
  if (shown) platform.feedback.showLoading('加载中')
  const close = () => {
    if (closing === 'always' || shown) platform.feedback.hideLoading()
  }
  let res
  try {
    res = await platform.http.request({ url, method, headers, body, timeout: REQUEST_TIMEOUT })
  } catch {
    close()
    throw new RequestError('request failed')
  }
  close()
  if (res.status !== 200) throw new RequestError(`HTTP ${res.status}`)
  let data: unknown
  try {
    data = JSON.parse(res.text)
  } catch {
    throw new RequestError('reply is not JSON')
  }
  const errno = isRecord(data) ? data.errno : undefined
  // Loose on purpose: the text "501" counts too.
  // The caller never hears back, so an overlay it showed itself would stay over the login screen.
  if (errno == 502) {
    platform.feedback.toast({ title: '请先绑定手机号码', icon: 'none' })
    setTimeout(() => {
      platform.feedback.hideLoading()
      session.openLogin()
    }, 1500)
    return new Promise(() => undefined)
  }
  if (errno == 501) {
    session.cut?.(asker)
    // The sign-in this answers for already ended or was replaced: the one held now stays, and so
    // does the overlay of whatever the user waits on now.
    if (signedInAs() !== sentAs) return new Promise(() => undefined)
    platform.feedback.hideLoading()
    session.logout()
    session.openLogin()
    return new Promise(() => undefined)
  }
  return data
}

const FORM = 'application/x-www-form-urlencoded'

export function post(path: string, params?: Params, overlay?: OverlayFlag): Promise<unknown> {
  return exchange('POST', settings.envHost + path, { 'content-type': FORM, 'X-Litemall-Token': jwt() }, encodeForm(cleanParams(params)), overlay, 'always')
}

export function get(path: string, params?: Params, overlay?: OverlayFlag): Promise<unknown> {
  const busted = withQuery(settings.envHost + path, `timesss=${Date.now()}`)
  return exchange('GET', withQuery(busted, encodeForm(cleanParams(params))), { 'X-Litemall-Token': jwt() }, undefined, overlay, 'always')
}

export function npost(path: string, params?: Params, overlay?: OverlayFlag): Promise<unknown> {
  const headers = { Authorization: nodeToken(), 'content-type': FORM, 'X-Litemall-Token': jwt() }
  return exchange('POST', settings.nodeHost + path, headers, encodeForm(cleanParams(params)), overlay, 'own')
}

export function nget(path: string, params?: Params, overlay?: OverlayFlag): Promise<unknown> {
  const full = path.includes('http')
  const url = full ? path : settings.nodeHost + path
  const headers: Record<string, string> = !full || trustedAddress(url) ? { 'X-Litemall-Token': jwt(), Authorization: nodeToken() } : {}
  return exchange('GET', withQuery(url, encodeForm(cleanParams(params))), headers, undefined, overlay, 'always')
}

async function send(url: string, filePath: string, form: Params, overlay: OverlayFlag): Promise<unknown> {
  if (showsOverlay(overlay)) platform.feedback.showLoading('上传中...')
  let res
  try {
    res = await platform.http.upload({
      url,
      filePath,
      name: 'file',
      formData: cleanParams(form),
      headers: { 'X-Litemall-Token': jwt() },
      timeout: UPLOAD_TIMEOUT,
    })
  } catch (e) {
    platform.feedback.hideLoading()
    console.error('uploadImage fail')
    void platform.feedback.modal({ content: (e as Error).message || 'uploadFile:fail', showCancel: false })
    throw e
  }
  platform.feedback.hideLoading()
  try {
    return JSON.parse(res.text)
  } catch {
    // A proxy's error page (a 413, say): the user gets a plain word, the log the detail.
    console.error('uploadImage fail: reply is not JSON', res.status, res.text.slice(0, 200))
    void platform.feedback.modal({ content: '上传失败，请稍后重试', showCancel: false })
    throw new RequestError('upload reply is not JSON')
  }
}

export function upload(path: string, filePath: string, form?: Params, overlay?: OverlayFlag): Promise<unknown> {
  return send(settings.envHost + path, filePath, form, overlay)
}

export function nupload(path: string, filePath: string, form?: Params, overlay?: OverlayFlag): Promise<unknown> {
  return send(settings.nodeHost + path, filePath, form, overlay)
}

export const request = { post, get, npost, nget, upload, nupload, cleanParams }
export default request
