/** A shop product as its detail sends it (`storeInfo`): what a goods card draws. */
export interface Goods {
  id: number | string
  small_image?: string
  store_name?: string
  price?: number | string
}
