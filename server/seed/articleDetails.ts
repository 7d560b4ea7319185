import type { CommentRecord } from '../http.js'
import type { User, World } from '../world.js'
import { domainOf, formatDateTime } from '../world.js'
import { NEWS_CLASSES } from './profile.js'
import type { Article, ArticleDetail } from './types.js'
import { resourceDetails, resourceOf } from './resources.js'
import { COMPANY_CATEGORY, companyAuditOf } from './company.js'

// What the article detail adds to the list records of seed/articles.ts: the HTML body with its
// table of contents, the paid attachment, the linked goods or courses. Keyed by article id; an
// article without an entry gets a short body made from its summary. The readers' likes,
// purchases and comments are kept on the world under one key, reseeded after a reset.

export type { ArticleDetail, Point } from './types.js'

const section = (id: string, title: string, ...paragraphs: string[]): string =>
  `<h2 id="${id}">${title}</h2>` + paragraphs.map((p) => `<p>${p}</p>`).join('')

const none: Omit<ArticleDetail, 'detail' | 'keywords' | 'points'> = { morePics: [], containvip: 0, user_id: 0, goods_price: '0.00', vipcontent: '', filename: '', product_id: '', product_type: 0 }

export const articleDetails: Record<number, ArticleDetail> = {
  1: {
    ...none,
    keywords: '智能建造,试点城市',
    detail:
      '<p>住房和城乡建设部近日公布新一批智能建造试点城市名单，BIM正向设计、数字化审图和智慧工地成为试点的三项重点任务。</p>' +
      section('policy', '试点任务', '试点城市需在三年内形成可复制的智能建造推广模式，政府投资项目率先全面应用BIM技术。', '新建项目鼓励采用BIM正向设计，逐步取消“先出图后翻模”的做法。') +
      section('review', '数字化审图', '施工图审查将接收BIM模型，审查要点与模型构件属性逐条对应。') +
      '<p><img src="/statichost/articles/cover1.svg" width="464" height="336" alt="试点城市分布"></p>' +
      section('site', '智慧工地', '试点项目需接入市级智慧工地平台，塔吊、升降机和深基坑监测数据实时上传。'),
    points: [
      { name: '一、试点任务', pointid: 'policy' },
      { name: '二、数字化审图', pointid: 'review' },
      { name: '三、智慧工地', pointid: 'site' },
    ],
    containvip: 1,
    user_id: 0,
    vipcontent: 'https://pan.yunshanqiao.example/s/zhjz-2024 提取码: bim1',
    filename: '智能建造试点城市政策汇编.pdf',
    product_id: '101,102',
    product_type: 1,
  },
  4: {
    ...none,
    keywords: '交付标准,政策解读',
    detail:
      '<p>《建筑信息模型设计交付标准》规定了设计阶段模型的交付内容、精细度和表达方式，是BIM项目验收的重要依据。</p>' +
      section('scope', '适用范围', '适用于新建、改建和扩建的民用建筑及工业建筑的设计交付。') +
      section('lod', '模型精细度', '标准将模型精细度分为LOD1.0至LOD4.0四级，各专业在不同设计阶段应达到相应等级。', '构件几何表达精度与信息深度分别规定，避免“模型很细、信息很空”。') +
      section('deliver', '交付物', '交付物包括模型、属性信息表、工程图纸和模型工程视图，并附交付说明书。'),
    points: [
      { name: '适用范围', pointid: 'scope' },
      { name: '模型精细度', pointid: 'lod' },
      { name: '交付物', pointid: 'deliver' },
    ],
    product_id: '103',
    product_type: 1,
  },
  13: {
    ...none,
    keywords: 'Revit,明细表,造价',
    detail:
      '<p>Revit明细表是模型与造价软件之间最直接的数据通道。本文介绍明细表字段设计和导出格式的几点经验。</p>' +
      section('fields', '字段设计', '为每类构件统一共享参数，明细表只引用共享参数，避免不同项目字段名不一致。') +
      section('export', '导出与对接', '导出为带分隔符的文本后，在造价软件中按编码映射清单项目。'),
    points: [
      { name: '字段设计', pointid: 'fields' },
      { name: '导出与对接', pointid: 'export' },
    ],
    product_id: '6',
    product_type: 2,
  },
  21: {
    ...none,
    keywords: '发展报告,施工阶段',
    detail:
      '<p>本报告基于对全国300余家设计、施工和咨询单位的调研，梳理了2024年BIM应用的主要特点。</p>' +
      section('findings', '主要发现', '施工阶段应用占比首次过半，管线综合、进度模拟和算量是最常见的三类应用。') +
      section('outlook', '趋势展望', '国产BIM软件和数字化审图将成为下一阶段的增长点。'),
    points: [
      { name: '主要发现', pointid: 'findings' },
      { name: '趋势展望', pointid: 'outlook' },
    ],
    containvip: 1,
    user_id: 1,
    goods_price: '9.90',
    vipcontent: 'https://pan.yunshanqiao.example/s/report-2024 提取码: r24b',
    filename: '2024年BIM应用发展报告.pdf',
  },
  62: {
    ...none,
    keywords: '公开课,Revit族库',
    detail:
      '<p>本周六晚八点，线上公开课带大家从零搭建一套可在团队共享的Revit族库。</p>' +
      section('agenda', '课程安排', '族样板选择、参数命名规则、嵌套族与类型目录、族库的版本管理。') +
      section('join', '参与方式', '报名后在课程页观看直播，回放保留七天。'),
    points: [
      { name: '课程安排', pointid: 'agenda' },
      { name: '参与方式', pointid: 'join' },
    ],
    product_id: '2',
    product_type: 2,
  },
  64: {
    ...none,
    keywords: '造价,BIM,数据标准,算量',
    morePics: ['/statichost/articles/cover3.svg', '/statichost/articles/cover5.svg'],
    detail:
      '<p>造价与BIM一体化的关键不在软件，而在于模型、清单和定额三者之间有一套共同的数据标准。下面从编码、属性和交付三个方面谈谈我们的做法。</p>' +
      section('coding', '统一构件编码', '以清单项目编码为主键，为每类构件约定十二位编码，前九位对应清单，后三位区分做法。', '建模阶段就写入编码，后期算量不再人工挂接。') +
      section('props', '属性与扣减规则', '混凝土、钢筋、模板各自的工程量属性在样板中预置，扣减关系按计算规则写成族参数。') +
      '<p><img src="/statichost/articles/cover3.svg" width="464" height="336" alt="构件编码示意"></p>' +
      section('deliver', '交付与校核', '交付时附带属性信息表，造价人员用校核清单逐项比对模型量与手算量，偏差超过百分之二即回查模型。') +
      '<p>文末附件是我们团队整理的数据标准模板和样板文件，可直接用于项目。</p>',
    points: [
      { name: '1. 统一构件编码', pointid: 'coding' },
      { name: '2. 属性与扣减规则', pointid: 'props' },
      { name: '3. 交付与校核', pointid: 'deliver' },
    ],
    containvip: 1,
    user_id: 7,
    goods_price: '20.00',
    vipcontent: 'https://pan.yunshanqiao.example/s/cost-bim-std 提取码: qm20',
    filename: '造价BIM数据标准模板.xlsx',
    product_id: '3,1',
    product_type: 2,
  },
}

const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** The detail of an article, or the short one made from its summary. */
export function detailOf(a: Article): ArticleDetail {
  if (a.detail) return a.detail
  const seeded = articleDetails[a.id] ?? resourceDetails[a.id]
  if (seeded) return seeded
  const className = NEWS_CLASSES.find((t) => t.id === a.newsmsg_classify_id)?.name ?? ''
  return {
    ...none,
    keywords: className,
    detail: `<p>${escapeHtml(a.brief)}</p><p>${escapeHtml(a.name)}。更多内容敬请关注云杉桥。</p>`,
    points: [],
  }
}

export interface ArticleLike {
  user_id: number
  article_id: number
}

export interface ArticlePurchase {
  id: number
  user_id: number
  article_id: number
  price: number
  add_time: string
  /** The resource's name when it was bought; its buyers still see it after a deletion. */
  name?: string
}

export interface ArticleComment extends CommentRecord {
  article_id: number
}

export interface ArticleDetailWorld {
  likes: ArticleLike[]
  purchases: ArticlePurchase[]
  comments: ArticleComment[]
}

const KEY = 'articleDetailWorld'

/** Likes, purchases and comments of this world, seeded on first use after a start or reset. */
export function articleDetailWorld(world: World): ArticleDetailWorld {
  return domainOf(world, KEY, () => seedDetailWorld(world))
}

/** The author of a feed article or the seller of a resource. */
export function ownedBy(a: Article, user: User | undefined): boolean {
  const d = detailOf(a)
  return !!user && (a.senduserid === user.id || (d.user_id > 0 && d.user_id === user.id))
}

/**
 * Why the article is kept from the user: a resource or a company entry under review or refused is
 * its publisher's alone, for reading and for every act on it. '' when the user may see it.
 */
export function hiddenFrom(world: World, a: Article, user: User | undefined): string {
  if (ownedBy(a, user)) return ''
  if (resourceOf(world, a.id).audit !== 1) return '资源审核中，暂不可查看'
  if (a.category_id === COMPANY_CATEGORY && companyAuditOf(world, a.id) !== 1) return '入驻信息审核中，暂不可查看'
  return ''
}

/** Whether the user bought the article's attachment. */
export function bought(world: World, articleId: number, user: User | undefined): boolean {
  return !!user && articleDetailWorld(world).purchases.some((p) => p.article_id === articleId && p.user_id === user.id)
}

function seedDetailWorld(world: World, now: Date = new Date()): ArticleDetailWorld {
  const hoursAgo = (h: number): string => formatDateTime(new Date(now.getTime() - h * 3_600_000))
  const comment = (article_id: number, user_id: number, content: string, hours: number, image_url = ''): ArticleComment => ({
    id: world.nextId(),
    article_id,
    user_id,
    content,
    image_url,
    add_time: hoursAgo(hours),
  })
  return {
    likes: [
      { user_id: 1, article_id: 64 },
      { user_id: 3, article_id: 64 },
      { user_id: 1, article_id: 1 },
    ],
    purchases: [
      { id: world.nextId(), user_id: 3, article_id: 64, price: 20, add_time: hoursAgo(30) },
      { id: world.nextId(), user_id: 3, article_id: 503, price: 9.9, add_time: hoursAgo(52) },
      { id: world.nextId(), user_id: 3, article_id: 507, price: 18, add_time: hoursAgo(75) },
      // A resource its seller has deleted since: the purchase keeps its name.
      { id: world.nextId(), user_id: 3, article_id: 499, price: 12, add_time: hoursAgo(120), name: '医院门诊楼机电综合模型（已下架）' },
    ],
    comments: [
      comment(64, 3, '编码前九位对应清单这个思路很实用，我们项目也准备这么做。', 26),
      comment(64, 9, '请问扣减规则写成族参数之后，换样板时怎么保持一致？', 5, '/statichost/articles/cover6.svg'),
      comment(1, 4, '数字化审图终于要落地了，施工图审查会轻松很多。', 12),
      comment(4, 6, '正在准备毕业设计，LOD分级这部分讲得很清楚，谢谢！', 40),
    ],
  }
}
