// The stand-in backends in one Hono app, on one origin:
//   /env/...        main backend (replies {errno, errmsg, data})
//   /node/...       second backend (replies {code, errno, data, msg})
//   /shop/...       the maker's web shop
//   /statichost/... pictures from server/static
//   /uploads/<name> files uploaded to either backend
//   anything else   the built app from dist/: index.html at "/" and the app's route paths, its
//                   files compressed, hashed ones cached for good; a missing file is a 404
// Endpoints live in routes/*.ts, each listed once in routes/index.ts. The demo world is seeded in
// memory and replaced by reset(). With testHooks, /__test/... steers it (see testhooks.ts).

import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { findRoute } from '../src/config/routes.js'
import type { AppEnv, Ctx, Routes } from './http.js'
import { backendOf, clearIncoming, failBody, newRouter, origin, Refusal, sendFile, sendUpload, UploadFolder } from './http.js'
import * as registrations from './routes/index.js'
import { frameSnapshot } from './routes/videos.js'
import { standInPolicy } from './policy.js'
import type { Fault } from './testhooks.js'
import { DroppedConnection, faultLayer, registerTestHooks } from './testhooks.js'
import type { World } from './world.js'
import { createWorld } from './world.js'

export interface AppOptions {
  /** Mount /__test/... and the fault layer. */
  testHooks?: boolean
  /** Folder served under /statichost/; defaults to server/static. */
  staticDir?: string
  /** The built app; defaults to dist/ beside server/. */
  distDir?: string
}

export interface StandIn {
  app: Hono<AppEnv>
  /** The demo world; reset() refills this same object. */
  readonly world: World
  /** Its uploaded files; a reset keeps them. */
  readonly uploads: UploadFolder
  reset(): void
}

const here = path.dirname(fileURLToPath(import.meta.url))
const API_PREFIXES = ['/env/', '/node/', '/shop/', '/statichost/', '/uploads/', '/__test/']

// Files under /assets carry a content hash in their names, so they never change; index.html
// names the current ones and must be asked again on every start; the few unhashed files
// (pictures in public/) may be an hour old.
const CACHE_HASHED = 'public, max-age=31536000, immutable'
const CACHE_PAGE = 'no-cache'
const CACHE_OTHER = 'public, max-age=3600'

export function createApp(options: AppOptions = {}): StandIn {
  const staticDir = options.staticDir ?? path.join(here, 'static')
  const distDir = options.distDir ?? path.join(here, '..', 'dist')
  const world = createWorld()
  const uploads = new UploadFolder()
  const faults: Fault[] = []
  const reset = (): void => {
    createWorld(world)
    faults.length = 0
  }

  const app = new Hono<AppEnv>()
  // A missing page is still a document of this origin: it carries the page's policy.
  const missing = (c: Ctx, body = '404 Not Found'): Response => c.text(body, 404, { 'content-security-policy': standInPolicy(origin(c)) })
  app.notFound((c) => missing(c))
  app.onError((err, c) => {
    if (err instanceof DroppedConnection) throw err
    if (err instanceof Refusal) return c.json(failBody(backendOf(c.req.path), err.status, err.message), err.status as 413)
    console.error(err)
    return c.json({ errno: 500, errmsg: '服务器内部错误' }, 500)
  })
  app.use(async (c, next) => {
    c.set('world', world)
    c.set('uploads', uploads)
    c.set('statics', staticDir)
    await next()
  })
  app.use(clearIncoming())
  if (options.testHooks) {
    app.use(faultLayer(faults))
    registerTestHooks(app, faults, reset, world)
  }

  const routes: Routes = {
    main: newRouter(),
    node: newRouter(),
    shop: newRouter(),
    world,
  }
  for (const register of Object.values(registrations)) register(routes)
  app.route('/env', routes.main)
  app.route('/node', routes.node)
  app.route('/shop', routes.shop)

  app.use(frameSnapshot())
  app.get('/statichost/*', compress(), async (c) => (await sendFile(c, staticDir, c.req.path.slice('/statichost/'.length))) ?? c.notFound())
  app.get('/uploads/:name', async (c) => (await sendUpload(c, c.req.param('name'))) ?? c.notFound())
  app.get('*', compress(), async (c) => {
    const p = c.req.path
    // Build records (dist/.vite/) are not the app's files.
    if (API_PREFIXES.some((prefix) => p.startsWith(prefix)) || p.includes('/.')) return c.notFound()
    if (p === '/' || p === '/index.html' || findRoute(p)) {
      const page = await sendFile(c, distDir, 'index.html', { 'cache-control': CACHE_PAGE, 'content-security-policy': standInPolicy(origin(c)) })
      return page ?? missing(c, 'The app is not built yet: run the build first.')
    }
    return (await sendFile(c, distDir, p, { 'cache-control': p.startsWith('/assets/') ? CACHE_HASHED : CACHE_OTHER })) ?? c.notFound()
  })

  return { app, world, uploads, reset }
}
