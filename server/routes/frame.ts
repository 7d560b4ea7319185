import type { Routes } from '../http.js'
import { absUrl, envOk, int, nodeOk, readInput, text } from '../http.js'

// Advertisements of the main backend ("ad/list") and the VIP price of the second.

export interface Ad {
  id: number
  /** 4: the start page; 3: the course home. */
  position: number
  name: string
  /** Origin-relative picture path; replies expand it. */
  url: string
  /** "kind@@@id", see the app's link router. */
  link: string
  sort_order: number
  enabled: boolean
}

const ads: Ad[] = [
  { id: 1, position: 4, name: '云杉桥 建筑信息模型从业者社区', url: '/statichost/ads/start.svg', link: '', sort_order: 1, enabled: true },
  { id: 2, position: 4, name: '春季课程上新', url: '/statichost/ads/course-spring.svg', link: '3@@@1', sort_order: 2, enabled: true },
  { id: 3, position: 3, name: '春季课程上新', url: '/statichost/ads/course-spring.svg', link: '3@@@1', sort_order: 1, enabled: true },
  { id: 4, position: 3, name: 'BIM工程师招聘专场', url: '/statichost/ads/jobs.svg', link: '2@@@1', sort_order: 2, enabled: true },
  { id: 5, position: 3, name: '已下线的活动', url: '/statichost/ads/jobs.svg', link: '', sort_order: 3, enabled: false },
]

/** Yearly VIP price, as the text the app shows. */
export const VIP_PRICE = '168'

export function register(r: Routes): void {
  r.main.post('/ad/list', async (c) => {
    const input = await readInput(c)
    const position = int(input.position)
    const limit = int(input.limit)
    const descending = text(input.order).toLowerCase() === 'desc'
    // Only the one sort key exists; anything else keeps the stored order.
    const sorted = text(input.sort) === 'sort_order'
    let list = ads.filter((a) => a.enabled && (Number.isNaN(position) || a.position === position))
    if (sorted) list = [...list].sort((a, b) => (descending ? b.sort_order - a.sort_order : a.sort_order - b.sort_order))
    const total = list.length
    if (limit > 0) list = list.slice(0, limit)
    return envOk(c, {
      total,
      list: list.map((a) => ({ id: a.id, position: a.position, name: a.name, url: absUrl(c, a.url), link: a.link, sort_order: a.sort_order })),
    })
  })

  // Public: the offer shows the price before any sign-in.
  r.node.post('/pay/getVipPrice', (c) => nodeOk(c, VIP_PRICE))
}
