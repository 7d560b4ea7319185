// `journey(name, async ({ page, base, shot, hook, ctx }) => ...)`: a Playwright Test case with a
// fresh phone page (playwright.config.ts), the worker's own stand-in server and a reset demo world.
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { test } from '@playwright/test'
import { expectNoAxeViolations } from './axe'
import { hookAt, startStandIn, type JourneyContext } from './harness'

const SHOTS = join(process.cwd(), 'e2e', 'screenshots')

interface Fixtures {
  /** The stand-in's address, its world reset for this case. */
  base: string
  shot: JourneyContext['shot']
  hook: JourneyContext['hook']
  /** The four above in one, for helpers such as `openHomeAs(ctx, userId)`. */
  ctx: JourneyContext
}

export const journey = test.extend<Fixtures, { standIn: string }>({
  // One stand-in per worker: its world is the worker's alone.
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function takes from its pattern
    async ({}, use) => {
      if (!existsSync('dist/index.html')) throw new Error('no build in dist/: run `npx vite build` first')
      const { base, proc } = await startStandIn()
      try {
        await use(base)
      } finally {
        proc.kill()
      }
    },
    { scope: 'worker', timeout: 30_000 },
  ],

  base: async ({ standIn }, use) => {
    const res = await fetch(`${standIn}/__test/reset`, { method: 'POST' })
    if (!res.ok) throw new Error(`the world was not reset: ${res.status}`)
    await use(standIn)
  },

  // An error thrown on the page fails the case, though every step passed.
  page: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await use(page)
    if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`)
  },

  // Each screen a case pictures is also checked for accessibility: a critical or serious violation fails the case.
  shot: async ({ page }, use) => {
    await use(async (name) => {
      mkdirSync(SHOTS, { recursive: true })
      await page.screenshot({ path: join(SHOTS, `${name}.png`) })
      await expectNoAxeViolations(page, name)
    })
  },

  hook: async ({ base }, use) => {
    await use(hookAt(base))
  },

  ctx: async ({ page, base, shot, hook }, use) => {
    await use({ page, base, shot, hook })
  },
})
