// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ORIGIN, testStandIn } from '../testkit'

const { get } = testStandIn()

describe('shop product API', () => {
  it('answers a goods card, and status 404 for an unknown product', async () => {
    const product = (id: string) => get(`/shop/api/product/detail/${id}`)
    const r = await product('101')
    expect(r.status).toBe(200)
    // The route passes `small_image` through `absUrl`, so the expected address carries the origin.
    // `toMatchObject` checks just these three fields and lets the rest of the goods record pass.
    expect(r.data.storeInfo).toMatchObject({ id: 101, price: 16999, small_image: `${ORIGIN}/statichost/products/101.svg` })
    expect(await product('999')).toMatchObject({ status: 404 })
  })
})
