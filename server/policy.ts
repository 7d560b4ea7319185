// The Content-Security-Policy the app is served with. It names what the app loads: its own files,
// the two backends, the picture hosts, the pages shown in frames (the web view's pages, the
// short-video web build); no inline script, no plug-ins, no <base>. The README gives the header a
// production host sends.

export interface PolicyHosts {
  /** Origins of the backends and the shop, when they are not the app's own. */
  backends: string[]
  /** Origins (or address prefixes) of the picture and video hosts, when not the app's own. */
  pictures: string[]
  /** Origins of pages shown in frames. */
  frames: string[]
}

export function contentPolicy({ backends, pictures, frames }: PolicyHosts): string {
  const list = (fixed: string, hosts: string[]): string => [fixed, ...hosts].join(' ')
  return [
    "default-src 'none'",
    "script-src 'self'",
    // Rich text keeps its colours, sizes and alignment as style attributes; nothing in a style is fetched from elsewhere.
    "style-src 'self' 'unsafe-inline'",
    // The backends send pictures too (a poster's QR code, frames of a video).
    list("img-src 'self' blob: data:", [...backends, ...pictures]),
    list("media-src 'self' blob:", [...backends, ...pictures]),
    // Picked files are read back from their blob: or data: address before they are uploaded.
    list("connect-src 'self' blob: data:", backends),
    "font-src 'self' data:",
    list("frame-src 'self'", frames),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** The other loopback name of a local origin: the stand-in serves the short-video web build there. */
export function otherLoopback(origin: string): string {
  return origin.replace(/^http:\/\/(127\.0\.0\.1|localhost)(?=[:/]|$)/, (_, host: string) => `http://${host === 'localhost' ? '127.0.0.1' : 'localhost'}`)
}

/** The stand-in's policy: backends and pictures on its own origin, the web build on its other name. */
export const standInPolicy = (origin: string): string => contentPolicy({ backends: [], pictures: [], frames: [otherLoopback(origin)] })
