import { computed, ref } from 'vue'
import { call } from '@/api'
import { forum } from '@/api/forum'
import { usePagedList } from '@/common/pagedList'
import { useStore, storedUser } from '@/store'
import { isRecord } from '@/common/values'
import { findUnread } from './useForumList'
import { FORUM_MESSAGE_COMMENT, FORUM_MESSAGE_FAVORITE, shapeForumMessage, shapeForumPost, type ShapedForumMessage, type ShapedPost } from '@/records'

/** A forum message row, told from the posts of the other tabs. */
export type MessageRow = ShapedForumMessage & { kind: 'message' }

export const list2 = ['我的文章', '收藏', '消息'] as const

/** The action a message names. */
export const typetoStr = (type: unknown): string => (Number(type) === FORUM_MESSAGE_COMMENT ? '发表评论' : Number(type) === FORUM_MESSAGE_FAVORITE ? '收藏了' : '点赞了')

type Row = ShapedPost | MessageRow | null

/** The user's own posts, favourites and forum messages under three tabs that share one paged list. */
export function useMyForum() {
  const currselect = ref(0)
  const newmsg = ref(false)
  const ownId = ref<number | undefined>(undefined)

  const requests = [
    (page: number, limit: number, id: number) => call(forum.ownPosts, { page, limit, user_id: id }),
    (page: number, limit: number, id: number) => call(forum.favorites, { page, limit, user_id: id }),
    (page: number, limit: number, id: number) => call(forum.messages, { page, limit, belong_user_id: id }),
  ]

  // A reply is shaped for the tab it was asked for: a tab change restarts and drops older replies.
  function shape(raw: unknown): Row {
    if (currselect.value === 0) return shapeForumPost(raw)
    if (currselect.value === 1) return isRecord(raw) && isRecord(raw.post) ? shapeForumPost(raw.post) : null
    return { ...shapeForumMessage(raw), kind: 'message' }
  }

  const list = usePagedList<Row>({
    // Without the own id every list would be someone else's (or everyone's): nothing is asked.
    fetchPage: (page, limit) => (ownId.value === undefined ? Promise.reject(new Error('no own id')) : requests[currselect.value](page, limit, ownId.value)),
    pageSize: 20,
    variant: 'guarded',
    shape,
    totalPages: 1,
    status: '',
    bind: true,
  })

  const isMessage = (r: Row): r is MessageRow => r !== null && r.kind === 'message'
  const articleList = computed(() => (currselect.value < 2 ? list.rows.value.filter((r): r is ShapedPost => r !== null && !isMessage(r)) : []))
  const messageArr = computed(() => (currselect.value === 2 ? list.rows.value.filter(isMessage) : []))

  function start(): void {
    const id = useStore().verifyJwt ? Number(storedUser().id) : NaN
    ownId.value = Number.isFinite(id) && id > 0 ? id : undefined
  }

  function loadData(): Promise<void> {
    return ownId.value === undefined ? Promise.resolve() : list.restart()
  }

  function clicknavitem(index: number): void {
    if (index === currselect.value) return
    currselect.value = index
    if (index === 2) newmsg.value = false
    void loadData()
  }

  async function getmessagestate(): Promise<void> {
    const unread = await findUnread()
    // The dot is put out for good once the tab was opened.
    if (unread !== undefined) newmsg.value = unread && currselect.value !== 2
  }

  return { currselect, newmsg, ownId, list, articleList, messageArr, start, loadData, clicknavitem, getmessagestate }
}
