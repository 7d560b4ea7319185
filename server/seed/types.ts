// The article records the seeds share: the list's and the detail's, kept apart from the seeds that
// fill them so that those can read one another's records.

export interface Article {
  id: number
  category_id: number
  /** A news class id of "/profile/getnewsmsgclassify"; 0 for none. */
  newsmsg_classify_id: number
  /** A class id of a class tree; 0 for none. */
  classify_id: number
  name: string
  brief: string
  /** Origin-relative picture path; replies expand it. */
  pic_url: string
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  add_time: string
  /** The author's user id; 0 for the platform's own editors. */
  senduserid: number
  like_quantity: number
  view_count: number
  /** 1 when the article is only a video. */
  onlyvideo: number
  /** Origin-relative video path, or empty. */
  videourl: string
  sort_order: number
  /** The detail of a resource a user published; seeded articles keep theirs in articleDetails. */
  detail?: ArticleDetail
}

export interface Point {
  name: string
  /** The id of a heading inside `detail`. */
  pointid: string
}

export interface ArticleDetail {
  /** Plain HTML; replies URI-encode it. Origin-relative picture paths are expanded. */
  detail: string
  keywords: string
  points: Point[]
  /** Pictures shown after the cover (origin-relative). */
  morePics?: string[]
  /** 1 when the article carries a paid attachment. */
  containvip: 0 | 1
  /** The seller of the attachment; 0 for the platform's, which the VIP membership opens. */
  user_id: number
  /** Coins, with two decimals. */
  goods_price: string
  /** The download address the publisher pasted. */
  vipcontent: string
  filename: string
  /** Linked products, joined by ","; "" for none. */
  product_id: string
  /** 1 shop goods, 2 courses, 0 none. */
  product_type: 0 | 1 | 2
  /** Review state of a published resource: 0 under review, 1 passed, 2 refused. Seeded articles have passed. */
  audit?: number
  /** A type id of "/profile/gettype"; 0 for none. */
  type_id?: number
  /** 0 when the publisher keeps the pictures out of lists. */
  is_showpic?: number
}
