/*
 * Holds the build's cutting of Vant's stylesheet and the served font file to the installed Vant
 * package: the font inside the stylesheet must match the file byte for byte, and the cut must
 * spare the glyph rules.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { inlineIconFont, withoutIconFace } from './iconFont'

const vantCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe('the icon font served as a file', () => {
  it("is the font Vant's stylesheet carries (after a Vant upgrade: npx tsx scripts/icon-font.ts)", () => {
    const served = readFileSync(join(process.cwd(), 'src/styles/vant-icon.woff2'))
    // A stylesheet without the font yields '', an empty buffer, so that case fails here too.
    expect(Buffer.from(inlineIconFont(vantCss), 'base64').equals(served)).toBe(true)
  })

  it('leaves the stylesheet its glyph rules and no font, and refuses one without the rule', () => {
    const css = withoutIconFace(vantCss)
    expect(css).not.toContain('@font-face')
    expect(css).not.toContain('data:font')
    expect(css).toContain('.van-icon-arrow-left:before')
    expect(vantCss.length - css.length).toBeGreaterThan(30000)
    expect(() => withoutIconFace('.van-icon{}')).toThrow()
  })
})
