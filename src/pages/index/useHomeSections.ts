import { reactive, ref } from 'vue'
import { nget, npost } from '@/common/request'
import { call } from '@/common/reply'
import { nodeToken } from '@/common/tokens'
import { isRecord } from '@/common/values'
import type { Banner, Prize, VideoRecord } from '@/records'

/**
 * One section's request: on success the reply's list replaces the section's rows (a reply
 * without a list changes nothing), otherwise its failure text shows; no reply shows nothing.
 */
async function loadSection<T, D>(request: Promise<unknown>, listOf: (data: D | null) => unknown, keep: (rows: T[]) => void): Promise<void> {
  const data = await call<D>(request, { toast: true })
  if (data === undefined) return
  const list = listOf(data)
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
    loadSection<Banner, { list?: unknown }>(
      npost('/data/adlist', { limit: 10, page: 1, position: 1, sort: 'sort_order', order: 'asc', istwo: !istwo.value }, true),
      (data) => data?.list,
      (rows) => (banner.value = rows),
    ).finally(() => (settled.banner = true))

  const getHotVideo = () =>
    loadSection<VideoRecord, { rows?: unknown }>(
      npost('/data/hotvideo', { token: nodeToken(), istwo: istwo.value }, false),
      (data) => data?.rows,
      (rows) => (hotvideolist.value = rows),
    ).finally(() => (settled.hot = true))

  const getPrizes = () =>
    loadSection<Prize, unknown>(
      nget('/turntable/getTurntableData', {}, false),
      (data) => data,
      (rows) => (prizes.value = rows),
    )

  return { banner, hotvideolist, prizes, istwo, settled, getBanner, getHotVideo, getPrizes }
}
