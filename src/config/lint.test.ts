// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The frame's conventions are held by the linter; these screens break one each.
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints a text as if it were stored at filePath and returns what was reported. The path matters as
 * much as the code, because the configuration applies different rules to screens and to the
 * helpers in src/common. The default path is that of a screen.
 */
async function ruleIds(code: string, filePath = 'src/pages/probe/probe.vue'): Promise<string[]> {
  // One text yields one result, so the first entry holds all messages.
  const [result] = await eslint.lintText(code, { filePath })
  // A parse error has no rule id. Its message is returned in place of one, so a broken snippet
  // shows up in the list and cannot pass for code without findings.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

/**
 * Builds a single-file component around a script. Most rows vary only the script and leave the
 * template as an empty div.
 */
const screen = (script: string, template = '<div />'): string => `<script setup lang="ts">\n${script}\n</script>\n<template>${template}</template>\n`
/**
 * Many conventions share this one rule id, each through a selector of its own. A row expecting it
 * therefore proves that some selector matched, not which one, so a snippet should break one
 * convention only.
 */
const SYNTAX = 'no-restricted-syntax'
/**
 * The Vue plugin's counterpart for expressions inside a template, which the plain rule does not
 * visit.
 */
const TEMPLATE = 'vue/no-restricted-syntax'
/**
 * Typed as a record of unknown values, so a row that needs a number, such as the includes test,
 * has to cast the field. The closing line break lets each row append its own statements.
 */
const reply = "const res = { errno: 0, code: 200, status: 200 } as Record<string, unknown>\n"

describe('lint holds the frame', () => {
  // Each row holds a label, the code, the rule expected to refuse it and, where needed, a path.
  // Rows without a path are linted as a screen. The leaf helper rows at the end pass plain
  // TypeScript under a src/common path, since that path is what forbids their imports. Several
  // rows repeat one offence in different spellings, such as a direct read, a destructuring or an
  // alias, so that loosening a selector for one form makes its row fail.
  it.each([
    // Envelopes are judged in the reply module, in whatever form they are read.
    ['a hand check of errno', screen(reply + 'if (res.errno === 0) console.log(res)'), SYNTAX],
    ['an optional chain to errno', screen(reply + 'console.log(res?.errno)'), SYNTAX],
    ['a computed key', screen(reply + "console.log(res['code'])"), SYNTAX],
    ['a destructured code', screen(reply + 'const { code } = res\nconsole.log(code)'), SYNTAX],
    ['a switch on errno', screen(reply + 'switch (res.errno) { default: console.log(1) }'), SYNTAX],
    ['a negated errno', screen(reply + 'if (!res.errno) console.log(1)'), SYNTAX],
    ['an includes of code', screen(reply + 'console.log([200].includes(res.code as number))'), SYNTAX],
    ['a Number of errno', screen(reply + 'console.log(Number(res.errno))'), SYNTAX],
    ["an 'in' test", screen(reply + "console.log('errno' in res)"), SYNTAX],
    ['a status compared with a number', screen(reply + 'console.log(res.status == 200)'), SYNTAX],
    ['a Number of status', screen(reply + 'console.log(Number(res.status))'), SYNTAX],
    ['a hand check of code in a template', screen(reply, '<div>{{ res.code == 200 }}</div>'), TEMPLATE],
    // Backends are reached through the tables of src/api.
    ['a path to the second backend', screen("console.log('/article/getinfo')"), SYNTAX],
    ['a path to the main backend', screen("console.log('post/list')"), SYNTAX],
    ['a path in a template text', screen('const id = 1\nconsole.log(`/user/info?id=${id}`)'), SYNTAX],
    ['a path in a template attribute', screen('', '<div list-path="postComment/list" />'), 'vue/no-restricted-static-attribute'],
    ['the request client', screen("import { npost } from '@/common/request'\nvoid npost"), 'no-restricted-imports'],
    // Toasts go through toast(), whatever the name of the feedback service.
    ['a raw feedback toast', screen("import { platform } from '@/platform'\nplatform.feedback.toast({ title: '', icon: 'none' })"), SYNTAX],
    ['a toast through an alias', screen("import { platform } from '@/platform'\nconst f = platform.feedback\nf.toast({ title: '', icon: 'none' })"), SYNTAX],
    ['a destructured feedback', screen("import { platform } from '@/platform'\nconst { feedback } = platform\nvoid feedback"), SYNTAX],
    ['a destructured toast', screen("import { platform } from '@/platform'\nconst { toast } = platform.feedback\nvoid toast"), SYNTAX],
    // Tokens by their keys, however the key is written.
    ['the raw second-backend token', screen("import { platform } from '@/platform'\nconsole.log(platform.storage.get('nodeToken'))"), SYNTAX],
    ['a token key in a constant', screen("import { platform } from '@/platform'\nconst KEY = 'jwt'\nconsole.log(platform.storage.get(KEY))"), SYNTAX],
    ['a token key in a template', screen("import { platform } from '@/platform'\nconsole.log(platform.storage.get(`nodeToken`))"), SYNTAX],
    // Navigation a screen does not wait for goes through go / goBack.
    ['a swallowed navigation', screen("import { navigateTo } from '@/host'\nvoid navigateTo('/pages/my/my').catch(() => undefined)"), SYNTAX],
    ['a swallowed switch', screen("import { switchTab } from '@/host'\nvoid switchTab('/pages/my/my').catch(() => undefined)"), SYNTAX],
    ['a redirect with a rejection handler', screen("import { redirectTo } from '@/host'\nvoid redirectTo('/pages/my/my').then(undefined, () => undefined)"), SYNTAX],
    ['a navigation through the host object', screen("import * as host from '@/host'\nvoid host.navigateBack(1).catch(() => undefined)"), SYNTAX],
    // Server HTML is shown by RichText alone.
    ['a second v-html', screen("const html = '<b>x</b>'", '<div v-html="html" />'), 'vue/no-v-html'],
    ['an innerHTML binding', screen("const html = '<b>x</b>'", '<div :innerHTML="html" />'), 'vue/no-restricted-v-bind'],
    ['an innerHTML assignment', screen("const el = {} as HTMLElement\nel.innerHTML = '<b>x</b>'"), SYNTAX],
    // Dates through the format module, the address through the platform and the settings.
    ['dayjs', screen("import dayjs from 'dayjs'\nconsole.log(dayjs())"), 'no-restricted-imports'],
    ['the page address', screen('console.log(location.href)'), 'no-restricted-globals'],
    ['the page address through globalThis', screen('console.log(globalThis.location)'), SYNTAX],
    ['an any', screen('const x: any = 1\nconsole.log(x)'), '@typescript-eslint/no-explicit-any'],
    ['the store in a leaf helper', "import { useStore } from '@/store'\nexport const s = useStore", 'no-restricted-imports', 'src/common/format.ts'],
    ['a type of a host module in a leaf helper', "import type { PageContext } from '@/host/stack'\nexport type P = PageContext", 'no-restricted-imports', 'src/common/values.ts'],
    ['the host in a leaf helper', "import { navigateTo } from '@/host'\nexport const go = navigateTo", 'no-restricted-imports', 'src/common/checks.ts'],
    ['the store by a relative path in a leaf helper', "import { useStore } from '../store/index'\nexport const s = useStore", 'no-restricted-imports', 'src/common/envelope.ts'],
    ['a re-export of the host in a leaf helper', "export { navigateTo } from '../host'", 'no-restricted-imports', 'src/common/mediaHosts.ts'],
  ])('refuses %s', async (_what, code, rule, filePath?: string) => {
    // Other findings are allowed beside the expected one, so a snippet may also trip an unrelated
    // rule.
    expect(await ruleIds(code, filePath)).toContain(rule)
  }, 30000)

  // The counterpart of the leaf helper rows: the same kinds of import under another file name in
  // the same folder must pass. The ban thus belongs to the listed leaf files and not to src/common
  // as a whole.
  it('lets a feature module of src/common import the store and the host', async () => {
    // Both imports are used in the exported array, so neither can be reported as unused.
    const code = "import { useStore } from '@/store'\nimport { navigateTo } from '@/host'\nexport const gate = [useStore, navigateTo]"
    // Stricter than the refusal rows: any finding fails here, a parse error included.
    expect(await ruleIds(code, 'src/common/gate.ts')).toEqual([])
  }, 30000)

  // Guards against selectors that match too much. Reading ok and data from a result, and the value
  // of a local object that happens to be called status, must not be mistaken for a hand check of
  // an envelope.
  it('takes a screen that calls an endpoint of the tables and reads its result', async () => {
    const ok = screen(
      "import { call } from '@/api'\nimport { articles } from '@/api/articles'\nimport { toast } from '@/common/toast'\n" +
        "const res = await call(articles.detail, { id: 1 }, { toast: true })\nif (res.ok) toast(res.data?.name)\nconst status = { value: 'loading' }\nconsole.log(status.value)",
    )
    expect(await ruleIds(ok)).toEqual([])
  }, 30000)
})
