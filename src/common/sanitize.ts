import DOMPurify from 'dompurify'
import { inertHolder } from '@/platform/inertHtml'
import { ownMedia } from './mediaHosts'

// One profile for all HTML that users or servers write: formatting stays (colours, sizes,
// alignment, tables, lists); scripts, handlers and anything that makes the reader's phone fetch an
// address the author chose go. Pictures and videos stay only from the app's own hosts.

/** Elements that fetch, restyle the page or frame other pages. */
const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'portal', 'noscript']
/** Attributes that fetch an address other than `src`, or send the reader elsewhere. */
const FORBID_ATTR = ['srcset', 'imagesrcset', 'sizes', 'poster', 'background', 'lowsrc', 'dynsrc', 'longdesc', 'ping', 'action', 'formaction', 'xlink:href']
/** Attributes holding the address of something fetched as soon as it is shown. */
const FETCHED = new Set(['src', 'data', 'href'])
/** Elements whose `href` is only followed on a tap, which the rich text stops. */
const LINKS = new Set(['A', 'AREA'])

/** CSS functions that compute a colour, a length or a shape; any other function may fetch (url, image-set, src, ...). */
const SAFE_FUNCTIONS = new Set([
  'rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color', 'color-mix',
  'calc', 'min', 'max', 'clamp',
  'linear-gradient', 'radial-gradient', 'conic-gradient', 'repeating-linear-gradient', 'repeating-radial-gradient', 'repeating-conic-gradient',
  'translate', 'translatex', 'translatey', 'rotate', 'scale', 'scalex', 'scaley', 'skew', 'skewx', 'skewy', 'matrix', 'cubic-bezier', 'steps',
])
const FUNCTION = /([a-z-]+)\s*\(/gi

function safeValue(value: string): boolean {
  if (value.includes('\\')) return false
  for (const m of value.matchAll(FUNCTION)) if (!SAFE_FUNCTIONS.has(m[1].toLowerCase())) return false
  return true
}

/**
 * The declarations of a `style` attribute that fetch nothing, as the browser's own CSS parser
 * reads them (so escapes and comments cannot hide a function); '' when none is left. `inert` is
 * the sanitiser's own document, which has no window: nothing it holds is loaded or drawn.
 */
function safeStyle(text: string, inert: Document): string {
  const probe = inert.createElement('span')
  probe.setAttribute('style', text)
  const style = probe.style
  for (let i = style.length - 1; i >= 0; i--) {
    const name = style.item(i)
    if (name.startsWith('--') || !safeValue(style.getPropertyValue(name))) style.removeProperty(name)
  }
  const kept = style.cssText
  return safeValue(kept) ? kept : ''
}

DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
  const name = data.attrName
  if (name === 'style') {
    data.attrValue = node.ownerDocument ? safeStyle(data.attrValue, node.ownerDocument) : ''
    if (data.attrValue === '') data.keepAttr = false
  } else if (FETCHED.has(name) && !(name === 'href' && LINKS.has(node.nodeName))) {
    const own = ownMedia(data.attrValue)
    if (own === '') data.keepAttr = false
    else data.attrValue = own
  }
})

// A player left with nothing of its own to play would only stand there as an empty frame.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if ((node.nodeName === 'VIDEO' || node.nodeName === 'AUDIO') && !node.hasAttribute('src') && !node.querySelector('source')) node.remove()
})

/**
 * Handler attributes renamed to data attributes (which the profile drops) before the text is
 * parsed: the browser reports every handler it parses under the app's policy, though none would run.
 */
const TAG = /<[a-z][^>]*>/gi
const HANDLER = /([\s/"'])on[a-z]+(\s*=)/gi
const withoutHandlers = (html: string): string => html.replace(TAG, (tag) => tag.replace(HANDLER, '$1data-on$2'))

const PROFILE = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
}

/**
 * Server HTML made safe for v-html: no scripts, no event-handler attributes, no script addresses,
 * and nothing that fetches from outside the app's own hosts (an outside picture is left without
 * its address). Element ids stay, so a table of contents can still find its headings.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // Read first where nothing in it acts, and what acts on a document as soon as it is parsed (a
  // <base>, a <meta>) taken out there: the profile's own parse then meets none of it, and nothing
  // is followed or reported under the page's policy while the body is cleaned.
  const holder = inertHolder(withoutHandlers(html))
  for (const el of Array.from(holder.querySelectorAll(FORBID_TAGS.join(',')))) el.remove()
  return DOMPurify.sanitize(holder.innerHTML, PROFILE)
}

/** A URI-component-encoded HTML body, decoded and sanitised; a body that cannot be decoded is empty. */
export function decodeHtml(encoded: unknown): string {
  if (typeof encoded !== 'string' || encoded === '') return ''
  try {
    return sanitizeHtml(decodeURIComponent(encoded))
  } catch {
    return ''
  }
}

/** Editor HTML as a form sends it: sanitised, then URI-component-encoded. */
export function encodeHtml(html: unknown): string {
  return encodeURIComponent(sanitizeHtml(html))
}

/**
 * A body that should arrive URI-component-encoded, decoded and sanitised; one that does not
 * decode (sent unencoded, with a bare "%") is taken as it is.
 */
export function decodeHtmlOrPlain(body: unknown): string {
  if (typeof body !== 'string' || body === '') return ''
  try {
    return sanitizeHtml(decodeURIComponent(body))
  } catch {
    return sanitizeHtml(body)
  }
}
