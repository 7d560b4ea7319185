import { reactive, ref } from 'vue'
import { nget, npost } from '@/common/request'
import { call } from '@/common/reply'
import { nodeToken } from '@/common/tokens'
import { newsPageQuery } from '@/common/news'
import { emptyProfile, shapeFeedRow, type FeedRow, type UserProfile, type VideoRecord } from '@/records'

/** The one sender whose news the creator page shows, whoever is signed in. */
const NEWS_SENDER = 5

const rows = (data: unknown): VideoRecord[] => (Array.isArray(data) ? data : [])

/** The creator page's profile and lists; each failed request shows its text and keeps what was there. */
export function useCreator() {
  const userinfo = ref<UserProfile>(emptyProfile())
  const showlist = ref<FeedRow[]>([])
  const videolist = ref<VideoRecord[]>([])
  const collectvideolist = ref<VideoRecord[]>([])
  const lkvideolist = ref<VideoRecord[]>([])
  // Which lists have come: until then, and after a failure, no empty state.
  const listed = reactive({ news: false, mine: false, collects: false, likes: false })

  async function getUserInfo(): Promise<void> {
    const data = await call<UserProfile>(npost('/videomanage/userinfo', { token: nodeToken() }, true), { toast: true })
    if (data) userinfo.value = { ...emptyProfile(), ...data }
  }

  async function getNews(): Promise<void> {
    const data = await call<{ list?: unknown[] }>(nget('/article/list', { ...newsPageQuery(1, 99999), nodetail: true, senduserid: NEWS_SENDER }, false), { toast: true })
    if (!data) return
    // The rows show the sender's name, never the author picture and follow mark of the feed.
    showlist.value = (data.list ?? []).map(shapeFeedRow).filter((r): r is FeedRow => r !== null).map((r) => ({ ...r, avatar: '' }))
    listed.news = true
  }

  async function load(path: string, into: typeof videolist, name: keyof typeof listed): Promise<void> {
    const data = await call(npost(path, { token: nodeToken() }, true), { toast: true })
    if (data === undefined) return
    into.value = rows(data)
    listed[name] = true
  }

  return {
    userinfo,
    showlist,
    videolist,
    collectvideolist,
    lkvideolist,
    listed,
    getUserInfo,
    getNews,
    getMyVideos: () => load('/videomanage/myuservideolist', videolist, 'mine'),
    getCollects: () => load('/videomanage/myvideocollect', collectvideolist, 'collects'),
    getLikes: () => load('/videomanage/myvideolike', lkvideolist, 'likes'),
  }
}
