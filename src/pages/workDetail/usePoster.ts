import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { REQUEST_TIMEOUT } from '@/config/settings'
import { sharerId } from '@/common/chatCard'
import { buildPosterUrl } from '@/common/share'
import { toast } from '@/common/toast'
import { useStore } from '@/store'

/** The record's poster: its address, the popup, and the save to the photo album. */
export function usePoster(project_id: Ref<string>) {
  const qrImage = ref('')
  const showQrcode = ref(false)

  /** The poster address names the record, and the sharer when signed in. */
  const posterUrl = (): string => buildPosterUrl('job', project_id.value, sharerId())

  function buildQrcode(): void {
    qrImage.value = posterUrl()
    if (useStore().verifyJwt) showQrcode.value = true
  }

  // The outcome shown is the save's: a picture that reached the album, or a plain failure.
  async function downloadImage(): Promise<void> {
    let file
    try {
      file = await platform.album.downloadFile(qrImage.value, REQUEST_TIMEOUT)
    } catch (e) {
      // The user sees the platform's failure record whole.
      void platform.feedback.modal({ content: JSON.stringify({ errMsg: e instanceof Error ? e.message : String(e) }), showCancel: false })
      toast('下载失败')
      return
    }
    if (file.statusCode !== 200) return
    try {
      await platform.album.saveImageToPhotosAlbum(file.tempFilePath)
    } catch (e) {
      console.log('poster save failed', e instanceof Error ? e.message : e)
      toast('下载失败')
      return
    }
    toast('下载成功', { icon: 'success' })
  }

  return { qrImage, showQrcode, posterUrl, buildQrcode, downloadImage }
}
