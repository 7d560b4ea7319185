import { articles, type ArticleQuery } from '@/api/articles'
import { call } from '@/api'
import { ref } from 'vue'
import { categories } from '@/api/categories'
import { usePagedList } from '@/common/pagedList'
import { ALL_TYPE, typeTabs, typesOf, useTypeTabs, type TypeEntry } from '@/common/categories'
import { shapeFeedRow, type FeedRow } from '@/records'

/** The company feed's category on the second backend. */
export const COMPANY_FEED_CATEGORY = '1036019'
/** The news class the company feed leaves out. */
export const LEFT_OUT_TYPE = '校招专栏'

/** The feed's tabs: "全部", then the server's types without the campus column. */
export const feedTabs = (types: TypeEntry[]): TypeEntry[] => typeTabs([ALL_TYPE], types.filter((t) => t.name !== LEFT_OUT_TYPE))

/** The fields of a page of the feed; the title search and the type only when set. */
export function feedQuery(page: number, limit: number, nameLike: string, typeId: number): ArticleQuery {
  const q: ArticleQuery = {
    page,
    limit,
    category_id: COMPANY_FEED_CATEGORY,
    sort: 'sort_order',
    order: 'ASC',
    nodetail: true,
    // The current time, truncated to whole seconds.
    timestamp: Math.floor(Date.now() / 1000) * 1000,
  }
  if (nameLike !== '') q.nameLike = nameLike
  if (typeId > 0) q.newsmsg_classify_id = typeId
  return q
}

/** The type tabs, the title search and the paged feed under them. */
export function useCompanyFeed() {
  const keyword = ref('')
  // The text in the box when the list last started: every page of one list is asked with it.
  let nameLike = ''
  const tabs = useTypeTabs({ onChange: () => clicksearch() })
  tabs.setTabs([ALL_TYPE])

  const feed = usePagedList<FeedRow | null>({
    fetchPage: (pageNo, limit) => call(articles.list, feedQuery(pageNo, limit, nameLike, tabs.searchtypeid.value)),
    pageSize: 10,
    variant: 'guarded',
    shape: shapeFeedRow,
    totalPages: 1,
    status: 'nomore',
    bind: { reachBottom: true },
  })

  /** A search, a tab tap and a swipe: page 1 with the text in the box. */
  function clicksearch(): void {
    nameLike = keyword.value
    void feed.restart()
  }

  /** The tabs, asked at every show; a reply without a list leaves them as they are. */
  async function loadTabs(): Promise<void> {
    const { data } = await call(categories.newsTypes)
    if (!Array.isArray(data)) return
    tabs.setTabsAtIndex(feedTabs(typesOf(data)))
  }

  return { keyword, tabs, feed, clicksearch, loadTabs }
}
