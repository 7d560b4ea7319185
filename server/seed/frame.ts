import type { World } from '../world.js'
import { domainOf } from '../world.js'

// The app frame's advertisements (start page, course home) and the VIP offer's price. Each world
// serves its own copy, seeded on first use.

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

/** Yearly VIP price, as the text the app shows. */
export const VIP_PRICE = '168'

export interface FrameWorld {
  ads: Ad[]
  vipPrice: string
}

const KEY = 'frameWorld'

/** The frame's records of this world, seeded on first use after a start or reset. */
export function frameWorld(world: World): FrameWorld {
  return domainOf(world, KEY, () => seedFrame())
}

function seedFrame(): FrameWorld {
  return {
    ads: [
      { id: 1, position: 4, name: '云杉桥 建筑信息模型从业者社区', url: '/statichost/ads/start.svg', link: '', sort_order: 1, enabled: true },
      { id: 2, position: 4, name: '春季课程上新', url: '/statichost/ads/course-spring.svg', link: '3@@@1', sort_order: 2, enabled: true },
      { id: 3, position: 3, name: '春季课程上新', url: '/statichost/ads/course-spring.svg', link: '3@@@1', sort_order: 1, enabled: true },
      { id: 4, position: 3, name: 'BIM工程师招聘专场', url: '/statichost/ads/jobs.svg', link: '2@@@1', sort_order: 2, enabled: true },
      { id: 5, position: 3, name: '已下线的活动', url: '/statichost/ads/jobs.svg', link: '', sort_order: 3, enabled: false },
    ],
    vipPrice: VIP_PRICE,
  }
}
