/*
 * Answers a goods card's request for one product, looked up by id in the seeded shop, with empty
 * review and recommendation lists.
 */
import type { Routes } from '../http.js'
import { absUrl, shopFail, shopOk } from '../http.js'
import type { articles } from '../../src/api/articles.js'
import type { DataOf } from '../../src/api/endpoint.js'
import { shopWorld } from '../seed/shop.js'

// The maker's web shop, under "/shop": the product API that articles' goods cards read.

export function register(r: Routes): void {
  r.shop.get('/api/product/detail/:id', (c) => {
    const goods = shopWorld(r.world).find((g) => String(g.id) === c.req.param('id'))
    if (!goods) return shopFail(c, 404, '商品不存在或已下架')
    // The spread makes a new object, so the absolute address never overwrites the seed's path.
    const storeInfo = { ...goods, small_image: absUrl(c, goods.small_image), slider_image: [absUrl(c, goods.small_image)] }
    const detail = { storeInfo, reply: [], good_list: [] }
    return shopOk<DataOf<typeof articles.goods>>(c, detail)
  })
}
