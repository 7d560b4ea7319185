import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { withoutIconFace } from './src/styles/iconFont'

// Each screen is its own chunk (the host imports every screen file on its own), and a module that
// several screens share sits in a chunk of those screens alone: the first route loads what it uses,
// however many screens come. Only the libraries that start-up itself loads go into one shared
// vendor chunk; a library that screens alone use stays with them.
const chunkGroups = [{ name: 'vendor', test: /[\\/]node_modules[\\/]/, tags: ['$initial' as const] }]

// Vant's icon font leaves its stylesheet: src/styles/icons.css serves it as a file.
const iconFont: Plugin = {
  name: 'icon-font-file',
  enforce: 'pre',
  transform: (code, id) => (/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id) ? withoutIconFace(code) : undefined),
}

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), iconFont],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    // Browsers without module preloading still load every chunk; start-up carries no polyfill for it.
    modulePreload: { polyfill: false },
    // Read by the bench, which sums what the first route loads.
    manifest: true,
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
