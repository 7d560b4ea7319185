/*
 * Answers three lookups of other users without requiring a login: many cards by id, one card, and
 * the videos of one user. `card` shapes both card replies, so they carry the same three fields.
 * The video list also asks who is calling, and passes that user's follows to `videoRow` with each
 * video.
 */
import type { DataOf } from '../../src/api/endpoint.js'
import type { people } from '../../src/api/people.js'
import type { videos } from '../../src/api/videos.js'
import type { UserCard } from '../../src/records/index.js'
import type { Ctx, Routes } from '../http.js'
import { absUrl, envFail, envOk, int, nodeFail, nodeOk, nodeUser, readFields, text } from '../http.js'
import { homeWorld } from '../seed/home.js'
import type { User, World } from '../world.js'
import { videoRow } from './home.js'

// Other users as the app shows them: name cards, public profiles and their published videos.

/** At most this many cards per request. */
export const MAX_CARDS = 200

const card = (c: Ctx, u: User): UserCard => ({ id: u.id, avatar: absUrl(c, u.avatar), nickname: u.nickname })

/**
 * A caller without a login gets an empty set, so no follow is looked up for them.
 */
const followsOf = (world: World, uid: number | undefined): Set<number> =>
  new Set(uid === undefined ? [] : world.follows.filter((f) => f.uid === uid).map((f) => f.target))

export function register(r: Routes): void {
  // Public: the cards hold only what every profile shows. Unknown ids are left out.
  r.node.post('/user/getmoreuserinfo', async (c) => {
    let ids: unknown
    try {
      // Missing or empty `userids` becomes '[]' and yields no cards instead of a 400. Text that
      // does not parse lands in the catch.
      ids = JSON.parse(text((await readFields<typeof people.cards>(c)).userids) || '[]')
    } catch {
      return nodeFail(c, 400, '参数错误')
    }
    if (!Array.isArray(ids) || ids.length > MAX_CARDS) return nodeFail(c, 400, '参数错误')
    // The set folds repeats, and the reply follows the order of `world.users`: asking for [3,1,3]
    // gives at most two cards.
    const wanted = new Set(ids.map((v) => int(v)))
    return nodeOk<DataOf<typeof people.cards>>(c, r.world.users.filter((u) => wanted.has(u.id)).map((u) => card(c, u)))
  })

  r.node.post('/user/getuserinfo', async (c) => {
    const u = r.world.findUser(int((await readFields<typeof people.card>(c)).userid))
    return u ? nodeOk<DataOf<typeof people.card>>(c, card(c, u)) : nodeFail(c, 404, '用户不存在')
  })

  // A user's published videos, newest first.
  r.node.post('/data/uservideo', async (c) => {
    const u = r.world.findUser(int((await readFields<typeof videos.userVideos>(c)).uid))
    if (!u) return envFail(c, 404, '用户不存在')
    const follows = followsOf(r.world, (await nodeUser(c))?.id)
    // The list is not paged, so `count` is the user's full number of videos.
    const rows = homeWorld(r.world)
      .hotVideos.filter((v) => v.user_id === u.id)
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))
      .map((v) => videoRow(c, v, follows))
    return envOk<DataOf<typeof videos.userVideos>>(c, { rows, count: rows.length })
  })
}
