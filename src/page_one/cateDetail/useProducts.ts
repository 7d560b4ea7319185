import { ref } from 'vue'
import { call } from '@/api'
import { articles } from '@/api/articles'
import { courses } from '@/api/courses'
import { PRODUCT_COURSE, PRODUCT_GOODS, type Article, type Course, type Goods } from '@/records'

/** A linked product card: shop goods or a course. */
export type Product = { kind: typeof PRODUCT_GOODS; goods: Goods } | { kind: typeof PRODUCT_COURSE; course: Course }

const LOST = Symbol('lost')

async function product(pid: string, kind: number): Promise<Product | null | typeof LOST> {
  if (kind === PRODUCT_GOODS) {
    // The shop's own address: the request client sends it none of the user's tokens.
    const res = await call(articles.goods, { id: pid })
    if (res.lost) return LOST
    const goods = res.data?.storeInfo
    return res.ok && goods ? { kind: PRODUCT_GOODS, goods } : null
  }
  if (kind === PRODUCT_COURSE) {
    const res = await call(courses.detail, { id: pid })
    if (res.lost) return LOST
    return res.ok && res.data ? { kind: PRODUCT_COURSE, course: res.data } : null
  }
  return null
}

/** The ids of the article's linked products, in their order. */
export function productIds(data: Article): string[] {
  const ids = data.product_id === undefined || data.product_id === null ? '' : String(data.product_id)
  return ids === '' || ids === '0' ? [] : ids.split(',')
}

/** The article's linked products, asked for one id after another in the order of `product_id`. */
export function useProducts() {
  const products = ref<Product[]>([])
  // How many ids of the current load have been answered, and whether it has ended: the cards
  // still to come keep their places until then.
  const answered = ref(0)
  const ended = ref(false)
  // Each load counts up; cards of an older load stop arriving once a newer one has begun.
  let current = 0

  async function load(data: Article): Promise<void> {
    const run = ++current
    products.value = []
    answered.value = 0
    ended.value = false
    const kind = Number(data.product_type)
    try {
      for (const pid of productIds(data)) {
        const p = await product(pid, kind)
        // A product request without a reply ends the load; the cards shown stay.
        if (p === LOST || run !== current) return
        if (p) products.value.push(p)
        answered.value++
      }
    } finally {
      if (run === current) ended.value = true
    }
  }

  /** The places still held for the article's cards. */
  const waiting = (data: Article): number => (ended.value ? 0 : Math.max(0, productIds(data).length - answered.value))

  return { products, load, waiting }
}
