import { ref } from 'vue'
import { platform } from '@/platform'
import { nget, npost, nupload, upload } from '@/common/request'
import { isOk, replyOf, replyText, unjudgedData, type NodeReply, type RowsPage } from '@/common/reply'
import { toast } from '@/common/toast'
import { nodeToken } from '@/common/tokens'
import { showAuthTipModal } from '@/common/authorizeUtils'
import { isFlag, isRecord, toText } from '@/common/values'
import type { VideoRecord, VideoTag } from '@/records'
import { coverSecond, frameAddress, videoTooLarge } from './videoSend'

/** The editor's video, cover and form, with the requests that fill them. */
export function useVideoSend() {
  const videourl = ref('')
  const videoduration = ref(0)
  const currimgtime = ref(1)
  const inputtime = ref<string | number>(0)
  const selectimg = ref('')
  const titlevalue = ref('')
  const selecttagid = ref<number | string | undefined>()
  const candown = ref(true)
  const product_id = ref('')
  const taglist = ref<VideoTag[]>([])

  function frameCover(): void {
    if (videourl.value) selectimg.value = frameAddress(videourl.value, currimgtime.value)
  }

  async function getTags(): Promise<void> {
    // Taken as it comes: the reply is not judged.
    const data = await unjudgedData<RowsPage<VideoTag>>(nget('/video/getVideoTagList', { page: 1, size: 9999 }, false))
    const rows = isRecord(data) ? data.rows : undefined
    taglist.value = Array.isArray(rows) ? rows.filter(isRecord).map((t) => ({ id: t.id, name: toText(t.name) })) : []
  }

  async function loadDetail(id: string): Promise<void> {
    platform.feedback.showLoading('j加载中')
    const res = await replyOf<NodeReply<VideoRecord>>(npost('/videomanage/videodetail', { videoid: id, token: nodeToken() }, false))
    platform.feedback.hideLoading()
    if (res === undefined) return
    if (!isOk(res, 'code') || !isRecord(res.data)) return toast(replyText(res, 'code'))
    const v = res.data
    selectimg.value = toText(v.cover_url)
    titlevalue.value = toText(v.description)
    videourl.value = toText(v.video_url)
    videoduration.value = Number(v.duration) || 0
    selecttagid.value = v.category_id
    candown.value = isFlag(v.allowdown)
    product_id.value = toText(v.product_id)
  }

  async function chooseVideo(): Promise<void> {
    await showAuthTipModal('android.permission.READ_EXTERNAL_STORAGE', '便于您使用该功能上传视频,请您确认授权，否则无法使用该功能')
    const picked = await platform.media.chooseVideo({ sourceType: ['album'], maxDuration: 60, compressed: false })
    if (!picked) return
    if (videoTooLarge(picked.size)) return toast('视频大小不能超过100M')
    videoduration.value = picked.duration
    const res = await replyOf(nupload('/data/upload', picked.tempFilePath, {}, true))
    if (res === undefined) return
    if (!isOk(res, 'code') || typeof res.data !== 'string') return toast(replyText(res, 'code'))
    videourl.value = res.data
    frameCover()
  }

  function takeFrame(): void {
    const r = coverSecond(inputtime.value, videoduration.value)
    if ('fault' in r) return toast(r.fault)
    currimgtime.value = r.second
    frameCover()
  }

  async function choosePicture(): Promise<void> {
    const [path] = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    if (!path) return
    const res = await replyOf(upload('storage/upload', path, {}, true))
    if (res === undefined) return
    if (isOk(res) && isRecord(res.data)) selectimg.value = toText(res.data.url)
    else toast(replyText(res))
  }

  return {
    videourl,
    videoduration,
    currimgtime,
    inputtime,
    selectimg,
    titlevalue,
    selecttagid,
    candown,
    product_id,
    taglist,
    frameCover,
    getTags,
    loadDetail,
    chooseVideo,
    takeFrame,
    choosePicture,
  }
}
