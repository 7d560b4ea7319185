// Records the stand-in's short demo videos (course chapters, the demo advert, the short videos) by painting a
// canvas in the system Chromium and capturing it with MediaRecorder. Run: npx tsx scripts/record-demo-videos.ts [prefix ...]
// (prefixes record only the clips whose file names start with one of them).
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness'

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'server', 'static', 'static', 'video')

const clips = [
  { file: 'demo-1.webm', label: '第1节', colour: '#0a7cff' },
  { file: 'demo-2.webm', label: '第2节', colour: '#10a37f' },
  { file: 'demo-3.webm', label: '第3节', colour: '#e8590c' },
  // The rewarded-video advert the web build plays for the programme's check-in.
  { file: 'ad-demo.webm', label: '云杉桥 BIM 实战课', colour: '#7a5630' },
  // The short videos are upright, as a phone films them.
  { file: 'short-1.webm', label: '碰撞检查', colour: '#1d4ed8', width: 270, height: 480 },
  { file: 'short-2.webm', label: '现场漫游', colour: '#047857', width: 270, height: 480 },
  { file: 'short-3.webm', label: '建模技巧', colour: '#b45309', width: 270, height: 480 },
]
// Prefixes given on the command line record only those clips.
const chosen = process.argv.slice(2)

// Runs in the page: paints a moving bar and a counter for `seconds`, answers the WebM as base64.
const RECORD = `async ({ label, colour, seconds, width = 480, height = 270 }) => {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  document.body.append(canvas)
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(25)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250000 })
  const parts = []
  rec.ondataavailable = (e) => parts.push(e.data)
  const done = new Promise((resolve) => (rec.onstop = resolve))
  const start = performance.now()
  rec.start()
  await new Promise((resolve) => {
    const paint = () => {
      const t = (performance.now() - start) / 1000
      g.fillStyle = colour
      g.fillRect(0, 0, width, height)
      g.fillStyle = 'rgba(255,255,255,0.25)'
      g.fillRect(((t / seconds) * (width + 80)) - 80, 0, 80, height)
      g.fillStyle = '#fff'
      g.font = "bold 44px 'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif"
      g.textAlign = 'center'
      g.fillText(label, width / 2, height / 2 - 15)
      g.font = "28px 'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif"
      g.fillText(t.toFixed(1) + ' s', width / 2, height / 2 + 40)
      if (t < seconds) requestAnimationFrame(paint)
      else resolve()
    }
    paint()
  })
  rec.stop()
  await done
  const buf = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
  let bin = ''
  for (let i = 0; i < buf.length; i++) bin += String.fromCharCode(buf[i])
  return btoa(bin)
}`

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
const page = await browser.newPage()
mkdirSync(out, { recursive: true })
for (const clip of clips.filter((c) => chosen.length === 0 || chosen.some((p) => c.file.startsWith(p)))) {
  const b64 = (await page.evaluate(`(${RECORD})(${JSON.stringify({ ...clip, seconds: 4 })})`)) as string
  writeFileSync(path.join(out, clip.file), Buffer.from(b64, 'base64'))
  console.log(clip.file, Math.round((b64.length * 3) / 4 / 1024), 'KiB')
}
await browser.close()
