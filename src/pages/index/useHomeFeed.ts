import { articles, type ArticleQuery } from '@/api/articles'
import { call } from '@/api'
import { categories } from '@/api/categories'
import { newsPageQuery } from '@/common/news'
import { usePagedList } from '@/common/pagedList'
import { loadTypes, typeTabs, useTypeTabs, type TypeEntry } from '@/common/categories'
import { shapeFeedRow, type FeedRow } from '@/records'

/** The filter of the "关注" tab: the authors the user follows. */
export const FOLLOWED_TYPE = -9999

const FOLLOW_TAB: TypeEntry = { id: FOLLOWED_TYPE, name: '关注' }
const RECOMMEND_TAB: TypeEntry = { id: 0, name: '推荐' }

/** The type tabs and the news feed under them; a tab change restarts the feed. */
export function useHomeFeed(hasLogin: () => boolean) {
  const tabs = useTypeTabs({ onChange: () => void feed.restart() })
  const { searchtypeid } = tabs

  function feedQuery(pageNo: number, limit: number): ArticleQuery {
    const q: ArticleQuery = { ...newsPageQuery(pageNo, limit), nodetail: true }
    if (searchtypeid.value > 0) q.newsmsg_classify_id = searchtypeid.value
    else if (searchtypeid.value === FOLLOWED_TYPE) q.followed = 1
    return q
  }

  const feed = usePagedList<FeedRow | null>({
    fetchPage: (pageNo, limit) => call(articles.list, feedQuery(pageNo, limit)),
    pageSize: 10,
    variant: 'feed',
    shape: shapeFeedRow,
    bind: { reachBottom: true },
  })

  // The server's types of the last reply: a show without a reply keeps them.
  let newsTypes: TypeEntry[] = []
  async function loadTabs(): Promise<void> {
    const types = await loadTypes(categories.newsTypes)
    if (types) newsTypes = types
    const list = typeTabs(hasLogin() ? [FOLLOW_TAB, RECOMMEND_TAB] : [RECOMMEND_TAB], newsTypes)
    // The filter's tab stays lit; when it went (the "关注" tab after a logout), "推荐" takes over.
    tabs.setTabs(list, list.indexOf(RECOMMEND_TAB))
  }

  return { tabs, feed, loadTabs }
}
