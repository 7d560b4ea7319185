import DOMPurify from 'dompurify'

/**
 * Server HTML made safe for v-html: no scripts, no event-handler attributes, no script addresses.
 * Element ids stay, so a table of contents can still find its headings.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { ALLOW_DATA_ATTR: false })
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
