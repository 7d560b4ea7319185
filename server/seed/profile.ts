import type { World } from '../world.js'
import { domainOf } from '../world.js'
import type { ClassNode as AppClassNode, TypeEntry } from '../../src/common/categories.js'

export type { TypeEntry }

// The category lists of the second backend: article and post types, news classes and the
// three-level class tree of resources. Each world serves its own copy, seeded on first use.

/** A seeded class always carries its list of children, empty on the last level. */
export interface ClassNode extends AppClassNode {
  child: ClassNode[]
}

export interface ProfileWorld {
  types: TypeEntry[]
  newsClasses: TypeEntry[]
  classTree: ClassNode[]
}

export const TYPES: TypeEntry[] = [
  { id: 1, name: '建模技巧' },
  { id: 2, name: '族库资源' },
  { id: 3, name: '标准规范' },
  { id: 4, name: '软件插件' },
  { id: 5, name: '项目案例' },
  { id: 6, name: '求助问答' },
]

export const NEWS_CLASSES: TypeEntry[] = [
  { id: 11, name: '行业动态' },
  { id: 12, name: '政策解读' },
  { id: 13, name: '技术前沿' },
  { id: 14, name: '企业招聘' },
  { id: 15, name: '校招专栏' },
  { id: 16, name: '活动赛事' },
]

type Branch = [id: number, name: string, children?: Branch[]]

function grow(branches: Branch[], parent = 0): ClassNode[] {
  return branches.map(([id, name, children = []]) => ({ id, name, parent_id: parent, child: grow(children, id) }))
}

// Ids are unique across levels; a few branches end early, as real trees do.
export const CLASS_TREE: ClassNode[] = grow([
  [1, '建筑专业', [
    [101, '建筑模型', [[10101, '住宅建筑'], [10102, '公共建筑'], [10103, '工业厂房']]],
    [102, '幕墙门窗', [[10201, '单元式幕墙'], [10202, '门窗族']]],
    [103, '装饰装修', [[10301, '室内精装'], [10302, '外立面']]],
  ]],
  [2, '结构专业', [
    [201, '混凝土结构', [[20101, '框架结构'], [20102, '剪力墙结构']]],
    [202, '钢结构', [[20201, '钢框架'], [20202, '网架与桁架']]],
    [203, '装配式建筑', [[20301, '预制构件深化'], [20302, '节点连接']]],
  ]],
  [3, '机电专业', [
    [301, '给排水', [[30101, '消防喷淋'], [30102, '给水排水管网']]],
    [302, '暖通空调', [[30201, '风管系统'], [30202, '冷热源机房']]],
    [303, '电气', [[30301, '桥架与线管'], [30302, '照明系统']]],
    [304, '管线综合', [[30401, '碰撞检查'], [30402, '净高分析']]],
  ]],
  [4, '软件教程', [
    [401, 'Revit', [[40101, '入门基础'], [40102, '族的制作'], [40103, '出图与明细表']]],
    [402, 'Navisworks', [[40201, '碰撞检测'], [40202, '4D施工模拟']]],
    [403, 'Dynamo', [[40301, '参数化建模'], [40302, '批量处理脚本']]],
    [404, '其他软件'],
  ]],
  [5, '施工与造价', [
    [501, '施工管理', [[50101, '场地布置'], [50102, '进度管理']]],
    [502, '算量与计价', [[50201, '土建算量'], [50202, '安装算量']]],
  ]],
  [6, '标准与论文'],
])

const KEY = 'profileWorld'

/** The category lists of this world, seeded on first use after a start or reset. */
export function profileWorld(world: World): ProfileWorld {
  return domainOf(world, KEY, () => structuredClone({ types: TYPES, newsClasses: NEWS_CLASSES, classTree: CLASS_TREE }))
}
