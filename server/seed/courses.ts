/*
 * Builds the course records once per world and hands out the same mutable object afterwards. Six
 * courses are written out in full and the rest are expanded from a compact table; both go into one
 * list before any order is seeded, because orders take their price from it and the recommendation
 * tabs are computed over all of it. Orders and reviews are linked: a review clears the flag on its
 * order. Sales are split between a starting figure on the course and the orders themselves, so the
 * displayed total must be derived from both.
 */
import type { CommentRecord } from '../http.js'
import type { World } from '../world.js'
import { domainOf, formatDateTime } from '../world.js'

// The paid courses of the second backend: chapters with short demo videos, orders paid in coins
// and the buyers' reviews. Kept on the world under one key; a reset drops the key, and the next
// reader seeds a fresh copy.

export interface Section {
  /**
   * Course id times 100 plus the position from 1, so the second chapter of course 1 is 102. Ids
   * stay distinct between courses up to 99 chapters each.
   */
  id: number
  name: string
  /**
   * May be empty; the courses expanded from the table have no chapter briefs at all.
   */
  brief: string
  /** Origin-relative paths; replies expand them. */
  pic_url: string
  video_url: string
}

export interface Course {
  id: number
  category_id: number
  name: string
  brief: string
  pic_url: string
  /** Coins; one coin is one yuan. */
  price: number
  old_price: number
  /** Purchases made before the demo world began; orders add to it. */
  sold: number
  /**
   * 1 or 0, tested for truthiness when the third recommendation tab is filled.
   */
  is_hot: number
  motio: string
  /** The description as plain HTML; replies URI-encode it. */
  detail: string
  freecount: number
  /** Downloadable material; empty when there is none. */
  video_url: string
  /** The teacher's user id. */
  teacher: number
  section: Section[]
  /** Ids of the recommended courses. */
  recommend: number[]
  /**
   * Text from `formatDateTime`; the tab of new courses orders by comparing these strings, so the
   * format has to sort by date.
   */
  add_time: string
}

export interface CourseOrder {
  id: number
  course_id: number
  user_id: number
  /**
   * Copied from the course at purchase, so a later change of the course's price leaves the order
   * as it was.
   */
  price: number
  add_time: string
  /** 0 once the buyer has reviewed the course. */
  cancomment: number
}

export interface CourseComment extends CommentRecord {
  course_id: number
  /**
   * Ties the review to the one purchase it used up, the order whose `cancomment` became 0.
   */
  order_id: number
}

/** A course category: the tiles of the course home. */
export interface CourseCategory {
  id: number
  name: string
  pic_url: string
  sort_order: number
}

/** A recommendation tab of the course home and the courses it lists, in order. */
export interface RecommendTab {
  id: number
  name: string
  /**
   * Course ids, worked out when the world is seeded; later orders or edits don't reorder them.
   */
  courses: number[]
}

export interface CourseWorld {
  courses: Course[]
  orders: CourseOrder[]
  comments: CourseComment[]
  categories: CourseCategory[]
  tabs: RecommendTab[]
}

const KEY = 'courseWorld'

/** The course records of this world, seeded on first use after a start or reset. */
export function courseWorld(world: World): CourseWorld {
  // The seed runs inside the callback, so it draws ids from the world only when the records are
  // first built.
  return domainOf(world, KEY, () => seedCourses(world))
}

/** The user's order of the course, if they bought it. */
export function orderOf(cw: CourseWorld, courseId: number, userId: number | undefined): CourseOrder | undefined {
  // Without a user id the search is skipped. The result is the stored order itself, so a change to
  // it changes the world.
  return userId === undefined ? undefined : cw.orders.find((o) => o.course_id === courseId && o.user_id === userId)
}

/**
 * Adds the orders on record to the starting figure: course 1 starts at 326 and has two seeded
 * orders, which gives 328. Writing new purchases into `sold` as well would count them twice.
 */
export const soldCount = (cw: CourseWorld, course: Course): number => course.sold + cw.orders.filter((o) => o.course_id === course.id).length

const VIDEOS = ['/statichost/static/video/demo-1.webm', '/statichost/static/video/demo-2.webm', '/statichost/static/video/demo-3.webm']
const cover = (n: number): string => `/statichost/courses/${n}.svg`

/**
 * Turns [name, brief] pairs into chapters in the given order. The demo videos are dealt out in
 * rotation: with three of them, the fourth chapter plays the first video again.
 */
function chapters(courseId: number, names: [string, string][]): Section[] {
  return names.map(([name, brief], i) => ({
    id: courseId * 100 + i + 1,
    name,
    brief,
    pic_url: cover(courseId),
    video_url: VIDEOS[i % VIDEOS.length],
  }))
}

/**
 * The texts are placed into the markup as they are, so a `<` or `&` in them has to be written as
 * HTML already.
 */
function page(intro: string, points: string[], picture: string): string {
  return (
    `<h3>课程介绍</h3><p>${intro}</p>` +
    `<p><img src="${picture}" width="640" height="360" alt="课程封面" style="width:100%"></p>` +
    `<h3>你将学到</h3><ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul>` +
    '<p style="color:#6b6b6b">购买后可反复观看全部章节，资料在“我的课程”中下载。</p>'
  )
}

export function seedCourses(world: World): CourseWorld {
  // Read once, so that all seeded dates are measured from the same moment and keep their
  // distances.
  const now = Date.now()
  // Both parts are subtracted: `daysAgo(18, 3)` is 18 days and 3 hours before `now`.
  const daysAgo = (d: number, h = 0): string => formatDateTime(new Date(now - d * 86_400_000 - h * 3_600_000))

  const courses: Course[] = [
    {
      id: 1, category_id: 1, name: 'Revit机电综合管线深化实战', brief: '从建模规则到碰撞调整，完整走一遍机电综合深化流程',
      pic_url: cover(1), price: 99, old_price: 199, sold: 326, is_hot: 1, motio: '十年项目经验倾囊相授',
      detail: page('本课程以一个真实商业综合体项目为例，讲解机电专业模型整合、管线综合排布与碰撞调整的完整流程。',
        ['机电模型的建模规则与样板', '管线综合排布原则与净高分析', '碰撞检查、调整与出图'], cover(1)),
      freecount: 2, video_url: '/statichost/courses/1.svg', teacher: 1, add_time: daysAgo(40),
      section: chapters(1, [
        ['课程导学与项目介绍', '了解项目背景与深化目标'],
        ['机电样板与建模规则', ''],
        ['管线综合排布原则', '主次管线的避让顺序'],
        ['净高分析与调整', ''],
        ['碰撞报告与出图', '输出综合图与剖面'],
      ]),
      recommend: [2, 3, 5],
    },
    {
      id: 2, category_id: 1, name: 'Revit族库搭建从入门到精通', brief: '参数化族、嵌套族与企业族库管理',
      pic_url: cover(2), price: 49, old_price: 99, sold: 512, is_hot: 0, motio: '',
      detail: page('从族样板讲起，逐步掌握参数化族与嵌套族的制作方法，并建立可维护的企业族库。',
        ['族样板与参照平面', '参数化与公式驱动', '族库分类与管理'], cover(2)),
      freecount: 1, video_url: '', teacher: 2, add_time: daysAgo(60),
      section: chapters(2, [
        ['族的基本概念', ''],
        ['参数化族制作', '尺寸参数与类型参数'],
        ['嵌套族与共享参数', ''],
        ['企业族库管理', ''],
      ]),
      recommend: [1, 4],
    },
    {
      id: 3, category_id: 2, name: 'Navisworks施工模拟与碰撞检查', brief: '4D进度模拟、碰撞检查与漫游动画',
      pic_url: cover(3), price: 69, old_price: 129, sold: 208, is_hot: 1, motio: '附赠完整练习模型',
      detail: page('面向施工阶段的模型应用：整合多专业模型，完成碰撞检查与4D施工进度模拟。',
        ['模型整合与视点管理', '碰撞检查规则与报告', 'TimeLiner 进度模拟'], cover(3)),
      freecount: 0, video_url: '/statichost/courses/3.svg', teacher: 1, add_time: daysAgo(25),
      section: chapters(3, [
        ['模型整合与视点', ''],
        ['碰撞检查实战', '规则、分组与报告'],
        ['4D施工进度模拟', ''],
      ]),
      recommend: [1],
    },
    {
      id: 4, category_id: 3, name: 'Dynamo参数化设计入门', brief: '零基础学会可视化编程，批量处理模型',
      pic_url: cover(4), price: 39, old_price: 79, sold: 143, is_hot: 0, motio: '',
      detail: page('用可视化编程替代重复劳动：批量放置构件、批量修改参数、生成复杂曲面。',
        ['节点与数据流', '列表操作', '与 Revit 交互'], cover(4)),
      freecount: 2, video_url: '', teacher: 9, add_time: daysAgo(15),
      section: chapters(4, [
        ['认识 Dynamo 界面', ''],
        ['节点与数据流', ''],
        ['列表与批量操作', ''],
      ]),
      recommend: [2, 1],
    },
    {
      id: 5, category_id: 4, name: '数字孪生平台开发基础', brief: '模型轻量化、数据接入与可视化大屏',
      pic_url: cover(5), price: 129, old_price: 259, sold: 87, is_hot: 1, motio: '含源码与部署文档',
      detail: page('从模型轻量化到物联网数据接入，搭建一个可运行的智慧工地数字孪生演示平台。',
        ['模型轻量化与格式转换', '物联网数据接入', '三维可视化与大屏'], cover(5)),
      freecount: 1, video_url: '/statichost/courses/5.svg', teacher: 3, add_time: daysAgo(10),
      section: chapters(5, [
        ['平台架构总览', ''],
        ['模型轻量化', ''],
        ['数据接入与联动', ''],
      ]),
      recommend: [],
    },
    {
      id: 6, category_id: 2, name: 'BIM造价算量一体化', brief: '让模型直接出量，打通设计与造价',
      pic_url: cover(6), price: 59, old_price: 119, sold: 64, is_hot: 0, motio: '',
      detail: page('讲解建模规则与清单规则的对应关系，实现从 BIM 模型直接输出工程量。',
        ['算量建模规则', '清单与定额匹配', '工程量复核'], cover(6)),
      freecount: 1, video_url: '', teacher: 7, add_time: daysAgo(5),
      section: chapters(6, [
        ['算量建模规则', ''],
        ['清单匹配', ''],
      ]),
      recommend: [1, 3],
    },
  ]
  // Must come before the purchases below: courses 7, 12 and 16 exist only in the table, and `buy`
  // looks up their prices in this list.
  courses.push(...catalogue(daysAgo))

  const orders: CourseOrder[] = []
  const comments: CourseComment[] = []
  // Returns the very object it stored, so that `review` can still change it. `cancomment` starts
  // at 1.
  const buy = (course_id: number, user_id: number, days: number): CourseOrder => {
    // The `!` asserts that the course exists; an unknown id would throw here and stop the seeding.
    const price = courses.find((c) => c.id === course_id)!.price
    const order = { id: world.nextId(), course_id, user_id, price, add_time: daysAgo(days), cancomment: 1 }
    orders.push(order)
    return order
  }
  const review = (order: CourseOrder, content: string, days: number, hours: number, image_url = ''): void => {
    // Changes the order already in the list, which closes it for a second review.
    order.cancomment = 0
    comments.push({ id: world.nextId(), course_id: order.course_id, order_id: order.id, user_id: order.user_id, content, image_url, add_time: daysAgo(days, hours) })
  }

  // The inner `buy` runs first, so the order has its id before the review refers to it. The review
  // is dated 18 days and 3 hours ago, after the purchase of 20 days ago.
  review(buy(1, 3, 20), '讲得很细，净高分析那一节直接用到了项目上。', 18, 3)
  review(buy(1, 7, 12), '管综排布原则总结得很好，希望多出几个案例。', 9, 5, cover(1))
  review(buy(2, 9, 30), '族库管理的思路很实用。', 28, 1)
  // Bought but not reviewed, so `cancomment` stays 1 and the learner can still write one.
  buy(2, 1, 6)
  buy(5, 12, 3)
  // The demo learner's library beside course 2.
  buy(7, 1, 45)
  buy(12, 1, 14)
  buy(16, 1, 2)

  return { courses, orders, comments, categories: CATEGORIES, tabs: recommendTabs(courses) }
}

/**
 * One number serves as id, sort order and picture name. The casts are needed because TypeScript
 * infers each pair's items as string or number. The ids must match the `category_id` of the
 * courses.
 */
const CATEGORIES: CourseCategory[] = [
  ['Revit建模', 1],
  ['施工管理', 2],
  ['参数化设计', 3],
  ['数字孪生', 4],
  ['造价算量', 5],
  ['BIM考证', 6],
  ['装配式建筑', 7],
].map(([name, id]) => ({ id: id as number, name: name as string, pic_url: `/statichost/courses/category/${id}.svg`, sort_order: id as number }))

/**
 * Needs the complete course list. Sorting works on copies, since `sort` would otherwise reorder
 * the world's own courses. The first tab ranks by the starting `sold` alone, so course 7 with 860
 * leads, then 22 with 540 and 2 with 512. The second keeps the ten latest, from course 28 (3 days
 * old) to course 25 (16 days). The last is a fixed list whose ids must exist.
 */
function recommendTabs(courses: Course[]): RecommendTab[] {
  const ids = (list: Course[]): number[] => list.map((c) => c.id)
  return [
    { id: 1, name: '热门推荐', courses: ids([...courses].sort((a, b) => b.sold - a.sold)) },
    { id: 2, name: '新课上线', courses: ids([...courses].sort((a, b) => b.add_time.localeCompare(a.add_time)).slice(0, 10)) },
    { id: 3, name: '精品课程', courses: ids(courses.filter((c) => c.is_hot)) },
    { id: 4, name: '入门必学', courses: [7, 2, 4, 22, 19, 12] },
  ]
}

/**
 * Read by position: `old` becomes `old_price`, `hot` becomes `is_hot`, and `days` is the age from
 * which `add_time` is computed. Several neighbours are plain numbers, so the compiler won't notice
 * two of them swapped.
 */
type Entry = [id: number, category: number, name: string, brief: string, price: number, old: number, sold: number, hot: number, teacher: number, days: number, motio: string, chapters: string[]]

// Further courses of every category; their covers are /statichost/courses/<id>.svg.
const MORE: Entry[] = [
  [7, 1, 'Revit建筑专业快速建模', '轴网标高、墙板柱到施工图，一周上手建筑建模', 29, 59, 860, 1, 2, 90, '零基础友好',
    ['轴网与标高', '墙体、楼板与屋顶', '门窗与楼梯', '视图与出图']],
  [8, 1, 'Revit结构钢筋建模与出图', '结构模型搭建、钢筋布置与平法施工图', 79, 149, 174, 0, 2, 70, '',
    ['结构样板与构件', '钢筋布置', '平法标注与出图']],
  [9, 1, 'Revit企业样板文件定制', '视图样板、线型、标注与明细表的企业标准', 39, 69, 95, 0, 1, 33, '',
    ['样板的组成', '视图样板与过滤器', '明细表与标注规范']],
  [10, 2, 'BIM施工场地布置实战', '三维场布、临建设施与大型机械布置方案', 49, 99, 233, 0, 4, 50, '附赠场布构件库',
    ['场布的内容与深度', '临建与道路', '塔吊与大型机械', '场布动画输出']],
  [11, 2, '基于BIM的4D进度管理', '进度计划与模型关联，动态对比计划与实际', 89, 169, 121, 1, 4, 21, '总包项目真实案例',
    ['进度计划编制', '模型与任务关联', '计划与实际对比']],
  [12, 2, 'Navisworks多专业模型协调', '模型整合、碰撞分组与协调会议组织', 59, 119, 302, 0, 10, 28, '',
    ['多专业模型整合', '碰撞分组与责任划分', '协调会议与问题闭环']],
  [13, 3, 'Dynamo批量处理Revit数据', '参数批量写入、明细表导出与自动编号', 59, 99, 188, 0, 9, 18, '',
    ['读取与写入参数', 'Excel数据交换', '自动编号脚本']],
  [14, 3, '参数化幕墙设计与下料', '曲面划分、嵌板优化与下料统计', 99, 199, 76, 1, 9, 12, '含全部脚本文件',
    ['曲面划分', '嵌板优化', '下料统计与出图']],
  [15, 3, 'Revit二次开发入门（Python）', '用脚本写出第一个批量处理工具', 119, 239, 58, 0, 3, 8, '',
    ['开发环境准备', '读取模型元素', '事务与批量修改', '打包成工具按钮']],
  [16, 4, '智慧工地数字孪生实战', '塔吊、环境监测与人员定位数据接入三维场景', 149, 299, 64, 1, 3, 4, '含源码与部署文档',
    ['场景搭建', '物联网数据接入', '告警与联动', '大屏发布']],
  [17, 4, '园区运维数字孪生平台搭建', '设备台账、告警联动与运维工单', 169, 329, 41, 0, 3, 36, '',
    ['运维数据梳理', '设备台账与模型挂接', '告警与工单']],
  [18, 4, 'BIM模型轻量化与Web展示', '模型格式转换、减面与浏览器端加载', 69, 139, 137, 0, 12, 26, '',
    ['轻量化原理', '格式转换与减面', '浏览器端加载与交互']],
  [19, 5, '土建BIM算量精讲', '墙柱梁板的扣减规则与清单挂接', 69, 129, 210, 1, 7, 44, '造价师亲授',
    ['算量模型的建模要求', '扣减规则', '清单挂接与报表']],
  [20, 5, '安装工程BIM算量', '给排水、电气与暖通的工程量提取', 59, 119, 98, 0, 7, 30, '',
    ['给排水工程量', '电气工程量', '暖通工程量']],
  [21, 5, '全过程造价管理与BIM应用', '从估算、概算到结算的模型应用', 99, 199, 45, 0, 7, 6, '',
    ['估算与概算阶段', '招投标阶段', '变更与结算']],
  [22, 6, 'BIM一级建模师考试通关班', '考点精讲与历年真题实操演练', 199, 399, 540, 1, 1, 60, '考前冲刺答疑',
    ['考试大纲解读', '族与体量真题', '建筑模型真题', '考前冲刺']],
  [23, 6, 'BIM二级（建筑设计）专项班', '建筑专业真题建模与评分要点', 249, 499, 212, 0, 2, 40, '',
    ['评分要点', '建筑真题精讲', '模拟考试']],
  [24, 6, 'BIM二级（设备）专项班', '机电真题建模与管线综合考点', 249, 499, 167, 0, 10, 38, '',
    ['评分要点', '机电真题精讲', '模拟考试']],
  [25, 7, '装配式混凝土结构深化设计', '预制构件拆分、节点深化与加工图', 129, 259, 83, 1, 8, 16, '一线深化团队主讲',
    ['拆分原则', '节点深化', '构件加工图']],
  [26, 7, '预制构件生产与吊装模拟', '构件排产、运输与吊装顺序模拟', 79, 159, 52, 0, 8, 9, '',
    ['构件排产', '运输与堆放', '吊装顺序模拟']],
  [27, 7, '钢结构深化设计入门', '节点、零件与构件清单', 89, 179, 69, 0, 12, 22, '',
    ['钢结构模型', '节点设计', '零件与构件清单']],
  [28, 3, '桥梁BIM正向设计基础', '路线、桥墩与上部结构的参数化建模', 139, 279, 38, 0, 12, 3, '',
    ['路线与桥位', '下部结构建模', '上部结构建模']],
]

/**
 * Expands each row into a full course; the chapter names double as the bullet points of the
 * description. Recommendations are the first three other rows of the same category in table order:
 * course 13 gets 14, 15 and 28, while course 10 gets just 11 and 12. Since only the table is
 * searched, the six courses written out in full are not recommended here.
 */
function catalogue(daysAgo: (d: number, h?: number) => string): Course[] {
  return MORE.map(([id, category_id, name, brief, price, old_price, sold, is_hot, teacher, days, motio, names]) => ({
    id, category_id, name, brief, price, old_price, sold, is_hot, motio, teacher,
    pic_url: cover(id),
    detail: page(`${brief}。课程以真实项目为例，边讲边练，配套练习文件。`, names, cover(id)),
    freecount: 1,
    video_url: '',
    add_time: daysAgo(days),
    section: chapters(id, names.map((n): [string, string] => [n, ''])),
    recommend: MORE.filter((m) => m[1] === category_id && m[0] !== id).slice(0, 3).map((m) => m[0]),
  }))
}
