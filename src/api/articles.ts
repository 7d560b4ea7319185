import type { Article, BoughtResource, Comment, Goods, OwnResource } from '@/records'
import type { Paged } from '@/common/envelope'
import type { Id } from './account'
import { endpoint, variant } from './endpoint'

// Articles, user resources and the data encyclopedia, with their likes, comments and purchases.

/** The article list's query: a page of one category, each screen with its own filters. */
export interface ArticleQuery {
  page: number
  limit: number
  category_id?: number | string
  sort?: string
  order?: string
  /** Leaves the HTML bodies out of the rows. */
  nodetail?: boolean
  /** The current time in milliseconds, truncated to whole seconds. */
  timestamp?: number
  /** One article by id (a notice's article). */
  id?: Id
  nameLike?: string
  newsmsg_classify_id?: number
  classify_id?: number
  /** 1: only the authors the user follows. */
  followed?: number
  senduserid?: Id
}

export interface EncyQuery {
  page: number
  limit: number
  sort: string
  order: string
  keyword?: string
  cateType?: number
  extType?: number
}

/** The fields of a published article or resource. */
export interface ArticleFields {
  name: string
  keywords: string
  vipcontent: string
  goods_price: string
  pic_url: string
  is_showpic: number | string
  filename: string
  detail: string
  classify_id?: string
  type_id?: Id
  id?: Id
}

export interface CommentFields {
  post_id: Id
  level: number
  content: string
  parent_id?: Id
  reply_id?: Id
  image_url?: string
}

const list = endpoint<ArticleQuery, Paged<Article>>({ backend: 'node', method: 'get', path: '/article/list', token: 'none', ok: 'errno', fail: 'errmsg', overlay: false })
const detail = endpoint<{ id: Id }, Article>({ backend: 'node', method: 'post', path: '/article/getinfo', token: 'node', ok: 'errno', fail: 'errmsg', overlay: true })
const del = endpoint<{ id: Id }, unknown>({ backend: 'node', method: 'post', path: '/article/del', token: 'node', ok: 'code', fail: 'none', overlay: true })

export const articles = {
  list,
  /** A notice's one article: with the overlay, not judged. */
  noticeArticle: variant(list, { ok: 'none', fail: 'none', overlay: true }),
  detail,
  likeState: endpoint<{ id: Id }, { zan?: unknown }>({ backend: 'node', method: 'post', path: '/article/getarticle_like', token: 'node', ok: 'errno', fail: 'errmsg', overlay: true }),
  like: endpoint<{ id: Id }, { zan?: unknown }>({ backend: 'node', method: 'post', path: '/article/article_like', token: 'node', ok: 'errno', fail: 'errmsg', overlay: true }),
  /** Buys a resource's paid attachment with coins. */
  buy: endpoint<{ id: Id }, unknown>({ backend: 'node', method: 'post', path: '/article/buy', token: 'node', ok: 'code', fail: 'data.msg', overlay: true }),
  /** Deletes an own article or resource; a refusal shows nothing. */
  del,
  comments: endpoint<{ post_id: Id }, { list?: Comment[] }>({ backend: 'node', method: 'post', path: '/article/getarticle_comment', token: 'none', ok: 'errno', fail: 'errmsg', overlay: false }),
  addComment: endpoint<CommentFields, unknown>({ backend: 'node', method: 'post', path: '/article/addarticle_comment', token: 'node', ok: 'errno', fail: 'errmsg', overlay: true }),
  publish: endpoint<ArticleFields, unknown>({ backend: 'node', method: 'post', path: '/article/add', token: 'node', ok: 'errno', fail: 'errmsg', overlay: true }),
  ownResources: endpoint<Record<string, never>, OwnResource[]>({ backend: 'node', method: 'post', path: '/article/getmyresource', token: 'node', ok: 'code', fail: 'none', overlay: true }),
  boughtResources: endpoint<Record<string, never>, BoughtResource[]>({ backend: 'node', method: 'post', path: '/article/getmybuyresource', token: 'node', ok: 'code', fail: 'none', overlay: true }),
  encyclopedia: endpoint<EncyQuery, Paged<Article>>({ backend: 'node', method: 'post', path: '/article/dataencylist', token: 'none', ok: 'errno', fail: 'errmsg', overlay: false }),
  /** The article the encyclopedia's promotion opens; read without judging. */
  promoLink: endpoint<Record<string, never>, number | string>({ backend: 'node', method: 'get', path: '/data/encyclopediapoplinkid', token: 'none', ok: 'none', fail: 'none', overlay: false }),
  /** A goods card of the web shop; `id` goes into the address. */
  goods: endpoint<{ id: Id }, { storeInfo?: Goods }>({ backend: 'shop', method: 'get', path: 'api/product/detail/:id', token: 'none', ok: 'status', fail: 'none', overlay: true }),
}
