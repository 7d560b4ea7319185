import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

const judged = (side) => `BinaryExpression[operator=/^[=!]==?$/] > MemberExpression.${side}[property.name=/^(errno|code)$/]`
const replyRules = [
  ...['left', 'right'].map((side) => ({ selector: judged(side), message: 'Judge replies with isOk / call from @/common/reply.' })),
  {
    selector: "CallExpression[callee.property.name='toast'][callee.object.property.name='feedback']",
    message: 'Use toast() from @/common/toast (an empty text shows nothing).',
  },
  {
    selector: "CallExpression[callee.property.name='get'][arguments.0.value='nodeToken']",
    message: 'Read the second-backend token with nodeToken() from @/common/tokens.',
  },
  {
    selector: "CallExpression[callee.property.name='catch'][callee.object.callee.name=/^(navigateTo|navigateBack)$/]",
    message: 'Use go(url) / goBack(n) from @/common/go.',
  },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'e2e/screenshots/**', 'e2e/report/**', 'e2e/test-results/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Devices are reached through the platform layer only.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/test/**', '**/*.test.ts', '**/testing.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest'].map((name) => ({
          name,
          message: 'Reach devices through src/platform.',
        })),
      ],
    },
  },
  {
    // The request client sits below the store and the host; they hand it what it needs.
    files: ['src/common/request.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['@/store', '@/store/*', '@/host', '@/host/*'] }] },
  },
  {
    // Leaf helpers that every layer may import, the store and the host included, import neither.
    files: ['src/common/format.ts', 'src/common/checks.ts', 'src/common/values.ts', 'src/common/envelope.ts', 'src/common/sanitize.ts', 'src/common/mediaHosts.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(@|\\.\\.)/(store|host)(/|$)', message: 'A leaf helper imports neither the store nor the host.' }] }],
    },
  },
  {
    // A screen keeps its private pieces beside it, in components/ and use*.ts.
    files: ['src/pages/**/*.vue', 'src/page_one/**/*.vue'],
    ignores: ['**/components/**'],
    rules: { 'max-lines': ['warn', { max: 400 }] },
  },
  {
    // Project components are PascalCase; the global ones keep the names screens place them by.
    files: ['src/components/**/*.vue'],
    ignores: ['src/components/dy_tabbar/**', 'src/components/popbutton/**', 'src/components/buyvip/**', 'src/components/listitem/**', 'src/components/turntable/**'],
    rules: { 'vue/match-component-file-name': ['error', { extensions: ['vue'], shouldMatchCase: true }] },
  },
  {
    // Typed from the wire to the screen; server HTML is shown by RichText alone.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/no-v-html': 'error',
    },
  },
  {
    // One reply path: envelopes are judged in the reply module, toasts go through toast(), tokens and
    // fire-and-forget navigation through their helpers.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', '**/testing.ts', 'src/test/**', 'src/platform/**', 'src/common/envelope.ts', 'src/common/request.ts', 'src/common/toast.ts', 'src/common/tokens.ts', 'src/common/go.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...replyRules],
      'vue/no-restricted-syntax': ['error', ...replyRules],
    },
  },
  {
    files: ['src/components/RichText/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
