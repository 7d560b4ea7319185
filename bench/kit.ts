// Shared pieces of the benchmark's measurements.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { PHONE } from '../e2e/harness'
import { ENTRY_ROUTE } from '../src/config/routes'

/** What every measurement gets: a browser, a running stand-in with the built app, the build. */
export interface Bench {
  browser: Browser
  base: string
  /** The build's folder (dist/). */
  dist: string
}

/** A measurement: prints its figures, each from at least SAMPLES samples. */
export type Measurement = (bench: Bench) => Promise<void>

export const SAMPLES = Number(process.env.BENCH_SAMPLES) || 15
export const HOME = '.page[data-route="/pages/index/index"]'

/** Page code that keeps every layout shift without input in \`window.__shifts\` with the first class of what moved. */
export const SHIFT_WATCH = `new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue
      const moved = (e.sources || []).map((s) => s.node && s.node.className ? String(s.node.className).split(' ')[0] : '?')
      window.__shifts.push({ t: e.startTime, value: e.value, moved: moved.join('+') })
    }
  }).observe({ type: 'layout-shift', buffered: true })`

export const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`
export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** "(budget 60 KiB)", and " over budget" after it when `over`. */
export const budget = (over: boolean, text: string): string => `(budget ${text})${over ? ' over budget' : ''}`

/** "median 12.3 (min 10.1, max 15.0, n 15)" of samples in one unit. */
export function summary(xs: number[], digits = 0, unit = ' ms'): string {
  const f = (n: number) => n.toFixed(digits)
  return `median ${f(median(xs))}${unit} (min ${f(Math.min(...xs))}, max ${f(Math.max(...xs))}, n ${xs.length})`
}

/** Runs A and B in turn, `n` times each, so that a drift of the machine touches both alike. */
export async function interleaved<T>(n: number, a: () => Promise<T>, b: () => Promise<T>): Promise<{ a: T[]; b: T[] }> {
  const out = { a: [] as T[], b: [] as T[] }
  for (let i = 0; i < n; i++) {
    // Alternate which one goes first as well.
    if (i % 2 === 0) {
      out.a.push(await a())
      out.b.push(await b())
    } else {
      out.b.push(await b())
      out.a.push(await a())
    }
  }
  return out
}

/** A phone-sized context whose user already accepted the privacy prompt. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(() => localStorage.setItem('privacyAccepted', 'true'))
  return context
}

/** Slows the page's CPU down by `rate` (1 is full speed). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** Runs `body` (a function's source, so that no bundler helper leaks in) in the page. */
export const inPage = <T>(page: Page, body: string): Promise<T> => page.evaluate(body) as Promise<T>

export interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
}

/** The build's manifest, and the files the first route loads: the entry, the start page and all they import. */
export function firstRoute(dist: string): { manifest: Record<string, ManifestChunk>; files: Set<string> } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const files = new Set<string>()
  const take = (key: string): void => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) take(dep)
  }
  take('index.html')
  take(`src${ENTRY_ROUTE}.vue`)
  return { manifest, files }
}
