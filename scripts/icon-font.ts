// Writes src/styles/vant-icon.woff2, the icon font the app serves as a file, from the one Vant's
// stylesheet carries inline. Run by hand after a change of the vant package (a test tells):
//   npx tsx scripts/icon-font.ts
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { inlineIconFont } from '../src/styles/iconFont'

const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
const font = inlineIconFont(css)
if (!font) throw new Error('no inline icon font in vant/es/icon/index.css')
writeFileSync(fileURLToPath(new URL('../src/styles/vant-icon.woff2', import.meta.url)), Buffer.from(font, 'base64'))
