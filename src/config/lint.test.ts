// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The frame's conventions are held by the linter; these screens break one each.
const eslint = new ESLint({ cwd: process.cwd() })

async function ruleIds(code: string, filePath = 'src/pages/probe/probe.vue'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

const screen = (script: string, template = '<div />'): string => `<script setup lang="ts">\n${script}\n</script>\n<template>${template}</template>\n`

describe('lint holds the frame', () => {
  it.each([
    ['a hand check of errno', screen("const res = { errno: 0 }\nif (res.errno === 0) console.log(res)"), 'no-restricted-syntax'],
    ['a hand check of code in a template', screen('const res = { code: 200 }', '<div>{{ res.code == 200 }}</div>'), 'vue/no-restricted-syntax'],
    ['a raw feedback toast', screen("import { platform } from '@/platform'\nplatform.feedback.toast({ title: '', icon: 'none' })"), 'no-restricted-syntax'],
    ['the raw second-backend token', screen("import { platform } from '@/platform'\nconsole.log(platform.storage.get('nodeToken'))"), 'no-restricted-syntax'],
    ['a swallowed navigation', screen("import { navigateTo } from '@/host'\nvoid navigateTo('/pages/my/my').catch(() => undefined)"), 'no-restricted-syntax'],
    ['a second v-html', screen("const html = '<b>x</b>'", '<div v-html="html" />'), 'vue/no-v-html'],
    ['an any', screen('const x: any = 1\nconsole.log(x)'), '@typescript-eslint/no-explicit-any'],
    ['the store in a leaf helper', "import { useStore } from '@/store'\nexport const s = useStore", 'no-restricted-imports', 'src/common/format.ts'],
    ['a type of a host module in a leaf helper', "import type { PageContext } from '@/host/stack'\nexport type P = PageContext", 'no-restricted-imports', 'src/common/values.ts'],
    ['the host in a leaf helper', "import { navigateTo } from '@/host'\nexport const go = navigateTo", 'no-restricted-imports', 'src/common/checks.ts'],
    ['the store by a relative path in a leaf helper', "import { useStore } from '../store/index'\nexport const s = useStore", 'no-restricted-imports', 'src/common/envelope.ts'],
    ['a re-export of the host in a leaf helper', "export { navigateTo } from '../host'", 'no-restricted-imports', 'src/common/mediaHosts.ts'],
  ])('refuses %s', async (_what, code, rule, filePath?: string) => {
    expect(await ruleIds(code, filePath)).toContain(rule)
  }, 30000)

  it('lets a feature module of src/common import the store and the host', async () => {
    const code = "import { useStore } from '@/store'\nimport { navigateTo } from '@/host'\nexport const gate = [useStore, navigateTo]"
    expect(await ruleIds(code, 'src/common/gate.ts')).toEqual([])
  }, 30000)

  it('takes a screen that judges its replies through the reply module', async () => {
    const ok = screen("import { call } from '@/common/reply'\nimport { npost } from '@/common/request'\nvoid call<number>(npost('/a', {}), { field: 'code', toast: true })")
    expect(await ruleIds(ok)).toEqual([])
  }, 30000)
})
