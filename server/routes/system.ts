import type { Routes } from '../http.js'
import { nodeOk, readInput, text } from '../http.js'

export function register(r: Routes): void {
  // Public: the app asks at launch, without tokens.
  r.node.post('/data/loadssystemgroup', async (c) => {
    const group = text((await readInput(c)).group_name)
    return nodeOk(c, (r.world.systemGroups[group] ?? []).map((item) => ({ ...item })))
  })
}
