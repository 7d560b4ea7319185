/*
 * Holds the state of the video editor and the steps that change it. Choosing a video uploads it
 * and derives a cover from the uploaded address; taking a frame or choosing a picture replaces
 * that cover, so selectimg holds whichever came last. Loading a stored video fills the same refs.
 * The limits and messages for a typed second come from videoSend.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { call } from '@/api'
import { uploads } from '@/api/uploads'
import { videos } from '@/api/videos'
import { toast } from '@/common/toast'
import { showAuthTipModal } from '@/common/authorizeUtils'
import { uploadFile, uploadPicture } from '@/common/pictureUpload'
import { isFlag, isRecord, toText } from '@/common/values'
import type { VideoTag } from '@/records'
import { coverSecond, frameAddress, videoTooLarge } from './videoSend'

/** The editor's video, cover and form, with the requests that fill them. */
export function useVideoSend() {
  const videourl = ref('')
  const videoduration = ref(0)
  // Second of the frame behind the cover. It stays 1 until takeFrame accepts another, so a first
  // upload gets the frame at t_1000.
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
    const { data } = await call(videos.tags, { page: 1, size: 9999 })
    const rows = isRecord(data) ? data.rows : undefined
    // A reply without a rows array empties the list, and entries that are not records are dropped.
    taglist.value = Array.isArray(rows) ? rows.filter(isRecord).map((t) => ({ id: t.id, name: toText(t.name) })) : []
  }

  async function loadDetail(id: string): Promise<void> {
    platform.feedback.showLoading('j加载中')
    const res = await call(videos.detail, { videoid: id })
    // Hidden before the reply is judged, so the early return below cannot leave it showing.
    platform.feedback.hideLoading()
    if (!res.ok || !isRecord(res.data)) return
    const v = res.data
    selectimg.value = toText(v.cover_url)
    titlevalue.value = toText(v.description)
    videourl.value = toText(v.video_url)
    // A missing or unreadable duration becomes 0, and takeFrame then refuses every second above 0.
    videoduration.value = Number(v.duration) || 0
    selecttagid.value = v.category_id
    candown.value = isFlag(v.allowdown)
    product_id.value = toText(v.product_id)
  }

  async function chooseVideo(): Promise<void> {
    await showAuthTipModal('android.permission.READ_EXTERNAL_STORAGE', '便于您使用该功能上传视频,请您确认授权，否则无法使用该功能')
    const picked = await platform.media.chooseVideo({ sourceType: ['album'], maxDuration: 60, compressed: false })
    if (!picked) return
    // Checked before the upload starts: 104857600 bytes still pass, one more is refused.
    if (videoTooLarge(picked.size)) return toast('视频大小不能超过100M')
    videoduration.value = picked.duration
    const url = await uploadFile(uploads.video, picked.tempFilePath)
    if (url === undefined) return
    videourl.value = url
    frameCover()
  }

  // Typed 2.346 for a 10 second video becomes 2.35, and the cover address asks for t_2350. A
  // refused entry leaves both second and cover as they were.
  function takeFrame(): void {
    const r = coverSecond(inputtime.value, videoduration.value)
    if ('fault' in r) return toast(r.fault)
    currimgtime.value = r.second
    frameCover()
  }

  async function choosePicture(): Promise<void> {
    const [path] = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    // An empty choice gives no path and keeps the present cover.
    if (!path) return
    const url = await uploadPicture(path)
    if (url !== undefined) selectimg.value = url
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
