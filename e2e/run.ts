import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { journeys, launchBrowser, newPhonePage, startStandIn } from './harness'

const only = process.argv[2]
const dir = join(process.cwd(), 'e2e', 'screenshots')
for (const f of readdirSync('e2e').filter((f) => f.endsWith('.journey.ts')).sort()) {
  // The optional argument is a substring of the file name: "log" loads login.journey.ts.
  if (!only || f.includes(only)) await import(pathToFileURL(join(process.cwd(), 'e2e', f)).href)
}

const { base, proc } = await startStandIn()
const browser = await launchBrowser()
let passed = 0
let failed = 0
try {
  for (const j of journeys) {
    await fetch(`${base}/__test/reset`, { method: 'POST' })
    const { context, ctx, errors } = await newPhonePage(browser, base, dir)
    const started = Date.now()
    try {
      await j.run(ctx)
      if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`)
      passed++
      console.log(`✓ ${j.name} (${Date.now() - started} ms)`)
    } catch (e) {
      failed++
      console.log(`✗ ${j.name}\n  ${(e as Error).stack ?? e}`)
      // Taken before the context closes; a failed screenshot is swallowed so the run continues.
      await ctx.shot(`FAILED-${j.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')}`).catch(() => undefined)
    } finally {
      await context.close()
    }
  }
} finally {
  await browser.close()
  proc.kill()
}
console.log(`journeys: ${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
