// Renders raster thumbnails of the drawn demo covers and avatars, at about the size the lists show
// them (twice the CSS size, for phone screens), as a real backend's picture service sends them.
// Run: npx tsx scripts/render-thumbs.ts
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness'

const stat = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'server', 'static')
const JOBS = [
  { dir: 'articles', width: 232, height: 168, type: 'jpeg' as const },
  { dir: 'avatars', width: 60, height: 60, type: 'png' as const },
]

const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const page = await browser.newPage()
  for (const job of JOBS) {
    await page.setViewportSize({ width: job.width, height: job.height })
    for (const file of readdirSync(path.join(stat, job.dir)).filter((f) => f.endsWith('.svg'))) {
      const svg = readFileSync(path.join(stat, job.dir, file)).toString('base64')
      // As the lists draw them: filling the box, cut to its shape.
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}img{display:block;width:${job.width}px;height:${job.height}px;object-fit:cover}</style>` +
          `<img src="data:image/svg+xml;base64,${svg}">`,
      )
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode())
      const out = path.join(stat, job.dir, 'thumbs', file.replace(/\.svg$/, job.type === 'jpeg' ? '.jpg' : '.png'))
      const shot = await page.screenshot({ type: job.type, quality: job.type === 'jpeg' ? 80 : undefined, omitBackground: job.type === 'png' })
      writeFileSync(out, shot)
      console.log(`${path.relative(stat, out)} ${shot.length} bytes`)
    }
  }
} finally {
  await browser.close()
}
