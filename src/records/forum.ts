import { commentTime } from '@/common/format'
import type { Comment } from './comment'
import { ownMedia } from '@/common/mediaHosts'

/** One forum post as the main backend sends it. */
export interface ForumPost {
  id: number
  title?: string
  /** HTML, URI-component-encoded. */
  content?: string
  /** The fixed tags joined by ","; empty or absent when none. */
  tags?: string
  post_type?: number
  add_time?: string
  user_id?: number
  user_name?: string
  browse_quantity?: number
  like_quantity?: number
  /** Detail only. */
  is_favorite?: number
  is_like?: number
  [key: string]: unknown
}

/** A post with the fields the screens add before showing it. */
export interface ShapedPost extends ForumPost {
  html: string
  imgarr: string[]
  tagarr: string[]
  ctime: string
}

/** What a post card draws of a post. */
export type PostCard = Pick<ShapedPost, 'id' | 'title' | 'tagarr' | 'imgarr' | 'ctime' | 'browse_quantity' | 'like_quantity'>

/** A forum comment: the shared comment with its likes and, on a top-level one, its replies. */
export interface ForumComment extends Comment {
  post_id?: number
  like_quantity?: number
  is_like?: number
  child?: ForumComment[]
  reply_name?: string
}

const IMG_TAG = /<img [^>]*>/g
const SRC = /src=(["'])(.*?)\1/g

/**
 * The picture addresses of a body, in order: each "<img " tag gives the quoted address of its
 * last attribute ending in src=; a tag without one gives nothing.
 */
export function getImgSrc(html: string): string[] {
  const out: string[] = []
  for (const tag of html.match(IMG_TAG) ?? []) {
    const found = [...tag.matchAll(SRC)]
    if (found.length) out.push(found[found.length - 1][2])
  }
  return out
}

/** The body as text; a body that cannot be decoded reads as empty, so only that post loses its pictures. */
function decoded(content: unknown): string {
  if (typeof content !== 'string') return ''
  try {
    return decodeURIComponent(content)
  } catch {
    return ''
  }
}

export function shapeForumPost(raw: unknown): ShapedPost {
  const p = (raw && typeof raw === 'object' ? raw : {}) as ForumPost
  const html = decoded(p.content)
  const tags = typeof p.tags === 'string' ? p.tags : ''
  // A card shows only pictures of the app's own hosts: a reader's phone fetches nothing the author chose.
  const imgarr = getImgSrc(html).map(ownMedia).filter((src) => src !== '')
  return { ...p, html, imgarr, tagarr: tags === '' ? [] : tags.split(','), ctime: commentTime(p.add_time) }
}
