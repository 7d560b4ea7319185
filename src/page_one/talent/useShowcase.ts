import { articles } from '@/api/articles'
import { call } from '@/api'
import { computed, ref, watch } from 'vue'
import { categories } from '@/api/categories'
import { usePagedList } from '@/common/pagedList'
import { loadClassTree, type ClassNode } from '@/common/categories'
import { shapeCompanyEntry, type CompanyEntry } from '@/records'
import { isRecord } from '@/common/values'
import { byName, showcaseQuery } from './showcase'

/** The showcase's entries under the class filter, and the local name search over them. */
export function useShowcase() {
  const keyword = ref('')
  // The text the shown entries are searched by: taken at the search key and after each load.
  const searched = ref('')
  const searchclassid = ref(0)
  const selectclassname = ref('全部')
  const allclassarr = ref<ClassNode[]>([])
  const totalRow = ref(0)

  const list = usePagedList<CompanyEntry | null>({
    fetchPage: (pageNo, limit) => call(articles.list, showcaseQuery(pageNo, limit, searchclassid.value)),
    pageSize: 9999,
    variant: 'guarded',
    shape: shapeCompanyEntry,
    // Only the current round's good replies get here.
    payload: (data) => {
      if (isRecord(data) && Array.isArray(data.list)) totalRow.value = Number(data.totalRow) || 0
      return data
    },
    totalPages: 1,
    status: 'nomore',
    bind: { reachBottom: true },
  })
  const articleList = list.rows
  watch(articleList, () => {
    searched.value = keyword.value
  })
  const showlist = computed(() => byName(articleList.value.filter((e): e is CompanyEntry => e !== null), searched.value))

  function clicksearch(): void {
    searched.value = keyword.value
  }

  /** A second-level class becomes the filter; back to page 1. */
  function pickClass(node: ClassNode): void {
    searchclassid.value = Number(node.id) || 0
    selectclassname.value = node.name
    void list.restart()
  }

  function clearclass(): void {
    searchclassid.value = 0
    selectclassname.value = '全部'
    void list.restart()
  }

  async function getallclass(): Promise<void> {
    const tree = await loadClassTree(categories.companyClasses)
    if (tree) allclassarr.value = tree
  }

  return { keyword, searchclassid, selectclassname, allclassarr, totalRow, list, showlist, clicksearch, pickClass, clearclass, getallclass }
}
