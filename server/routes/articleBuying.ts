/*
 * Takes coins for a resource and later lists what was paid for. A purchase passes a chain of
 * refusals before anything changes; then the balance on the user record drops, a coin movement is
 * recorded and a row joins the purchases of articleDetailWorld. The listing reads those same rows,
 * so the name and price stored at buying time are there even when the resource can no longer be
 * shown.
 */
import type { Routes } from '../http.js'
import { absUrl, int, nodeFail, nodeOk, readFields, requireLogin } from '../http.js'
import type { articles } from '../../src/api/articles.js'
import type { DataOf } from '../../src/api/endpoint.js'
import { articleOf } from '../seed/articles.js'
import { articleDetailWorld, bought, detailOf, hiddenFrom, ownedBy } from '../seed/articleDetails.js'
import { recordMovement } from '../seed/coin.js'
import { formatDateTime } from '../world.js'

// Buying a user's resource with coins on the second backend, and the buyer's purchases.

const price = (v: string): number => Math.round(Number(v) * 100) / 100

export function register(r: Routes): void {
  r.node.post('/article/buy', requireLogin('node', { needsPhone: true }), async (c) => {
    const me = c.get('user')
    const a = articleOf(r.world, int((await readFields<typeof articles.buy>(c)).id))
    if (!a) return nodeFail(c, 404, '资源不存在或已删除')
    const hidden = hiddenFrom(r.world, a, me)
    if (hidden) return nodeFail(c, 404, hidden)
    const d = detailOf(a)
    if (d.containvip !== 1) return nodeFail(c, 400, '该文章没有付费资源')
    if (d.user_id === 0) return nodeFail(c, 400, '该资源需开通VIP后查看')
    if (ownedBy(a, me)) return nodeFail(c, 400, '不能购买自己的资源')
    // Nothing is awaited from here to the push below, so two requests sent together by one user
    // can't both pass this check.
    if (bought(r.world, a.id, me)) return nodeFail(c, 400, '您已购买过该资源')
    const cost = price(d.goods_price)
    if (me.qimu_currency < cost) return nodeFail(c, 400, '栖木币余额不足，请先充值')
    // Rounding to two decimals drops the binary remainder: 1.1 less 1 gives 0.10000000000000009,
    // which is stored as 0.1.
    me.qimu_currency = Math.round((me.qimu_currency - cost) * 100) / 100
    recordMovement(r.world, me.id, 1, a.name, cost)
    articleDetailWorld(r.world).purchases.push({ id: r.world.nextId(), user_id: me.id, article_id: a.id, price: cost, add_time: formatDateTime(new Date()), name: a.name })
    return nodeOk<DataOf<typeof articles.buy>>(c, { msg: '购买成功', qimu_currency: me.qimu_currency })
  })

  // The token's user's purchases, newest first; a deleted resource, or one back under review, keeps
  // the name it was bought under, without the record.
  r.node.post('/article/getmybuyresource', requireLogin('node'), (c) => {
    const me = c.get('user')
    // The filter makes a new array, so sorting leaves the shared purchases in their own order.
    // Rows with equal times are ordered by the higher id first.
    const rows = articleDetailWorld(r.world)
      .purchases.filter((p) => p.user_id === me.id)
      .sort((a, b) => b.add_time.localeCompare(a.add_time) || b.id - a.id)
      .map((p) => {
        const found = articleOf(r.world, p.article_id)
        const a = found && !hiddenFrom(r.world, found, me) ? found : undefined
        return {
          id: p.id,
          goods_id: p.article_id,
          goods_name: a?.name ?? p.name ?? '',
          price: p.price.toFixed(2),
          createdAt: p.add_time,
          lcar_article: a ? { id: a.id, name: a.name, keywords: detailOf(a).keywords, pic_url: absUrl(c, a.pic_url) } : null,
        }
      })
    return nodeOk<DataOf<typeof articles.boughtResources>>(c, rows)
  })
}
