import { reactive, ref } from 'vue'
import { call, type Result } from '@/api'
import { home } from '@/api/home'
import { isRecord } from '@/common/values'
import type { Banner, Prize, VideoRecord } from '@/records'

/**
 * One section's call: on success the reply's list replaces the section's rows (a reply without a
 * list changes nothing); a refusal's text was toasted; no reply shows nothing.
 */
async function loadSection<T, D>(called: Promise<Result<D>>, listOf: (data: D | null) => unknown, keep: (rows: T[]) => void): Promise<void> {
  const res = await called
  if (!res.ok) return
  const list = listOf(res.data)
  if (Array.isArray(list)) keep(list.filter(isRecord) as T[])
}

/** The headlines, the hot videos and the wheel's prizes; `istwo` flips the first two on each pull-down. */
export function useHomeSections() {
  const banner = ref<Banner[]>([])
  const hotvideolist = ref<VideoRecord[]>([])
  const prizes = ref<Prize[]>([])
  const istwo = ref(false)
  // Until a section's first request has settled it holds its place with placeholders.
  const settled = reactive({ banner: false, hot: false })

  const getBanner = () =>
    loadSection<Banner, { list?: Banner[] }>(
      call(home.headlines, { limit: 10, page: 1, position: 1, sort: 'sort_order', order: 'asc', istwo: !istwo.value }, { toast: true }),
      (data) => data?.list,
      (rows) => (banner.value = rows),
    ).finally(() => (settled.banner = true))

  const getHotVideo = () =>
    loadSection<VideoRecord, { rows?: VideoRecord[] }>(
      call(home.hotVideos, { istwo: istwo.value }, { toast: true }),
      (data) => data?.rows,
      (rows) => (hotvideolist.value = rows),
    ).finally(() => (settled.hot = true))

  const getPrizes = () =>
    loadSection<Prize, Prize[]>(
      call(home.prizes, {}, { toast: true }),
      (data) => data,
      (rows) => (prizes.value = rows),
    )

  return { banner, hotvideolist, prizes, istwo, settled, getBanner, getHotVideo, getPrizes }
}
