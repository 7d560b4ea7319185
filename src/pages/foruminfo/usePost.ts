/*
 * Holds the state of one forum post and carries out what the viewer does with it. start has to run
 * before getInfo and the actions, because it sets the id they send and the viewer's own id that
 * decides whether delete is offered. Likes and favourites need a login and change only their flag.
 * Delete and block ask first, then tell the lists and go back, the block after a pause that ends
 * with the screen.
 */
import { ref } from 'vue'
import { onUnload } from '@/host'
import { platform } from '@/platform'
import { useStore, storedUser } from '@/store'
import { call } from '@/api'
import { forum } from '@/api/forum'
import { requireLogin } from '@/common/gate'
import { toast } from '@/common/toast'
import { goBack } from '@/common/go'
import { buildPosterUrl } from '@/common/share'
import { blockPost } from '@/common/blockedPosts'
import { flipOnMain, POST_FAVORITE, POST_LIKE } from '@/common/like'
import { LIKED_POST, shapeForumPost, type ShapedPost } from '@/records'

const BLOCK_BACK_MS = 1500

const emptyPost = (): ShapedPost & { commentCount: number } => ({
  id: 0, title: '', html: '', imgarr: [], tagarr: [], ctime: '', browse_quantity: 0, like_quantity: 0, is_favorite: 0, is_like: 0, commentCount: 0,
})

/** Tells the lists under this screen, which listen while they exist, covered or not. */
const tellList = (): void => platform.bus.emit('forumUpdate', { msg: '页面更新' })

/** One forum post: its load, like, favourite, delete and block. */
export function usePost() {
  const id = ref('')
  const ownId = ref<number | undefined>(undefined)
  const data = ref(emptyPost())
  const showdel = ref(false)
  // The post's reply has settled: until then its card holds a placeholder and the comments wait.
  const settled = ref(false)
  const qrImage = ref('')
  let gone = false
  let blockTimer: ReturnType<typeof setTimeout> | undefined

  // The back after a block is not run for a screen that has already gone.
  onUnload(() => {
    gone = true
    clearTimeout(blockTimer)
    blockTimer = undefined
  })

  // A signed-out viewer gives NaN and so no own id; 0 and unreadable ids are turned away the same
  // way. The poster address is built last because it needs both ids.
  function start(queryId: string): void {
    id.value = queryId
    const own = useStore().verifyJwt ? Number(storedUser().id) : NaN
    ownId.value = Number.isFinite(own) && own > 0 ? own : undefined
    qrImage.value = buildPosterUrl('forum', id.value, ownId.value)
  }

  async function getInfo(): Promise<void> {
    const res = await call(forum.post, { id: id.value })
    // Set before the result is looked at, so the placeholder also ends when the reply is lost or
    // refused.
    settled.value = true
    if (res.lost || gone) return
    if (!res.ok) {
      toast(res.text)
      goBack()
      return
    }
    // The comment count is not part of the shaped post, so it is carried over; without this a
    // reload would drop it.
    data.value = { ...shapeForumPost(res.data), commentCount: data.value.commentCount }
    showdel.value = ownId.value !== undefined && Number(res.data?.user_id) === ownId.value
  }

  async function clickwzdz(): Promise<void> {
    if (!requireLogin()) return
    // An undefined result means there is no new state to show, so the flag stays as it was. The
    // same holds for the favourite.
    const now = await flipOnMain(POST_LIKE, data.value.is_like == 1, { like_id: id.value, likeId: id.value, type: LIKED_POST })
    // Only the icon follows; the count shown stays as loaded.
    if (now !== undefined) data.value.is_like = now ? 1 : 0
  }

  async function clickfavorite(): Promise<void> {
    if (!requireLogin()) return
    const now = await flipOnMain(POST_FAVORITE, data.value.is_favorite == 1, { post_id: id.value })
    if (now !== undefined) data.value.is_favorite = now ? 1 : 0
  }

  async function deltiez(): Promise<void> {
    const answer = await platform.feedback.modal({ title: '提示', content: '确定要删除帖子么?', showCancel: true })
    if (answer.confirm) await deltzture()
  }

  async function deltzture(): Promise<void> {
    // A refused delete stops here: the post stays open and the lists hear nothing.
    if (!(await call(forum.remove, { id: id.value }, { toast: true })).ok) return
    toast('删除成功')
    tellList()
    goBack()
  }

  async function blockPostConfirm(): Promise<void> {
    const answer = await platform.feedback.modal({ title: '提示', content: '确定要拉黑这篇文章吗？拉黑后将不再显示该文章。', showCancel: true })
    if (answer.confirm) blockPostNow()
  }

  function blockPostNow(): void {
    const outcome = blockPost(id.value)
    // Only a new block goes further; the two other outcomes tell no list and leave the viewer on
    // the post.
    if (outcome === 'already') return toast('该文章已被拉黑')
    if (outcome === 'failed') return toast('拉黑失败')
    toast('拉黑成功', { icon: 'success' })
    tellList()
    blockTimer = setTimeout(() => {
      blockTimer = undefined
      if (!gone) goBack()
    }, BLOCK_BACK_MS)
  }

  return { id, ownId, data, showdel, settled, qrImage, start, getInfo, clickwzdz, clickfavorite, deltiez, blockPostConfirm }
}
