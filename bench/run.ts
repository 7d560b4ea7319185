// The benchmark: builds nothing itself (npm run bench builds first), starts the stand-in with the
// built app and a Chromium, and runs each measurement module in turn; each prints its own figures.
//
// To add a measurement: write bench/<name>.ts whose default export is a `Measurement` (see
// bench/kit.ts: it gets the browser, the stand-in's address and the build folder), and add its
// name on its own line below. A measurement that fails prints its error and the others still run.
import { join } from 'node:path'
import { launchBrowser, startStandIn } from '../e2e/harness'
import type { Bench, Measurement } from './kit'

const MEASUREMENTS = [
  'bundle',
  'firstPaint',
  'layoutShift',
  'feed',
  'composer',
  'resume',
  'messages',
  'ai',
  'a11y',
  // Lighthouse last: it needs its own package and the longest time.
  'lighthouse',
]

const only = process.argv.slice(2)
const { base, proc } = await startStandIn()
const browser = await launchBrowser()
const bench: Bench = { browser, base, dist: join(process.cwd(), 'dist') }
let failed = false
try {
  for (const name of MEASUREMENTS) {
    if (only.length && !only.includes(name)) continue
    try {
      const run = (await import(`./${name}.ts`)).default as Measurement
      await run(bench)
    } catch (e) {
      failed = true
      console.log(`${name}: failed: ${(e as Error).stack ?? e}`)
    }
  }
} finally {
  await browser.close()
  proc.kill()
}
if (failed) process.exitCode = 1
