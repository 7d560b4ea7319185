import { ref } from 'vue'
import { platform } from '@/platform'
import { nget, npost } from '@/common/request'
import { isOk, replyOf } from '@/common/reply'
import { settings } from '@/config/settings'
import type { Article, Course, Goods } from '@/records'

/** A linked product card: shop goods (`product_type` 1) or a course (2). */
export type Product = { kind: 1; goods: Goods } | { kind: 2; course: Course }

const LOST = Symbol('lost')

async function product(pid: string, kind: number): Promise<Product | null | typeof LOST> {
  if (kind === 1) {
    // A full address: the request client sends the shop none of the user's tokens.
    const res = await replyOf(nget(settings.shopHost + 'api/product/detail/' + encodeURIComponent(pid), {}, true))
    if (res === undefined) return LOST
    const goods = res?.data?.storeInfo
    return res?.status == 200 && goods ? { kind: 1, goods } : null
  }
  if (kind === 2) {
    const res = await replyOf(npost('/course/detail', { id: pid, token: platform.storage.get('nodeToken') }, false))
    if (res === undefined) return LOST
    return isOk(res) && res.data ? { kind: 2, course: res.data } : null
  }
  return null
}

/** The article's linked products, asked for one id after another in the order of `product_id`. */
export function useProducts() {
  const products = ref<Product[]>([])
  // Each load counts up; cards of an older load stop arriving once a newer one has begun.
  let current = 0

  async function load(data: Article): Promise<void> {
    const run = ++current
    products.value = []
    const ids = data.product_id === undefined || data.product_id === null ? '' : String(data.product_id)
    if (ids === '' || ids === '0') return
    const kind = Number(data.product_type)
    for (const pid of ids.split(',')) {
      const p = await product(pid, kind)
      // A product request without a reply ends the load; the cards shown stay.
      if (p === LOST || run !== current) return
      if (p) products.value.push(p)
    }
  }

  return { products, load }
}
