// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { circles, importGraph, reach, readSources, type Sources } from '@/test/importGraph'

/**
 * Puts the template before the script, so the reader has to find the script block inside the
 * component and cannot rely on it coming first.
 */
const vue = (script: string): string => `<template><div /></template>\n<script setup lang="ts">\n${script}\n</script>\n`

describe('the import circle check', () => {
  // Each row gives a label, a set of paths with their source text, and the expected circles. A
  // circle is written as a closed path, so its first and last entries are the same file; an empty
  // list means there is none.
  it.each<[string, Record<string, string>, string[][]]>([
    ['a type-only import, through @/ and a relative path', { 'src/a.ts': "import type { B } from '@/b'\nexport const a = 1", 'src/b.ts': "import { a } from './a'\nexport type B = typeof a" }, [['src/a.ts', 'src/b.ts', 'src/a.ts']]],
    ['a .vue script', { 'src/C.vue': vue("import { d } from './d'"), 'src/d.ts': "import type C from './C.vue'\nexport const d = 1\nexport type T = typeof C" }, [['src/C.vue', 'src/d.ts', 'src/C.vue']]],
    ['a re-export, a folder index and ".js" naming a .ts file', { 'server/a.ts': "export { b } from './b'", 'server/b/index.ts': "import '../a.js'\nexport const b = 1" }, [['server/a.ts', 'server/b/index.ts', 'server/a.ts']]],
    ['no circle: a dynamic import and a package', { 'src/a.ts': "export const load = () => import('./b')\nimport 'vue'", 'src/b.ts': "import { load } from './a'\nexport { load }" }, []],
  ])('finds %s', (_what, files, found) => {
    expect(circles(importGraph(new Map(Object.entries(files)) as Sources))).toEqual(found)
  })
})

describe('imports', () => {
  // Built once from the files on disk and shared by the tests below.
  const graph = importGraph(readSources(process.cwd(), ['src', 'server']))

  it('run in no circle in src and server', () => {
    expect(circles(graph)).toEqual([])
  })

  it.each(['format', 'checks', 'values', 'envelope', 'sanitize', 'mediaHosts'])('of src/common/%s reach neither the store nor the host', (leaf) => {
    const path = `src/common/${leaf}.ts`
    // Without this, a renamed or deleted leaf could leave the next check with nothing to look at
    // and let it pass.
    expect(graph.has(path)).toBe(true)
    expect([...reach(graph, path)].filter((m) => /^src\/(store|host)\//.test(m))).toEqual([])
  })
})
