// The rules of the video editor that hold without a screen: the size limit, the frame cover
// address, the cover second and the publish checks in their order.

/** The largest video the upload takes, in bytes; exactly this much passes. */
export const MAX_VIDEO_BYTES = 104857600

export const videoTooLarge = (size: number): boolean => size > MAX_VIDEO_BYTES

/**
 * The object store's picture of the frame at `seconds`. Its parameters join the address's own
 * query with "&" when it already has one.
 */
export function frameAddress(videourl: string, seconds: number): string {
  const ms = Math.round(seconds * 1000)
  return `${videourl}${videourl.includes('?') ? '&' : '?'}x-bce-process=video/snapshot,t_${ms}&responseContentDisposition=attchment`
}

/** The typed cover second brought to two decimals, or the text to refuse it with. */
export function coverSecond(typed: unknown, duration: number): { second: number } | { fault: string } {
  const text = String(typed ?? '').trim()
  const n = Number(text)
  if (text === '' || !Number.isFinite(n) || n < 0) return { fault: '请输入截取时间' }
  const second = Number(n.toFixed(2))
  return second > duration ? { fault: '输入时间不能大于视频时长' } : { second }
}

export interface PublishState {
  upvideoper: unknown
  videourl: string
  titlevalue: string
  selecttagid: unknown
}

/** The first failed check's text, or '' when the video may be sent. */
export function publishCheck(s: PublishState): string {
  if (!s.upvideoper || s.upvideoper === '0') return '您还没有上传视频权限'
  if (!s.videourl) return '请上传视频'
  if (!s.titlevalue.trim()) return '请输入标题'
  if (s.selecttagid === undefined || s.selecttagid === null || s.selecttagid === '') return '请选择视频分类'
  return ''
}
