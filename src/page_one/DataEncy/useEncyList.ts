/*
 * Keeps the filter state of the encyclopedia list and turns it into paged requests. fields() reads
 * the keyword, class and type each time a page is fetched, so a changed filter needs a restart to
 * avoid mixing pages of two filters. Tab and class changes restart by themselves; a new keyword
 * waits for clicksearch().
 */
import { articles, type EncyQuery } from '@/api/articles'
import { call } from '@/api'
import { ref } from 'vue'
import { categories } from '@/api/categories'
import { usePagedList } from '@/common/pagedList'
import { ALL_TYPE, loadClassTree, loadTypes, typeTabs, useTypeTabs, type ClassNode } from '@/common/categories'
import { shapeEncyEntry, type EncyEntry } from '@/records'

/** The encyclopedia's entries under the keyword, the type tabs and the class filter. */
export function useEncyList() {
  const keyword = ref('')
  const searchclassid = ref(0)
  const selectclassname = ref('全部')
  const allclassarr = ref<ClassNode[]>([])

  // The callback reaches list, a const declared further down, so it must not fire before that
  // declaration has run.
  const tabs = useTypeTabs({ onChange: () => void clicksearch() })
  tabs.setTabs([ALL_TYPE])
  const { searchtypeid } = tabs

  // Empty text and 0 mean "no filter" and are left out: class 10201 with type 0 sends cateType
  // only.
  function fields(pageNo: number, limit: number): EncyQuery {
    const f: EncyQuery = { page: pageNo, limit, sort: 'sort_order', order: 'asc' }
    if (keyword.value !== '') f.keyword = keyword.value
    if (searchclassid.value > 0) f.cateType = searchclassid.value
    if (searchtypeid.value > 0) f.extType = searchtypeid.value
    return f
  }

  const list = usePagedList<EncyEntry | null>({
    fetchPage: (pageNo, limit) => call(articles.encyclopedia, fields(pageNo, limit)),
    pageSize: 10,
    variant: 'guarded',
    shape: shapeEncyEntry,
    totalPages: 0,
    status: 'nomore',
    bind: { reachBottom: true },
  })

  /** Back to page 1 under the current filters. */
  function clicksearch(): Promise<void> {
    return list.restart()
  }

  /** A third-level class becomes the filter. */
  function pickClass(node: ClassNode): void {
    // An id that is no number becomes 0, which fields() treats as no class filter.
    searchclassid.value = Number(node.id) || 0
    selectclassname.value = node.name
    void clicksearch()
  }

  function clearclass(): void {
    searchclassid.value = 0
    selectclassname.value = '全部'
    void clicksearch()
  }

  async function getalltype(): Promise<void> {
    const types = await loadTypes(categories.types)
    // Without a result the tabs stay as they are, at first just ALL_TYPE.
    if (types) tabs.setTabs(typeTabs([ALL_TYPE], types))
  }

  async function getallclass(): Promise<void> {
    const tree = await loadClassTree(categories.classes)
    if (tree) allclassarr.value = tree
  }

  return { keyword, searchclassid, selectclassname, allclassarr, tabs, list, clicksearch, pickClass, clearclass, getalltype, getallclass }
}
