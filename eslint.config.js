import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Envelope fields: read only by the reply module, whatever the form (a member, optional or computed, a
// destructured key, `'errno' in x`); the shop's `status` wherever it is compared with a number.
const ENVELOPE = '/^(errno|code)$/'
const envelopeRules = [
  { selector: `MemberExpression[computed=false][property.name=${ENVELOPE}]`, message: 'Judge replies through call / the reply module.' },
  { selector: `MemberExpression[computed=true][property.value=${ENVELOPE}]`, message: 'Judge replies through call / the reply module.' },
  { selector: `ObjectPattern > Property[key.name=${ENVELOPE}]`, message: 'Judge replies through call / the reply module.' },
  { selector: `BinaryExpression[operator='in'][left.value=${ENVELOPE}]`, message: 'Judge replies through call / the reply module.' },
  ...['left', 'right'].map((side) => ({
    selector: `BinaryExpression[operator=/^[=!]==?$/]:has(> MemberExpression.${side}[property.name='status']):has(> Literal[value=/^[0-9]+$/])`,
    message: 'Judge replies through call / the reply module.',
  })),
  { selector: "BinaryExpression[operator=/^[=!]==?$/]:has(> MemberExpression[property.name='status']):has(> Literal[raw=/^[0-9]+$/])", message: 'Judge replies through call / the reply module.' },
  { selector: "CallExpression[callee.name='Number'] > MemberExpression[property.name='status']", message: 'Judge replies through call / the reply module.' },
  { selector: "SwitchStatement > MemberExpression.discriminant[property.name='status']", message: 'Judge replies through call / the reply module.' },
]

// Backend paths are written in src/api alone: a text that begins with a backend's first path segment.
const BACKEND_PATH = '/^\\/?(ad|ai|api|article|auth|course|courseCategory|data|feedback|home|order|pay|post|postComment|postFavorite|postLike|postMessage|profile|project|resume|share|storage|talent|turntable|user|video|videomanage)\\/[A-Za-z_]/'
const pathRules = [
  { selector: `Literal[value=${BACKEND_PATH}]`, message: 'Call an endpoint of src/api; paths are declared there.' },
  { selector: `TemplateElement[value.cooked=${BACKEND_PATH}]`, message: 'Call an endpoint of src/api; paths are declared there.' },
]

const TOAST = 'Use toast() from @/common/toast (an empty text shows nothing).'
const toastRules = [
  { selector: "MemberExpression[property.name='toast'][object.property.name='feedback']", message: TOAST },
  { selector: "MemberExpression[property.name='toast'][object.name='feedback']", message: TOAST },
  { selector: "ObjectPattern > Property[key.name=/^(toast|feedback)$/]", message: TOAST },
  { selector: "VariableDeclarator > MemberExpression.init[property.name='feedback']", message: TOAST },
  { selector: "AssignmentExpression > MemberExpression.right[property.name='feedback']", message: TOAST },
]

const TOKEN = 'Read and drop tokens through @/common/tokens and the store.'
const tokenRules = [
  { selector: "Literal[value=/^(nodeToken|jwt)$/]", message: TOKEN },
  { selector: "TemplateElement[value.cooked=/^(nodeToken|jwt)$/]", message: TOKEN },
]

const NAVIGATION = '/^(navigateTo|navigateBack|redirectTo|switchTab|reLaunch)$/'
const navigationRules = [
  { selector: `CallExpression[callee.property.name=/^(catch|then|finally)$/][callee.object.callee.name=${NAVIGATION}]`, message: 'Use go(url) / goBack(n) from @/common/go.' },
  { selector: `CallExpression[callee.property.name=/^(catch|then|finally)$/][callee.object.callee.property.name=${NAVIGATION}]`, message: 'Use go(url) / goBack(n) from @/common/go.' },
]

const HTML = 'Server HTML is shown by components/RichText alone.'
const htmlRules = [
  { selector: "AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]", message: HTML },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: HTML },
]

const LOCATION = { selector: "MemberExpression[object.name=/^(globalThis|self|window|document)$/][property.name='location']", message: 'The page address is read in src/platform and src/config.' }

const LEAF_HELPERS = ['src/common/format.ts', 'src/common/checks.ts', 'src/common/values.ts', 'src/common/envelope.ts', 'src/common/sanitize.ts', 'src/common/mediaHosts.ts']
const NO_STORE_OR_HOST = { regex: '^(@|\\.\\.)/(store|host)(/|$)', message: 'A leaf helper imports neither the store nor the host.' }
const NO_REQUEST = { group: ['@/common/request', '**/common/request'], message: 'Call an endpoint of src/api.' }
const NO_DAYJS = { name: 'dayjs', message: 'Dates go through @/common/format.' }
const NO_DAYJS_PARTS = { group: ['dayjs/*'], message: 'Dates go through @/common/format.' }

const replyRules = [...envelopeRules, ...pathRules, ...toastRules, ...tokenRules, ...navigationRules, ...htmlRules, LOCATION]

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
    // The page's own address is read where the settings are made and by the devices.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/config/**', 'src/test/**', '**/*.test.ts', '**/testing.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'location', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest'].map((name) => ({
          name,
          message: name === 'location' ? 'The page address is read in src/platform and src/config.' : 'Reach devices through src/platform.',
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
    // Typed from the wire to the screen; server HTML is shown by RichText alone.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/no-v-html': 'error',
    },
  },
  {
    // One reply path: envelopes are judged in the reply module, backends reached through src/api,
    // toasts through toast(), tokens through their module, navigation through go / goBack.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', '**/testing.ts', 'src/test/**', 'src/platform/**', 'src/host/**', 'src/api/**', 'src/common/envelope.ts', 'src/common/request.ts', 'src/common/toast.ts', 'src/common/tokens.ts', 'src/common/go.ts', 'src/store/index.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...replyRules],
      'vue/no-restricted-syntax': ['error', ...replyRules],
      'vue/no-restricted-static-attribute': ['error', { key: '/.*/', value: BACKEND_PATH, message: 'Call an endpoint of src/api; paths are declared there.' }],
      'vue/no-restricted-v-bind': ['error', { argument: 'innerHTML', message: HTML }, { argument: 'outerHTML', message: HTML }],
    },
  },
  {
    // The store keeps the two tokens under their keys; the rest of the rules hold there too.
    files: ['src/store/index.ts'],
    rules: { 'no-restricted-syntax': ['error', ...envelopeRules, ...pathRules, ...toastRules, ...navigationRules, ...htmlRules, LOCATION] },
  },
  {
    // The host is under the go / goBack helpers; the rest holds there too.
    files: ['src/host/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...envelopeRules, ...pathRules, ...toastRules, ...tokenRules, ...htmlRules, LOCATION] },
  },
  {
    // The tables write the paths; nothing else of the rules is theirs to break.
    files: ['src/api/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...envelopeRules, ...toastRules, ...tokenRules, ...navigationRules, ...htmlRules, LOCATION] },
  },
  {
    // The transport sits under the tables: only src/api and the frame's start-up reach it.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', '**/testing.ts', 'src/test/**', 'src/api/**', 'src/common/request.ts', 'src/app/globals.ts', 'src/app/session.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [NO_DAYJS], patterns: [NO_REQUEST, NO_DAYJS_PARTS] }] },
  },
  {
    // Leaf helpers that every layer may import, the store and the host included, import neither.
    files: LEAF_HELPERS,
    rules: { 'no-restricted-imports': ['error', { paths: [NO_DAYJS], patterns: [NO_REQUEST, NO_DAYJS_PARTS, NO_STORE_OR_HOST] }] },
  },
  {
    // The one module of the dates library.
    files: ['src/common/format.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_REQUEST, NO_STORE_OR_HOST] }] },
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
