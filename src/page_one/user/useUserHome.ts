/*
 * Gathers what a user's home page shows: the profile, the news articles and the videos, each with
 * its own load function. The user id comes in as a function and is read anew for each request, so
 * it may become known after setup. A reply of the wrong shape leaves the profile or the videos as
 * they were.
 */
import { articles } from '@/api/articles'
import { ownProfile, videos } from '@/api/videos'
import { ref, shallowRef } from 'vue'
import { call } from '@/api'
import { usePagedList } from '@/common/pagedList'
import { isRecord } from '@/common/values'
import { ownMedia } from '@/common/mediaHosts'
import { emptyProfile, shapeFeedRow, type FeedRow, type UserProfile, type VideoRecord } from '@/records'

const NEWS_CATEGORY = '1036014'

/** The shown user's profile, news articles and published videos. */
export function useUserHome(otheruid: () => string) {
  const userinfo = ref<UserProfile>(emptyProfile())
  const videolist = shallowRef<VideoRecord[]>([])

  // Rows keep the sender's name but draw no author picture or follow mark: the page is the author's.
  const news = usePagedList<FeedRow | null>({
    pageSize: 99999,
    // The timestamp is cut to whole seconds but sent in milliseconds: 1700000000999 goes out as
    // 1700000000000.
    fetchPage: (page, limit) =>
      call(articles.list, { page, limit, category_id: NEWS_CATEGORY, sort: 'id', order: 'DESC', nodetail: true, senduserid: otheruid(), timestamp: Math.floor(Date.now() / 1000) * 1000 }),
    shape: (raw) => {
      const row = shapeFeedRow(raw)
      return row && { ...row, avatar: '', pic_url: ownMedia(row.pic_url) }
    },
  })

  async function getProfile(): Promise<void> {
    const uid = otheruid()
    const { data } = await (uid !== '' ? call(videos.profile, { uid }, { toast: true }) : call(ownProfile, {}, { toast: true }))
    // Spread over a fresh empty profile, so a field absent from the reply falls back to its
    // default, not to the previous user's value.
    if (isRecord(data)) userinfo.value = { ...emptyProfile(), ...data }
  }

  async function getVideos(): Promise<void> {
    const { data } = await call(videos.userVideos, { uid: otheruid() }, { toast: true })
    if (!Array.isArray(data?.rows)) return
    videolist.value = data.rows.filter(isRecord)
  }

  return { userinfo, videolist, showlist: news.rows, loadNews: news.load, getProfile, getVideos }
}
