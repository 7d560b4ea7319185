import type { Ctx, Routes } from '../http.js'
import { absUrl, encodedHtml, int, isVip, nodeFail, nodeOk, nodeUser, readFields, requireLogin } from '../http.js'
import type { articles } from '../../src/api/articles.js'
import type { DataOf } from '../../src/api/endpoint.js'
import type { Article } from '../seed/articles.js'
import { articleOf, articleWorld } from '../seed/articles.js'
import { articleDetailWorld, bought, detailOf, hiddenFrom, ownedBy } from '../seed/articleDetails.js'
import { resourceOf } from '../seed/resources.js'
import type { User, World } from '../world.js'
import { articleRow } from './articles.js'

// One article of the second backend: the record with its attachment, its likes, and deletion
// by the author.

/** Whether the attachment is open: the platform's to a VIP, a user's to its buyers and its seller. */
function attachmentOpen(world: World, a: Article, user: User | undefined): boolean {
  const d = detailOf(a)
  if (d.containvip !== 1 || !user) return false
  return d.user_id === 0 ? isVip(user) : bought(world, a.id, user) || ownedBy(a, user)
}

function articleView(c: Ctx, a: Article, user: User | undefined): Record<string, unknown> {
  const world = c.get('world')
  const d = detailOf(a)
  const info = resourceOf(world, a.id)
  const row = articleRow(c, world, a)
  const open = attachmentOpen(world, a, user)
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
  // The detail, the like state and the like toggle send the same `id`.
  const requested = async (c: Ctx): Promise<Article | undefined> => articleOf(r.world, int((await readFields<typeof articles.detail>(c)).id))

  // Public: a visitor reads the article; a known token adds what is open to that user.
  r.node.post('/article/getinfo', async (c) => {
    const a = await requested(c)
    if (!a) return nodeFail(c, 404, '文章不存在或已删除')
    const me = await nodeUser(c)
    const hidden = hiddenFrom(r.world, a, me)
    if (hidden) return nodeFail(c, 404, hidden)
    return nodeOk<DataOf<typeof articles.detail>>(c, articleView(c, a, me))
  })

  // A visitor likes nothing: answered, not refused, so a logged-out reader sees no error.
  r.node.post('/article/getarticle_like', async (c) => {
    const a = await requested(c)
    if (!a) return nodeFail(c, 404, '文章不存在或已删除')
    const me = await nodeUser(c)
    const hidden = hiddenFrom(r.world, a, me)
    if (hidden) return nodeFail(c, 404, hidden)
    const liked = !!me && articleDetailWorld(r.world).likes.some((l) => l.article_id === a.id && l.user_id === me.id)
    return nodeOk<DataOf<typeof articles.likeState>>(c, { zan: liked ? 1 : 0 })
  })

  // Toggles. A visitor gets a plain refusal (not the sign-in code), which the app shows as text.
  r.node.post('/article/article_like', async (c) => {
    const a = await requested(c)
    const me = await nodeUser(c)
    if (!me) return nodeFail(c, 401, '请先登录')
    if (!a) return nodeFail(c, 404, '文章不存在或已删除')
    const hidden = hiddenFrom(r.world, a, me)
    if (hidden) return nodeFail(c, 404, hidden)
    const likes = articleDetailWorld(r.world).likes
    const i = likes.findIndex((l) => l.article_id === a.id && l.user_id === me.id)
    if (i >= 0) {
      likes.splice(i, 1)
      a.like_quantity = Math.max(0, a.like_quantity - 1)
    } else {
      likes.push({ user_id: me.id, article_id: a.id })
      a.like_quantity += 1
    }
    const state = { zan: i >= 0 ? 0 : 1, like_quantity: a.like_quantity }
    return nodeOk<DataOf<typeof articles.like>>(c, state)
  })

  // The author only. Buyers keep what they bought; the record leaves every list.
  r.node.post('/article/del', requireLogin('node'), async (c) => {
    const list = articleWorld(r.world)
    const id = int((await readFields<typeof articles.del>(c)).id)
    const i = list.findIndex((a) => a.id === id)
    if (i < 0) return nodeFail(c, 404, '资源不存在或已删除')
    if (!ownedBy(list[i], c.get('user'))) return nodeFail(c, 403, '只能删除自己发布的资源')
    for (const p of articleDetailWorld(r.world).purchases) if (p.article_id === id) p.name ??= list[i].name
    list.splice(i, 1)
    return nodeOk<DataOf<typeof articles.del>>(c, { msg: '删除成功' })
  })
}
