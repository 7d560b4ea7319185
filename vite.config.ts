import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

// Screens of the second package share one chunk, fetched ahead when the home tab opens;
// the main package's screens share another; libraries sit apart so neither drags the other in.
// The rich-text editor library and its setup: they load only when a form places the composer.
const EDITOR = /[\\/]node_modules[\\/](quill|parchment|quill-delta|eventemitter3|lodash-es|fast-diff|lodash\.clonedeep|lodash\.isequal)[\\/]|[\\/]RichComposer[\\/]editor\.ts$/
// Form controls that only the second package's forms place so far; they come with those forms.
const FORMS = /[\\/]node_modules[\\/]vant[\\/]es[\\/](picker|picker-group|switch|tabs|tab|sticky|composables[\\/]use-(sync-prop-ref|refs|visibility-change|tab-status)\.)|[\\/]src[\\/]components[\\/](ClassPicker|TypeTags)[\\/]/

const chunkGroups = [
  // The native-place picker's division table, fetched only when that editor opens.
  { name: 'regionTree', test: /[\\/]src[\\/]data[\\/]regionTree\.json$/, priority: 5 },
  // With the compiler's helpers, which the editor library shares with the rest.
  { name: 'vendor', test: (id: string) => (/[\\/]node_modules[\\/]/.test(id) || id.startsWith('\0@oxc-project')) && !EDITOR.test(id) && !FORMS.test(id), priority: 4 },
  // Below the libraries, so that it does not take in the helpers it shares with them.
  { name: 'quill', test: EDITOR, priority: 3 },
  // The frame and shared components; without this group a package chunk would take them in.
  { name: 'app', test: (id: string) => /[\\/]src[\\/](?!pages[\\/]|page_one[\\/]|components[\\/]RichComposer[\\/])/.test(id) && !FORMS.test(id), priority: 3 },
  { name: 'forms', test: FORMS, priority: 2 },
  // The composer goes with the forms that place it, not with the frame.
  { name: 'composer', test: /[\\/]src[\\/]components[\\/]RichComposer[\\/]/, priority: 2 },
  { name: 'page_one', test: /[\\/]src[\\/]page_one[\\/]/, priority: 2 },
  { name: 'pages', test: /[\\/]src[\\/]pages[\\/]/, priority: 1 },
]

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups } } },
  },
  // Anchored so that "/node" does not catch "/node_modules/..." in the dev server.
  server: {
    proxy: Object.fromEntries(['^/env/', '^/node/', '^/shop/', '^/statichost/', '^/uploads/'].map((k) => [k, 'http://127.0.0.1:8080'])),
  },
  test: {
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://127.0.0.1:8080/' } },
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['vant'] } },
  },
})
