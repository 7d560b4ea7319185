import type { World } from '../world.js'
import { domainOf, formatDateTime } from '../world.js'
import { articleCover, DEMO_VIDEO } from './articles.js'

// The home page's headline rows and hot videos. Kept on the world under one key; a reset drops
// the key, and the next reader seeds a fresh copy.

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

const HEADLINES: Headline[] = [
  row(1, 'news', '云杉桥平台三月更新说明：资讯频道全新改版', '1@@@63', 1),
  row(2, 'news', '新课上线｜Revit机电综合管线深化实战，限时特惠', '3@@@1', 2),
  row(3, 'news', '视频｜用BIM模型驱动数字孪生大屏', '1@@@61', 3),
  row(4, 'news', '论坛精华：机电综合碰撞调整，先定原则再动模型', '4@@@3', 4),
  row(5, 'news', '急聘｜大型商业综合体项目BIM机电工程师', '2@@@36', 5),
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

export interface HomeWorld {
  headlines: Headline[]
  hotVideos: HotVideo[]
}

const KEY = 'homeWorld'

/** The home page's records of this world, seeded on first use after a start or reset. */
export function homeWorld(world: World): HomeWorld {
  return domainOf(world, KEY, () => seedHome())
}

function seedHome(): HomeWorld {
  const now = Date.now()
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
    createdAt: formatDateTime(new Date(now - daysAgo * 86_400_000)),
  })
  return {
    headlines: HEADLINES.map((h) => ({ ...h })),
    // Watch counts cover the home page's number shapes: plain, "k+" and "w+".
    hotVideos: [
      video(1, 3, '商业综合体机电管综漫游', 238_000, 2),
      video(2, 1, '4D施工进度模拟全过程', 15_000, 3),
      video(3, 9, '参数化景观铺装一分钟', 14_999, 4),
      video(4, 12, '桥梁预制节段拼装演示', 10_001, 5),
      video(5, 2, '结构族参数化演示', 9_999, 6),
      video(6, 7, '算量模型扣减关系讲解', 1_500, 8),
      video(7, 10, '机电安装现场交底', 1_001, 9),
      video(8, 8, '叠合板深化设计出图', 856, 12),
    ],
  }
}
