import type { World } from '../world.js'
import { domainOf, formatDateTime } from '../world.js'

// The AI assistant of the second backend: questions used per user and day, canned answers on BIM
// and digital-engineering topics, and how the next answers are sent (steered by the test hooks).

/** How an answer stream is sent: as it should be, or one of the faults the app must bear. */
export type StreamMode = 'normal' | 'split' | 'keepalive' | 'noclose' | 'bare'
export const STREAM_MODES: StreamMode[] = ['normal', 'split', 'keepalive', 'noclose', 'bare']

export interface AiWorld {
  /** Questions asked on the counted chat, by "userId@YYYY-MM-DD". */
  used: Map<string, number>
  mode: StreamMode
  /** How many answers the mode holds for; then back to normal. */
  modeTimes: number
  /** Milliseconds between two pieces. */
  paceMs: number
  /** An answer that replaces the canned ones, with the number of pieces it is sent in. */
  fixed: { text: string; pieces: number } | null
}

export const FREE_LIMIT = 5
export const VIP_LIMIT = 100
const KEY = 'aiWorld'

export function aiWorld(world: World): AiWorld {
  return domainOf(world, KEY, () => ({ used: new Map(), mode: 'normal', modeTimes: 0, paceMs: 40, fixed: null }))
}

const dayKey = (userId: number, now: Date): string => `${userId}@${formatDateTime(now).slice(0, 10)}`

export const usedToday = (aw: AiWorld, userId: number, now = new Date()): number => aw.used.get(dayKey(userId, now)) ?? 0

export function countQuestion(aw: AiWorld, userId: number, now = new Date()): void {
  aw.used.set(dayKey(userId, now), usedToday(aw, userId, now) + 1)
}

/** The mode of the next answer; a steered mode wears off after its count. */
export function nextMode(aw: AiWorld): StreamMode {
  const mode = aw.mode
  if (mode !== 'normal' && --aw.modeTimes <= 0) aw.mode = 'normal'
  return mode
}

// Answers are picked by a word of the question, else by the mode the instruction names.
const ANSWERS: { words: string[]; text: string }[] = [
  {
    words: ['碰撞', 'Navisworks', '管线综合'],
    text: `做管线碰撞检查，建议按“先分专业、再做综合”的顺序来：
1. 模型准备：给排水、暖通、电气各专业模型统一项目基点和标高，链接进同一个综合模型，构件按系统类型命名，方便后面筛选。
2. 规则设置：在Navisworks的Clash Detective里分组建测试，比如“风管 vs 结构梁”“喷淋 vs 桥架”，硬碰撞容差一般取10～20mm，软碰撞按检修空间另设。
3. 结果处理：先按楼层和区域分组，过滤掉保温层、套管这类可接受的碰撞，再给每条问题指定责任专业，导出带截图的报告。
4. 优化原则：小管让大管、有压让无压、电让水、冷水让热水，避让时注意坡度要求和吊顶净高。
实际项目里一般要跑三到四轮，每轮更新模型后重新检测，直到关键区域“零碰撞”再出综合管线图。`,
  },
  {
    words: ['LOD', '精度', '深度'],
    text: `LOD（Level of Development，模型发展程度）描述的是模型构件在某个阶段“画到什么程度、信息有多可靠”。常用的划分是：
LOD100：概念体量，只表达位置、面积和大致体积，用于方案比选。
LOD200：近似几何，构件有大致尺寸和数量，适合初步设计和初步算量。
LOD300：精确几何，尺寸、定位、数量准确，可以出施工图、做碰撞检查。
LOD400：加工安装级，带连接件、支吊架和加工信息，供深化和预制使用。
LOD500：竣工级，和现场一致，附带设备参数、厂家和维保信息，交给运维。
在合同或BIM执行计划里，最好按专业、按阶段列一张“构件—LOD”对照表，不要笼统写“全模型LOD300”，否则交付时容易扯皮。`,
  },
  {
    words: ['族', 'Revit', '参数化'],
    text: `做一个好用的Revit参数化族，可以按下面的思路来：
第一步，选对族样板。门窗用对应的门、窗样板，设备用“公制常规模型”或基于面的样板，样板决定了族的类别和放置方式。
第二步，先画参照平面，再加尺寸标注并关联参数。几何体一律锁定到参照平面上，而不是直接锁尺寸，这样参数驱动时才不会“飞”。
第三步，区分类型参数和实例参数。同一规格都一样的（如管径、型号）用类型参数；每个实例不同的（如安装高度）用实例参数。
第四步，用公式和条件语句控制联动，比如“宽度 = 长度 / 2”“if(长度 > 1200mm, 2, 1)”控制支腿数量。
最后，在项目里反复“弯折”测试几组极端尺寸，确认不报错，再补充材质、标识数据和共享参数，族库才好长期维护。`,
  },
  {
    words: ['IFC', '交换', '格式'],
    text: `IFC是buildingSMART发布的开放数据标准，作用是让不同软件之间交换BIM模型时，构件的几何和属性都能保留下来。
导出时要注意三件事：一是映射表，Revit里的类别要对应到正确的IFC实体，比如墙对应IfcWall、风管对应IfcDuctSegment；二是属性集，项目要求的编码、防火等级等参数要放进自定义属性集一起导出；三是坐标，统一采用共享坐标或测量点，否则别的平台打开会偏位。
校核时可以用免费的IFC查看器抽查构件数量和属性是否齐全，重要项目建议做一次“往返测试”：导出—导入—再对比。
目前常用的版本是IFC2x3和IFC4，报审平台有明确要求的，以平台规定为准。`,
  },
  {
    words: ['数字孪生', '孪生', '智慧工地', '运维'],
    text: `数字孪生在建筑和基础设施里，可以理解为“BIM模型 + 实时数据 + 业务规则”。落地时一般分四层：
数据层：BIM模型做轻量化处理，同时接入IoT传感器（温湿度、能耗、塔吊、人员定位）和业务系统数据。
平台层：用统一编码把模型构件和设备点位对应起来，这是最费工夫、也最关键的一步。
应用层：围绕具体场景做功能，比如智慧工地的进度对比、安全预警，运维阶段的设备巡检和能耗分析。
展示层：大屏、网页和手机端按角色给出不同视图。
建议从一两个痛点场景做起，先把“模型和数据对得上”做扎实，再逐步扩展，不要一开始就追求大而全。`,
  },
  {
    words: ['朋友圈', '文案'],
    text: `给你写了三条朋友圈文案，可以直接用：
1. 三个月、四轮碰撞检查、一千多条问题逐条闭合，今天机电综合模型终于“零碰撞”交底。感谢每一位熬夜改模型的伙伴，下一站，现场见！
2. 图纸上的问题，最好在模型里就解决掉。又一个项目完成BIM正向设计交付，管线整整齐齐，净高多出15公分，这就是BIM的意义。
3. 今天带新同事跑完了第一个Navisworks碰撞报告，看着他从手忙脚乱到有条不紊，突然觉得，分享经验也是一种成长。#BIM #数字建造`,
  },
  {
    words: ['报告', '述职', '汇报', '总结'],
    text: `BIM工程师年度述职报告提纲（可按实际情况填充）：
一、年度工作概况：参与项目个数、建筑面积、承担角色（建模、协调、审核），用数字说话。
二、重点成果：例如完成某项目机电综合深化，解决碰撞问题××条，减少返工约××万元；牵头建立公司族库，入库族××个。
三、技术提升：掌握了哪些新工具（如Dynamo批处理、模型轻量化平台），取得了哪些证书。
四、问题与不足：如跨专业沟通效率、模型标准执行不统一等，配上改进措施。
五、明年计划：标准化、正向设计试点、培训新人等，每项写清目标和时间节点。
汇报时控制在10分钟左右，每页PPT只放一个核心观点，配项目截图或对比图更有说服力。`,
  },
  {
    words: ['书', '推荐'],
    text: `推荐你读《BIM手册》（BIM Handbook）。
理由有三：第一，它从业主、设计、施工、制造等不同角色讲BIM怎么用，能帮你跳出“只会建模”的视角；第二，书里有大量真实项目案例，讲了成功经验，也讲了踩过的坑；第三，它对协同流程、合同和组织变革都有讨论，这恰恰是很多工程师从技术走向管理时最缺的。
如果想补软件实操，可以再配一本Revit或Dynamo的案例教程，一本讲“为什么”，一本讲“怎么做”，搭配起来效果最好。`,
  },
  {
    words: ['继续'],
    text: `好的，接着上面的内容补充几点：
一是要形成标准。把建模规则、命名规则、文件拆分方式写进BIM执行计划，新人照着做就能少走弯路。
二是要有复盘。每个项目结束后整理问题清单和典型做法，沉淀成企业自己的案例库。
三是要和现场联动。模型的价值最终体现在施工现场，定期把模型带到现场做交底，收集反馈再回到模型里修正。
如果还有具体的问题，可以继续问我。`,
  },
]

const GENERAL = (topic: string): string => `关于“${topic}”，我从BIM和数字建造的角度简单谈谈：
首先，要把问题放到项目的全生命周期里看：设计阶段关注方案比选和正向设计，施工阶段关注深化、进度和成本，运维阶段关注设备信息和数据交付。
其次，工具只是手段。Revit、Navisworks、Dynamo这些软件各有分工，真正决定效果的是统一的标准、清晰的协同流程和各方的责任划分。
最后，建议从一个具体场景小步试点，做出可量化的成果（比如减少返工、缩短工期），再逐步推广。
如果你能补充项目类型、所处阶段和想解决的具体问题，我可以给出更有针对性的建议。`

/** The canned answer to a question under an instruction. */
export function answerFor(question: string, system: string): string {
  const byWord = (text: string) => ANSWERS.find((a) => a.words.some((w) => text.toLowerCase().includes(w.toLowerCase())))
  const found = byWord(question) ?? byWord(system)
  if (found) return found.text
  const topic = question.trim().replace(/\s+/g, ' ')
  return GENERAL(topic.length > 20 ? topic.slice(0, 20) + '…' : topic)
}

/** The answer cut into the small pieces a model writes: two to six characters, or `count` even ones. */
export function piecesOf(text: string, count?: number): string[] {
  const chars = Array.from(text)
  const out: string[] = []
  if (count && count > 0) {
    const size = Math.ceil(chars.length / count)
    for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''))
    return out
  }
  for (let i = 0, n = 0; i < chars.length; n++) {
    const size = 2 + ((n * 7) % 5)
    out.push(chars.slice(i, i + size).join(''))
    i += size
  }
  return out
}

/** The test hook's input: the mode of the next answers, their pace, or a fixed answer; or why it is refused. */
export function steerAi(aw: AiWorld, input: Record<string, unknown>): string | null {
  const { mode, times, paceMs, answer, pieces } = input
  const whole = (v: unknown, min: number, max: number): boolean => v === undefined || (Number.isInteger(v) && (v as number) >= min && (v as number) <= max)
  if (mode !== undefined && !STREAM_MODES.includes(mode as StreamMode)) return `mode must be one of ${STREAM_MODES.join(', ')}`
  if (!whole(times, 1, 1000) || !whole(paceMs, 0, 10000) || !whole(pieces, 1, 100000)) return 'times, paceMs and pieces must be whole numbers in range'
  if (answer !== undefined && (typeof answer !== 'string' || answer === '')) return 'answer must be a text'
  if (mode !== undefined) {
    aw.mode = mode as StreamMode
    aw.modeTimes = (times as number | undefined) ?? 1
  }
  if (paceMs !== undefined) aw.paceMs = paceMs as number
  if (answer !== undefined) aw.fixed = { text: answer as string, pieces: (pieces as number | undefined) ?? 100 }
  return null
}
