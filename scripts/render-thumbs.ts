// Renders raster thumbnails of the drawn demo covers and avatars, at about the size the lists show
// them (twice the CSS size, for phone screens), as a real backend's picture service sends them;
// and the feed row's two marks from the icon font as small pictures (three times their size), so
// that a row draws two bitmaps instead of shaping glyphs of a second font.
// Run: npx tsx scripts/render-thumbs.ts
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness'

const stat = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'server', 'static')
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')
const MARKS = [
  { name: 'good-job-o', out: 'src/components/FeedRow/like.png' },
  { name: 'eye-o', out: 'src/components/FeedRow/view.png' },
]
const JOBS = [
  { dir: 'articles', width: 232, height: 168, type: 'jpeg' as const },
  // The course tiles' 16:9 shape; the list card cuts the same picture to its own.
  { dir: 'courses', width: 352, height: 198, type: 'jpeg' as const },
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
  const iconCss = readFileSync(path.join(root, 'node_modules', 'vant', 'es', 'icon', 'index.css'), 'utf8')
  await page.setViewportSize({ width: 33, height: 33 })
  for (const mark of MARKS) {
    await page.setContent(
      `<style>${iconCss} html,body{margin:0;background:transparent} i{display:block;font-size:33px;line-height:33px;color:#8a94a6}</style>` +
        `<i class="van-icon van-icon-${mark.name}"></i>`,
    )
    await page.evaluate(() => document.fonts.ready)
    const shot = await page.locator('i').screenshot({ omitBackground: true })
    writeFileSync(path.join(root, mark.out), shot)
    console.log(`${mark.out} ${shot.length} bytes`)
  }
} finally {
  await browser.close()
}
