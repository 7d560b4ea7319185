// Renders the drawn SVG pictures that the app asks for as PNG files beside them, in Chromium.
// Run: npx tsx scripts/render-icons.ts
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness'

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')
const appicon = path.join(root, 'server', 'static', 'static', 'appicon')
const image = path.join(root, 'server', 'static', 'static', 'image')
const shipped = path.join(root, 'public', 'page_one', 'static')
/**
 * Pairs of a folder and base names. Each name needs an .svg in its folder, since readFileSync
 * throws on a missing one and ends the run.
 */
const PICTURES: [string, string[]][] = [
  [appicon, ['文档', '表格', '图片', '文件', '压缩包', '下载', 'ziliaobanner', 'videozd', 'videobj', 'videosc']],
  [image, ['course-bg', 'xmjj', 'kbjj', 'clgj', 'jxgj', 'jxbj']],
  [shipped, ['xm_rz', 'nietou']],
]

const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const page = await browser.newPage()
  for (const [dir, names] of PICTURES) {
    for (const name of names) {
      const svg = readFileSync(path.join(dir, `${name}.svg`), 'utf8')
      // Expects whole-number width and height side by side: width="48" height="32" gives w "48"
      // and h "32". Without a match both are undefined and Number makes them NaN.
      const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? []
      await page.setViewportSize({ width: Number(w), height: Number(h) })
      // Without the zero margin the body's default margin would push the picture partly out of a
      // viewport of exactly its size.
      await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`)
      const png = await page.locator('svg').screenshot({ omitBackground: true })
      writeFileSync(path.join(dir, `${name}.png`), png)
      console.log(`${name}.png ${png.length} bytes`)
    }
  }
} finally {
  // Runs after a failed picture too, so no Chromium process stays behind.
  await browser.close()
}
