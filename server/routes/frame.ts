import type { Routes } from '../http.js'
import { absUrl, envOk, int, nodeOk, readFields, text } from '../http.js'
import type { frame } from '../../src/api/frame.js'
import type { DataOf } from '../../src/api/endpoint.js'
import { frameWorld } from '../seed/frame.js'

// Advertisements of the main backend ("ad/list") and the VIP price of the second.

export function register(r: Routes): void {
  r.main.post('/ad/list', async (c) => {
    const input = await readFields<typeof frame.ads>(c)
    const position = int(input.position)
    const limit = int(input.limit)
    const descending = text(input.order).toLowerCase() === 'desc'
    // Only the one sort key exists; anything else keeps the stored order.
    const sorted = text(input.sort) === 'sort_order'
    let list = frameWorld(r.world).ads.filter((a) => a.enabled && (Number.isNaN(position) || a.position === position))
    if (sorted) list = [...list].sort((a, b) => (descending ? b.sort_order - a.sort_order : a.sort_order - b.sort_order))
    const total = list.length
    if (limit > 0) list = list.slice(0, limit)
    const ads = {
      total,
      list: list.map((a) => ({ id: a.id, position: a.position, name: a.name, url: absUrl(c, a.url), link: a.link, sort_order: a.sort_order })),
    }
    return envOk<DataOf<typeof frame.ads>>(c, ads)
  })

  // Public: the offer shows the price before any sign-in.
  r.node.post('/pay/getVipPrice', (c) => nodeOk<DataOf<typeof frame.vipPrice>>(c, frameWorld(r.world).vipPrice))
}
