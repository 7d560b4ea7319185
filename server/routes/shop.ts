import type { Routes } from '../http.js'
import { absUrl } from '../http.js'
import { shopGoodsOf } from '../seed/shop.js'

// The maker's web shop, under "/shop": the product API that articles' goods cards read.

export function register(r: Routes): void {
  // The web shop answers in its own envelope, `status` 200 for a product; always HTTP 200.
  r.shop.get('/api/product/detail/:id', (c) => {
    const goods = shopGoodsOf(r.world).find((g) => String(g.id) === c.req.param('id'))
    if (!goods) return c.json({ status: 404, msg: '商品不存在或已下架' })
    const storeInfo = { ...goods, small_image: absUrl(c, goods.small_image), slider_image: [absUrl(c, goods.small_image)] }
    return c.json({ status: 200, msg: 'ok', data: { storeInfo, reply: [], good_list: [] } })
  })
}
