// Lighthouse's mobile figures of the entry route (its default preset: simulated slow 4G and a 4x
// CPU slowdown) on a cold start: Lighthouse's own reset before each run empties the HTTP cache, the
// service worker and its caches, and leaves the local storage, where the privacy prompt's consent
// is kept; median of SAMPLES runs. Needs the lighthouse package, a version that runs on Node 20
// (the 12.x line).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness'
import { budget, kib, median, SAMPLES, type Bench } from './kit'

const RUNS = SAMPLES
const PACKAGE = 'lighthouse'
const PORT = 9334
const SCORE = 98
const FCP = 1.2

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  requests: number
  bytes: number
}

export default async function lighthouseFigures({ base }: Bench): Promise<void> {
  let run: (url: string, flags: Record<string, unknown>) => Promise<{ lhr: any } | undefined>
  try {
    run = (await import(PACKAGE)).default
  } catch {
    console.log('lighthouse: not measured, the package is not installed (lighthouse@12.8.2 runs on Node 20)')
    return
  }
  // Lighthouse opens its tab in the browser's own profile, so the consent is stored there; its reset
  // keeps the local storage.
  const profile = mkdtempSync(join(tmpdir(), 'yunshanqiao-lh-'))
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [`--remote-debugging-port=${PORT}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const runs: Figures[] = []
  const failures: string[] = []
  try {
    const page = await browser.newPage()
    await page.goto(base + '/')
    await page.evaluate(() => localStorage.setItem('privacyAccepted', 'true'))
    await page.close()
    // A run Lighthouse could not finish (its `runtimeError`, e.g. no LCP seen) is no figure: try again.
    for (let tries = 0; runs.length < RUNS && tries < RUNS * 2; tries++) {
      const result = await run(base + '/', { port: PORT, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
      // A run without a score (its trace held no largest paint, say) is no figure either.
      if (!result || result.lhr.runtimeError || typeof result.lhr.categories.performance?.score !== 'number') {
        failures.push(result?.lhr.runtimeError?.code ?? (result ? 'no score' : 'no result'))
        continue
      }
      const a = result.lhr.audits
      runs.push({
        score: Math.round(result.lhr.categories.performance.score * 100),
        fcp: a['first-contentful-paint'].numericValue,
        lcp: a['largest-contentful-paint'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
        cls: a['cumulative-layout-shift'].numericValue,
        requests: a['network-requests'].details.items.length,
        bytes: a['total-byte-weight'].numericValue,
      })
    }
  } finally {
    await browser.close()
    rmSync(profile, { recursive: true, force: true })
  }
  if (runs.length === 0) throw new Error(`no Lighthouse run finished: ${failures.join(', ')}`)
  const m = (k: keyof Figures) => median(runs.map((r) => r[k]))
  const failed = failures.length ? `; ${failures.length} run(s) not finished: ${failures.join(', ')}` : ''
  const score = m('score')
  const fcp = m('fcp') / 1000
  console.log(`lighthouse (mobile, entry route, cold start, consent accepted; median of ${runs.length}, scores ${runs.map((r) => r.score).join(', ')}${failed}):`)
  console.log(
    `  performance ${score} (min ${Math.min(...runs.map((r) => r.score))}) ${budget(score < SCORE, `${SCORE}`)}, ` +
      `FCP ${fcp.toFixed(2)} s (worst ${(Math.max(...runs.map((r) => r.fcp)) / 1000).toFixed(2)}) ${budget(fcp > FCP, `${FCP} s`)}, ` +
      `LCP ${(m('lcp') / 1000).toFixed(2)} s, TBT ${m('tbt').toFixed(0)} ms, CLS ${m('cls').toFixed(3)}`,
  )
  console.log(`  fetched: median ${m('requests')} requests, ${kib(m('bytes'))} transferred`)
}
