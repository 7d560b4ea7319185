import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

// Screens of the second package share one chunk, fetched ahead when the home tab opens;
// the main package's screens share another.
function packageChunk(id: string): string | undefined {
  if (id.includes('/src/page_one/')) return 'page_one'
  if (id.includes('/src/pages/')) return 'pages'
  return undefined
}

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    rollupOptions: { output: { manualChunks: packageChunk } },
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
