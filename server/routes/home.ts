import type { Routes } from '../http.js'
import { absUrl, int, nodeOk, nodeUser, positive, readInput, text } from '../http.js'
import { articleCover, articlesOf, DEMO_VIDEO } from '../seed/articles.js'
import { formatDateTime } from '../world.js'

// The home page's headline rows ("/data/adlist") and hot videos ("/data/hotvideo").

export interface Headline {
  id: number
  /** 1: the home page's headline rows. */
  position: number
  /** Which of the two sets: the news headlines, or the hot jobs the home shows after a flip. */
  set: 'news' | 'jobs'
  name: string
  /** Origin-relative picture path; replies expand it. */
  url: string
  /** "kind@@@id", see the app's link router. */
  link: string
  sort_order: number
}

const row = (id: number, set: Headline['set'], name: string, link: string, sort: number): Headline => ({
  id,
  position: 1,
  set,
  name,
  url: articleCover(id),
  link,
  sort_order: sort,
})

export const HEADLINES: Headline[] = [
  row(1, 'news', '云杉桥平台三月更新说明：资讯频道全新改版', '1@@@63', 1),
  row(2, 'news', '新课上线｜Revit机电综合管线深化实战，限时特惠', '3@@@1', 2),
  row(3, 'news', '视频｜用BIM模型驱动数字孪生大屏', '1@@@61', 3),
  row(4, 'news', '论坛精华：管线综合排布的避让原则大讨论', '4@@@1', 4),
  row(5, 'news', '急聘｜大型商业综合体项目BIM机电工程师', '2@@@1', 5),
  row(6, 'news', '城市信息模型（CIM）平台建设进展', '1@@@58', 6),
  row(7, 'news', 'Dynamo参数化设计入门，零基础也能学会', '3@@@4', 7),
  row(8, 'news', '“杉桥杯”族库设计大赛获奖名单公布', '1@@@53', 8),
  row(9, 'jobs', '热招｜BIM项目经理（施工总承包）', '2@@@1', 1),
  row(10, 'jobs', '热招｜Revit结构建模工程师（可远程）', '2@@@2', 2),
  row(11, 'jobs', '热招｜数字孪生三维开发工程师', '2@@@3', 3),
  row(12, 'jobs', '热招｜BIM算量工程师（造价方向）', '2@@@4', 4),
]

export interface HotVideo {
  id: number
  description: string
  /** Origin-relative paths; replies expand them. */
  cover_url: string
  video_url: string
  duration: number
  category_id: number
  user_id: number
  videolike: number
  watchcount: number
  plcount: number
  createdAt: string
}

const video = (id: number, user: number, description: string, watchcount: number, daysAgo: number): HotVideo => ({
  id,
  description,
  cover_url: `/statichost/hotvideo/cover${((id - 1) % 4) + 1}.svg`,
  video_url: DEMO_VIDEO,
  duration: 4,
  category_id: 1,
  user_id: user,
  videolike: Math.round(watchcount / 20),
  watchcount,
  plcount: (id * 7) % 23,
  createdAt: formatDateTime(new Date(Date.now() - daysAgo * 86_400_000)),
})

// Watch counts cover the home page's number shapes: plain, "k+" and "w+".
export const HOT_VIDEOS: HotVideo[] = [
  video(1, 3, '商业综合体机电管综漫游', 238_000, 2),
  video(2, 1, '4D施工进度模拟全过程', 15_000, 3),
  video(3, 9, '参数化景观铺装一分钟', 14_999, 4),
  video(4, 12, '桥梁预制节段拼装演示', 10_001, 5),
  video(5, 2, '结构族参数化演示', 9_999, 6),
  video(6, 7, '算量模型扣减关系讲解', 1_500, 8),
  video(7, 10, '机电安装现场交底', 1_001, 9),
  video(8, 8, '叠合板深化设计出图', 856, 12),
]

export function register(r: Routes): void {
  // Public: the home page shows the headlines before any sign-in.
  r.node.post('/data/adlist', async (c) => {
    const input = await readInput(c)
    // The home page sends "true" while it shows the news headlines, "false" after a flip.
    const set: Headline['set'] = text(input.istwo) === 'false' ? 'jobs' : 'news'
    const position = int(input.position)
    const descending = text(input.order).toLowerCase() === 'desc'
    let list = HEADLINES.filter((h) => h.set === set && (Number.isNaN(position) || h.position === position))
    if (text(input.sort) === 'sort_order') list = [...list].sort((a, b) => (descending ? b.sort_order - a.sort_order : a.sort_order - b.sort_order))
    const limit = positive(input.limit, 10)
    const page = positive(input.page, 1)
    const total = list.length
    const articles = articlesOf(r.world)
    return nodeOk(c, {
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
    })
  })

  // Public as well; a known token adds whether the user follows each author.
  r.node.post('/data/hotvideo', async (c) => {
    const me = await nodeUser(c)
    const follows = new Set(me ? r.world.follows.filter((f) => f.uid === me.id).map((f) => f.target) : [])
    const rows = HOT_VIDEOS.map((v) => {
      const author = r.world.findUser(v.user_id)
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
    })
    return nodeOk(c, { rows, total: rows.length })
  })
}
