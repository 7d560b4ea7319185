import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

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
      'vue/no-v-html': 'off',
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
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
