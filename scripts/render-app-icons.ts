// Renders the app's icons from its logo (public/static/logo.svg): the favicon (an SVG copy and a
// 32 px ICO), the home-screen icon of phones that round the corners themselves (full bleed), and
// the web app manifest's icons (the logo as drawn, and a maskable one with the tree inside the
// safe circle). Run: npx tsx scripts/render-app-icons.ts
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness'

const pub = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public')
const logo = readFileSync(path.join(pub, 'static', 'logo.svg'), 'utf8')
const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(logo)![1]
const BRAND = /fill="(#[0-9a-f]{6})"/.exec(logo)![1]
// The tree without the logo's rounded square, on a square of the brand colour, scaled about its middle.
const tree = inner.replace(/<rect width="88" height="88"[^>]*\/>/, '')
const fullBleed = (scale: number): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88"><rect width="88" height="88" fill="${BRAND}"/>` +
  `<g transform="translate(44 45) scale(${scale}) translate(-44 -45)">${tree}</g></svg>`

const PICTURES: { out: string; size: number; svg: string }[] = [
  { out: 'favicon-32.png', size: 32, svg: logo },
  { out: 'apple-touch-icon.png', size: 180, svg: fullBleed(0.9) },
  { out: 'icons/icon-192.png', size: 192, svg: logo },
  { out: 'icons/icon-512.png', size: 512, svg: logo },
  { out: 'icons/maskable-512.png', size: 512, svg: fullBleed(0.72) },
]

/** An ICO file holding one PNG picture. */
function ico(png: Buffer, size: number): Buffer {
  const head = Buffer.alloc(22)
  head.writeUInt16LE(0, 0)
  head.writeUInt16LE(1, 2) // icon
  head.writeUInt16LE(1, 4) // one picture
  head.writeUInt8(size, 6)
  head.writeUInt8(size, 7)
  head.writeUInt16LE(1, 10) // colour planes
  head.writeUInt16LE(32, 12) // bits per pixel
  head.writeUInt32LE(png.length, 14)
  head.writeUInt32LE(22, 18)
  return Buffer.concat([head, png])
}

mkdirSync(path.join(pub, 'icons'), { recursive: true })
copyFileSync(path.join(pub, 'static', 'logo.svg'), path.join(pub, 'favicon.svg'))
const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const page = await browser.newPage()
  for (const p of PICTURES) {
    await page.setViewportSize({ width: p.size, height: p.size })
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block;width:${p.size}px;height:${p.size}px}</style>${p.svg}`)
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    if (p.out === 'favicon-32.png') {
      writeFileSync(path.join(pub, 'favicon.ico'), ico(png, p.size))
      console.log(`favicon.ico ${png.length + 22} bytes`)
      continue
    }
    writeFileSync(path.join(pub, p.out), png)
    console.log(`${p.out} ${png.length} bytes`)
  }
} finally {
  await browser.close()
}
