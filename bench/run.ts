// The benchmark: builds nothing itself (npm run bench builds first). Each measurement runs in a
// process of its own with its own stand-in (a fresh demo world) and Chromium, so that one which
// fails, or takes its browser or tsx's transform service down with it, leaves the others whole:
// its failure is printed on its line and the rest still run. `tsx bench/run.ts <name>...` runs the
// named ones in this process.
//
// To add a measurement: write bench/<name>.ts whose default export is a `Measurement` (see
// bench/kit.ts: it gets the browser, the stand-in's address and the build folder), and add its
// name on its own line below.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { launchBrowser, startStandIn } from '../e2e/harness'
import type { Bench, Measurement } from './kit'

const MEASUREMENTS = [
  'bundle',
  'firstPaint',
  'layoutShift',
  'routeShift',
  'taps',
  'feed',
  'composer',
  'resume',
  'messages',
  'ai',
  'a11y',
  // Lighthouse last: it needs its own package and the longest time.
  'lighthouse',
  'lighthouseFlow',
]

/** The exit code of a part that printed its own failure. */
const REPORTED = 3

/** Runs the named measurements here, one after the other; a failure is printed and the next runs. */
async function runHere(names: string[]): Promise<boolean> {
  const { base, proc } = await startStandIn()
  let failed = false
  try {
    const browser = await launchBrowser()
    const bench: Bench = { browser, base, dist: join(process.cwd(), 'dist') }
    try {
      for (const name of names) {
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
    }
  } finally {
    proc.kill()
  }
  return !failed
}

/** Runs one measurement in a child process: true when it ran to its end without a failure. */
function runApart(name: string): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'bench/run.ts', name], { stdio: 'inherit' })
    child.on('error', (e) => {
      console.log(`${name}: failed: ${e.message}`)
      resolve(false)
    })
    child.on('exit', (code, signal) => {
      if (code !== 0 && code !== REPORTED) console.log(`${name}: failed: its process ended with ${signal ?? `exit code ${code}`}`)
      resolve(code === 0)
    })
  })
}

const only = process.argv.slice(2)
const unknown = only.filter((n) => !MEASUREMENTS.includes(n))
if (unknown.length) throw new Error(`no such measurement: ${unknown.join(', ')} (there are ${MEASUREMENTS.join(', ')})`)
if (only.length) {
  if (!(await runHere(only))) process.exitCode = REPORTED
} else {
  let failed = false
  for (const name of MEASUREMENTS) if (!(await runApart(name))) failed = true
  if (failed) process.exitCode = 1
}
