import type { World } from '../world.js'
import { domainOf, formatDateTime } from '../world.js'
import type { Article, ArticleDetail } from './types.js'

// The resources that members (and the platform) publish in the data encyclopedia: BIM
// models, drawings, standards and templates sold for coins, or opened by the VIP membership
// when the platform publishes them. They are articles of their own category; what the feed's
// articles lack (type, review state, picture switch) is kept per id beside them.

/** The category of published resources. */
export const RESOURCE_CATEGORY = 1036020
/** The first id of the seeded resources. */
export const FIRST_RESOURCE_ID = 501
/** The resource the encyclopedia's promotion points at. */
export const PROMOTED_RESOURCE_ID = 502

/** 0 under review, 1 approved, 2 refused. Only approved resources are listed. */
export type Audit = 0 | 1 | 2

export interface ResourceInfo {
  /** A type id of "/profile/gettype"; 0 for none. */
  type_id: number
  audit: Audit
  /** 1 when lists may show the pictures. */
  is_showpic: 0 | 1
}

export const DEFAULT_RESOURCE: ResourceInfo = { type_id: 0, audit: 1, is_showpic: 1 }

interface Seed {
  name: string
  /** The seller; 0 for the platform's own resources, listed without an author. */
  author: number
  type: number
  /** A third-level class of the class tree. */
  cls: [number, number, number]
  /** The file type tag(s) as the publisher chose them. */
  keywords: string
  filename: string
  price: string
  pics: number
  showpic?: 0 | 1
  audit?: Audit
  body: string
}

// Drawn previews: a plan drawing, a model, a quantity sheet, a standard's pages, a clash view, a site layout.
const preview = (n: number): string => `/statichost/resources/preview${n}.svg`
const PREVIEWS: Record<string, number[]> = { 文件: [2, 1, 5], 表格: [3, 5, 4], 文档: [4, 1, 3], 图片: [6, 2, 1], 压缩包: [2, 3, 1] }
/** The first `count` previews that suit the resource's file type. */
const picturesOf = (s: Seed): string[] => (PREVIEWS[s.keywords] ?? [4, 3, 2]).slice(0, s.pics).map(preview)

// Types: 1 建模技巧, 2 族库资源, 3 标准规范, 4 软件插件, 5 项目案例, 6 求助问答.
const SEEDS: Seed[] = [
  { name: '住宅楼Revit建筑结构整合模型（含户型族）', author: 2, type: 5, cls: [1, 101, 10101], keywords: '文件', filename: '某住宅楼建筑结构整合模型.rvt', price: '30.00', pics: 3, body: '18层剪力墙住宅，建筑与结构模型已整合，含标准层户型族与门窗明细表。' },
  { name: '建筑信息模型设计交付标准（条文与图示）', author: 0, type: 3, cls: [6, 0, 0], keywords: '文档', filename: 'GB/T 51301-2018 建筑信息模型设计交付标准.pdf', price: '0.00', pics: 1, body: '交付标准全文与精细度等级图示，平台整理，VIP会员可下载。' },
  { name: '机电管综碰撞检查报告模板', author: 1, type: 5, cls: [3, 304, 30401], keywords: '表格', filename: '管线综合碰撞检查报告模板.xlsx', price: '9.90', pics: 1, body: '按专业、楼层和严重程度分类的碰撞报告模板，附问题闭环跟踪表。' },
  { name: '钢结构网架节点深化图纸', author: 8, type: 5, cls: [2, 202, 20202], keywords: '文件', filename: '体育馆屋面网架节点深化.dwg', price: '25.00', pics: 2, body: '螺栓球与焊接球节点深化详图，含杆件编号与材料表。' },
  { name: 'BIM实施方案编制范本（施工总承包）', author: 4, type: 3, cls: [5, 501, 50102], keywords: '文档', filename: '施工总承包项目BIM实施方案.docx', price: '15.00', pics: 0, body: '组织架构、软硬件配置、模型标准、协同流程与各阶段应用点，可直接套用。' },
  { name: '数字孪生智慧运维汇报PPT', author: 3, type: 5, cls: [4, 404, 0], keywords: '文档', filename: '智慧运维平台项目汇报.pptx', price: '12.00', pics: 3, body: '从模型轻量化到运维大屏的完整汇报材料，含架构图与效果截图。' },
  { name: '常用机电族库合集（阀门、风口、桥架配件）', author: 10, type: 2, cls: [3, 302, 30201], keywords: '压缩包', filename: '机电常用族库2024版.zip', price: '18.00', pics: 2, body: '三百余个参数化机电族，按系统分类整理，已在多个项目中使用。' },
  { name: '办公楼IFC交换模型（多软件协同测试）', author: 12, type: 1, cls: [4, 401, 40101], keywords: '文件', filename: '办公楼协同测试模型.ifc', price: '6.00', pics: 1, body: 'IFC2x3导出模型，可用于测试不同软件间的属性传递与几何精度。' },
  { name: '叠合板深化设计出图样板', author: 8, type: 1, cls: [2, 203, 20301], keywords: '文件', filename: '叠合板深化出图样板.rte', price: '20.00', pics: 2, body: '预置叠合板编号规则、配筋标注和构件清单视图。' },
  { name: '土建算量扣减规则对照表', author: 7, type: 3, cls: [5, 502, 50201], keywords: '表格', filename: '土建算量扣减规则对照.xlsx', price: '8.80', pics: 0, body: '混凝土、砌体、模板扣减关系与清单计算规则逐条对照。' },
  { name: '施工场地布置三维效果图', author: 4, type: 5, cls: [5, 501, 50101], keywords: '图片', filename: '场地布置三维效果图.png', price: '3.00', pics: 3, body: '基础、主体、装修三个阶段的场地布置效果图，高清原图。' },
  { name: 'Navisworks 4D施工模拟工程文件', author: 1, type: 1, cls: [4, 402, 40202], keywords: '文件', filename: '商业综合体4D施工模拟.nwd', price: '28.00', pics: 2, body: '关联进度计划的完整模拟文件，含TimeLiner任务与动画集。' },
  { name: '幕墙门窗族：单元式幕墙与百叶窗', author: 9, type: 2, cls: [1, 102, 10201], keywords: '压缩包', filename: '单元式幕墙族库.rar', price: '16.00', pics: 3, body: '可调分格的单元式幕墙族与百叶窗族，附使用说明。' },
  { name: 'Dynamo批量创建房间与面积统计脚本', author: 9, type: 4, cls: [4, 403, 40302], keywords: '压缩包', filename: 'Dynamo房间批量处理脚本.zip', price: '10.00', pics: 1, body: '读取Excel房间清单批量创建房间并回写面积，适用于Revit 2020及以上版本。' },
  { name: '消防喷淋系统BIM模型及计算书', author: 10, type: 5, cls: [3, 301, 30101], keywords: '文档,表格', filename: '喷淋系统计算书与模型说明.pdf', price: '14.00', pics: 1, body: '喷淋系统模型说明、水力计算书与材料统计表。' },
  { name: '框架结构梁柱配筋标注族', author: 2, type: 2, cls: [2, 201, 20101], keywords: '文件', filename: '梁柱平法标注族.rfa', price: '5.00', pics: 1, showpic: 0, body: '平法标注族，自动读取截面与配筋参数。' },
  { name: '室内精装BIM出图规范与样例', author: 11, type: 3, cls: [1, 103, 10301], keywords: '文档', filename: '室内精装BIM出图规范.pdf', price: '7.00', pics: 2, body: '精装模型拆分、材质命名与施工图出图规范，附样例截图。' },
  { name: '冷热源机房模型与设备参数表', author: 12, type: 5, cls: [3, 302, 30202], keywords: '表格', filename: '冷热源机房设备参数.xlsx', price: '11.00', pics: 2, body: '冷水机组、水泵和管路附件的参数表，可直接导入模型。' },
  { name: 'Revit入门练习项目（小别墅）', author: 0, type: 1, cls: [4, 401, 40101], keywords: '压缩包', filename: 'Revit入门练习-小别墅.zip', price: '0.00', pics: 3, body: '从标高轴网到出图的入门练习，平台教研组整理。' },
  { name: '桥架与线管综合排布示意图', author: 10, type: 1, cls: [3, 303, 30301], keywords: '图片', filename: '走廊桥架排布示意.jpg', price: '2.00', pics: 1, body: '走廊吊顶内桥架、风管与水管综合排布的剖面示意。' },
  { name: '公共建筑净高分析报告', author: 1, type: 5, cls: [3, 304, 30402], keywords: '文档', filename: '', price: '9.00', pics: 1, body: '医院门诊楼各区域净高分析与优化建议。' },
  { name: '工业厂房钢结构整体模型', author: 8, type: 5, cls: [1, 101, 10103], keywords: '文件', filename: '单层钢结构厂房.rvt', price: '22.00', pics: 2, body: '36米跨单层厂房，含吊车梁、支撑与围护系统。' },
  { name: '求助：剪力墙结构模型如何快速翻模？', author: 6, type: 6, cls: [2, 201, 20102], keywords: '', filename: '', price: '0.00', pics: 0, body: '手头有一套CAD图纸，想请教大家剪力墙翻模有没有好用的插件和流程。' },
  { name: '照明系统回路与配电箱系统图', author: 10, type: 5, cls: [3, 303, 30302], keywords: '文件', filename: '照明配电系统图.dwg', price: '6.60', pics: 1, body: '地下车库照明回路划分与配电箱系统图。' },
  { name: '装配式节点连接做法图集', author: 0, type: 3, cls: [2, 203, 20302], keywords: '文档', filename: '装配式混凝土节点连接做法.pdf', price: '0.00', pics: 2, body: '套筒灌浆、浆锚搭接等节点做法的三维图集，平台整理。' },
  { name: '外立面改造效果与模型', author: 11, type: 5, cls: [1, 103, 10302], keywords: '图片', filename: '', price: '4.00', pics: 2, body: '老旧小区外立面改造前后对比效果图。' },
  { name: 'Revit明细表导出插件', author: 3, type: 4, cls: [4, 401, 40103], keywords: '压缩包', filename: '明细表一键导出插件.zip', price: '19.90', pics: 1, body: '一键导出全部明细表到Excel，保留分组与格式。' },
  { name: '安装算量清单模板（给排水、暖通、电气）', author: 7, type: 3, cls: [5, 502, 50202], keywords: '表格', filename: '安装工程算量清单模板.xlsx', price: '12.00', pics: 0, body: '三大专业的清单模板，按计价规范编码。' },
  { name: '网架与桁架参数化族', author: 12, type: 2, cls: [2, 202, 20202], keywords: '文件', filename: '参数化平面桁架.rfa', price: '8.00', pics: 1, body: '跨度、节间与杆件截面均可调的平面桁架族。' },
  { name: '公共建筑机电深化图纸会审记录', author: 4, type: 3, cls: [1, 101, 10102], keywords: '文档', filename: '机电深化图纸会审记录.docx', price: '5.00', pics: 0, body: '某文化中心项目机电深化的会审记录与问题回复。' },
  // The seller's own resources still under review or refused: they stay out of the lists.
  { name: '地铁车站机电BIM模型（送审稿）', author: 3, type: 5, cls: [3, 304, 30401], keywords: '文件', filename: '地铁车站机电模型.rvt', price: '35.00', pics: 1, audit: 0, body: '地铁标准站机电综合模型，送审中。' },
  { name: '某项目内部图纸（未脱敏）', author: 3, type: 5, cls: [1, 101, 10102], keywords: '文件', filename: '项目内部图纸.dwg', price: '50.00', pics: 0, audit: 2, body: '含项目名称与业主信息，未通过审核。' },
]

const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

const idOf = (i: number): number => FIRST_RESOURCE_ID + i

/** The detail of each seeded resource, keyed by id. */
export const resourceDetails: Record<number, ArticleDetail> = Object.fromEntries(
  SEEDS.map((s, i) => {
    const id = idOf(i)
    const detail: ArticleDetail = {
      detail: `<p>${escapeHtml(s.body)}</p>` + (s.filename ? `<p>附件：${escapeHtml(s.filename)}</p>` : ''),
      keywords: s.keywords,
      points: [],
      morePics: picturesOf(s).slice(1),
      containvip: s.filename ? 1 : 0,
      user_id: s.author,
      goods_price: s.price,
      vipcontent: s.filename ? `https://pan.yunshanqiao.example/s/res-${id} 提取码: ${String(id * 7).slice(-4)}` : '',
      filename: s.filename,
      product_id: '',
      product_type: 0,
    }
    return [id, detail]
  }),
)

/** The seeded resources as articles; the newest have the largest ids. */
export function seedResources(now: Date = new Date()): Article[] {
  return SEEDS.map((s, i) => {
    const id = idOf(i)
    return {
      id,
      category_id: RESOURCE_CATEGORY,
      newsmsg_classify_id: 0,
      // The deepest class of the chosen path.
      classify_id: s.cls.filter((c) => c > 0).at(-1) ?? 0,
      name: s.name,
      brief: s.body,
      pic_url: picturesOf(s)[0] ?? '',
      add_time: formatDateTime(new Date(now.getTime() - (SEEDS.length - i) * 5 * 3_600_000)),
      senduserid: s.author,
      like_quantity: (id * 13) % 40,
      view_count: 80 + ((id * 7919) % 900),
      onlyvideo: 0,
      videourl: '',
      sort_order: i + 1,
    }
  })
}

export interface ResourceWorld {
  info: Record<number, ResourceInfo>
}

const KEY = 'resourceWorld'

/** Types, review states and picture switches of this world's resources. */
export function resourceWorld(world: World): ResourceWorld {
  return domainOf(world, KEY, () => ({
    info: Object.fromEntries(SEEDS.map((s, i) => [idOf(i), { type_id: s.type, audit: s.audit ?? 1, is_showpic: s.showpic ?? (1 as const) }])),
  }))
}

/** What a resource adds to its article; the defaults for one without an entry. */
export function resourceOf(world: World, id: number): ResourceInfo {
  return resourceWorld(world).info[id] ?? DEFAULT_RESOURCE
}

/** Keeps the type, review state and picture switch of a published or edited resource. */
export function setResource(world: World, id: number, info: ResourceInfo): void {
  resourceWorld(world).info[id] = info
}
