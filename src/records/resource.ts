import { settings } from '@/config/settings'
import { formatTime } from '@/common/format'
import { isRecord, toText } from '@/common/values'
import type { Article } from './article'

/** The file types a resource can be published as; the file row shows for these alone. */
export const FILE_TYPES = ['文档', '表格', '图片', '文件', '压缩包'] as const

/** An entry of the data encyclopedia, as the list shows it. */
export interface EncyEntry extends Omit<Article, 'keywords'> {
  id: number | string
  name: string
  /** "YYYY-MM-DD HH:mm". */
  add_time: string
  /** The tags. */
  keywords: string[]
  filename: string
  is_showpic?: unknown
  avatar: string
  nickname: string
  /** The author's id; 0 for an anonymous entry. */
  uid: number | string
  pic_urls: string[]
  /** The tags joined with no separator. */
  kws: string
  /** True when `kws` is one of the file types. */
  showfile: boolean
}

const split = (v: unknown, by: string): string[] => {
  const t = toText(v)
  return t === '' ? [] : t.split(by)
}

/** Shapes an entry of "/article/dataencylist"; null for one that is not a record. */
export function shapeEncyEntry(raw: unknown): EncyEntry | null {
  if (!isRecord(raw)) return null
  const author = isRecord(raw.userinfo) ? raw.userinfo : null
  const keywords = split(raw.keywords, ',')
  const kws = keywords.join('')
  return {
    ...raw,
    id: raw.id as number,
    name: toText(raw.name),
    add_time: formatTime(raw.add_time),
    keywords,
    filename: toText(raw.filename),
    avatar: author ? toText(author.avatar) : `${settings.staticHost}static/appicon/logo.png`,
    nickname: author ? toText(author.nickname) : '匿名用户',
    uid: author ? (author.id as number) : 0,
    pic_urls: split(raw.pic_url, '||'),
    kws,
    showfile: (FILE_TYPES as readonly string[]).includes(kws),
  }
}

/** A resource the user published, with its review state (0 under review, 1 approved, 2 refused). */
export interface OwnResource extends Article {
  audit?: number | string
}

/** A purchase: the bought article's id and name, the time, and the article when it still exists. */
export interface BoughtResource {
  goods_id?: number | string
  goods_name?: string
  createdAt?: string
  lcar_article?: Article | null
  [key: string]: unknown
}
