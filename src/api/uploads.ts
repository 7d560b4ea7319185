import { endpoint, variant } from './endpoint'

// The two file uploads: pictures to the main backend, videos to the second.

export const uploads = {
  /** A picture; its address is `data.url`. */
  picture: endpoint<Record<string, never>, { url?: string }>({ backend: 'main', method: 'upload', path: 'storage/upload', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  /** A video; its address is `data` itself; a refusal shows nothing. */
  video: endpoint<Record<string, never>, string>({ backend: 'node', method: 'upload', path: '/data/upload', token: 'none', ok: 'code', fail: 'none', overlay: true }),
}

/** The experience editor takes the address from any reply that carries one, and shows no text. */
export const unjudgedPicture = variant(uploads.picture, { ok: 'none', fail: 'none' })
export const unjudgedVideo = variant(uploads.video, { ok: 'none', fail: 'none' })
