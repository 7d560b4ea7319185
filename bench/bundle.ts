// Bundle sizes, gzip: what the first route needs (the entry, the start page's screen and all they
// import, from the build's manifest, so that chunks fetched ahead in idle time are not counted),
// all chunks, and the icon font, a file of its own that the start-up stylesheet does not carry.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { budget, firstRoute, kib, type Bench } from './kit'

const KIB = 1024

export default async function bundle({ dist }: Bench): Promise<void> {
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
  const sum = (files: string[], ext: string) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0)
  const all = readdirSync(join(dist, 'assets')).map((f) => `assets/${f}`)

  const files = [...firstRoute(dist).files]
  const js = all.filter((f) => f.endsWith('.js'))
  const biggest = js.map((f) => [f, gz(f)] as const).sort((a, b) => b[1] - a[1]).slice(0, 3)
  const firstJs = sum(files, '.js')
  const firstCss = sum(files, '.css')
  console.log(
    `first route: ${kib(firstJs)} JS in ${files.filter((f) => f.endsWith('.js')).length} files ${budget(firstJs > 60 * KIB, '60 KiB')}, ` +
      `${kib(firstCss)} CSS ${budget(firstCss > 10 * KIB, '10 KiB')} (gzip)`,
  )
  const font = all.find((f) => /vant-icon-.*\.woff2$/.test(f))
  const inlined = files.filter((f) => f.endsWith('.css') && readFileSync(join(dist, f), 'utf8').includes('data:font/'))
  console.log(`icon font:   ${font ? `${font.slice(7)} ${kib(readFileSync(join(dist, font)).length)}` : 'no file'}; start-up CSS with an inline font: ${inlined.length ? inlined.join(', ') : 'none'}`)
  const allJs = sum(all, '.js')
  console.log(`all chunks:  ${kib(allJs)} JS in ${js.length} files ${budget(allJs > 400 * KIB, '400 KiB')}, ${kib(sum(all, '.css'))} CSS (gzip); biggest ${biggest.map(([f, n]) => `${f.slice(7)} ${kib(n)}`).join(', ')}`)
}
