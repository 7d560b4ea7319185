/** A plain record: an object that is neither null nor an array. */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A text as shown: texts as they are, finite numbers in decimal, anything else empty. */
export function toText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The first `n` characters of a text, counted as characters (an emoji is one), not as UTF-16 units. */
export function firstChars(text: string, n: number): string {
  const chars = Array.from(text)
  return chars.length > n ? chars.slice(0, n).join('') : text
}

/** A flag as the servers send it: true, "true" or 1 in any spelling. */
export const isFlag = (v: unknown): boolean => v === true || v === 'true' || v == 1

/** Longer than any token the backends hand out. */
const TOKEN_MAX = 4096

/**
 * A stored token as it may be sent in a header: printable ASCII of sane length. Anything else
 * (control characters, other scripts, a runaway text) counts as no token, so a corrupt store
 * cannot make every request fail.
 */
export function sendableToken(v: unknown): string {
  const t = toText(v)
  return t.length <= TOKEN_MAX && /^[\x21-\x7e]*$/.test(t) ? t : ''
}
