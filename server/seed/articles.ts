import { NEWS_CLASSES } from './profile.js'
import type { World } from '../world.js'
import type { Article } from './types.js'
import { domainOf, formatDateTime } from '../world.js'
import { seedResources } from './resources.js'
import { seedCompanies } from './company.js'

// The articles of the second backend: the home feed's news, the company feed's entries and the
// video-only pieces among them. Kept on the world under one key; a reset drops the key, and the
// next reader seeds a fresh copy. Detail fields (content, price, ...) live beside this list,
// keyed by article id.

/** The home feed's and the search list's category. */
export const NEWS_CATEGORY = 1036014
/** The company feed's category. */
export const COMPANY_FEED_CATEGORY = 1036019

export type { Article }

const KEY = 'articleWorld'

/** The articles of this world, seeded on first use after a start or reset. */
export function articleWorld(world: World): Article[] {
  return domainOf(world, KEY, () => seedArticles())
}

/** One article by its id. */
export const articleOf = (world: World, id: number): Article | undefined => articleWorld(world).find((a) => a.id === id)

/** Publishes a user's new article in a category, dated now, with no counts yet. */
export function addArticle(
  world: World,
  author: number,
  category_id: number,
  fields: Pick<Article, 'name' | 'brief' | 'pic_url'> & Partial<Article>,
): Article {
  const article: Article = {
    id: world.nextId(),
    category_id,
    newsmsg_classify_id: 0,
    classify_id: 0,
    add_time: formatDateTime(new Date()),
    senduserid: author,
    like_quantity: 0,
    view_count: 0,
    onlyvideo: 0,
    videourl: '',
    sort_order: 0,
    ...fields,
  }
  articleWorld(world).push(article)
  return article
}

export const DEMO_VIDEO = '/statichost/static/video/feed-demo.webm'
export const COVER_COUNT = 8
/** One of the drawn cover pictures, chosen by a record's id. */
export const articleCover = (n: number): string => `/statichost/articles/cover${((n - 1) % COVER_COUNT) + 1}.svg`

const classId = (name: string): number => {
  const found = NEWS_CLASSES.find((t) => t.name === name)
  if (!found) throw new Error(`no news class ${name}`)
  return found.id
}

// [class name, author (0: platform), title, video-only]
type Seed = [string, number, string, boolean?]

const NEWS: Seed[] = [
  ['行业动态', 0, '住建部公布新一批智能建造试点城市，BIM正向设计成重点'],
  ['技术前沿', 3, 'Dynamo批量生成管道支吊架的脚本思路'],
  ['企业招聘', 5, '华东某设计院招聘BIM机电工程师3名'],
  ['政策解读', 0, '一文读懂《建筑信息模型设计交付标准》'],
  ['技术前沿', 2, 'Revit结构族参数化：一个族适配多种截面规格', true],
  ['活动赛事', 5, '第五届全国BIM应用技能大赛报名开启'],
  ['行业动态', 1, '大型机场航站楼项目全过程BIM应用纪实'],
  ['校招专栏', 0, '2025届校招：BIM方向岗位汇总'],
  ['技术前沿', 9, '点云扫描与BIM模型偏差分析实战'],
  ['政策解读', 4, 'BIM审图新规：哪些项目必须提交模型'],
  ['行业动态', 3, '城市更新项目中的BIM+GIS实践', true],
  ['企业招聘', 0, '施工总承包单位诚聘BIM项目经理'],
  ['技术前沿', 7, 'Revit明细表导出与造价软件的数据对接'],
  ['活动赛事', 0, '云杉桥线下沙龙：数字孪生与智慧运维'],
  ['行业动态', 2, '设计院数字化转型：从翻模到正向设计'],
  ['技术前沿', 12, '桥梁BIM建模中的线路与构件联动'],
  ['政策解读', 0, '智能建造与新型建筑工业化政策梳理'],
  ['技术前沿', 1, '机电管综碰撞检查的十条经验', true],
  ['校招专栏', 5, '应届生如何准备BIM工程师面试'],
  ['企业招聘', 3, '数字孪生平台公司招聘三维开发工程师'],
  ['行业动态', 0, '2024年BIM应用发展报告：施工阶段应用占比过半'],
  ['技术前沿', 8, '装配式构件深化设计的出图技巧'],
  ['活动赛事', 2, '高校BIM毕业设计大赛优秀作品展'],
  ['技术前沿', 3, '数字孪生平台中的模型轻量化方案对比'],
  ['政策解读', 1, '工程建设项目全生命周期数字化管理指引解读'],
  ['行业动态', 5, '多地将BIM审查纳入施工图审查流程'],
  ['技术前沿', 10, '机电安装现场的BIM交底做法', true],
  ['企业招聘', 0, '造价咨询公司招聘BIM算量工程师'],
  ['技术前沿', 9, 'Dynamo参数化景观铺装的实现'],
  ['行业动态', 4, '央企总包单位BIM中心建设经验谈'],
  ['校招专栏', 0, '校招宣讲会：走进智慧建造实验室'],
  ['技术前沿', 2, 'IFC格式在多软件协同中的坑与对策'],
  ['活动赛事', 3, '数字孪生开发者大会议程公布'],
  ['政策解读', 0, '数字住建“十四五”规划要点速览'],
  ['技术前沿', 1, '基于BIM的4D施工进度模拟流程'],
  ['行业动态', 7, '国产BIM软件生态加速成熟'],
  ['技术前沿', 12, '隧道BIM模型与地质数据的整合', true],
  ['企业招聘', 5, '装配式深化设计岗位招聘（可远程）'],
  ['技术前沿', 3, 'AI辅助管线综合排布的探索'],
  ['行业动态', 0, '超高层项目机电管综BIM协同经验分享'],
  ['政策解读', 2, '施工图数字化审查常见问题答疑'],
  ['技术前沿', 6, '学生党如何低成本入门Navisworks'],
  ['活动赛事', 0, '云杉桥BIM建模挑战赛第三期开赛'],
  ['技术前沿', 7, '算量模型的建模规则与扣减关系'],
  ['行业动态', 1, '智慧工地平台与BIM模型的数据打通', true],
  ['企业招聘', 3, '智慧建造研究院招聘算法工程师'],
  ['技术前沿', 9, '参数化幕墙分格的三种做法'],
  ['校招专栏', 5, '实习生也能参与的BIM项目清单'],
  ['行业动态', 2, '钢结构项目深化设计的BIM协同模式'],
  ['技术前沿', 0, '大体量模型在移动端浏览的优化技巧'],
  ['政策解读', 4, '总承包项目BIM费用如何计取'],
  ['技术前沿', 1, 'Revit样板文件的标准化管理'],
  ['活动赛事', 5, '“杉桥杯”族库设计大赛获奖名单'],
  ['行业动态', 3, 'BIM+物联网：智慧运维的落地路径'],
  ['技术前沿', 12, '桥梁预制拼装的数字化施工模拟', true],
  ['企业招聘', 0, '地产集团招聘BIM管理专员'],
  ['技术前沿', 2, '结构模型与计算模型互导的注意事项'],
  ['行业动态', 0, '城市信息模型（CIM）平台建设进展'],
  ['技术前沿', 8, '叠合板深化设计全流程演示'],
  ['政策解读', 1, '绿色建筑评价中的BIM应用加分项'],
  ['技术前沿', 3, '用BIM模型驱动数字孪生大屏', true],
  ['活动赛事', 2, '线上公开课：Revit族库搭建'],
  ['行业动态', 5, '云杉桥平台三月更新说明'],
  ['技术前沿', 7, '造价BIM一体化的数据标准'],
]

const COMPANY_FEED: Seed[] = [
  ['企业招聘', 5, '名企直招：华东设计集团BIM中心扩编'],
  ['行业动态', 1, '走进施工总包：BIM中心的一天'],
  ['校招专栏', 0, '名企校招：智慧建造管培生计划'],
  ['技术前沿', 3, '数字孪生企业开放日回顾'],
  ['活动赛事', 0, '企业BIM应用案例征集'],
  ['企业招聘', 7, '造价咨询企业BIM团队招贤纳士'],
  ['行业动态', 0, '装配式建筑企业数字化工厂探访'],
  ['技术前沿', 12, '桥梁设计院的BIM正向设计实践'],
  ['行业动态', 3, '数字孪生初创企业获新一轮融资，聚焦园区运维'],
  ['企业招聘', 4, '鸿基建工BIM中心招聘机电深化工程师'],
  ['技术前沿', 1, 'BIM咨询企业如何做好模型审核'],
  ['政策解读', 0, '设计企业资质新规对BIM团队的影响'],
  ['行业动态', 8, '装配式构件厂的BIM数据追溯实践'],
  ['活动赛事', 5, '名企开放日：走进城市信息模型平台公司'],
]

/** A fixed spread of counts: the same seed gives the same figures every time. */
const spread = (n: number, scale: number): number => ((n * 7919) % 97) * scale + ((n * 31) % 13)

export function seedArticles(now: Date = new Date()): Article[] {
  const hoursAgo = (h: number): string => formatDateTime(new Date(now.getTime() - h * 3_600_000))
  const make = (seeds: Seed[], category: number, firstId: number, hoursStep: number): Article[] =>
    seeds.map(([className, author, name, video], i) => {
      const id = firstId + i
      // Newer articles have larger ids: the feed's "id DESC" is newest first.
      const age = (seeds.length - i) * hoursStep
      return {
        id,
        category_id: category,
        newsmsg_classify_id: classId(className),
        classify_id: 0,
        name,
        brief: `${className} · ${name}`,
        pic_url: articleCover(id),
        add_time: hoursAgo(age),
        senduserid: author,
        like_quantity: spread(id, 3),
        view_count: spread(id, 41) + 120,
        onlyvideo: video ? 1 : 0,
        videourl: video ? DEMO_VIDEO : '',
        sort_order: i + 1,
      }
    })
  return [...make(NEWS, NEWS_CATEGORY, 1, 7), ...make(COMPANY_FEED, COMPANY_FEED_CATEGORY, NEWS.length + 1, 30), ...seedResources(now), ...seedCompanies(now)]
}
