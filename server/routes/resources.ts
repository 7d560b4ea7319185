/*
 * Serves the resource list, the promoted id and a user's own resources on the node backend. A
 * resource is an article in `RESOURCE_CATEGORY`, joined by id with its `detailOf` and `resourceOf`
 * data; `resourceRow` merges the three for both lists. The public list filters, then sorts, then
 * cuts a page, so its totals count the matches and not the rows sent.
 */
import type { Ctx, Routes } from '../http.js'
import { absUrl, int, nodeOk, positive, readFields, requireLogin, text } from '../http.js'
import type { articles } from '../../src/api/articles.js'
import type { DataOf } from '../../src/api/endpoint.js'
import type { Article } from '../seed/articles.js'
import { articleWorld } from '../seed/articles.js'
import { detailOf, ownedBy } from '../seed/articleDetails.js'
import { PROMOTED_RESOURCE_ID, RESOURCE_CATEGORY, resourceOf } from '../seed/resources.js'
import type { World } from '../world.js'

// The data encyclopedia of the second backend: the approved resources, the promoted one, and
// the resources a user published.

/** A resource as the encyclopedia lists it: the author as `userinfo`, absent for the platform's. */
function resourceRow(c: Ctx, world: World, a: Article): Record<string, unknown> {
  const d = detailOf(a)
  const info = resourceOf(world, a.id)
  // Stays undefined for `senduserid` 0 and for a user no longer found; `userinfo` is then left
  // out.
  const author = a.senduserid > 0 ? world.findUser(a.senduserid) : undefined
  // Empty picture paths are dropped before the join, so 'a' with ['', 'b'] gives two addresses and
  // no empty piece between the separators.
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

export function register(r: Routes): void {
  // Public: the approved resources, filtered by keyword, class and type.
  r.node.post('/article/dataencylist', async (c) => {
    const input = await readFields<typeof articles.encyclopedia>(c)
    let list = articleWorld(r.world).filter((a) => a.category_id === RESOURCE_CATEGORY && resourceOf(r.world, a.id).audit === 1)

    const keyword = text(input.keyword).trim().toLowerCase()
    if (keyword !== '') {
      // One hit in the name, brief, file name or keywords is enough. Both sides are lower-cased,
      // so 'IFC' finds 'model.ifc'.
      list = list.filter((a) => {
        const d = detailOf(a)
        return [a.name, a.brief, d.filename, d.keywords].some((t) => t.toLowerCase().includes(keyword))
      })
    }
    const cateType = int(input.cateType)
    // A class of 0 or below filters nothing; `extType` works the same way.
    if (cateType > 0) list = list.filter((a) => a.classify_id === cateType)
    const extType = int(input.extType)
    if (extType > 0) list = list.filter((a) => resourceOf(r.world, a.id).type_id === extType)

    // Whatever is not exactly 'id' sorts by `sort_order`, so no other field can be asked for.
    const key = text(input.sort) === 'id' ? 'id' : 'sort_order'
    const descending = text(input.order).toLowerCase() === 'desc'
    // Ties go by ascending id in both directions: ids 8 and 3 with equal `sort_order` come out as
    // 3, 8 even when descending.
    list = [...list].sort((a, b) => (descending ? b[key] - a[key] : a[key] - b[key]) || a.id - b.id)

    const page = positive(input.page, 1)
    const limit = Math.min(positive(input.limit, 10), 100)
    // Taken before the slice: 41 matches at limit 10 make 5 pages, and none make 0.
    const totalRow = list.length
    return nodeOk<DataOf<typeof articles.encyclopedia>>(c, {
      list: list.slice((page - 1) * limit, page * limit).map((a) => resourceRow(c, r.world, a)),
      pageNumber: page,
      totalPage: Math.ceil(totalRow / limit),
      totalRow,
    })
  })

  // The promoted resource; public, read before any sign-in.
  r.node.get('/data/encyclopediapoplinkid', (c) => nodeOk<DataOf<typeof articles.promoLink>>(c, PROMOTED_RESOURCE_ID))

  // The resources the token's user published, newest first, whatever their review state.
  r.node.post('/article/getmyresource', requireLogin('node'), (c) => {
    const me = c.get('user')
    // The inner parentheses matter: `&&` binds tighter than `||`, so without them every resource
    // would be listed, whoever owns it.
    const mine = articleWorld(r.world).filter((a) => (a.category_id === RESOURCE_CATEGORY || detailOf(a).user_id > 0) && ownedBy(a, me))
    // Newest means the highest id; no date is read. `audit` is added only here, so the public rows
    // do not carry it.
    return nodeOk<DataOf<typeof articles.ownResources>>(
      c,
      [...mine].sort((a, b) => b.id - a.id).map((a) => ({ ...resourceRow(c, r.world, a), audit: resourceOf(r.world, a.id).audit })),
    )
  })
}
