import type { World } from '../world.js'
import { domainOf, formatDateTime } from '../world.js'
import type { Article, ArticleDetail } from './types.js'

// The companies and experts that settled in the showcase: articles of their own category, each
// with a logo, a short introduction and a formatted description. The showcase's two-level class
// tree and every entry's review state live here; the entries themselves are in the article list.

/** The showcase's category. */
export const COMPANY_CATEGORY = 1036016
/** The first id of the seeded entries. */
export const FIRST_COMPANY_ID = 701

/** 0 under review, 1 passed, 2 refused. Only passed entries are shown. */
export type CompanyAudit = 0 | 1 | 2

// A type, not an interface, so that it fits the app's class node, which takes further keys.
export type TalentClass = {
  id: number
  name: string
  parent_id: number
  child: TalentClass[]
}

export interface CompanyWorld {
  classTree: TalentClass[]
  /** Review state by entry id; an entry without one has passed. */
  audits: Record<number, CompanyAudit>
}

type ShowcaseBranch = [id: number, name: string, children?: [number, string][]]

const BRANCHES: ShowcaseBranch[] = [
  [71, '设计院所', [[7101, '建筑设计院'], [7102, '市政交通设计院'], [7103, '电力水利设计院']]],
  [72, 'BIM咨询', [[7201, '全过程BIM咨询'], [7202, '机电深化设计'], [7203, 'BIM培训认证']]],
  [73, '数字孪生', [[7301, '智慧运维平台'], [7302, 'CIM与城市更新'], [7303, '智慧工地']]],
  [74, '施工企业', [[7401, '房建总承包'], [7402, '基础设施建设'], [7403, '装配式建筑']]],
  [75, '行业专家', [[7501, '结构与桥隧'], [7502, '机电与造价']]],
]

const SHOWCASE_TREE: TalentClass[] = BRANCHES.map(([id, name, kids = []]) => ({
  id,
  name,
  parent_id: 0,
  child: kids.map(([kid, kidName]) => ({ id: kid, name: kidName, parent_id: id, child: [] })),
}))

interface Seed {
  name: string
  /** A second-level class of the tree. */
  cls: number
  /** The user who entered it. */
  owner: number
  logo: number
  brief: string
  /** Paragraphs of the description; "**x**" is set in bold. */
  body: string[]
  audit?: CompanyAudit
}

const SEEDS: Seed[] = [
  { name: '华东建筑设计研究总院', cls: 7101, owner: 4, logo: 1, brief: '甲级建筑设计院，BIM正向设计覆盖超高层、医院与交通枢纽。', body: ['成立于1952年，设计人员逾两千人，拥有建筑行业甲级资质。', '**BIM正向设计**：2018年起新建项目全面采用三维出图，累计完成正向设计项目120余个。', '业务方向：超高层办公、医疗建筑、机场航站楼与轨道交通枢纽。'] },
  { name: '筑信BIM咨询有限公司', cls: 7201, owner: 1, logo: 2, brief: '全过程BIM咨询，从方案到运维交付一站式服务。', body: ['专注工程建设全过程BIM咨询十年，服务业主单位八十余家。', '**服务内容**：BIM实施策划、模型审核、管线综合、4D进度模拟与竣工模型交付。'] },
  { name: '孪生视界科技', cls: 7301, owner: 3, logo: 3, brief: '数字孪生平台初创团队，模型轻量化与运维大屏。', body: ['团队来自高校智慧建造实验室，核心成员均有五年以上三维引擎开发经验。', '**产品**：孪生视界运维平台，支持亿级构件模型在浏览器中流畅浏览，已落地园区、医院与地铁站项目。'] },
  { name: '鸿基建工集团BIM中心', cls: 7401, owner: 4, logo: 4, brief: '施工总承包单位BIM中心，年承接项目五十余个。', body: ['负责集团房建项目的BIM策划、深化设计与现场技术交底。', '**特色**：机电预制加工、钢结构深化与智慧工地平台集成。'] },
  { name: '桥隧数字工程研究院', cls: 7102, owner: 12, logo: 5, brief: '桥梁与隧道BIM建模、参数化设计与施工模拟。', body: ['聚焦市政桥梁、山岭隧道与城市地下空间的数字化设计。', '**技术积累**：线路驱动的参数化桥梁建模、隧道地质模型与BIM模型融合。'] },
  { name: '智维楼宇科技', cls: 7301, owner: 3, logo: 6, brief: '基于BIM的智慧楼宇运维，设备台账与能耗分析。', body: ['为商业综合体与医院提供运维阶段的模型交付与平台建设。', '**交付标准**：按设备编码规则挂接运维参数，支持工单与巡检联动。'] },
  { name: '绿筑装配式建筑科技', cls: 7403, owner: 8, logo: 7, brief: '装配式构件深化设计与数字化工厂。', body: ['拥有PC构件工厂两座，深化设计团队四十人。', '**数字化工厂**：深化模型直接驱动生产排程与构件追溯。'] },
  { name: '管综云机电深化工作室', cls: 7202, owner: 10, logo: 8, brief: '机电管线综合与支吊架深化，响应快、出图规范。', body: ['专注机电安装阶段的管综排布、净高分析与支吊架计算。', '**近期项目**：某省人民医院门诊楼、某地铁车站机电综合。'] },
  { name: '量衡造价BIM咨询', cls: 7502, owner: 7, logo: 9, brief: '造价与BIM一体化，算量模型与清单数据打通。', body: ['为施工与咨询单位提供BIM算量、成本测算与结算审核服务。', '**方法**：统一构件编码，模型量与清单量逐项校核。'] },
  { name: '城脉CIM信息技术', cls: 7302, owner: 2, logo: 10, brief: 'CIM平台与城市更新项目的三维数字底座。', body: ['参与多个城市的CIM基础平台建设，汇聚BIM、GIS与物联网数据。', '**城市更新**：老旧小区现状建模与改造方案比选。'] },
  { name: '点云空间测绘', cls: 7303, owner: 9, logo: 11, brief: '三维激光扫描、点云建模与施工偏差分析。', body: ['配备地面站与手持扫描设备，承接既有建筑逆向建模与施工验收扫描。', '**偏差分析**：点云与BIM模型自动比对，输出色谱报告。'] },
  { name: '何明轩 · 桥梁BIM专家', cls: 7501, owner: 12, logo: 12, brief: '十二年桥梁设计与BIM建模经验，可提供技术咨询与培训。', body: ['曾主持多座大跨径桥梁的BIM设计与施工模拟。', '**可提供**：桥梁参数化建模培训、项目BIM实施方案评审。'] },
  // Entered by members and not yet passed: kept out of the showcase, listed under their own entries.
  { name: '杉木数字建造工作室', cls: 7203, owner: 6, logo: 2, brief: '面向在校生的BIM建模培训与考证辅导。', body: ['由几位在读研究生发起，提供Revit与Navisworks入门课程。'], audit: 0 },
  { name: '某某建筑科技（信息不全）', cls: 7101, owner: 6, logo: 4, brief: '资料待补充。', body: ['资料待补充。'], audit: 2 },
]

const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
const paragraph = (p: string): string => `<p>${escapeHtml(p).replace(/\*\*(.+?)\*\*/g, '<strong>$1</strong>')}</p>`

/** The drawn logo of a seeded entry. */
export const companyLogo = (n: number): string => `/statichost/company/logo${n}.svg`

/** The detail of an entry: only its description, no attachment or goods. */
export function companyDetail(html: string): ArticleDetail {
  return { detail: html, keywords: '', points: [], morePics: [], containvip: 0, user_id: 0, goods_price: '0.00', vipcontent: '', filename: '', product_id: '', product_type: 0 }
}

/** The seeded entries as articles; earlier entries sort first. */
export function seedCompanies(now: Date = new Date()): Article[] {
  return SEEDS.map((s, i) => ({
    id: FIRST_COMPANY_ID + i,
    category_id: COMPANY_CATEGORY,
    newsmsg_classify_id: 0,
    classify_id: s.cls,
    name: s.name,
    brief: s.brief,
    pic_url: companyLogo(s.logo),
    add_time: formatDateTime(new Date(now.getTime() - (SEEDS.length - i) * 86_400_000)),
    senduserid: s.owner,
    like_quantity: (i * 7) % 23,
    view_count: 300 + ((i * 137) % 900),
    onlyvideo: 0,
    videourl: '',
    sort_order: i + 1,
    detail: companyDetail(s.body.map(paragraph).join('')),
  }))
}

const KEY = 'companyWorld'

/** The showcase's class tree and review states of this world. */
export function companyWorld(world: World): CompanyWorld {
  return domainOf(world, KEY, () => ({
    classTree: structuredClone(SHOWCASE_TREE),
    audits: Object.fromEntries(SEEDS.flatMap((s, i) => (s.audit === undefined ? [] : [[FIRST_COMPANY_ID + i, s.audit]]))),
  }))
}

/** An entry's review state; one without a record has passed. */
export const companyAuditOf = (world: World, id: number): CompanyAudit => companyWorld(world).audits[id] ?? 1
