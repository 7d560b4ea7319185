import type { Ctx, Routes } from '../http.js'
import { absUrl, int, mainUser, nodeOk, nodeUser, positive, readFields, text } from '../http.js'
import type { home } from '../../src/api/home.js'
import type { DataOf } from '../../src/api/endpoint.js'
import { articleWorld } from '../seed/articles.js'
import type { Headline, HotVideo } from '../seed/home.js'
import { homeWorld } from '../seed/home.js'

// The home page's headline rows ("/data/adlist") and hot videos ("/data/hotvideo").

export function register(r: Routes): void {
  // Public: the home page shows the headlines before any sign-in.
  r.node.post('/data/adlist', async (c) => {
    const input = await readFields<typeof home.headlines>(c)
    // The home page sends "true" while it shows the news headlines, "false" after a flip.
    const set: Headline['set'] = text(input.istwo) === 'false' ? 'jobs' : 'news'
    const position = int(input.position)
    const descending = text(input.order).toLowerCase() === 'desc'
    let list = homeWorld(r.world).headlines.filter((h) => h.set === set && (Number.isNaN(position) || h.position === position))
    if (text(input.sort) === 'sort_order') list = [...list].sort((a, b) => (descending ? b.sort_order - a.sort_order : a.sort_order - b.sort_order))
    const limit = positive(input.limit, 10)
    const page = positive(input.page, 1)
    const total = list.length
    const articles = articleWorld(r.world)
    const headlines = {
      total,
      list: list.slice((page - 1) * limit, page * limit).map((h) => {
        // An article headline carries the article's video fields for the opening rule.
        const [kind, id] = h.link.split('@@@')
        const article = kind === '1' ? articles.find((a) => a.id === Number(id)) : undefined
        return {
          id: h.id,
          position: h.position,
          name: h.name,
          url: absUrl(c, h.url),
          link: h.link,
          sort_order: h.sort_order,
          onlyvideo: article?.onlyvideo ?? 0,
          videourl: article && article.videourl !== '' ? absUrl(c, article.videourl) : '',
        }
      }),
    }
    return nodeOk<DataOf<typeof home.headlines>>(c, headlines)
  })

  // Public as well; a known token adds whether the user follows each author. The short-video web
  // build holds only the main-backend token.
  r.node.post('/data/hotvideo', async (c) => {
    const me = (await nodeUser(c)) ?? mainUser(c)
    const follows = new Set(me ? r.world.follows.filter((f) => f.uid === me.id).map((f) => f.target) : [])
    const rows = homeWorld(r.world).hotVideos.map((v) => videoRow(c, v, follows))
    const hot = { rows, total: rows.length }
    return nodeOk<DataOf<typeof home.hotVideos>>(c, hot)
  })
}

/** A published video as every video list sends it; `follows` holds the ids the viewer follows. */
export function videoRow(c: Ctx, v: HotVideo, follows: ReadonlySet<number>): Record<string, unknown> {
  const author = c.get('world').findUser(v.user_id)
  return {
    ...v,
    cover_url: absUrl(c, v.cover_url),
    video_url: absUrl(c, v.video_url),
    username: author?.nickname ?? '',
    avatar: author ? absUrl(c, author.avatar) : '',
    allowdown: 0,
    product_id: '',
    islike: 0,
    pintotop: 0,
    approval: 1,
    reason: '',
    isattention: follows.has(v.user_id) ? 1 : 0,
  }
}
