import { ref, type Ref } from 'vue'
import { call } from '@/api'
import { articles, type ArticleFields } from '@/api/articles'
import { categories } from '@/api/categories'
import { platform } from '@/platform'
import { goBack } from '@/common/go'
import { toast } from '@/common/toast'
import { decodeHtml, encodeHtml, sanitizeHtml } from '@/common/sanitize'
import { classifyId, loadClassTree, loadTypes, selectedTagType, typeTags, type ClassNode, type TypeTag } from '@/common/categories'
import type { Article } from '@/records'
import { firstFault, goodsPrice, markTags, picUrl } from './publish'

/** The publishing form's data, its loads (types, classes, the edited record) and its send. */
export function useArticleForm() {
  const id = ref(0)
  const title = ref('')
  const alltype = ref<TypeTag[]>(typeTags([])) as Ref<TypeTag[]>
  const price = ref('')
  const allclassarr = ref<ClassNode[]>([]) as Ref<ClassNode[]>
  const selectclass = ref<ClassNode | null>(null) as Ref<ClassNode | null>
  const is_showpic = ref(true)
  const shoufeinr = ref('')
  const keywords = ref('')
  const filename = ref('')
  const chtml = ref('')
  const selectxy = ref(false)
  // The edited record's `keywords`, kept until the type list is there to mark.
  let recordKeywords: string | null = null

  function markWhenBoth(): void {
    if (recordKeywords === null || alltype.value.length <= 1) return
    alltype.value = markTags(alltype.value, recordKeywords)
  }

  async function getalltype(): Promise<void> {
    const types = await loadTypes(categories.types)
    if (types === null) return
    alltype.value = typeTags(types)
    markWhenBoth()
  }

  async function getallclass(): Promise<void> {
    const tree = await loadClassTree(categories.classes)
    if (tree !== null) allclassarr.value = tree
  }

  async function getdetail(): Promise<void> {
    const res = await call(articles.detail, { id: id.value }, { toast: true })
    if (!res.ok) return
    const d: Article = res.data ?? {}
    title.value = String(d.name ?? '')
    price.value = d.goods_price === undefined || d.goods_price === null ? '' : String(d.goods_price)
    shoufeinr.value = String(d.vipcontent ?? '')
    filename.value = String(d.filename ?? '')
    chtml.value = decodeHtml(d.detail)
    recordKeywords = typeof d.keywords === 'string' ? d.keywords : ''
    markWhenBoth()
  }

  async function clicksend(): Promise<void> {
    const fault = firstFault({ selectxy: selectxy.value, title: title.value, chtml: chtml.value, price: price.value, shoufeinr: shoufeinr.value })
    if (fault !== '') {
      toast(fault)
      return
    }
    const fields: ArticleFields = {
      name: title.value,
      keywords: keywords.value,
      vipcontent: shoufeinr.value,
      goods_price: goodsPrice(price.value),
      // From the body as it is sent, so a picture the sanitiser drops is no list picture either.
      pic_url: picUrl(sanitizeHtml(chtml.value)),
      is_showpic: is_showpic.value ? 1 : 0,
      filename: filename.value,
      detail: encodeHtml(chtml.value),
    }
    const type = selectedTagType(alltype.value)
    if (type > 0) fields.type_id = type
    const path = classifyId(allclassarr.value, selectclass.value)
    if (path !== '') fields.classify_id = path
    if (id.value > 0) fields.id = id.value
    const res = await call(articles.publish, fields, { toast: true })
    if (res.lost) {
      // It may have landed: the article lists are read again, and the user goes back to see.
      platform.bus.emit('getarticleList', { msg: '页面更新' })
      return goBack()
    }
    if (!res.ok) return
    await platform.feedback.modal({ title: '提示', content: '发布成功,等待审核', showCancel: false })
    goBack()
  }

  /** Load: the edited record when the query names one, and the two lists, side by side. */
  function load(query: Record<string, string>): void {
    const n = Number(query.id)
    if (Number.isInteger(n) && n > 0) {
      id.value = n
      void getdetail()
    }
    void getalltype()
    void getallclass()
  }

  return { id, title, alltype, price, allclassarr, selectclass, is_showpic, shoufeinr, keywords, filename, chtml, selectxy, load, clicksend }
}
