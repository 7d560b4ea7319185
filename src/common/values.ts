/** A plain record: an object that is neither null nor an array. */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A text as shown: texts as they are, finite numbers in decimal, anything else empty. */
export function toText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A flag as the servers send it: true, "true" or 1 in any spelling. */
export const isFlag = (v: unknown): boolean => v === true || v === 'true' || v == 1
