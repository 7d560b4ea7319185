import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium, PHONE } from './e2e/harness'

// The browser journeys: Debian's Chromium (no browser download), a stand-in server per worker
// (e2e/journey.ts). Serves the build in dist/: run `npx vite build` first.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.journey.ts',
  outputDir: 'e2e/test-results',
  fullyParallel: true,
  // Each worker runs a Chromium and a stand-in: six fit a machine of eight cores.
  workers: 6,
  timeout: 60_000,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['html', { outputFolder: 'e2e/report', open: 'never' }], ['./e2e/summary.ts']],
  use: {
    ...PHONE,
    headless: true,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
})
