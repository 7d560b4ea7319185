import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin } from 'vite'
import { withoutIconFace } from './src/styles/iconFont.ts'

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

// The start-up stylesheets ahead of the scripts in the page's head: a browser asks for a few files
// at a time from one host, and the first screen waits for the stylesheets, not for the scripts.
const stylesFirst: Plugin = {
  name: 'styles-first',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html) {
      const styles = html.match(/<link rel="stylesheet"[^>]*>/g) ?? []
      const rest = styles.reduce((h, link) => h.replace(link, ''), html).replace(/\n[ \t]*(?=\n)/g, '')
      return rest.replace('<script type="module"', `${styles.join('\n    ')}\n    <script type="module"`)
    },
  },
}

// The installed app: its manifest, and a service worker that keeps the built app's own files in
// Cache Storage. Backend replies and pictures are never kept; index.html is not precached and a
// start asks the network for it first, so a new version is taken at the next start. The worker
// is registered by a script file (no inline script for the page's content policy).
const pwa = VitePWA({
  // A new worker waits until the app's pages are closed: a running page keeps the files it started with.
  injectRegister: 'script-defer',
  // The public folder's files are in the glob below already.
  includeManifestIcons: false,
  manifest: {
    name: '云杉桥',
    short_name: '云杉桥',
    description: '建筑信息模型与数字工程从业者社区',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#ffffff',
    theme_color: '#00c2ff',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,svg,png,ico,webmanifest}'],
    // The build records are not the app's files.
    globIgnores: ['.vite/**'],
    navigateFallback: null,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // The app's own page only: not a backend's page opened in a frame.
        urlPattern: ({ request, url }) => request.mode === 'navigate' && request.destination === 'document' && !/^\/(env|node|shop|statichost|uploads|__test)\//.test(url.pathname),
        handler: 'NetworkFirst',
        options: { cacheName: 'app-page', expiration: { maxEntries: 4 } },
      },
    ],
  },
})
// Vant's icon font ships inline; the fallback copy it names on an outside host is never needed,
// and the app loads nothing from hosts of its own choosing that the served policy does not name.
const ownFontsOnly: PostcssPlugin = {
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
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), pwa, iconFont, stylesFirst],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [ownFontsOnly] } },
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
