import type { DataOf } from '../../src/api/endpoint.js'
import type { projects } from '../../src/api/projects.js'
import type { Routes } from '../http.js'
import { envOk } from '../http.js'
import { consultantWorld } from '../seed/consultant.js'

// The consultant's contact on the main backend; public, the app shows it before any sign-in.

export function register(r: Routes): void {
  r.main.get('/home/zsgw', (c) => envOk<DataOf<typeof projects.consultant>>(c, { ...consultantWorld(r.world) }))
}
