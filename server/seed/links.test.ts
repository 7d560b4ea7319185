// @vitest-environment node
// Every link the demo world seeds opens a record that exists and is the one its row names.
import { describe, expect, it } from 'vitest'
import { ORIGIN, testStandIn } from '../testkit'
import { articleWorld } from './articles'
import { detailOf } from './articleDetails'
import { messageWorld } from './messages'

/**
 * The world is read directly only to learn which users and articles to check; the records
 * themselves are then mostly fetched through the served routes, as the app would.
 */
const { standIn, call, reply, session } = testStandIn()

/**
 * The common shape to which the replies of the different routes are reduced, so that one check
 * fits each kind of link.
 */
interface Target {
  kind: 'article' | 'job' | 'project' | 'course' | 'post'
  title: string
  /** An article that is only a video. */
  video?: boolean
  /**
   * Set for articles only, where the notice test compares it with the notified user.
   */
  owner?: number
}

/** Opens a "kind@@@id" link the way its screen asks for the record; undefined when it is not there. */
async function open(link: string): Promise<Target | undefined> {
  // The session yields two credentials: the "/node" routes take nodeToken in the form, the "/env"
  // routes take the jwt.
  const { jwt, nodeToken } = await session(1)
  const [kind, id] = link.split('@@@')
  if (kind === '1') {
    const r = await reply('/node/article/getinfo', { form: { id, token: nodeToken } })
    return r.errno === 0 ? { kind: 'article', title: r.data.name, video: r.data.onlyvideo === 1, owner: r.data.senduserid } : undefined
  }
  if (kind === '2') {
    const r = await reply(`/env/project/get?id=${id}`, { method: 'GET', jwt })
    // Link kind 2 covers jobs and projects alike; the record's own type tells them apart. A reply
    // without data counts as not found, even with errno 0.
    return r.errno === 0 && r.data ? { kind: r.data.type === 2 ? 'job' : 'project', title: r.data.name } : undefined
  }
  if (kind === '3') {
    const r = await reply('/node/course/detail', { form: { id, token: nodeToken } })
    return r.errno === 0 && r.data ? { kind: 'course', title: r.data.name } : undefined
  }
  if (kind === '4') {
    const r = await reply(`/env/post/get?id=${id}`, { method: 'GET', jwt })
    return r.errno === 0 && r.data ? { kind: 'post', title: r.data.title } : undefined
  }
  return undefined
}

/** The longest run of characters two texts share. */
function sharedRun(a: string, b: string): number {
  let best = 0
  // Tries each pair of starting points and counts how far the texts agree. "机电综合碰撞调整，先定原则再动模型"
  // against the title of forum post 3 gives 8, as both halves match but the characters between
  // them differ.
  for (let i = 0; i < a.length; i++) for (let j = 0; j < b.length; j++) {
    let n = 0
    // The undefined test ends the run at the end of a; without it, two indexes past both ends
    // would compare equal forever.
    while (a[i + n] !== undefined && a[i + n] === b[j + n]) n++
    best = Math.max(best, n)
  }
  return best
}

/** A row names its record when it repeats a good part of the record's title. */
const names = (row: string, title: string): boolean => sharedRun(row, title) >= Math.min(6, title.length)

// What a row's label or wording promises: the kind of record it opens.
const PROMISES: [RegExp, (t: Target) => boolean][] = [
  [/^视频｜/, (t) => t.kind === 'article' && t.video === true],
  [/^(急聘|热招)｜|招聘/, (t) => t.kind === 'job'],
  [/^新课上线｜|课程/, (t) => t.kind === 'course'],
  [/^论坛精华：/, (t) => t.kind === 'post'],
]
/**
 * The first matching label wins. A row without one, such as "城市信息模型（CIM）平台建设进展", yields undefined
 * and promises no kind.
 */
const promised = (row: string): ((t: Target) => boolean) | undefined => PROMISES.find(([label]) => label.test(row))?.[1]

const headlines = async (istwo: string): Promise<{ name: string; link: string }[]> =>
  (await reply('/node/data/adlist', { form: { limit: '50', page: '1', position: '1', sort: 'sort_order', order: 'asc', istwo } })).data.list
const ads = async (position: number): Promise<{ name: string; link: string }[]> => (await reply('/env/ad/list', { form: { position } })).data.list

/** A served file: its status and type. */
async function served(address: string): Promise<[number, string]> {
  // Replies carry absolute addresses while call takes a path, so the origin's length is cut off;
  // the address must begin with ORIGIN.
  const res = await call(address.slice(ORIGIN.length), { method: 'GET' })
  await res.arrayBuffer()
  return [res.status, res.headers.get('content-type') ?? '']
}

describe('seeded links', () => {
  it('opens from every headline the record it names, of the kind its label promises', async () => {
    const rows = [...(await headlines('true')), ...(await headlines('false'))]
    // Eight news rows and four job rows. The fixed count also keeps the loop from passing on an
    // empty or cut-off list.
    expect(rows).toHaveLength(12)
    for (const row of rows) {
      const target = await open(row.link)
      expect(target, `${row.name} -> ${row.link}`).toBeDefined()
      expect(names(row.name, target!.title), `${row.name} -> ${target!.title}`).toBe(true)
      const kind = promised(row.name)
      // A label adds a condition to the title match: a "热招｜" row must open a job, not a project of
      // similar name.
      if (kind) expect(kind(target!), `${row.name} -> ${target!.kind}`).toBe(true)
    }
  })

  it('opens from every banner with a link a record that it names or whose kind it announces', async () => {
    // Banners without a link open nothing and are left out.
    const rows = [...(await ads(3)), ...(await ads(4))].filter((a) => a.link !== '')
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      const target = await open(row.link)
      expect(target, `${row.name} -> ${row.link}`).toBeDefined()
      const kind = promised(row.name)
      // Looser than for headlines: "春季课程上新" need not repeat a course title, since "课程" promises a
      // course and opening one is enough.
      expect(names(row.name, target!.title) || (kind !== undefined && kind(target!)), `${row.name} -> ${target!.kind} ${target!.title}`).toBe(true)
    }
  })

  it('plays every hot video: the record is the short video of that text, its clip and cover are served', async () => {
    const rows: { id: number; description: string; video_url: string; cover_url: string; user_id: number }[] = (
      await reply('/node/data/hotvideo', { form: {} })
    ).data.rows
    expect(rows.length).toBeGreaterThan(0)
    for (const v of rows) {
      // Asks with the token of the video's owner, so a wrong user_id in the row shows up as a
      // missing video.
      const mine = (await reply('/node/videomanage/myuservideolist', { form: { token: await tokenOf(v.user_id), page: 1, limit: 50 } })).data
      // Accepts the list under rows, under list, or as the data itself.
      const list: { id: number; description: string }[] = mine.rows ?? mine.list ?? mine
      expect(list.find((x) => x.id === v.id)?.description, v.description).toBe(v.description)
      expect((await served(v.video_url))[0], v.video_url).toBe(200)
      expect(await served(v.cover_url), v.cover_url).toEqual([200, expect.stringMatching(/^image\//)])
    }
  })

  it('opens from every notice the user’s own record that it shows', async () => {
    // Counts the notices really opened, so that the test fails if none refers to a record. The
    // seeded ones give six: five for user 1 and one for user 2.
    let seen = 0
    for (const uid of new Set(messageWorld(standIn.world).notices.map((n) => n.uid))) {
      const token = await tokenOf(uid)
      const r = await reply('/node/user/getallmessage', { form: { token, page: 1, limit: 50 } })
      const notices: { mediotype: number; media_id: number; media_content: string; img: string }[] = r.data
      expect(Array.isArray(notices), `${uid}: ${JSON.stringify(r)}`).toBe(true)
      // Follow notices have mediotype 0 and no record to open.
      for (const n of notices.filter((x) => x.mediotype !== 0)) {
        seen++
        if (n.mediotype === 1) {
          // Besides the title, the article's sender must be the notified user, as notices concern
          // a user's own content.
          const target = await open(`1@@@${n.media_id}`)
          expect(target, `article ${n.media_id}`).toMatchObject({ title: n.media_content, owner: uid })
        } else {
          expect(n.mediotype).toBe(2)
          const hot: { id: number; description: string; user_id: number }[] = (await reply('/node/data/hotvideo', { form: {} })).data.rows
          expect(hot.find((v) => v.id === n.media_id), `video ${n.media_id}`).toMatchObject({ description: n.media_content, user_id: uid })
        }
        expect((await served(n.img))[0], n.img).toBe(200)
      }
    }
    expect(seen).toBeGreaterThan(0)
  })

  it('opens every goods and course card an article links to', async () => {
    let cards = 0
    for (const a of articleWorld(standIn.world)) {
      const d = detailOf(a)
      // Splitting an empty product_id would still give one empty id, hence the early skip.
      if (!d || d.product_id === '') continue
      for (const id of d.product_id.split(',')) {
        cards++
        // product_type applies to the whole list of ids: 1 looks them up as shop goods, otherwise
        // it must be 2 and they open as courses.
        if (d.product_type === 1) {
          const r = await reply(`/shop/api/product/detail/${id}`, { method: 'GET' })
          expect(r.status, `goods ${id} of article ${a.id}`).toBe(200)
        } else {
          expect(d.product_type).toBe(2)
          expect(await open(`3@@@${id}`), `course ${id} of article ${a.id}`).toMatchObject({ kind: 'course' })
        }
      }
    }
    expect(cards).toBeGreaterThan(0)
  })
})

/**
 * A function declaration is hoisted, so the tests above can call it.
 */
async function tokenOf(userId: number): Promise<string> {
  return (await session(userId)).nodeToken
}
