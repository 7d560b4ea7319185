import type { World } from '../world.js'
import { domainOf } from '../world.js'

// The operators' consultant: the contact that the consultant screen and the course home show.

/** All texts; any may be empty. */
export interface ConsultantContact {
  phone: string
  mobile: string
  qq: string
  wx: string
  email: string
}

const KEY = 'consultantWorld'

/** The consultant's contact of this world, seeded on first use after a start or reset. */
export function consultantWorld(world: World): ConsultantContact {
  return domainOf(world, KEY, () => ({
    phone: '0571-86880517',
    mobile: '13957126608',
    qq: '2851736640',
    wx: 'yunshanqiao-kf',
    email: 'guwen@yunshanqiao.cn',
  }))
}
