/*
 * Loads the newest notices into a list ready to draw, and opens the article or video that a notice
 * points to. Both openers look the item up on the server first and navigate only if a row comes
 * back; otherwise they show a toast.
 */
import { ref } from 'vue'
import { call } from '@/api'
import { articles } from '@/api/articles'
import { messages } from '@/api/messages'
import { videos } from '@/api/videos'
import { toast } from '@/common/toast'
import { go } from '@/common/go'
import { formatPast } from '@/common/format'
import { openArticle } from '@/common/linkRouter'
import { isRecord } from '@/common/values'
import { links } from '@/config/links'
import {
  NOTICE_COMMENT,
  NOTICE_COMMENT_LIKE,
  NOTICE_FAVORITE,
  NOTICE_FOLLOW,
  NOTICE_LIKE,
  NOTICE_REPLY,
  type Notice,
} from '@/records'

/** A notice as the list draws it: its verb and its relative time added. */
export type ShownNotice = Notice & { typecontent?: string; create_time: string }

/**
 * A type outside this table yields undefined, while a reply yields an empty verb.
 */
const TYPE_TEXT: Record<number, string> = {
  [NOTICE_COMMENT]: '评论了',
  [NOTICE_LIKE]: '点赞了',
  [NOTICE_FOLLOW]: '关注了您',
  [NOTICE_FAVORITE]: '收藏了',
  [NOTICE_COMMENT_LIKE]: '点赞了你的评论',
  [NOTICE_REPLY]: '',
}

const page = 1
const limit = 10

/** The one page of notices, and the article or video a notice's media block opens. */
export function useNotices() {
  const list = ref<ShownNotice[]>([])

  async function getNotices(): Promise<void> {
    const { data } = await call(messages.notices, { page, limit }, { toast: true })
    // A refused page leaves the list as it is.
    if (!Array.isArray(data)) return
    // Entries that are not objects are dropped. Number() lets a type sent as '1' find the same
    // verb as 1.
    list.value = data.filter(isRecord).map((n) => ({ ...n, typecontent: TYPE_TEXT[Number(n.type)], create_time: formatPast(n.createdAt) }))
  }

  async function openNoticeArticle(n: Notice): Promise<void> {
    // The time is cut to the whole second and kept in milliseconds: 1700000000999 becomes
    // 1700000000000.
    const timestamp = Math.floor(Date.now() / 1000) * 1000
    const { data } = await call(articles.noticeArticle, { id: n.media_id, page: 1, limit: 1, sort: 'id', order: 'DESC', nodetail: true, timestamp })
    // An empty list and a reply without data both give undefined here, so either ends in the
    // toast.
    const first = Array.isArray(data?.list) ? data.list[0] : undefined
    if (isRecord(first)) openArticle(first)
    else toast('文章不存在')
  }

  async function openNoticeVideo(n: Notice): Promise<void> {
    const { data } = await call(videos.noticeVideo, { id: n.media_id ?? '' })
    const first = Array.isArray(data?.rows) ? data.rows[0] : undefined
    if (isRecord(first)) go(links.videoFeed({ videojson: JSON.stringify(first) }))
    else toast('视频不存在')
  }

  return { list, getNotices, openNoticeArticle, openNoticeVideo }
}
