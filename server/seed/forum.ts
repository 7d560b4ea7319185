/*
 * Seeds a small, self-consistent forum and keeps it on the world, so that readers of one world
 * share the same arrays. The first read runs the seeding; later reads get the stored object back.
 * Posts have fixed ids because other seeds link to them by number, while comments, favourites and
 * messages draw theirs from the world's counter. Comments are therefore built before the likes and
 * messages that point at them. Times are counted back from the moment of seeding, so the forum
 * looks recent whenever it is created.
 */
import type { World } from '../world.js'
import { domainOf, formatDateTime } from '../world.js'

// The forum of the main backend: posts with HTML bodies, comment threads with grouped replies,
// likes of posts and comments, favourites and the messages they leave for the authors.

export interface ForumPost {
  id: number
  title: string
  /** Plain HTML with origin-relative pictures; replies expand and URI-encode it. */
  content: string
  /** The chosen fixed tags joined by ","; empty when none. */
  tags: string
  post_type: number
  user_id: number
  add_time: string
  browse_quantity: number
}

export interface ForumComment {
  id: number
  post_id: number
  user_id: number
  content: string
  /** Origin-relative; empty when none. */
  image_url: string
  add_time: string
  /**
   * Depth stops at 2: a reply to a reply is still level 2, and reply_id tells which comment it
   * answers.
   */
  level: 1 | 2
  /** The top-level comment a reply hangs under; 0 on a top-level comment. */
  parent_id: number
  /** The comment a reply answers; 0 on a top-level comment. */
  reply_id: number
}

/** Type 1 a post, type 2 a comment. */
export interface ForumLike {
  /**
   * Decides what like_id refers to, so a lookup has to compare both fields: like_id 1 with type 1
   * is post 1, not a comment.
   */
  type: 1 | 2
  like_id: number
  user_id: number
}

export interface ForumFavorite {
  id: number
  post_id: number
  user_id: number
  add_time: string
}

/** 1 a comment on the user's post, 2 a favourite of it, 3 a like of it, 4 a like of the user's comment. */
export interface ForumMessage {
  id: number
  type: 1 | 2 | 3 | 4
  /** Whose message it is. */
  belong_user_id: number
  /** Who acted. */
  user_id: number
  post_id: number
  /**
   * The comment's text for type 1, the liked comment's text for type 4, and empty for types 2 and
   * 3 in the seeded messages.
   */
  content: string
  add_time: string
  read: boolean
}

export interface ForumWorld {
  posts: ForumPost[]
  comments: ForumComment[]
  likes: ForumLike[]
  favorites: ForumFavorite[]
  messages: ForumMessage[]
}

/**
 * Must differ from the keys of the other seed modules, because the world stores each domain's
 * records under its key.
 */
const KEY = 'forumWorld'

/**
 * The seeding is passed as a function, so its ids and times are taken only when the world holds no
 * forum yet.
 */
export function forumWorld(world: World): ForumWorld {
  return domainOf(world, KEY, () => seedForum(world))
}

export const FORUM_TAGS = ['原创', '转载', '求助', '讨论', '分享'] as const

const pic = (name: string): string => `<p><img src="/statichost/forum/${name}.svg" width="480" height="300" alt="图像"></p>`

/**
 * Each nextId call advances the world's counter, so the order of the calls below fixes the ids:
 * twelve comments, then two favourites, then five messages.
 */
export function seedForum(world: World): ForumWorld {
  const now = Date.now()
  // Counts back from the one instant above, so gaps between records are exact: ago(1, 2) is 26
  // hours before seeding. Days are plain 24-hour spans.
  const ago = (d: number, h = 0): string => formatDateTime(new Date(now - d * 86_400_000 - h * 3_600_000))
  // Listed newest first, from 3 hours to 6 days and 5 hours old. Tags come from FORUM_TAGS, joined
  // without spaces.
  const posts: ForumPost[] = [
    {
      id: 1, user_id: 4, post_type: 1, tags: '原创,分享', add_time: ago(0, 3), browse_quantity: 532,
      title: '施工单位BIM工程师三年成长路线，写给刚入行的你',
      content:
        '<p>带过十几个新人，总结一下我认为比较务实的成长路线：</p><ol><li>第一年：把Revit建模规则和项目样板吃透，能独立完成一个专业的模型；</li><li>第二年：学会Navisworks碰撞检查和出报告，能跟现场对接；</li><li>第三年：懂一点造价和进度，能把模型用到4D/5D。</li></ol>' +
        pic('model') + '<p>最重要的是多去现场，模型和现场对不上的地方才是你真正要解决的问题。</p>',
    },
    {
      id: 2, user_id: 2, post_type: 2, tags: '求助', add_time: ago(0, 8), browse_quantity: 118,
      title: 'Revit族参数关联不上，类型参数改了实例不变？',
      content: '<p>做了一个嵌套的门族，外层的“门宽”是类型参数，嵌套族里关联了同名参数，但切换类型后嵌套族的尺寸不变。</p><p>已经检查过嵌套族是“共享”的，求大佬指点，是不是关联的参数类型不一致？</p>',
    },
    {
      id: 3, user_id: 1, post_type: 3, tags: '', add_time: ago(1, 2), browse_quantity: 876,
      title: '机电综合碰撞调整的一点经验：先定原则再动模型',
      content:
        '<p>很多项目一上来就跑碰撞，几千个碰撞点根本改不完。我们的做法是先开协调会定排布原则：有压让无压、小管让大管、电让水、水让风。</p>' +
        pic('clash') + '<p>原则定好后再分区调整，每周出一次净高分析图给业主确认，返工少了一大半。</p>',
    },
    {
      id: 4, user_id: 3, post_type: 4, tags: '讨论', add_time: ago(1, 9), browse_quantity: 264,
      title: '数字孪生平台到底要不要自研？聊聊我们踩过的坑',
      content: '<p>去年给一个园区做数字孪生，一开始想自研渲染引擎，半年后放弃改用成熟的三维引擎二次开发。</p><p>大家的项目是怎么选型的？欢迎讨论。</p>',
    },
    {
      id: 5, user_id: 7, post_type: 1, tags: '分享', add_time: ago(2, 1), browse_quantity: 341,
      title: '造价转BIM，我是怎么拿到第一份BIM岗位offer的',
      content: pic('site') + '<p>做了五年造价，去年开始自学Revit和算量插件。简历里重点写了“模型算量与清单对比”的项目经历，面试时带着自己做的模型去讲，效果很好。</p><p>转行不要怕，先把一个完整项目做出来。</p>',
    },
    {
      id: 6, user_id: 9, post_type: 2, tags: '', add_time: ago(2, 6), browse_quantity: 97,
      title: 'Dynamo批量给房间编号，分享一个小脚本思路',
      content: '<p>思路：按标高收集房间 → 按房间中心点的X、Y排序 → 拼接“楼层号+序号”写回“编号”参数。</p>' + pic('model'),
    },
    {
      id: 7, user_id: 12, post_type: 3, tags: '转载', add_time: ago(3, 4), browse_quantity: 150,
      title: '桥梁BIM正向设计的几个关键问题（转）',
      content: '<p>正向设计的难点不在建模，而在于出图标准和审图流程。本文整理了桥梁专业在参数化建模、工程量统计和二维出图上的常见问题。</p>',
    },
    {
      id: 8, user_id: 6, post_type: 2, tags: '求助', add_time: ago(4, 2), browse_quantity: 63,
      title: 'Navisworks里模型打开是灰色的没有材质，怎么办？',
      content: '<p>从Revit导出的nwc文件，在Navisworks里打开全是灰色，材质全丢了。导出设置里已经勾选了“转换元素属性”。</p>',
    },
    {
      id: 9, user_id: 10, post_type: 1, tags: '讨论,求助', add_time: ago(5, 3), browse_quantity: 205,
      title: '机电安装BIM工程师的薪资行情，大家都在什么水平？',
      content: '<p>二线城市，三年经验，目前月薪9K。想了解一下同行的行情，跳槽的话要准备哪些作品？</p>',
    },
    {
      id: 10, user_id: 8, post_type: 4, tags: '原创', add_time: ago(6, 5), browse_quantity: 122,
      title: '装配式深化设计：预制构件拆分的五条经验',
      content: '<p>1. 构件拆分先考虑运输和吊装能力；2. 钢筋避让在模型里一次做到位；3. 预埋件统一编码；4. 出图模板提前定；5. 每个构件都要有唯一编号，方便后面追溯。</p>',
    },
  ]
  const comments: ForumComment[] = []
  // Appends a comment and returns it, so that a later call can answer it. The post id is passed
  // separately and not compared with that of the answered comment; both must name the same post.
  const comment = (post_id: number, user_id: number, content: string, add_time: string, reply?: ForumComment): ForumComment => {
    // Keeps threads two levels deep by inheriting the parent. c1r answers c1, whose parent_id is
    // 0, so it hangs under c1.id; the answer to c1r takes c1r.parent_id, again c1.id, with
    // reply_id set to c1r.id. This needs real ids to be non-zero.
    const m: ForumComment = {
      id: world.nextId(), post_id, user_id, content, image_url: '', add_time,
      level: reply ? 2 : 1, parent_id: reply ? (reply.parent_id || reply.id) : 0, reply_id: reply ? reply.id : 0,
    }
    comments.push(m)
    return m
  }
  const c1 = comment(1, 1, '说得太对了，现场经验比软件技巧重要得多。', ago(0, 2))
  const c1r = comment(1, 6, '请问第一年主要看哪些规范比较好？', ago(0, 1), c1)
  comment(1, 4, '先看《建筑信息模型施工应用标准》，再结合公司样板。', ago(0, 1), c1r)
  comment(1, 7, '收藏了，转给我们新来的同事看看。', ago(0, 1))
  const c2 = comment(2, 1, '检查一下嵌套族里的参数是不是实例参数，关联的时候类型要一致。', ago(0, 6))
  comment(2, 2, '果然是这个问题，改成类型参数就好了，谢谢！', ago(0, 5), c2)
  const c3 = comment(3, 3, '“电让水、水让风”这条我们项目也在用，效率确实高。', ago(1, 1))
  comment(3, 1, '对，关键是会上让各专业签字确认。', ago(1, 0), c3)
  comment(3, 10, '净高分析图一般用什么软件出？', ago(0, 20))
  comment(4, 12, '我们用的是现成引擎，自研成本太高了。', ago(1, 5))
  comment(5, 9, '恭喜！带模型去面试这个方法很实用。', ago(1, 20))
  comment(8, 2, '试试在Revit导出前把视图的视觉样式改成“真实”。', ago(3, 20))
  // Posts are named by their fixed ids, comments through the objects built above, since their ids
  // are known only at run time. No user likes the same record twice.
  const likes: ForumLike[] = [
    { type: 1, like_id: 1, user_id: 1 }, { type: 1, like_id: 1, user_id: 2 }, { type: 1, like_id: 1, user_id: 7 },
    { type: 1, like_id: 3, user_id: 2 }, { type: 1, like_id: 3, user_id: 3 }, { type: 1, like_id: 3, user_id: 4 }, { type: 1, like_id: 3, user_id: 9 },
    { type: 1, like_id: 5, user_id: 1 }, { type: 1, like_id: 4, user_id: 1 },
    { type: 2, like_id: c1.id, user_id: 4 }, { type: 2, like_id: c1.id, user_id: 7 }, { type: 2, like_id: c1.id, user_id: 6 },
    { type: 2, like_id: c2.id, user_id: 2 },
  ]
  const favorites: ForumFavorite[] = [
    { id: world.nextId(), post_id: 1, user_id: 6, add_time: ago(0, 1) },
    { id: world.nextId(), post_id: 3, user_id: 1, add_time: ago(1, 0) },
  ]
  // Written by hand, not derived from the lists above, so a changed comment, like or favourite has
  // to be changed here too. The first one repeats user 10's comment on post 3, text and time
  // included; belong_user_id is that post's author, user 1.
  const messages: ForumMessage[] = [
    { id: world.nextId(), type: 1, belong_user_id: 1, user_id: 10, post_id: 3, content: '净高分析图一般用什么软件出？', add_time: ago(0, 20), read: false },
    { id: world.nextId(), type: 3, belong_user_id: 1, user_id: 2, post_id: 3, content: '', add_time: ago(1, 2), read: true },
    { id: world.nextId(), type: 4, belong_user_id: 1, user_id: 4, post_id: 1, content: c1.content, add_time: ago(0, 2), read: true },
    { id: world.nextId(), type: 1, belong_user_id: 4, user_id: 1, post_id: 1, content: c1.content, add_time: ago(0, 2), read: false },
    { id: world.nextId(), type: 2, belong_user_id: 4, user_id: 6, post_id: 1, content: '', add_time: ago(0, 1), read: false },
  ]
  return { posts, comments, likes, favorites, messages }
}
