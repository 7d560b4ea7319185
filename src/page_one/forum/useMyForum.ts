import { computed, ref } from 'vue'
import { get, post } from '@/common/request'
import { isOk, replyOf, replyText } from '@/common/reply'
import { usePagedList } from '@/common/pagedList'
import { toast } from '@/common/toast'
import { useStore, storedUser } from '@/store'
import { shapeForumPost, type ShapedPost } from '@/records'

/** A forum message of "postMessage/list", its post shaped like a list's. */
export interface ForumMessage {
  kind: 'message'
  type?: number
  user_name?: string
  user_photo?: string
  add_time?: string
  content?: string
  post?: ShapedPost
  [key: string]: unknown
}

export const list2 = ['我的文章', '收藏', '消息'] as const

/** The action a message names. */
export const typetoStr = (type: unknown): string => (type == 1 ? '发表评论' : type == 2 ? '收藏了' : '点赞了')

type Row = ShapedPost | ForumMessage | null

/** The user's own posts, favourites and forum messages under three tabs that share one paged list. */
export function useMyForum() {
  const currselect = ref(0)
  const newmsg = ref(false)
  const ownId = ref<number | undefined>(undefined)

  const requests = [
    (page: number, limit: number, id: number) => get('post/list', { page, limit, user_id: id }, true),
    (page: number, limit: number, id: number) => post('postFavorite/list', { page, limit, user_id: id }, true),
    (page: number, limit: number, id: number) => post('postMessage/list', { page, limit, belong_user_id: id }, true),
  ]

  // A reply is shaped for the tab it was asked for: a tab change restarts and drops older replies.
  function shape(raw: any): Row {
    if (currselect.value === 0) return shapeForumPost(raw)
    if (currselect.value === 1) return raw?.post ? shapeForumPost(raw.post) : null
    return { ...raw, kind: 'message', post: raw?.post ? shapeForumPost(raw.post) : undefined }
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

  const isMessage = (r: Row): r is ForumMessage => r !== null && r.kind === 'message'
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
    const res = await replyOf(get('postMessage/findUnread', {}, false))
    if (res === undefined) return
    // The dot is put out for good once the tab was opened.
    if (isOk(res)) newmsg.value = !!res.data && currselect.value !== 2
    else toast(replyText(res))
  }

  return { currselect, newmsg, ownId, list, articleList, messageArr, start, loadData, clicknavitem, getmessagestate }
}
