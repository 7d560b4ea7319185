import type { UserProfile, VideoRecord, VideoTag } from '@/records'
import type { RowsPage } from '@/common/envelope'
import type { Id } from './account'
import { endpoint, variant } from './endpoint'

// Short videos: the creator's page, the own-video player, the upload and editing, and profiles.

export interface VideoFields {
  description: string
  video_url: string
  cover_url: string
  duration: string
  category_id: Id
  /** "true" or "false". */
  allowdown: string
  product_id?: string
}

const videoData = endpoint<{ id: Id }, RowsPage<VideoRecord>>({ backend: 'node', method: 'post', path: '/data/videodata', token: 'node', ok: 'errno', fail: 'errmsg', overlay: true })
const userVideos = endpoint<Record<string, never>, VideoRecord[]>({ backend: 'node', method: 'post', path: '/videomanage/myuservideolist', token: 'node', ok: 'errno', fail: 'errmsg', overlay: true })

export const videos = {
  /** Another user's public profile. */
  profile: endpoint<{ uid: Id }, UserProfile>({ backend: 'node', method: 'post', path: '/videomanage/userinfo', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  /** Other users' videos. */
  userVideos: endpoint<{ uid: Id }, RowsPage<VideoRecord>>({ backend: 'node', method: 'post', path: '/data/uservideo', token: 'node', ok: 'errno', fail: 'errmsg', overlay: true }),
  mine: userVideos,
  collected: endpoint<Record<string, never>, VideoRecord[]>({ backend: 'node', method: 'post', path: '/videomanage/myvideocollect', token: 'node', ok: 'errno', fail: 'errmsg', overlay: true }),
  liked: endpoint<Record<string, never>, VideoRecord[]>({ backend: 'node', method: 'post', path: '/videomanage/myvideolike', token: 'node', ok: 'errno', fail: 'errmsg', overlay: true }),
  /** One video by id: `rows` holds it, empty when it does not exist. */
  one: videoData,
  /** A notice's video: its first row taken without judging. */
  noticeVideo: variant(videoData, { ok: 'none', fail: 'none' }),
  /** Toggles the like: `data.state` 1 is liked now. */
  like: endpoint<{ videoid: Id }, { state?: unknown; msg?: unknown }>({ backend: 'node', method: 'post', path: '/video/likeVideo', token: 'node', ok: 'code', fail: 'data.msg', overlay: true }),
  pin: endpoint<{ id: Id; pintotop: number }, unknown>({ backend: 'node', method: 'post', path: '/video/editpintotopt', token: 'node', ok: 'code', fail: 'data.msg', overlay: true }),
  remove: endpoint<{ id: Id }, unknown>({ backend: 'node', method: 'post', path: '/video/delVideo', token: 'node', ok: 'code', fail: 'data.msg', overlay: true }),
  /** The tags a video is filed under; read without judging. */
  tags: endpoint<{ page: number; size: number }, RowsPage<VideoTag>>({ backend: 'node', method: 'get', path: '/video/getVideoTagList', token: 'none', ok: 'none', fail: 'none', overlay: false }),
  // The editor's requests run under its own overlay ("j加载中", "发布中"), whose text the client's
  // would replace. A refusal shows nothing: the user can try again.
  /** An own video to edit. */
  detail: endpoint<{ videoid: Id }, VideoRecord>({ backend: 'node', method: 'post', path: '/videomanage/videodetail', token: 'node', ok: 'code', fail: 'none', overlay: false }),
  add: endpoint<VideoFields, unknown>({ backend: 'node', method: 'post', path: '/video/addVideo', token: 'node', ok: 'code', fail: 'none', overlay: false }),
  edit: endpoint<VideoFields & { id: Id }, unknown>({ backend: 'node', method: 'post', path: '/video/editVideo', token: 'node', ok: 'code', fail: 'none', overlay: false }),
}

/** The own profile: the token names whose. */
export const ownProfile = endpoint<Record<string, never>, UserProfile>({ backend: 'node', method: 'post', path: '/videomanage/userinfo', token: 'node', ok: 'errno', fail: 'errmsg', overlay: true })
