import type { Ctx, Routes } from '../http.js'
import { absUrl, int, nodeOk, nodeUser, positive, readFields, text, thumbnail } from '../http.js'
import type { articles } from '../../src/api/articles.js'
import type { DataOf } from '../../src/api/endpoint.js'
import type { Article } from '../seed/articles.js'
import { articleWorld } from '../seed/articles.js'
import { ownedBy } from '../seed/articleDetails.js'
import { COMPANY_CATEGORY, companyAuditOf } from '../seed/company.js'
import { resourceOf } from '../seed/resources.js'
import type { World } from '../world.js'

// The paged article list of the second backend, shared by the home feed, the search list, the
// company lists and the user pages, each sending its own filters. The detail, its purchase and
// comments, the resources and publishing are the other article route files.

/** An article as the lists send it, with its author's name and picture. */
export function articleRow(c: Ctx, world: World, a: Article): Record<string, unknown> {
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

export function register(r: Routes): void {
  r.node.get('/article/list', async (c) => {
    const input = await readFields<typeof articles.list>(c)
    const me = await nodeUser(c)
    let list = articleWorld(r.world)
    // Company entries show once they passed review; a resource under review or refused only to its publisher.
    list = list.filter((a) => a.category_id !== COMPANY_CATEGORY || companyAuditOf(r.world, a.id) === 1)
    list = list.filter((a) => resourceOf(r.world, a.id).audit === 1 || ownedBy(a, me))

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
    return nodeOk<DataOf<typeof articles.list>>(c, {
      list: rows.map((a) => articleRow(c, r.world, a)),
      pageNumber: page,
      totalPage: Math.ceil(totalRow / limit),
      totalRow,
    })
  })
}
