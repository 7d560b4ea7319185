import type { World } from '../world.js'
import { domainOf, formatDateTime } from '../world.js'
import type { HotVideo } from './home.js'
import { homeWorld } from './home.js'

// The short videos of the demo community: the home page's hot videos (the same records) and the
// creators' further videos with their review states, pins, tags, likes and favourites.

export interface Video extends HotVideo {
  /** 1 when others may download it. */
  allowdown: number
  product_id: string
  /** 1 when pinned on its author's page. */
  pintotop: number
  /** 0 waiting for review, 2 refused, 1 approved. */
  approval: number
  reason: string
}

export interface VideoTag {
  id: number
  name: string
}

export interface VideoWorld {
  videos: Video[]
  tags: VideoTag[]
  /** Who liked which video. */
  likes: { uid: number; videoid: number }[]
  /** Who favourited which video. */
  collects: { uid: number; videoid: number }[]
  nextId: number
}

const KEY = 'videoWorld'

export const TAGS: VideoTag[] = [
  { id: 1, name: '建模技巧' },
  { id: 2, name: '现场漫游' },
  { id: 3, name: '碰撞检查' },
  { id: 4, name: '施工模拟' },
  { id: 5, name: '参数化设计' },
  { id: 6, name: '算量造价' },
]

const CLIPS = ['/statichost/static/video/short-1.webm', '/statichost/static/video/short-2.webm', '/statichost/static/video/short-3.webm']
const COVERS = ['/statichost/hotvideo/cover1.svg', '/statichost/hotvideo/cover2.svg', '/statichost/hotvideo/cover3.svg', '/statichost/hotvideo/cover4.svg']

export function videoWorld(world: World): VideoWorld {
  return domainOf(world, KEY, () => seedVideos(world))
}

function seedVideos(world: World): VideoWorld {
  const now = Date.now()
  // The hot videos are these same objects, so an edit or a like shows on the home page too.
  const hot = homeWorld(world).hotVideos as Video[]
  for (const v of hot) Object.assign(v, { allowdown: 1, product_id: '', pintotop: 0, approval: 1, reason: '' })
  let id = 100
  const own = (user: number, description: string, tag: number, daysAgo: number, extra: Partial<Video> = {}): Video => {
    id += 1
    return {
      id,
      description,
      cover_url: COVERS[id % COVERS.length],
      video_url: CLIPS[id % CLIPS.length],
      duration: 4,
      category_id: tag,
      user_id: user,
      videolike: (id * 13) % 97,
      watchcount: (id * 211) % 5000,
      plcount: (id * 3) % 11,
      createdAt: formatDateTime(new Date(now - daysAgo * 86_400_000)),
      allowdown: 1,
      product_id: '',
      pintotop: 0,
      approval: 1,
      reason: '',
      ...extra,
    }
  }
  const videos: Video[] = [
    ...hot,
    own(1, '机电管线碰撞检查：三步定位净高不足', 3, 1, { pintotop: 1 }),
    own(1, 'Revit过滤器快速区分给排水系统', 1, 4),
    own(1, '地下车库综合支吊架排布现场对照', 2, 7, { approval: 0 }),
    own(1, '未经许可的项目现场航拍', 2, 10, { approval: 2, reason: '含未授权的项目现场画面' }),
    own(2, '钢结构节点族的参数化做法', 5, 2),
    own(3, '智慧工地看板：塔吊防碰撞演示', 3, 3),
    own(7, '土建算量模型与清单对量', 6, 5),
    own(9, 'Dynamo批量放置景观树池', 5, 6),
    own(12, '盾构隧道管片拼装模拟', 4, 2),
  ]
  return {
    videos,
    tags: TAGS.map((t) => ({ ...t })),
    likes: [
      { uid: 1, videoid: 1 },
      { uid: 1, videoid: 105 },
      { uid: 2, videoid: 101 },
    ],
    collects: [
      { uid: 1, videoid: 4 },
      { uid: 1, videoid: 106 },
    ],
    nextId: id + 1,
  }
}

/** Takes a deleted video out of every list that holds it, the home page's hot videos too. */
export function removeVideo(world: World, videoId: number): void {
  const vw = videoWorld(world)
  vw.videos = vw.videos.filter((v) => v.id !== videoId)
  vw.likes = vw.likes.filter((l) => l.videoid !== videoId)
  vw.collects = vw.collects.filter((l) => l.videoid !== videoId)
  const home = homeWorld(world)
  home.hotVideos = home.hotVideos.filter((v) => v.id !== videoId)
}
