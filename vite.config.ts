import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'postcss'

// Each screen is its own chunk (the host imports every screen file on its own), and a module that
// several screens share sits in a chunk of those screens alone: the first route loads what it uses,
// however many screens come. Only the libraries that start-up itself loads go into one shared
// vendor chunk; a library that screens alone use stays with them.
const chunkGroups = [{ name: 'vendor', test: /[\\/]node_modules[\\/]/, tags: ['$initial' as const] }]

// Vant's icon font ships inline; the fallback copy it names on an outside host is never needed,
// and the app loads nothing from hosts of its own choosing that the served policy does not name.
const ownFontsOnly: Plugin = {
  postcssPlugin: 'own-fonts-only',
  AtRule: {
    'font-face': (rule) => {
      rule.walkDecls('src', (decl) => {
        decl.value = decl.value
          .split(/,(?![^(]*\))/)
          .filter((source) => !/url\(\s*['"]?(?:https?:)?\/\//i.test(source))
          .join(',')
      })
    },
  },
}

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [ownFontsOnly] } },
  build: {
    target: 'es2020',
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
