import { computed, ref, type Ref } from 'vue'
import { call } from '@/api'
import { articles } from '@/api/articles'
import { frame } from '@/api/frame'
import { isFlag, isRecord, toText } from '@/common/values'
import { formatAs } from '@/common/format'
import type { Article, ContentsPoint } from '@/records'

/** "MM月DD日 HH:mm"; nothing for what is no date. */
const dayTime = (v: unknown): string => (typeof v === 'string' ? formatAs(v, 'MM月DD日 HH:mm', { invalid: 'empty' }) : '')

/** The table of contents, or none for anything but a list of entries. */
export function parsePoints(v: unknown): ContentsPoint[] | null {
  if (typeof v !== 'string' || v.length <= 2) return null
  try {
    const list: unknown = JSON.parse(v)
    if (!Array.isArray(list)) return null
    // Ids and names come as texts or numbers; the heading's id is compared as text.
    const textual = (v: unknown): boolean => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
    const points = list.filter((p) => isRecord(p) && textual(p.name) && textual(p.pointid)).map((p) => ({ name: toText(p.name), pointid: toText(p.pointid) }))
    return points.length ? points : null
  } catch {
    return null
  }
}

/** The detail's record and what the screen reads out of it; the shown record stays until a new one arrives. */
export function useArticle(id: Ref<string>) {
  const article = ref<Article>({})
  const vipprice = ref('238')

  const author = computed(() => article.value.senguserinfo ?? null)
  const addTime = computed(() => dayTime(article.value.add_time))
  const keywords = computed(() => {
    const k = article.value.keywords
    return typeof k === 'string' && k !== '' ? k.split(',') : []
  })
  const containvip = computed(() => article.value.containvip == 1)
  const candel = computed(() => isFlag(article.value.candel))
  const videourl = computed(() => (typeof article.value.videourl === 'string' ? article.value.videourl : ''))
  // URI-component-encoded HTML; the body decodes and sanitises it.
  const content = computed(() => (typeof article.value.detail === 'string' ? article.value.detail : ''))
  const points = computed(() => parsePoints(article.value.pointArr))
  const sharePic = computed(() => (typeof article.value.pic_url === 'string' ? article.value.pic_url : '').split('||')[0])

  /** The record now shown, or null when the reply failed (its text toasted) or was lost. */
  async function load(): Promise<Article | null> {
    const { data } = await call(articles.detail, { id: id.value }, { toast: true })
    if (!isRecord(data)) return null
    article.value = data
    return data
  }

  async function loadVipPrice(): Promise<void> {
    // Taken as it comes: any price the reply carries.
    const { data } = await call(frame.vipPrice)
    if (data !== undefined && data !== null) vipprice.value = String(data)
  }

  return { article, vipprice, author, addTime, keywords, containvip, candel, videourl, content, points, sharePic, load, loadVipPrice }
}
