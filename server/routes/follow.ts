/*
 * Keeps and lists who follows whom, as pairs of uid (the follower) and target (the followed) in
 * the world's shared follows array. The signed-in routes read, add and remove pairs for the
 * token's user, never for a user named in the request. The two public lists share userList and
 * differ only in the side of the pair they pick. Fan counts and follow marks are worked out from
 * the same array on each request, so a change shows in the next reply.
 */
import type { account } from '../../src/api/account.js'
import type { DataOf } from '../../src/api/endpoint.js'
import type { people } from '../../src/api/people.js'
import type { Ctx, Routes } from '../http.js'
import { absUrl, int, nodeFail, nodeOk, nodeUser, positive, readFields, requireLogin } from '../http.js'
import type { World } from '../world.js'

// Following another user, and the list of those the user follows.

export function register(r: Routes): void {
  r.node.post('/videomanage/userattentionalllist', requireLogin('node'), (c) => {
    const uid = c.get('user').id
    return nodeOk<DataOf<typeof account.followedIds>>(c, r.world.follows.filter((f) => f.uid === uid).map((f) => f.target))
  })

  r.node.post('/videomanage/attentionuser', requireLogin('node'), async (c) => {
    const uid = c.get('user').id
    const target = int((await readFields<typeof people.follow>(c)).followed)
    if (!r.world.findUser(target)) return nodeFail(c, 400, '用户不存在')
    if (target === uid) return nodeFail(c, 400, '不能关注自己')
    // Keeps each pair unique. Cancelling removes a single entry and the fan count adds up entries,
    // so a duplicate would survive a cancel and count twice.
    if (r.world.follows.some((f) => f.uid === uid && f.target === target)) return nodeFail(c, 400, '已经关注过了')
    r.world.follows.push({ uid, target })
    return nodeOk<DataOf<typeof people.follow>>(c, { msg: '关注成功' })
  })

  r.node.post('/videomanage/cancelattention', requireLogin('node'), async (c) => {
    const uid = c.get('user').id
    const target = int((await readFields<typeof people.unfollow>(c)).followed)
    const i = r.world.follows.findIndex((f) => f.uid === uid && f.target === target)
    if (i < 0) return nodeFail(c, 400, '尚未关注该用户')
    r.world.follows.splice(i, 1)
    return nodeOk<DataOf<typeof people.unfollow>>(c, { msg: '已取消关注' })
  })

  // Public lists; a known token adds whether the viewer follows each row's user.
  r.node.post('/videomanage/userfanslist', (c) => userList(c, r.world, (f, uid) => (f.target === uid ? f.uid : undefined)))
  // For the pair uid 3, target 7, this picks 7 when user 3's list is asked, while the fans list
  // picks 3 for user 7. Undefined means the pair doesn't concern that user.
  r.node.post('/videomanage/userattentionlist', (c) => userList(c, r.world, (f, uid) => (f.uid === uid ? f.target : undefined)))
}

/** At most this many rows per page. */
export const MAX_LIST = 200

/** A page of either list: both take the fans list's fields and answer its rows. */
async function userList(c: Ctx, world: World, pick: (f: World['follows'][number], uid: number) => number | undefined): Promise<Response> {
  const input = await readFields<typeof people.fans>(c)
  const uid = int(input.uid)
  if (!world.findUser(uid)) return nodeFail(c, 404, '用户不存在')
  const limit = Math.min(positive(input.limit, 20), MAX_LIST)
  const page = positive(input.page, 1)
  // Undefined for a visitor, which matches no pair, so each row then says isattention 0.
  const viewer = (await nodeUser(c))?.id
  const ids = world.follows.map((f) => pick(f, uid)).filter((id): id is number => id !== undefined)
  // The page is cut from the ids before the users are looked up: page 2 at 20 covers offsets 20 to
  // 39. An id without a user is dropped afterwards, so a page can be shorter than its limit before
  // the list ends.
  const rows = ids.slice((page - 1) * limit, page * limit).flatMap((id): DataOf<typeof people.fans> => {
    const u = world.findUser(id)
    if (!u) return []
    return [{
      id: u.id,
      avatar: absUrl(c, u.avatar),
      nickname: u.nickname,
      fanscount: world.follows.filter((f) => f.target === u.id).length,
      isattention: world.follows.some((f) => f.uid === viewer && f.target === u.id) ? 1 : 0,
    }]
  })
  return nodeOk<DataOf<typeof people.fans>>(c, rows)
}
