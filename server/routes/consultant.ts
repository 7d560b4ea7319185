import type { Routes } from '../http.js'
import { envOk } from '../http.js'
import { consultantWorld } from '../seed/consultant.js'

// The consultant's contact on the main backend; public, the app shows it before any sign-in.

export function register(r: Routes): void {
  r.main.get('/home/zsgw', (c) => envOk(c, { ...consultantWorld(r.world) }))
}
