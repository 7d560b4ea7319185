import type { CommentRecord } from '../http.js'
import type { World } from '../world.js'
import { domainOf, formatDateTime } from '../world.js'

// The paid courses of the second backend: chapters with short demo videos, orders paid in coins
// and the buyers' reviews. Kept on the world under one key; a reset drops the key, and the next
// reader seeds a fresh copy.

export interface Section {
  id: number
  name: string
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
  add_time: string
}

export interface CourseOrder {
  id: number
  course_id: number
  user_id: number
  price: number
  add_time: string
  /** 0 once the buyer has reviewed the course. */
  cancomment: number
}

export interface CourseComment extends CommentRecord {
  course_id: number
  order_id: number
}

export interface CourseWorld {
  courses: Course[]
  orders: CourseOrder[]
  comments: CourseComment[]
}

const KEY = 'courseWorld'

/** The course records of this world, seeded on first use after a start or reset. */
export function courseWorld(world: World): CourseWorld {
  return domainOf(world, KEY, () => seedCourses(world))
}

/** The user's order of the course, if they bought it. */
export function orderOf(cw: CourseWorld, courseId: number, userId: number | undefined): CourseOrder | undefined {
  return userId === undefined ? undefined : cw.orders.find((o) => o.course_id === courseId && o.user_id === userId)
}

export const soldCount = (cw: CourseWorld, course: Course): number => course.sold + cw.orders.filter((o) => o.course_id === course.id).length

const VIDEOS = ['/statichost/static/video/demo-1.webm', '/statichost/static/video/demo-2.webm', '/statichost/static/video/demo-3.webm']
const cover = (n: number): string => `/statichost/courses/${n}.svg`

function chapters(courseId: number, names: [string, string][]): Section[] {
  return names.map(([name, brief], i) => ({
    id: courseId * 100 + i + 1,
    name,
    brief,
    pic_url: cover(courseId),
    video_url: VIDEOS[i % VIDEOS.length],
  }))
}

function page(intro: string, points: string[], picture: string): string {
  return (
    `<h3>课程介绍</h3><p>${intro}</p>` +
    `<p><img src="${picture}" alt="课程封面" style="width:100%"></p>` +
    `<h3>你将学到</h3><ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul>` +
    '<p style="color:#888">购买后可反复观看全部章节，资料在“我的课程”中下载。</p>'
  )
}

export function seedCourses(world: World): CourseWorld {
  const now = Date.now()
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

  const orders: CourseOrder[] = []
  const comments: CourseComment[] = []
  const buy = (course_id: number, user_id: number, days: number): CourseOrder => {
    const price = courses.find((c) => c.id === course_id)!.price
    const order = { id: world.nextId(), course_id, user_id, price, add_time: daysAgo(days), cancomment: 1 }
    orders.push(order)
    return order
  }
  const review = (order: CourseOrder, content: string, days: number, hours: number, image_url = ''): void => {
    order.cancomment = 0
    comments.push({ id: world.nextId(), course_id: order.course_id, order_id: order.id, user_id: order.user_id, content, image_url, add_time: daysAgo(days, hours) })
  }

  review(buy(1, 3, 20), '讲得很细，净高分析那一节直接用到了项目上。', 18, 3)
  review(buy(1, 7, 12), '管综排布原则总结得很好，希望多出几个案例。', 9, 5, cover(1))
  review(buy(2, 9, 30), '族库管理的思路很实用。', 28, 1)
  buy(2, 1, 6)
  buy(5, 12, 3)

  return { courses, orders, comments }
}
