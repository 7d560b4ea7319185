import type { World } from '../world.js'
import { domainOf } from '../world.js'

// The maker's web shop: the goods cards that articles point to. Each world serves its own copy,
// seeded on first use.

/** A goods card of the web shop. */
export interface ShopGoods {
  id: number
  store_name: string
  /** Origin-relative picture path. */
  small_image: string
  /** Yuan. */
  price: number
  ot_price: number
  stock: number
  unit_name: string
}

const SHOP_GOODS: ShopGoods[] = [
  { id: 101, store_name: 'BIM建模专用工作站 i9/64G/RTX 4080', small_image: '/statichost/products/101.svg', price: 16999, ot_price: 18999, stock: 12, unit_name: '台' },
  { id: 102, store_name: '手持激光测距仪 80米 现场复核专用', small_image: '/statichost/products/102.svg', price: 329, ot_price: 399, stock: 230, unit_name: '个' },
  { id: 103, store_name: 'BIM交付标准图集（2024版）纸质精装', small_image: '/statichost/products/103.svg', price: 88, ot_price: 108, stock: 560, unit_name: '本' },
]

const KEY = 'shopWorld'

/** The shop's goods of this world, seeded on first use after a start or reset. */
export function shopWorld(world: World): ShopGoods[] {
  return domainOf(world, KEY, () => SHOP_GOODS.map((g) => ({ ...g })))
}
