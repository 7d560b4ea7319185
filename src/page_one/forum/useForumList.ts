import { forum, type PostQuery } from '@/api/forum'
import { call } from '@/api'
import { ref } from 'vue'
import { categories } from '@/api/categories'
import { usePagedList } from '@/common/pagedList'
import { ALL_TYPE, loadTypes, typeTabs, useTypeTabs } from '@/common/categories'
import { blockedIds } from '@/common/blockedPosts'
import { shapeForumPost, type ShapedPost } from '@/records'

/** Whether unread forum messages wait; undefined when the request failed (a refusal's text is toasted). */
export async function findUnread(): Promise<boolean | undefined> {
  const res = await call(forum.unread, {}, { toast: true })
  return res.ok ? !!res.data : undefined
}

/** The forum's posts under the search words and the type tabs; blocked posts never show. */
export function useForumList() {
  const keyword = ref('')
  const tabs = useTypeTabs({ onChange: () => void list.restart() })
  tabs.setTabs([ALL_TYPE])

  function fields(page: number, limit: number): PostQuery {
    const f: PostQuery = { page, limit }
    if (tabs.currentselecttab.value > 0) f.post_type = tabs.searchtypeid.value
    if (keyword.value !== '') f.titleLike = keyword.value
    return f
  }

  // A blocked post is shaped to null and left out of `articleList`.
  const list = usePagedList<ShapedPost | null>({
    fetchPage: (page, limit) => call(forum.list, fields(page, limit)),
    pageSize: 20,
    variant: 'guarded',
    shape: (raw) => {
      const post = shapeForumPost(raw)
      return blockedIds().has(Number(post.id)) ? null : post
    },
    totalPages: 1,
    status: 'loading',
    bind: true,
  })

  async function getalltype(): Promise<void> {
    const types = await loadTypes(categories.types)
    if (types) tabs.setTabs(typeTabs([ALL_TYPE], types))
  }

  return { keyword, tabs, list, getalltype }
}
