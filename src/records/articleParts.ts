// Parts of an article's detail beside its body: the table of contents and the linked products.

/** An entry of the table of contents (`pointArr`): its text and the id of the heading in the body. */
export interface ContentsPoint {
  name: string
  pointid: string
}

/** `product_type` of an article whose `product_id` names shop goods. */
export const PRODUCT_GOODS = 1
/** `product_type` of an article whose `product_id` names courses. */
export const PRODUCT_COURSE = 2
