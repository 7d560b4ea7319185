import type { HttpBindings } from '@hono/node-server'
import type { Context } from 'hono'
import { Hono } from 'hono'
import type { User, World } from '../world.js'
import type { UploadFolder } from './uploadFolder.js'
import type { UploadKind } from './uploadKinds.js'

// What every request handler of the stand-in works with: its context and the routers it registers on.

export interface AppEnv {
  // Absent when the app is driven through app.fetch without a Node server.
  Bindings: Partial<HttpBindings>
  /** `statics`: the folder served under /statichost/. */
  Variables: { world: World; uploads: UploadFolder; statics: string; user: User; uploadKind?: UploadKind }
}

export type Ctx = Context<AppEnv>

/** What a route file gets to register its endpoints. */
export interface Routes {
  /** Main backend, mounted under "/env". */
  main: Hono<AppEnv>
  /** Second backend, mounted under "/node". */
  node: Hono<AppEnv>
  /** The maker's web shop, mounted under "/shop". */
  shop: Hono<AppEnv>
  /** The demo world; a reset refills this same object. */
  readonly world: World
}

export const newRouter = (): Hono<AppEnv> => new Hono<AppEnv>()
