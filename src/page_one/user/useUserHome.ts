import { ref, shallowRef } from 'vue'
import { nget, npost } from '@/common/request'
import { call, type RowsPage } from '@/common/reply'
import { nodeToken } from '@/common/tokens'
import { usePagedList } from '@/common/pagedList'
import { isRecord } from '@/common/values'
import { emptyProfile, shapeFeedRow, type FeedRow, type UserProfile, type VideoRecord } from '@/records'

const NEWS_CATEGORY = '1036014'

/** The shown user's profile, news articles and published videos. */
export function useUserHome(otheruid: () => string) {
  const userinfo = ref<UserProfile>(emptyProfile())
  const videolist = shallowRef<VideoRecord[]>([])
  // The videos came: until then, and after a failure, no empty state.
  const videosListed = ref(false)

  // Rows keep the sender's name but draw no author picture or follow mark: the page is the author's.
  const news = usePagedList<FeedRow | null>({
    pageSize: 99999,
    fetchPage: (page, limit) =>
      nget('/article/list', { page, limit, category_id: NEWS_CATEGORY, sort: 'id', order: 'DESC', nodetail: true, senduserid: otheruid(), timestamp: Math.floor(Date.now() / 1000) * 1000 }, false),
    shape: (raw) => {
      const row = shapeFeedRow(raw)
      return row && { ...row, avatar: '' }
    },
  })

  async function getProfile(): Promise<void> {
    const uid = otheruid()
    const data = await call<UserProfile>(npost('/videomanage/userinfo', uid !== '' ? { uid } : { token: nodeToken() }, true), { toast: true })
    if (isRecord(data)) userinfo.value = { ...emptyProfile(), ...data }
  }

  async function getVideos(): Promise<void> {
    const data = await call<RowsPage<VideoRecord>>(npost('/data/uservideo', { uid: otheruid(), token: nodeToken() }, true), { toast: true })
    if (!Array.isArray(data?.rows)) return
    videolist.value = data.rows.filter(isRecord)
    videosListed.value = true
  }

  return { userinfo, videolist, videosListed, showlist: news.rows, newsListed: news.listed, loadNews: news.load, getProfile, getVideos }
}
