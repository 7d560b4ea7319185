// The publishing form's rules: the checks in their order, the price, the list pictures and the
// type tags an edited record brings back.
import { isEmptyBody } from '@/components/RichComposer/toolbar'
import type { TypeTag } from '@/common/categories'

export interface PublishForm {
  selectxy: boolean
  title: string
  chtml: string
  price: string
  shoufeinr: string
}

/** A price the form can send: a number of zero or more. */
export function priceValue(text: string): number | null {
  const t = text.trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** The first failing check's toast, or '' when the form may be sent. */
export function firstFault(f: PublishForm): string {
  if (!f.selectxy) return '请同意用户协议!'
  if (f.title === '') return '请输入标题!'
  // An editor holding only an empty paragraph has no content either.
  if (f.chtml === '' || isEmptyBody(f.chtml)) return '请输入内容!'
  if (f.price.trim() === '') return '请输入价格!'
  // Otherwise "abc" or "-3" would go out as a price.
  if (priceValue(f.price) === null) return '请输入正确的价格!'
  if (f.shoufeinr === '') return '请输入下载地址!'
  return ''
}

/** `goods_price`: exactly two decimals. */
export const goodsPrice = (text: string): string => (priceValue(text) ?? 0).toFixed(2)

/** `pic_url`: the first three picture addresses of the body, in document order, joined by "||". */
export function picUrl(html: string): string {
  const srcs: string[] = []
  for (const m of html.matchAll(/<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi)) {
    srcs.push((m[1] ?? m[2] ?? m[3] ?? '').replace(/&amp;/g, '&'))
    if (srcs.length === 3) break
  }
  return srcs.join('||')
}

/** Marks every tag whose name occurs in the record's `keywords` text; the ones already selected stay. */
export function markTags(tags: TypeTag[], keywords: unknown): TypeTag[] {
  const kw = typeof keywords === 'string' ? keywords : ''
  if (kw === '') return tags
  return tags.map((t) => (t.name !== '' && kw.includes(String(t.name)) ? { ...t, select: true } : t))
}
