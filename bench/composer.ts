// The rich-text composer's size, gzip: its component chunk and the editor library it loads on
// demand; neither may be part of what the first route loads.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { firstRoute, kib, type Bench } from './kit'

export default async function composer({ dist }: Bench): Promise<void> {
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
  const { manifest, files: first } = firstRoute(dist)
  const component = Object.entries(manifest).find(([k, v]) => k.startsWith('_RichComposer-') && v.file.endsWith('.js'))?.[1]
  const editor = manifest['src/components/RichComposer/editor.ts']
  if (!component || !editor) throw new Error('the composer chunks are not in the build')
  const css = (component.css ?? []).concat(editor.css ?? []).reduce((n, f) => n + gz(f), 0)
  const early = [component.file, editor.file].filter((f) => first.has(f))
  console.log(
    `composer:    ${kib(gz(component.file) + gz(editor.file))} JS (component ${kib(gz(component.file))} + editor library ${kib(gz(editor.file))}), ` +
      `${kib(css)} CSS (gzip); first route loads ${early.length ? early.join(', ') : 'none of it'}`,
  )
}
