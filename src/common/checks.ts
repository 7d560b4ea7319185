const MOBILE = /^1[3-9]\d{9}$/

/** A mainland mobile number: eleven digits, "1" then 3 to 9; numbers are read as their decimal text. */
export function isPhoneNumber(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  return MOBILE.test(String(value))
}

/**
 * Empty as callers have always meant it: unset, null, "", the text "undefined", and the values
 * that equal "" loosely (0 and false). The text "0" and a blank are not empty.
 */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'undefined' || value === 0 || value === false
}
