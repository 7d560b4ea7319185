// Bundle sizes: what the first route loads and all chunks, gzip.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { inPage, kib, phoneContext, type Bench } from './kit'

export default async function bundle({ browser, base, dist }: Bench): Promise<void> {
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
  const sum = (files: string[], ext: string) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0)
  const all = readdirSync(join(dist, 'assets')).map((f) => `assets/${f}`)

  // The files fetched until the entry route's first screen is drawn.
  const context = await phoneContext(browser)
  const loaded = new Set<string>()
  try {
    const page = await context.newPage()
    page.on('response', (r) => {
      const p = new URL(r.url()).pathname.slice(1)
      if (p.startsWith('assets/')) loaded.add(p)
    })
    await page.goto(base + '/')
    await inPage(page, `new Promise((resolve) => {
      const look = () => (performance.getEntriesByName('first-screen')[0] ? resolve(0) : setTimeout(look, 20))
      look()
    })`)
  } finally {
    await context.close()
  }
  const first = [...loaded]
  const js = all.filter((f) => f.endsWith('.js'))
  const biggest = js.map((f) => [f, gz(f)] as const).sort((a, b) => b[1] - a[1]).slice(0, 3)
  console.log(`first route: ${kib(sum(first, '.js'))} JS in ${first.filter((f) => f.endsWith('.js')).length} files, ${kib(sum(first, '.css'))} CSS (gzip; budget 120 KiB JS)`)
  console.log(`all chunks:  ${kib(sum(all, '.js'))} JS in ${js.length} files, ${kib(sum(all, '.css'))} CSS (gzip; budget 400 KiB); biggest ${biggest.map(([f, n]) => `${f.slice(7)} ${kib(n)}`).join(', ')}`)
}
