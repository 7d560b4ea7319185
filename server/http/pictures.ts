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

/** Elements that fetch what no `src` names, or that parse differently with scripting on (noscript). */
const FETCHING_ELEMENTS = new Set(['style', 'link', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'svg', 'math', 'noscript', 'portal'])
/** Attributes that make a reader fetch an address, besides `src`. */
const FETCHING_ATTRIBUTES = new Set(['srcset', 'imagesrcset', 'poster', 'background', 'lowsrc', 'dynsrc', 'ping', 'formaction', 'data', 'xlink:href'])
const FETCHING_CSS = /url\s*\(|image-set|image\s*\(|src\s*\(|cross-fade|element\s*\(|expression\s*\(|@import|\\/i
const MEDIA_TAG = /^(?:video|audio|source|track)$/i

/** Every element of the parsed document, the contents of templates included. */
function* elementsOf(root: ParentNode): Generator<Element> {
  for (const el of Array.from(root.querySelectorAll('*'))) {
    yield el
    if (el.localName === 'template') yield* elementsOf((el as HTMLTemplateElement).content)
  }
}

/**
 * An HTML body with every picture and video in its stored, origin-relative form; undefined when
 * anything in it would make a reader fetch what this stand-in does not serve. The body is parsed
 * as a reader's phone parses it, and its elements and attributes are judged (words in the text,
 * such as "ping = 30ms", are no markup); what is kept is that parsed body, so the stored text is
 * the one that was judged.
 */
export async function storedHtml(c: Ctx, html: string): Promise<string | undefined> {
  const { JSDOM } = await import('jsdom')
  const doc = new JSDOM(`<!DOCTYPE html><html><head></head><body>${html}</body></html>`).window.document
  for (const el of elementsOf(doc)) {
    if (FETCHING_ELEMENTS.has(el.localName)) return undefined
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      if (FETCHING_ATTRIBUTES.has(name)) return undefined
      if (name === 'style' && FETCHING_CSS.test(attr.value)) return undefined
      if (name !== 'src') continue
      const own = MEDIA_TAG.test(el.localName) ? await ownVideo(c, attr.value) : await ownPicture(c, attr.value)
      if (own === undefined) return undefined
      el.setAttribute('src', own)
    }
  }
  return doc.body.innerHTML
}
