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
  ])('refuses %s', async (_what, code, rule) => {
    expect(await ruleIds(code)).toContain(rule)
  }, 30000)

  it('takes a screen that judges its replies through the reply module', async () => {
    const ok = screen("import { call } from '@/common/reply'\nimport { npost } from '@/common/request'\nvoid call<number>(npost('/a', {}), { field: 'code', toast: true })")
    expect(await ruleIds(ok)).toEqual([])
  }, 30000)
})
