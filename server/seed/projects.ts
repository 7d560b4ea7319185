/*
 * Turns two compact tables, publishers and drafts, into full project records and adds a few
 * applications by the demo user. The tables are built when the module loads, so the small helpers
 * they call have to stand above them. The seeding itself waits for the first read of a world,
 * after which readers share one mutable set of records. A project's id comes from its draft's
 * position, and other seeds refer to those ids as plain numbers, so the order of the drafts
 * matters as much as their content.
 */
import type { World } from '../world.js'
import { domainOf, formatDateTime } from '../world.js'

// The main backend's project centre: projects that take bids and jobs that take resumes, the
// applications sent to them, the paid project services and the demands of the information form.
// Kept on the world under one key; a reset drops the key, and the next reader seeds a fresh copy.

export const PROJECT_CATEGORY = 1036014
/**
 * Independent of the record's type: this category holds projects that take bids as well as jobs
 * such as "数字孪生三维开发工程师".
 */
export const PROGRAMMING_CATEGORY = 1036015

/**
 * A flat record: the publisher's name, logo, region, address and phone are copied in, so a project
 * is complete without a lookup.
 */
export interface Project {
  id: number
  category_id: number
  /** 1 a project that takes bids, 2 a job that takes resumes. */
  type: number
  /**
   * Also carries a marker: at seeding, a name ending in "（已结束）" makes the project unlisted.
   */
  name: string
  desc: string
  /** 1 an official listing. */
  is_off: number
  /**
   * Like is_off and is_urgent, a 0 or 1 taken from the draft's flags, 0 when the draft leaves it
   * out.
   */
  is_new: number
  is_urgent: number
  /** 1 listed in the project centre. */
  is_recommend: number
  /**
   * Free text for display, either a range such as "2027-01-10至2027-03-31" or "长期"; the seeding
   * does not parse it.
   */
  work_date: string
  work_time: string
  work_address: string
  pay_type: string
  require: string
  work_region: string
  user_name: string
  /** Origin-relative picture path, or empty for a publisher without one. */
  user_logo: string
  /** The details as plain HTML. */
  detail: string
  /**
   * Holds landline numbers with an area code as well as mobile numbers, so it can't be assumed to
   * have eleven plain digits.
   */
  contact_mobile: string
  add_time: string
}

/**
 * Points to its project by id only and copies nothing from it, so a reader has to cope with an id
 * that finds no project.
 */
export interface Application {
  id: number
  user_id: number
  /** May name a project that was taken down since. */
  project_id: number
  /** The bid form as JSON text, as the app sent it. */
  registration_data: string
  add_time: string
}

/**
 * Starts without any seeded records; orders exist only once something adds them to the world.
 */
export interface ServiceOrder {
  id: number
  user_id: number
  name: string
  price: number
  paid: boolean
  add_time: string
}

export interface Demand {
  id: number
  user_id: number
  feed_type: string
  content: string
  add_time: string
}

/**
 * One object per world. The arrays are changed in place, so code should add to them rather than
 * keep copies of its own.
 */
export interface ProjectWorld {
  projects: Project[]
  applications: Application[]
  orders: ServiceOrder[]
  demands: Demand[]
  /** The display switch of "home/isShenghe": set while the store review runs. */
  shenghe: boolean
}

/** The project services and their prices in yuan; an order's price comes from here. */
export const SERVICE_PRICES: Readonly<Record<string, number>> = { 开标竞价: 59, 粗略估价: 29, 精细估价: 39, 精细报价: 59 }

/** What the demand form may send as its kind. */
export const FEED_TYPES = ['需求', '建议', '举报']

const KEY = 'projectWorld'

/** The project records of this world, seeded on first use after a start or reset. */
export function projectWorld(world: World): ProjectWorld {
  // Unlike the forum's seeding, this one needs no world: ids are positions or literals, so they
  // come out the same after each reset.
  return domainOf(world, KEY, () => seedProjects())
}

/**
 * Numbers start at 1, while drafts name publishers by an index from 0: publisher 3 has logo-4.
 */
const logo = (n: number): string => `/statichost/projects/logo-${n}.svg`

interface Publisher {
  name: string
  logo: string
  mobile: string
  region: string
  address: string
}

/**
 * Drafts refer to these entries by position, so a new publisher belongs at the end; one inserted
 * earlier would hand existing projects to the wrong company. The last entry, index 6, is a private
 * publisher with an empty logo.
 */
const PUBLISHERS: Publisher[] = [
  { name: '杭州筑联建设集团有限公司', logo: logo(1), mobile: '0571-87215530', region: '浙江·杭州', address: '杭州市滨江区江南大道3850号' },
  { name: '中建华东数字建造中心', logo: logo(2), mobile: '021-60938812', region: '上海·浦东', address: '上海市浦东新区张杨路500号' },
  { name: '南京数衡信息科技有限公司', logo: logo(3), mobile: '13851736620', region: '江苏·南京', address: '南京市建邺区江东中路359号' },
  { name: '华岳工程咨询（成都）有限公司', logo: logo(4), mobile: '028-85263317', region: '四川·成都', address: '成都市武侯区天府大道北段1700号' },
  { name: '深圳城建智造科技有限公司', logo: logo(5), mobile: '0755-26983140', region: '广东·深圳', address: '深圳市南山区科技园南区高新南七道' },
  { name: '武汉智汇孪生科技有限公司', logo: logo(6), mobile: '027-87651209', region: '湖北·武汉', address: '武汉市东湖高新区光谷大道77号' },
  { name: '苏州市吴中区个人发布', logo: '', mobile: '13962158870', region: '江苏·苏州', address: '苏州市吴中区东吴北路' },
]

/**
 * Builds the HTML of a project's detail field from three draft texts. They go into the markup
 * unchanged, so a text with "<" or "&" must already be written as HTML. Each scope entry becomes
 * one numbered item.
 */
function details(intro: string, scope: string[], deliver: string): string {
  return (
    `<p>${intro}</p>` +
    `<h4>工作内容</h4><ol>${scope.map((s) => `<li>${s}</li>`).join('')}</ol>` +
    `<h4>交付要求</h4><p>${deliver}</p>` +
    '<p style="color:#6b6b6b">报名后发布方将在3个工作日内联系，请保持电话畅通。</p>'
  )
}

/**
 * The short form in which a project is written down: what differs from record to record, with the
 * publisher reduced to an index and the time to an age in days.
 */
interface Draft {
  type: number
  category: number
  name: string
  desc: string
  /**
   * Zero-based position in PUBLISHERS. Nothing checks the range.
   */
  publisher: number
  /**
   * Only the flags that are set need naming; a missing flag, or no flags object at all, becomes 0.
   */
  flags?: { off?: number; new?: number; urgent?: number }
  date: string
  time: string
  pay: string
  require: string
  intro: string
  scope: string[]
  deliver: string
  /**
   * Whole days before seeding; the seeding adds up to 23 hours to it.
   */
  daysAgo: number
}

/**
 * Puts the five fields each draft begins with into positional arguments to keep the table short.
 * The Omit type stops the rest from repeating one of the five, which would otherwise overwrite the
 * argument, since rest is spread last.
 */
const d = (type: number, category: number, name: string, desc: string, publisher: number, rest: Omit<Draft, 'type' | 'category' | 'name' | 'desc' | 'publisher'>): Draft => ({
  type, category, name, desc, publisher, ...rest,
})

/**
 * Short names for the two categories, used only to keep the rows of the table below narrow.
 */
const P = PROJECT_CATEGORY
const C = PROGRAMMING_CATEGORY

// The four hot jobs of the home headlines are the first four records.
const DRAFTS: Draft[] = [
  d(2, P, 'BIM项目经理（施工总承包）', '负责超高层项目BIM实施统筹', 0, { flags: { off: 1, urgent: 1 }, date: '长期', time: '9:00-18:00', pay: '月薪25-35K', require: '8年以上施工经验，持BIM二级证书', intro: '公司承建杭州奥体板块超高层综合体，现招聘BIM项目经理一名，常驻项目部。', scope: ['编制项目BIM实施方案与标准', '组织各专业模型整合与碰撞协调', '对接业主与设计院的模型审查'], deliver: '按月提交BIM实施报告。', daysAgo: 1 }),
  d(2, P, 'Revit结构建模工程师（可远程）', '装配式住宅结构深化，可远程协作', 3, { flags: { new: 1 }, date: '2027-01-05起', time: '弹性工作', pay: '按月结算，12-18K', require: '熟练使用Revit结构模块，有PC构件经验', intro: '承接多个装配式住宅项目的结构深化建模，远程办公，每周线上例会。', scope: ['结构模型搭建与钢筋建模', '预制构件拆分与出图', '配合深化设计调整'], deliver: '模型精度LOD350，图纸符合企业出图标准。', daysAgo: 2 }),
  d(2, C, '数字孪生三维开发工程师', 'Three.js/Cesium方向，智慧园区平台', 5, { flags: { off: 1, new: 1, urgent: 1 }, date: '长期', time: '9:30-18:30', pay: '月薪20-30K', require: '3年以上WebGL开发经验', intro: '参与智慧园区数字孪生平台研发，负责三维场景与BIM轻量化模型加载。', scope: ['三维场景搭建与性能优化', 'IFC/RVT轻量化模型接入', '与物联网数据联动的可视化组件开发'], deliver: '按迭代交付，代码评审通过。', daysAgo: 1 }),
  d(2, P, 'BIM算量工程师（造价方向）', '模型算量与清单对接', 3, { date: '长期', time: '9:00-17:30', pay: '月薪10-15K', require: '造价员以上资格，熟悉广联达与Revit', intro: '负责公共建筑项目的模型算量与造价对接。', scope: ['按清单规则调整模型', '输出工程量并与造价软件对量', '参与变更签证的量差分析'], deliver: '工程量偏差控制在2%以内。', daysAgo: 4 }),
  d(1, P, '商业综合体机电管线综合深化', '12万㎡商业综合体，机电全专业', 0, { flags: { off: 1, new: 1, urgent: 1 }, date: '2027-01-10至2027-03-31', time: '按节点交付', pay: '按节点付款，30%/40%/30%', require: '团队不少于5人，有同类项目业绩', intro: '杭州某12万平方米商业综合体，需完成地下室及裙楼机电管线综合深化。', scope: ['给排水、暖通、电气模型搭建', '管线综合排布与净高优化', '出具综合图、剖面图与预留洞图'], deliver: '模型与图纸经总包审查通过后按节点付款。', daysAgo: 0 }),
  d(1, P, '地铁车站BIM正向设计建模外包', '两座地下两层岛式车站', 1, { flags: { off: 1 }, date: '2027-01-15至2027-04-30', time: '按节点交付', pay: '按站点结算', require: '有轨道交通项目经验', intro: '上海某地铁线路两座车站的BIM正向设计配合建模。', scope: ['建筑、结构模型搭建', '设备区管线综合', '配合设计院出施工图'], deliver: '满足上海市轨道交通BIM交付标准。', daysAgo: 1 }),
  d(1, P, '医院项目机电BIM碰撞检查与优化', '三甲医院新院区，约8万㎡', 2, { flags: { new: 1 }, date: '2027-01-08至2027-02-28', time: '按周汇报', pay: '一次性结算', require: '熟悉医疗专项（医用气体、净化）', intro: '南京某三甲医院新院区，需对设计院提交的机电模型进行碰撞检查与优化。', scope: ['碰撞检查与报告编制', '管线优化建议与模型调整', '配合设计例会答疑'], deliver: '碰撞报告每周一份，最终模型零硬碰撞。', daysAgo: 2 }),
  d(1, P, '住宅小区场地与景观BIM建模', '18栋高层住宅配套景观', 6, { date: '2027-01-20至2027-03-10', time: '弹性', pay: '按面积计价', require: '会使用Dynamo优先', intro: '苏州吴中区住宅小区景观工程，需建立场地与景观BIM模型用于工程量统计。', scope: ['场地地形与铺装建模', '景观构筑物与种植建模', '工程量统计'], deliver: '模型与工程量清单一并交付。', daysAgo: 3 }),
  d(1, P, '桥梁工程BIM建模及施工模拟', '跨江大桥主桥及引桥', 1, { flags: { off: 1, urgent: 1 }, date: '2027-01-12至2027-05-31', time: '按节点交付', pay: '按节点付款', require: '有桥梁BIM与4D模拟经验', intro: '某跨江大桥主桥及引桥的BIM建模与关键工序施工模拟。', scope: ['主桥、引桥结构建模', '挂篮施工工序模拟', '进度4D关联'], deliver: '提交模型、模拟视频与汇报材料。', daysAgo: 3 }),
  d(1, P, '装配式厂房PC构件深化设计', '单层钢混厂房，约2万㎡', 3, { date: '2027-02-01至2027-03-15', time: '按批次交付', pay: '按构件数量结算', require: '熟悉PKPM-PC或Tekla', intro: '成都某工业园装配式厂房，需完成PC构件深化设计与加工图。', scope: ['构件拆分与节点深化', '加工图与物料清单', '配合工厂排产'], deliver: '加工图经构件厂确认。', daysAgo: 4 }),
  d(1, P, '既有建筑改造三维扫描逆向建模', '历史街区建筑改造，点云建模', 6, { flags: { new: 1 }, date: '2027-01-18至2027-02-20', time: '现场+内业', pay: '一次性结算', require: '有点云处理与逆向建模经验', intro: '苏州平江路片区若干历史建筑改造，已完成三维扫描，需基于点云逆向建模。', scope: ['点云拼接与降噪', '建筑立面与构件逆向建模', '现状图纸输出'], deliver: '模型与点云偏差不超过2cm。', daysAgo: 5 }),
  d(1, P, '数据中心机电BIM运维模型交付', '模块化数据中心一期', 2, { date: '2027-01-25至2027-04-15', time: '按节点交付', pay: '按节点付款', require: '熟悉运维编码体系', intro: '南京某数据中心一期，需将竣工模型整理为运维模型并录入设备信息。', scope: ['竣工模型核查', '设备编码与属性录入', '运维平台对接配合'], deliver: '满足业主运维平台导入要求。', daysAgo: 6 }),
  d(1, P, '学校项目BIM报建模型及审查配合', '九年一贯制学校', 2, { date: '2027-01-10至2027-02-10', time: '按审查节点', pay: '一次性结算', require: '熟悉南京市BIM报建要求', intro: '南京江北新区学校项目，需按报建要求提交BIM模型并配合审查。', scope: ['按报建标准建模', '模型审查意见修改', '报建资料整理'], deliver: '通过报建审查。', daysAgo: 6 }),
  d(1, P, '超高层幕墙BIM深化与下料', '260米超高层单元式幕墙', 0, { flags: { off: 1 }, date: '2027-02-01至2027-06-30', time: '按批次交付', pay: '按节点付款', require: '有单元式幕墙深化经验', intro: '杭州某260米超高层，单元式幕墙的参数化深化与下料。', scope: ['幕墙参数化建模', '板块编号与下料单', '与结构埋件协调'], deliver: '下料单准确率100%。', daysAgo: 7 }),
  d(1, P, '市政道路综合管廊BIM建模', '3.2公里综合管廊', 3, { flags: { urgent: 1 }, date: '2027-01-15至2027-03-31', time: '按节点交付', pay: '按长度结算', require: '有管廊或市政项目经验', intro: '成都天府新区某道路综合管廊，需完成管廊本体及入廊管线建模。', scope: ['管廊结构建模', '入廊管线与支吊架建模', '节点碰撞检查'], deliver: '模型满足施工指导要求。', daysAgo: 8 }),
  d(1, P, '酒店精装修BIM深化', '五星级酒店客房及公区', 4, { date: '2027-02-10至2027-04-10', time: '弹性', pay: '按面积计价', require: '熟悉精装修节点', intro: '深圳前海某五星级酒店精装修深化。', scope: ['客房样板间建模', '公区天花综合排布', '材料统计'], deliver: '模型与效果图一致。', daysAgo: 9 }),
  d(1, P, '工业厂房钢结构BIM深化', '门式刚架厂房三栋', 3, { date: '2027-01-20至2027-02-28', time: '按栋交付', pay: '按吨位结算', require: '熟练使用Tekla', intro: '成都某工业园三栋门式刚架厂房钢结构深化。', scope: ['钢结构建模与节点', '构件清单与加工图', '安装图'], deliver: '加工图经钢构厂确认。', daysAgo: 10 }),
  d(1, P, '水厂工艺管道BIM建模', '日处理10万吨水厂', 1, { date: '2027-02-01至2027-03-20', time: '按节点交付', pay: '一次性结算', require: '有给排水工艺经验', intro: '上海某水厂提标改造，需完成工艺管道与设备建模。', scope: ['工艺管道建模', '设备与阀门族建立', '管道材料表'], deliver: '材料表与模型一致。', daysAgo: 11 }),
  d(1, P, '体育馆钢屋盖BIM施工模拟', '大跨度钢结构屋盖', 1, { flags: { off: 1 }, date: '2027-02-15至2027-05-15', time: '按节点交付', pay: '按节点付款', require: '有大跨度钢结构模拟经验', intro: '某市体育馆大跨度钢屋盖提升施工模拟。', scope: ['屋盖结构建模', '提升工况模拟', '施工方案可视化'], deliver: '模拟视频与方案汇报。', daysAgo: 12 }),
  d(1, P, '住宅项目全专业BIM咨询', '高层住宅12栋', 0, { date: '2027-03-01至2027-12-31', time: '驻场', pay: '按月结算', require: '团队含各专业工程师', intro: '杭州萧山某住宅项目，需全过程BIM咨询服务。', scope: ['各阶段模型审核', '设计优化建议', '施工阶段模型维护'], deliver: '按月提交咨询报告。', daysAgo: 13 }),
  d(1, P, '城市更新片区CIM数据整理', '老旧小区改造片区', 4, { flags: { new: 1 }, date: '2027-01-20至2027-03-31', time: '按批次交付', pay: '按栋结算', require: '熟悉GIS与BIM数据融合', intro: '深圳罗湖某城市更新片区，需整理建筑BIM与GIS数据入CIM平台。', scope: ['建筑白模与精模整理', '属性数据挂接', '平台入库配合'], deliver: '通过平台入库校验。', daysAgo: 14 }),
  d(1, P, '隧道工程BIM正向建模', '双洞单向两车道山岭隧道', 3, { date: '2027-02-01至2027-04-30', time: '按节点交付', pay: '按长度结算', require: '有隧道或地下工程经验', intro: '四川某高速公路山岭隧道BIM正向建模。', scope: ['隧道衬砌与围岩建模', '附属设施建模', '工程量统计'], deliver: '模型满足设计交付标准。', daysAgo: 15 }),
  d(1, P, '机场航站楼行李系统BIM建模', '航站楼行李处理系统及钢平台', 1, { flags: { off: 1 }, date: '2027-02-20至2027-06-30', time: '按节点交付', pay: '按节点付款', require: '有机场或物流系统项目经验', intro: '某国际机场T3航站楼行李处理系统的BIM建模与综合协调。', scope: ['行李输送线与钢平台建模', '与土建、机电的碰撞协调', '安装工序模拟'], deliver: '模型通过总包与业主联合审查。', daysAgo: 16 }),
  d(1, P, '污水处理厂BIM全专业建模', '日处理5万吨污水厂新建工程', 3, { date: '2027-03-01至2027-05-31', time: '按节点交付', pay: '按节点付款', require: '有水工构筑物建模经验', intro: '成都某污水处理厂新建工程全专业BIM建模。', scope: ['构筑物结构建模', '工艺管道与设备建模', '电气仪表建模'], deliver: '满足施工图审查要求。', daysAgo: 17 }),
  d(1, P, '写字楼机电运维模型整理', '甲级写字楼竣工模型移交', 0, { date: '2027-01-25至2027-03-15', time: '弹性', pay: '一次性结算', require: '熟悉COBie或运维编码', intro: '杭州钱江新城某甲级写字楼竣工模型整理并移交运维。', scope: ['竣工模型核对', '设备参数录入', '空间与资产编码'], deliver: '移交资料通过物业验收。', daysAgo: 18 }),
  d(1, P, '高校图书馆BIM施工图深化', '6层框架结构图书馆', 2, { flags: { new: 1 }, date: '2027-02-15至2027-04-15', time: '按节点交付', pay: '按节点付款', require: '有公共建筑施工图经验', intro: '南京仙林某高校图书馆施工图阶段BIM深化。', scope: ['建筑结构模型深化', '机电管线综合', '净高分析报告'], deliver: '深化图经设计院确认。', daysAgo: 19 }),
  d(1, P, '物流园区冷库BIM建模', '冷库及分拣中心', 4, { date: '2027-03-01至2027-04-30', time: '按节点交付', pay: '按面积计价', require: '有冷链或工业建筑经验', intro: '深圳某物流园冷库及分拣中心的BIM建模。', scope: ['围护结构与保温建模', '制冷管道建模', '工程量统计'], deliver: '模型与清单一并交付。', daysAgo: 21 }),
  // Offered in an earlier round: listed no more, still readable by its applicants.
  { ...d(1, P, '产业园区BIM建模（已结束）', '园区一期已完成招标', 2, { date: '2026-06-01至2026-09-30', time: '按节点交付', pay: '按节点付款', require: '有园区项目经验', intro: '该项目已结束招标，仅供查阅。', scope: ['园区建筑建模'], deliver: '已完成。', daysAgo: 120 }) },
  d(1, C, 'Revit插件开发：管线自动避让', '基于Revit API的管线避让插件', 3, { flags: { off: 1, new: 1, urgent: 1 }, date: '2027-01-10至2027-03-10', time: '远程', pay: '按里程碑付款', require: '熟悉C#与Revit API', intro: '开发一款Revit插件，按规则自动调整管线翻弯避让。', scope: ['避让规则配置界面', '翻弯算法实现', '批量处理与撤销'], deliver: '源代码、安装包与使用说明。', daysAgo: 0 }),
  d(1, C, '数字孪生园区可视化大屏开发', '园区运维大屏，接入物联网数据', 5, { flags: { off: 1 }, date: '2027-01-15至2027-04-15', time: '远程+驻场', pay: '按里程碑付款', require: '有WebGL与大屏项目经验', intro: '为某智慧园区开发数字孪生可视化大屏。', scope: ['三维场景与模型轻量化', '设备告警与数据面板', '大屏适配与性能优化'], deliver: '部署上线并通过验收。', daysAgo: 1 }),
  d(1, C, 'Dynamo脚本定制：批量族参数', '族参数批量写入与校核', 6, { flags: { new: 1 }, date: '2027-01-12至2027-01-31', time: '远程', pay: '一次性结算', require: '熟练使用Dynamo与Python', intro: '定制Dynamo脚本，从Excel批量写入族参数并校核。', scope: ['Excel读取与映射', '参数写入与日志', '校核报告'], deliver: '脚本与说明文档。', daysAgo: 2 }),
  d(1, C, 'IFC模型轻量化Web查看器', '浏览器端IFC查看与构件属性', 2, { date: '2027-02-01至2027-04-30', time: '远程', pay: '按里程碑付款', require: '熟悉IFC与WebGL', intro: '开发浏览器端的IFC模型查看器，支持构件树与属性查看。', scope: ['IFC解析与轻量化', '构件树与属性面板', '剖切与测量'], deliver: '源代码与部署文档。', daysAgo: 3 }),
  d(1, C, '工地智慧管理小程序开发', '人员考勤与安全巡检', 0, { date: '2027-02-10至2027-04-10', time: '远程', pay: '按里程碑付款', require: '有小程序与后端开发经验', intro: '为施工现场开发一款智慧管理小程序。', scope: ['人员考勤与实名制', '安全巡检与整改闭环', '数据看板'], deliver: '上线运行并提供源码。', daysAgo: 5 }),
  d(2, C, 'BIM二次开发工程师（C#）', 'Revit/Navisworks二次开发', 3, { flags: { off: 1 }, date: '长期', time: '9:00-18:00', pay: '月薪15-25K', require: '2年以上C#开发经验', intro: '负责公司BIM工具集的二次开发与维护。', scope: ['Revit插件开发', 'Navisworks插件开发', '内部工具维护'], deliver: '按迭代交付。', daysAgo: 6 }),
  d(1, C, '进度4D模拟平台接口开发', '对接进度计划与模型构件', 1, { flags: { urgent: 1 }, date: '2027-01-20至2027-03-20', time: '远程', pay: '一次性结算', require: '熟悉Project/P6数据结构', intro: '开发进度计划与BIM构件关联的接口服务。', scope: ['计划数据导入', '构件自动关联', '4D播放接口'], deliver: '接口文档与源码。', daysAgo: 8 }),
]

/**
 * Builds new project objects on each call and leaves the drafts untouched, so edits made in one
 * world don't reach another or outlive a reset.
 */
function seedProjects(): ProjectWorld {
  // Read once, so that the ages of all records are measured from the same instant.
  const now = Date.now()
  // Days and hours add up: ago(1, 3) is 27 hours before seeding. With one argument the result is a
  // whole number of 24-hour days back.
  const ago = (days: number, hours = 0): string => formatDateTime(new Date(now - days * 86_400_000 - hours * 3_600_000))
  const projects: Project[] = DRAFTS.map((x, i) => {
    // An index outside the table gives undefined here, and reading pub.address below then throws,
    // so the whole seeding fails instead of leaving a project without a publisher.
    const pub = PUBLISHERS[x.publisher]
    // The fifth draft has index 4: its id is 5, its three flags become 1, and its time is 0 days
    // and 28 % 24 = 4 hours back. The hours stay below 24, so a draft with a smaller daysAgo is
    // newer than one with a larger. They repeat after 24 records: index 28 also gives 4 hours with
    // daysAgo 0, so projects 5 and 29 share one add_time, and a sort needs a second key to
    // separate them.
    return {
      id: i + 1,
      category_id: x.category,
      type: x.type,
      name: x.name,
      desc: x.desc,
      is_off: x.flags?.off ?? 0,
      is_new: x.flags?.new ?? 0,
      is_urgent: x.flags?.urgent ?? 0,
      is_recommend: x.name.endsWith('（已结束）') ? 0 : 1,
      work_date: x.date,
      work_time: x.time,
      work_address: pub.address,
      pay_type: x.pay,
      require: x.require,
      work_region: pub.region,
      user_name: pub.name,
      user_logo: pub.logo,
      detail: details(x.intro, x.scope, x.deliver),
      contact_mobile: pub.mobile,
      // Spread over the days, so that the newest-first order is plain to see.
      add_time: ago(x.daysAgo, (i * 7) % 24),
    }
  })
  // The first unlisted project, id 28 with the present drafts. At least one draft must keep the
  // "（已结束）" ending: without it this is undefined, and reading ended.id below throws.
  const ended = projects.find((p) => p.is_recommend === 0)!
  // Produces the JSON text an application stores. The four keys are part of that stored form, so
  // renaming a parameter here changes the data. Empty strings are kept as fields, so the result
  // still parses to all four keys.
  const form = (tbbj: string, dwrs: string, dwryjs: string, lsyjjs: string): string => JSON.stringify({ tbbj, dwrs, dwryjs, lsyjjs })
  // The applications cover three cases: 9001 points to the unlisted project that still exists,
  // 9002 to id 9999, which matches none of the 35 projects, and 9003 to project 7, which is still
  // listed. Each application to an existing project is dated after that project's add_time: 9001
  // is 100 days old, its project over 120. Orders and demands start empty, and the display switch
  // starts off.
  return {
    projects,
    // The demo user 1 applied before: one of them to a project taken down since.
    applications: [
      { id: 9001, user_id: 1, project_id: ended.id, registration_data: form('18万', '4', '机电与建筑专业各两人', '参与过两个产业园项目'), add_time: ago(100) },
      { id: 9002, user_id: 1, project_id: 9999, registration_data: form('', '', '', ''), add_time: ago(40) },
      { id: 9003, user_id: 1, project_id: 7, registration_data: form('6.5万', '3', '均有医疗项目经验', '某省人民医院门诊楼'), add_time: ago(1, 3) },
    ],
    orders: [],
    demands: [],
    shenghe: false,
  }
}
