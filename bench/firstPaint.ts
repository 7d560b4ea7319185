// The entry route's first screen: the time to its first-screen mark under a 4x CPU slowdown, on
// the local network as before, and on a slow phone network (150 ms round trips, 1.6 Mbit/s down)
// with the app sent compressed (A) and plain (B), interleaved.
import { budget, inPage, interleaved, median, phoneContext, SAMPLES, summary, type Bench } from './kit'

async function once({ browser, base }: Bench, compressed: boolean, slow = true): Promise<number> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    if (slow) await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
    if (!compressed) await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'accept-encoding': 'identity' } })
    let encoding = ''
    page.on('response', (r) => {
      // The shared vendor chunk is big enough to be compressed whenever compression is on.
      if (/^\/assets\/vendor-.*\.js$/.test(new URL(r.url()).pathname)) encoding = r.headers()['content-encoding'] ?? 'none'
    })
    await page.goto(base + '/')
    const ms = await inPage<number>(page, `new Promise((resolve) => {
      const look = () => {
        const m = performance.getEntriesByName('first-screen')[0]
        if (m) resolve(m.startTime)
        else setTimeout(look, 20)
      }
      look()
    })`)
    if ((encoding === 'gzip') !== compressed) throw new Error(`asked ${compressed ? 'compressed' : 'plain'}, got ${encoding}`)
    return ms
  } finally {
    await context.close()
  }
}

export default async function firstPaint(bench: Bench): Promise<void> {
  const local: number[] = []
  for (let i = 0; i < SAMPLES; i++) local.push(await once(bench, true, false))
  const { a, b } = await interleaved(SAMPLES, () => once(bench, true), () => once(bench, false))
  console.log(`first screen painted, 4x CPU slowdown:`)
  console.log(`  local network:          ${summary(local)} ${budget(median(local) > 1000, 'median 1000 ms')}`)
  console.log(`  slow 4G, compressed:    ${summary(a)}`)
  console.log(`  slow 4G, uncompressed:  ${summary(b)}`)
}
