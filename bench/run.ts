// Prints bundle sizes of the built app and first-paint timings in Chromium under a 4x CPU slowdown.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { launchBrowser, PHONE, startStandIn } from '../e2e/harness'
import ai from './ai'

const dist = join(process.cwd(), 'dist')
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const all = readdirSync(join(dist, 'assets')).map((f) => `assets/${f}`)
const allJs = all.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0)
const allCss = all.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(f), 0)

const { base, proc } = await startStandIn()
const browser = await launchBrowser()
const paints: number[] = []
let firstJs = 0
let firstCss = 0
let firstFiles: string[] = []
try {
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext(PHONE)
    await context.addInitScript(() => localStorage.setItem('privacyAccepted', 'true'))
    const page = await context.newPage()
    const loaded = new Set<string>()
    page.on('response', (r) => {
      const p = new URL(r.url()).pathname.slice(1)
      if (p.startsWith('assets/')) loaded.add(p)
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(base + '/')
    // A string, so the bundler's helpers do not leak into the page.
    const ms = (await page.evaluate(`new Promise((resolve) => {
      const look = () => {
        const m = performance.getEntriesByName('first-screen')[0]
        if (m) resolve(m.startTime)
        else setTimeout(look, 20)
      }
      look()
    })`)) as number
    paints.push(ms)
    if (run === 0) {
      const files = [...loaded]
      firstFiles = files
      firstJs = files.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0)
      firstCss = files.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(f), 0)
    }
    await context.close()
  }
  // Further measurements, when present, sit in bench/feed.ts.
  const feedModule: string = './feed'
  const extra = await import(feedModule).then((m) => m.default as (b: typeof browser, base: string) => Promise<void>).catch(() => null)
  const resumeModule: string = './resume'
  const picker = await import(resumeModule).then((m) => m.default as (b: typeof browser, base: string) => Promise<void>).catch(() => null)
  console.log(`first route: ${kib(firstJs)} JS, ${kib(firstCss)} CSS (gzip; budget 120 KiB JS)`)
  console.log(`all chunks:  ${kib(allJs)} JS, ${kib(allCss)} CSS (gzip)`)
  // The rich-text composer and its editor library load only with the forms that place them.
  const chunk = (name: string, ext: string) => all.filter((f) => f.startsWith(`assets/${name}-`) && f.endsWith(ext)).reduce((n, f) => n + gz(f), 0)
  const editorFiles = all.filter((f) => /^assets\/(quill|composer)-/.test(f))
  const early = editorFiles.filter((f) => firstFiles.includes(f))
  console.log(
    `composer:    ${kib(chunk('composer', '.js') + chunk('quill', '.js'))} JS (component ${kib(chunk('composer', '.js'))} + editor library ${kib(chunk('quill', '.js'))}), ` +
      `${kib(chunk('composer', '.css') + chunk('quill', '.css'))} CSS (gzip); first route loads ${early.length ? early.join(', ') : 'none of it'}`,
  )
  console.log(`first screen painted: median ${median(paints).toFixed(0)} ms of ${paints.map((p) => p.toFixed(0)).join(', ')} (4x CPU slowdown; budget 1000 ms)`)
  if (extra) await extra(browser, base)
  if (picker) await picker(browser, base)
  const messagesModule: string = './messages'
  const messages = await import(messagesModule).then((m) => m.default as (b: typeof browser, base: string) => Promise<void>)
  await messages(browser, base)
  await ai(browser, base)
} finally {
  await browser.close()
  proc.kill()
}
