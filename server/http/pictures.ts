import { stat } from 'node:fs/promises'
import path from 'node:path'
import type { Ctx } from './context.js'
import { uploadedPicture, uploadedVideo } from './files.js'
import { origin } from './views.js'

// What users send that a reader's phone will fetch (a picture address, the pictures and videos
// of an HTML body) is kept only when this stand-in serves it: its own uploads and static files.

const STATIC_PICTURE = /^\/statichost\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g|gif|webp|svg)$/
const STATIC_VIDEO = /^\/statichost\/(?:[\w-]+\/)*[\w-]+\.(?:mp4|mov|webm)$/

/**
 * The path of an address on this stand-in's own origin, only when the address is written in its
 * normal form: no dot segments or escapes that a fetch would resolve elsewhere
 * ("uploads/../statichost/x.png"), no query, fragment or credentials.
 */
function ownPath(c: Ctx, address: string): string | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (url.origin !== origin(c) || url.href !== address || url.search !== '' || url.hash !== '' || url.username !== '') return undefined
  return url.pathname
}

async function isStatic(c: Ctx, pathname: string): Promise<boolean> {
  const root = path.resolve(c.get('statics'))
  const file = path.resolve(root, pathname.slice('/statichost/'.length))
  if (!file.startsWith(root + path.sep)) return false
  return !!(await stat(file).catch(() => undefined))?.isFile()
}

async function served(c: Ctx, address: string, upload: typeof uploadedPicture, statics: RegExp): Promise<string | undefined> {
  const p = ownPath(c, address)
  if (p === undefined) return undefined
  if (p.startsWith('/uploads/')) return upload(c, address)
  return statics.test(p) && (await isStatic(c, p)) ? p : undefined
}

/**
 * A picture this stand-in serves: one uploaded here or one of its static pictures (the stock
 * avatars, the demo pictures). Answers the stored, origin-relative form, or undefined.
 */
export const ownPicture = (c: Ctx, address: string): Promise<string | undefined> => served(c, address, uploadedPicture, STATIC_PICTURE)

/** The same for a video. */
export const ownVideo = (c: Ctx, address: string): Promise<string | undefined> => served(c, address, uploadedVideo, STATIC_VIDEO)

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }

/** Character references decoded as a browser reads them in an attribute; an unknown named one is left as it is. */
const decoded = (v: string): string =>
  v.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return ENTITIES[ref.toLowerCase()] ?? whole
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10)
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
  })

/** Markup that fetches what no `src` names: style sheets, frames, pictures chosen by size or by style. */
const FETCHING_MARKUP = /<\s*\/?\s*(?:style|link|iframe|frame|object|embed|base|meta|svg)\b|(?<![\w-])(?:srcset|imagesrcset|poster|background|lowsrc|dynsrc|ping|formaction)\s*=/i
const FETCHING_CSS = /url\s*\(|image-set|image\s*\(|src\s*\(|cross-fade|element\s*\(|expression\s*\(|@import|\\|&/i
const STYLE = /(?<![\w-])style\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi
const SRC = /(?<![\w-])src\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'<>`]+))/gi
const MEDIA_TAG = /^(?:video|audio|source|track)$/i

/**
 * An HTML body with every picture and video in its stored, origin-relative form; undefined when
 * anything in it would make a reader fetch what this stand-in does not serve.
 */
export async function storedHtml(c: Ctx, html: string): Promise<string | undefined> {
  // Scanned over the whole text, not tag by tag: a reader's parser may see a tag where a pattern would not.
  if (FETCHING_MARKUP.test(html)) return undefined
  for (const m of html.matchAll(STYLE)) if (FETCHING_CSS.test(decoded(m[1] ?? m[2] ?? m[3]))) return undefined
  const stored = new Map<string, string>()
  for (const m of html.matchAll(SRC)) {
    const tag = /^<\s*([a-z][\w-]*)/i.exec(html.slice(html.lastIndexOf('<', m.index)))?.[1] ?? ''
    const address = decoded(m[1] ?? m[2] ?? m[3])
    const own = MEDIA_TAG.test(tag) ? await ownVideo(c, address) : await ownPicture(c, address)
    if (own === undefined) return undefined
    stored.set(m[0], `src="${own}"`)
  }
  return html.replace(SRC, (whole) => stored.get(whole) ?? whole)
}
