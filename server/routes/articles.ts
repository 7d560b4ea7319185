import type { Ctx, Routes } from '../http.js'
import { absUrl, attachedPicture, commentListReply, encodedHtml, int, isVip, nodeFail, nodeOk, nodeUser, positive, postedText, readInput, requireLogin, text, webAddress } from '../http.js'
import type { Article } from '../seed/articles.js'
import { addArticle, articleWorld } from '../seed/articles.js'
import type { ArticleComment, ArticleDetail, ArticleDetailWorld } from '../seed/articleDetails.js'
import { profileWorld } from '../seed/profile.js'
import { articleDetailWorld, detailOf } from '../seed/articleDetails.js'
import { PROMOTED_RESOURCE_ID, RESOURCE_CATEGORY, resourceOf, setResource } from '../seed/resources.js'
import { recordMovement } from '../seed/coin.js'
import { COMPANY_CATEGORY, companyAuditOf } from '../seed/company.js'
import type { User, World } from '../world.js'
import { formatDateTime } from '../world.js'

// The articles of the second backend. The paged list is shared by the home feed, the search
// list, the company lists and the user pages, each sending its own filters; the detail has the
// record with its attachment, likes, the coin purchase, deletion by the author and the comment
// thread.

/**
 * The small raster picture a list row shows in place of a drawn demo picture, as a real picture
 * service sends one of about the shown size; any other address stays as it is.
 */
export const thumbnail = (src: string): string =>
  src.replace(/^\/statichost\/articles\/(cover\d+)\.svg$/, '/statichost/articles/thumbs/$1.jpg').replace(/^\/statichost\/avatars\/(\w+)\.svg$/, '/statichost/avatars/thumbs/$1.png')

/** An article as the lists send it, with its author's name and picture. */
function articleRow(c: Ctx, world: World, a: Article): Record<string, unknown> {
  const author = a.senduserid > 0 ? world.findUser(a.senduserid) : undefined
  return {
    id: a.id,
    category_id: a.category_id,
    newsmsg_classify_id: a.newsmsg_classify_id,
    classify_id: a.classify_id,
    name: a.name,
    brief: a.brief,
    pic_url: absUrl(c, thumbnail(a.pic_url)),
    add_time: a.add_time,
    senduserid: a.senduserid,
    senguserinfo: author ? { id: author.id, nickname: author.nickname, avatar: absUrl(c, thumbnail(author.avatar)) } : null,
    like_quantity: a.like_quantity,
    view_count: a.view_count,
    onlyvideo: a.onlyvideo,
    videourl: a.videourl === '' ? '' : absUrl(c, a.videourl),
    sort_order: a.sort_order,
  }
}

/** A resource as the encyclopedia lists it: the author as `userinfo`, absent for the platform's. */
function resourceRow(c: Ctx, world: World, a: Article): Record<string, unknown> {
  const d = detailOf(a)
  const info = resourceOf(world, a.id)
  const author = a.senduserid > 0 ? world.findUser(a.senduserid) : undefined
  const row: Record<string, unknown> = {
    id: a.id,
    name: a.name,
    pic_url: [a.pic_url, ...(d.morePics ?? [])].filter((p) => p !== '').map((p) => absUrl(c, p)).join('||'),
    add_time: a.add_time,
    keywords: d.keywords,
    filename: d.filename,
    is_showpic: info.is_showpic,
    type_id: info.type_id,
    classify_id: a.classify_id,
    senduserid: a.senduserid,
    goods_price: d.goods_price,
    view_count: a.view_count,
    like_quantity: a.like_quantity,
  }
  if (author) row.userinfo = { id: author.id, nickname: author.nickname, avatar: absUrl(c, author.avatar) }
  return row
}

const price = (v: string): number => Math.round(Number(v) * 100) / 100

function bought(dw: ArticleDetailWorld, articleId: number, user: User | undefined): boolean {
  return !!user && dw.purchases.some((p) => p.article_id === articleId && p.user_id === user.id)
}

/** The author of a feed article or the seller of a resource. */
function ownedBy(a: Article, user: User | undefined): boolean {
  const d = detailOf(a)
  return !!user && (a.senduserid === user.id || (d.user_id > 0 && d.user_id === user.id))
}

/** Whether the attachment is open: the platform's to a VIP, a user's to its buyers and its seller. */
function attachmentOpen(dw: ArticleDetailWorld, a: Article, user: User | undefined): boolean {
  const d = detailOf(a)
  if (d.containvip !== 1 || !user) return false
  return d.user_id === 0 ? isVip(user) : bought(dw, a.id, user) || ownedBy(a, user)
}

function articleView(c: Ctx, dw: ArticleDetailWorld, a: Article, user: User | undefined): Record<string, unknown> {
  const world = c.get('world')
  const d = detailOf(a)
  const info = resourceOf(world, a.id)
  const row = articleRow(c, world, a)
  const open = attachmentOpen(dw, a, user)
  const view: Record<string, unknown> = {
    ...row,
    pic_url: [a.pic_url, ...(d.morePics ?? [])].map((p) => absUrl(c, p)).join('||'),
    keywords: d.keywords,
    detail: encodedHtml(c, d.detail),
    containvip: d.containvip,
    vipshow: open,
    user_id: d.user_id,
    goods_price: d.goods_price,
    filename: d.filename,
    is_showpic: info.is_showpic,
    candel: ownedBy(a, user),
    pointArr: JSON.stringify(d.points),
    product_id: d.product_id,
    product_type: d.product_type,
    audit: info.audit,
    type_id: info.type_id,
  }
  if (row.senguserinfo === null) delete view.senguserinfo
  // The attachment itself goes only to those it is open to.
  if (open) view.vipcontent = d.vipcontent
  return view
}

export function register(r: Routes): void {
  r.node.get('/article/list', async (c) => {
    const input = await readInput(c)
    let list = articleWorld(r.world)
    // Company entries show once they passed review.
    list = list.filter((a) => a.category_id !== COMPANY_CATEGORY || companyAuditOf(r.world, a.id) === 1)

    const exact = (field: 'id' | 'category_id' | 'senduserid'): void => {
      const want = int(input[field])
      if (!Number.isNaN(want)) list = list.filter((a) => a[field] === want)
    }
    exact('id')
    exact('category_id')
    exact('senduserid')
    const classified = (field: 'newsmsg_classify_id' | 'classify_id'): void => {
      const want = int(input[field])
      if (want > 0) list = list.filter((a) => a[field] === want)
    }
    classified('newsmsg_classify_id')
    classified('classify_id')

    if (text(input.followed) === '1') {
      // The authors the token's user follows; without a known token nobody is followed.
      const me = await nodeUser(c)
      const follows = new Set(me ? r.world.follows.filter((f) => f.uid === me.id).map((f) => f.target) : [])
      list = list.filter((a) => follows.has(a.senduserid))
    }

    const nameLike = text(input.nameLike).toLowerCase()
    if (nameLike !== '') list = list.filter((a) => a.name.toLowerCase().includes(nameLike))

    const key = text(input.sort) === 'sort_order' ? 'sort_order' : 'id'
    const descending = text(input.order).toLowerCase() !== 'asc'
    list = [...list].sort((a, b) => (descending ? b[key] - a[key] : a[key] - b[key]) || b.id - a.id)

    const page = positive(input.page, 1)
    const limit = positive(input.limit, 10)
    const totalRow = list.length
    const rows = list.slice((page - 1) * limit, page * limit)
    return nodeOk(c, {
      list: rows.map((a) => articleRow(c, r.world, a)),
      pageNumber: page,
      totalPage: Math.ceil(totalRow / limit),
      totalRow,
    })
  })

  const dw = (): ArticleDetailWorld => articleDetailWorld(r.world)
  const find = (id: number): Article | undefined => articleWorld(r.world).find((a) => a.id === id)
  const articleId = async (c: Ctx, field = 'id'): Promise<number> => int((await readInput(c))[field])

  // Public: a visitor reads the article; a known token adds what is open to that user.
  r.node.post('/article/getinfo', async (c) => {
    const a = find(await articleId(c))
    if (!a) return nodeFail(c, 404, '文章不存在或已删除')
    const me = await nodeUser(c)
    // A resource under review or refused is shown to its publisher only.
    if (resourceOf(r.world, a.id).audit !== 1 && !ownedBy(a, me)) return nodeFail(c, 404, '资源审核中，暂不可查看')
    if (a.category_id === COMPANY_CATEGORY && companyAuditOf(r.world, a.id) !== 1 && !ownedBy(a, me)) return nodeFail(c, 404, '入驻信息审核中，暂不可查看')
    return nodeOk(c, articleView(c, dw(), a, me))
  })

  // A visitor likes nothing: answered, not refused, so a logged-out reader sees no error.
  r.node.post('/article/getarticle_like', async (c) => {
    const a = find(await articleId(c))
    if (!a) return nodeFail(c, 404, '文章不存在或已删除')
    const me = await nodeUser(c)
    const liked = !!me && dw().likes.some((l) => l.article_id === a.id && l.user_id === me.id)
    return nodeOk(c, { zan: liked ? 1 : 0 })
  })

  // Toggles. A visitor gets a plain refusal (not the sign-in code), which the app shows as text.
  r.node.post('/article/article_like', async (c) => {
    const a = find(await articleId(c))
    const me = await nodeUser(c)
    if (!me) return nodeFail(c, 401, '请先登录')
    if (!a) return nodeFail(c, 404, '文章不存在或已删除')
    const likes = dw().likes
    const i = likes.findIndex((l) => l.article_id === a.id && l.user_id === me.id)
    if (i >= 0) {
      likes.splice(i, 1)
      a.like_quantity = Math.max(0, a.like_quantity - 1)
    } else {
      likes.push({ user_id: me.id, article_id: a.id })
      a.like_quantity += 1
    }
    return nodeOk(c, { zan: i >= 0 ? 0 : 1, like_quantity: a.like_quantity })
  })

  r.node.post('/article/buy', requireLogin('node'), async (c) => {
    const me = c.get('user')
    const a = find(await articleId(c))
    if (!a) return nodeFail(c, 404, '资源不存在或已删除')
    const d = detailOf(a)
    if (d.containvip !== 1) return nodeFail(c, 400, '该文章没有付费资源')
    if (d.user_id === 0) return nodeFail(c, 400, '该资源需开通VIP后查看')
    if (ownedBy(a, me)) return nodeFail(c, 400, '不能购买自己的资源')
    if (bought(dw(), a.id, me)) return nodeFail(c, 400, '您已购买过该资源')
    const cost = price(d.goods_price)
    if (me.qimu_currency < cost) return nodeFail(c, 400, '栖木币余额不足，请先充值')
    me.qimu_currency = Math.round((me.qimu_currency - cost) * 100) / 100
    recordMovement(r.world, me.id, 1, a.name, cost)
    dw().purchases.push({ id: r.world.nextId(), user_id: me.id, article_id: a.id, price: cost, add_time: formatDateTime(new Date()) })
    return nodeOk(c, { msg: '购买成功', qimu_currency: me.qimu_currency })
  })

  // The author only. Buyers keep what they bought; the record leaves every list.
  r.node.post('/article/del', requireLogin('node'), async (c) => {
    const list = articleWorld(r.world)
    const id = await articleId(c)
    const i = list.findIndex((a) => a.id === id)
    if (i < 0) return nodeFail(c, 404, '资源不存在或已删除')
    if (!ownedBy(list[i], c.get('user'))) return nodeFail(c, 403, '只能删除自己发布的资源')
    for (const p of dw().purchases) if (p.article_id === id) p.name ??= list[i].name
    list.splice(i, 1)
    return nodeOk(c, { msg: '删除成功' })
  })

  // Public, newest first, the whole thread in one reply.
  r.node.post('/article/getarticle_comment', async (c) => {
    const id = await articleId(c, 'post_id')
    if (!find(id)) return nodeFail(c, 404, '文章不存在或已删除')
    return commentListReply(c, dw().comments.filter((m) => m.article_id === id), id)
  })

  r.node.post('/article/addarticle_comment', requireLogin('node'), async (c) => {
    const input = await readInput(c)
    const a = find(int(input.post_id))
    if (!a) return nodeFail(c, 404, '文章不存在或已删除')
    const content = postedText(input.content, '评论')
    if (content.fault) return nodeFail(c, 400, content.fault)
    const image = await attachedPicture(c, input.image_url)
    if (image === undefined) return nodeFail(c, 400, '图片地址无效')
    const comment: ArticleComment = { id: r.world.nextId(), article_id: a.id, user_id: c.get('user').id, content: content.text, image_url: image, add_time: formatDateTime(new Date()) }
    dw().comments.push(comment)
    return nodeOk(c, { id: comment.id, msg: '发布成功' })
  })

  // ---- data encyclopedia and my resources ----------------------------------------------------

  // Public: the approved resources, filtered by keyword, class and type.
  r.node.post('/article/dataencylist', async (c) => {
    const input = await readInput(c)
    let list = articleWorld(r.world).filter((a) => a.category_id === RESOURCE_CATEGORY && resourceOf(r.world, a.id).audit === 1)

    const keyword = text(input.keyword).trim().toLowerCase()
    if (keyword !== '') {
      list = list.filter((a) => {
        const d = detailOf(a)
        return [a.name, a.brief, d.filename, d.keywords].some((t) => t.toLowerCase().includes(keyword))
      })
    }
    const cateType = int(input.cateType)
    if (cateType > 0) list = list.filter((a) => a.classify_id === cateType)
    const extType = int(input.extType)
    if (extType > 0) list = list.filter((a) => resourceOf(r.world, a.id).type_id === extType)

    const key = text(input.sort) === 'id' ? 'id' : 'sort_order'
    const descending = text(input.order).toLowerCase() === 'desc'
    list = [...list].sort((a, b) => (descending ? b[key] - a[key] : a[key] - b[key]) || a.id - b.id)

    const page = positive(input.page, 1)
    const limit = Math.min(positive(input.limit, 10), 100)
    const totalRow = list.length
    return nodeOk(c, {
      list: list.slice((page - 1) * limit, page * limit).map((a) => resourceRow(c, r.world, a)),
      pageNumber: page,
      totalPage: Math.ceil(totalRow / limit),
      totalRow,
    })
  })

  // The promoted resource; public, read before any sign-in.
  r.node.get('/data/encyclopediapoplinkid', (c) => nodeOk(c, PROMOTED_RESOURCE_ID))

  // The resources the token's user published, newest first, whatever their review state.
  r.node.post('/article/getmyresource', requireLogin('node'), (c) => {
    const me = c.get('user')
    const mine = articleWorld(r.world).filter((a) => (a.category_id === RESOURCE_CATEGORY || detailOf(a).user_id > 0) && ownedBy(a, me))
    return nodeOk(
      c,
      [...mine].sort((a, b) => b.id - a.id).map((a) => ({ ...resourceRow(c, r.world, a), audit: resourceOf(r.world, a.id).audit })),
    )
  })

  // The token's user's purchases, newest first; a deleted resource keeps its name, without the record.
  r.node.post('/article/getmybuyresource', requireLogin('node'), (c) => {
    const me = c.get('user')
    const rows = dw()
      .purchases.filter((p) => p.user_id === me.id)
      .sort((a, b) => b.add_time.localeCompare(a.add_time) || b.id - a.id)
      .map((p) => {
        const a = find(p.article_id)
        return {
          id: p.id,
          goods_id: p.article_id,
          goods_name: a?.name ?? p.name ?? '',
          price: p.price.toFixed(2),
          createdAt: p.add_time,
          lcar_article: a ? { id: a.id, name: a.name, keywords: detailOf(a).keywords, pic_url: absUrl(c, a.pic_url) } : null,
        }
      })
    return nodeOk(c, rows)
  })

  registerPublishing(r)
}

// ---- publishing ----------------------------------------------------------------------------

const FILE_TYPES = ['文档', '表格', '图片', '文件', '压缩包']
const MAX_DETAIL = 200_000

/** A class path [[top, child, grandchild]] that follows the class tree, or undefined. */
function classPathOf(world: World, raw: string): number[] | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed) || parsed.length !== 1 || !Array.isArray(parsed[0])) return undefined
  const ids = parsed[0] as unknown[]
  if (ids.length < 1 || ids.length > 3 || !ids.every((v) => Number.isInteger(v))) return undefined
  let level = profileWorld(world).classTree
  for (const id of ids as number[]) {
    const node = level.find((n) => n.id === id)
    if (!node) return undefined
    level = node.child
  }
  return ids as number[]
}

/** The plain text of an HTML body, for list summaries. */
export const plainText = (html: string): string =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()

interface Submission {
  name: string
  detail: string
  keywords: string
  vipcontent: string
  goods_price: string
  filename: string
  pics: string[]
  is_showpic: number
  type_id: number
  classify: number[]
}

/** The form's fields checked as the backend checks them: a refusal text, or the submission. */
function readSubmission(world: World, input: Record<string, unknown>): string | Submission {
  const name = text(input.name).trim()
  if (name === '') return '请输入标题'
  if (name.length > 100) return '标题不能超过100个字'
  let detail: string
  try {
    detail = decodeURIComponent(text(input.detail))
  } catch {
    return '内容格式有误'
  }
  if (plainText(detail) === '' && !/<img\b/i.test(detail)) return '请输入内容'
  if (detail.length > MAX_DETAIL) return '内容过长'
  const vipcontent = text(input.vipcontent).trim()
  if (vipcontent === '') return '请输入下载地址'
  if (vipcontent.length > 500) return '下载地址过长'
  const price = text(input.goods_price).trim()
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(price)) return '价格格式有误'
  const keywords = text(input.keywords)
  if (keywords !== '' && !FILE_TYPES.includes(keywords)) return '文件类型有误'
  const filename = text(input.filename).trim()
  if (filename.length > 100) return '文件名称过长'
  const picText = text(input.pic_url)
  const pics = picText === '' ? [] : picText.split('||')
  if (pics.length > 3 || !pics.every(webAddress)) return '图片地址无效'
  const showpic = text(input.is_showpic)
  if (showpic !== '0' && showpic !== '1') return '参数有误'
  let type_id = 0
  if (text(input.type_id) !== '') {
    type_id = int(input.type_id)
    if (!profileWorld(world).types.some((t) => t.id === type_id)) return '分类不存在'
  }
  let classify: number[] = []
  if (text(input.classify_id) !== '') {
    const path = classPathOf(world, text(input.classify_id))
    if (!path) return '分类不存在'
    classify = path
  }
  return { name, detail, keywords, vipcontent, goods_price: Number(price).toFixed(2), filename, pics, is_showpic: Number(showpic), type_id, classify }
}

function registerPublishing(r: Routes): void {
  // Create, or update one's own: every submission goes back under review.
  r.node.post('/article/add', requireLogin('node'), async (c) => {
    const me = c.get('user')
    const input = await readInput(c)
    const sub = readSubmission(r.world, input)
    if (typeof sub === 'string') return nodeFail(c, 400, sub)
    const list = articleWorld(r.world)
    let article: Article | undefined
    if (text(input.id) !== '') {
      article = list.find((a) => a.id === int(input.id))
      if (!article) return nodeFail(c, 404, '资源不存在或已删除')
      if (!ownedBy(article, me)) return nodeFail(c, 403, '只能修改自己发布的资源')
    }
    const detail: ArticleDetail = {
      detail: sub.detail,
      keywords: sub.keywords,
      points: [],
      morePics: sub.pics.slice(1),
      containvip: 1,
      user_id: me.id,
      goods_price: sub.goods_price,
      vipcontent: sub.vipcontent,
      filename: sub.filename,
      product_id: '',
      product_type: 0,
      audit: 0,
      type_id: sub.type_id,
      is_showpic: sub.is_showpic,
    }
    const fields = {
      name: sub.name,
      brief: plainText(sub.detail).slice(0, 60),
      pic_url: sub.pics[0] ?? '',
      classify_id: sub.classify.at(-1) ?? 0,
      detail,
    }
    if (article) Object.assign(article, fields)
    else article = addArticle(r.world, me.id, RESOURCE_CATEGORY, fields)
    setResource(r.world, article.id, { type_id: sub.type_id, audit: 0, is_showpic: sub.is_showpic as 0 | 1 })
    return nodeOk(c, { id: article.id, msg: '发布成功,等待审核' })
  })
}
