import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

// Screens of the second package share one chunk, fetched ahead when the home tab opens;
// the main package's screens share another; libraries sit apart so neither drags the other in.
const chunkGroups = [
  // The native-place picker's division table, fetched only when that editor opens.
  { name: 'regionTree', test: /[\\/]src[\\/]data[\\/]regionTree\.json$/, priority: 5 },
  { name: 'vendor', test: /[\\/]node_modules[\\/]/, priority: 4 },
  // The frame and shared components; without this group a package chunk would take them in.
  { name: 'app', test: /[\\/]src[\\/](?!pages[\\/]|page_one[\\/])/, priority: 3 },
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
