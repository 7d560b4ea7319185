// Reading one field of a request's input: as text, as a number, as a user's posted text.

/** A field as text: numbers and booleans are spelled out, anything else is empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/** A field as a whole number, or NaN. */
export function int(v: unknown): number {
  const s = text(v).trim()
  return /^-?\d+$/.test(s) ? Number(s) : NaN
}

/** A field as a positive whole number, or the fallback. */
export function positive(v: unknown, fallback: number): number {
  const n = int(v)
  return n > 0 ? n : fallback
}


/** Nothing but white space and characters that draw nothing (zero-width spaces and joiners, the byte order mark, direction marks). */
const INVISIBLE = /^[\s\p{Cf}]*$/u

/** Whether a text shows nothing when drawn. */
export const isBlank = (v: string): boolean => INVISIBLE.test(v)

/** The longest comment, review or post a user may send, in characters. */
export const MAX_POST_LENGTH = 2000

/**
 * The text of a user's comment, review or post, trimmed, with the failure text to refuse it with
 * when it is blank or longer than `max` characters (`noun` names it: "评论", "评价", ...).
 */
export function postedText(value: unknown, noun: string, max = MAX_POST_LENGTH): { text: string; fault: string } {
  const t = text(value).trim()
  const fault = isBlank(t) ? `请输入${noun}内容` : [...t].length > max ? `${noun}内容不能超过${max}字` : ''
  return { text: t, fault }
}

/** The plain text of an HTML body, for list summaries and the check that a body says something. */
export const plainText = (html: string): string =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
