import { reactive, ref } from 'vue'
import { call, type Endpoint } from '@/api'
import { articles } from '@/api/articles'
import { ownProfile, videos } from '@/api/videos'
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
    const { data } = await call(ownProfile, {}, { toast: true })
    if (data) userinfo.value = { ...emptyProfile(), ...data }
  }

  async function getNews(): Promise<void> {
    const res = await call(articles.list, { ...newsPageQuery(1, 99999), nodetail: true, senduserid: NEWS_SENDER }, { toast: true })
    const data = res.data
    if (!data) return
    // The rows show the sender's name, never the author picture and follow mark of the feed.
    showlist.value = (data.list ?? []).map(shapeFeedRow).filter((r): r is FeedRow => r !== null).map((r) => ({ ...r, avatar: '' }))
    listed.news = true
  }

  async function load(ep: Endpoint<Record<string, never>, VideoRecord[]>, into: typeof videolist, name: keyof typeof listed): Promise<void> {
    const res = await call(ep, {}, { toast: true })
    if (!res.ok) return
    into.value = rows(res.data)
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
    getMyVideos: () => load(videos.mine, videolist, 'mine'),
    getCollects: () => load(videos.collected, collectvideolist, 'collects'),
    getLikes: () => load(videos.liked, lkvideolist, 'likes'),
  }
}
