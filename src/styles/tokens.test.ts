/*
 * Reads colours out of tokens.css and fails when a text and background pair falls below its
 * contrast minimum. A token name is resolved to a hex value, turned into a luminance and compared
 * with its partner's.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const css = readFileSync(join(process.cwd(), 'src/styles/tokens.css'), 'utf8')

/** A token's colour as written in tokens.css, following var() to another token. */
function colour(name: string): string {
  // The first declaration in the file wins; the colon keeps "text" from matching --text-2.
  const m = new RegExp(`--${name}:\\s*([^;]+);`).exec(css)
  if (!m) throw new Error(`no token --${name}`)
  const value = m[1].trim()
  // Only a value that is wholly one var() without a fall-back is followed; others go back as
  // written, and rgb needs hex.
  const ref = /^var\(--([\w-]+)\)$/.exec(value)
  return ref ? colour(ref[1]) : value
}

function rgb(hex: string): number[] {
  const h = hex.replace('#', '')
  // Short form doubles each digit: #09f becomes 0099ff, giving 0, 0.6 and 1.
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255)
}

const luminance = (hex: string): number => {
  const [r, g, b] = rgb(hex).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** The contrast ratio of two colours (WCAG 2.1). */
const contrast = (a: string, b: string): number => {
  // Lighter first, so the ratio is at least 1 whichever way round the colours come.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const TEXT = ['text', 'text-2', 'text-3', 'text-4', 'text-dim', 'text-muted', 'text-faint', 'slate', 'navy', 'brand', 'brand-deep', 'accent', 'danger', 'price', 'success', 'van-text-color', 'van-text-color-2', 'van-primary-color', 'van-danger-color']
const PAGES = ['white', 'bg', 'bg-soft', 'bg-grey']
// Fills that carry a white label (buttons, badges).
const FILLS = ['brand', 'brand-deep', 'accent', 'danger', 'price', 'navy', 'success', 'van-primary-color', 'van-danger-color', 'van-warning-color', 'van-success-color']

const cases = [
  ...TEXT.flatMap((fg) => PAGES.map((bg) => ({ fg, bg, min: 4.5 }))),
  ...FILLS.map((bg) => ({ fg: 'white', bg, min: 4.5 })),
]

describe('the colour tokens read', () => {
  it.each(cases)('--$fg on --$bg: at least $min:1', ({ fg, bg, min }) => {
    expect(contrast(colour(fg), colour(bg))).toBeGreaterThanOrEqual(min)
  })

  it('measures as WCAG does', () => {
    expect(contrast('#000', '#fff')).toBeCloseTo(21, 5)
    // A grey just past the 4.5 limit, where a small slip in the formula would show.
    expect(contrast('#767676', '#fff')).toBeCloseTo(4.54, 2)
    expect(contrast('#999', '#fff')).toBeLessThan(4.5)
  })
})
