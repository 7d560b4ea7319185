/*
 * Keeps the resumes of one world in a Map and fills it with a handful of sample records.
 * resumeWorld passes seedResumes to domainOf under a fixed key, and resumeOf looks a user id up in
 * the map that comes back. That lookup hands out the stored object itself, so changing a field of
 * it changes the world's record too. A user without a resume yields undefined, which callers have
 * to handle.
 */
import type { World } from '../world.js'
import { domainOf } from '../world.js'

// The users' resumes of the second backend, one per user, by user id. The main backend's job
// application reads the same records through resumeOf.

export interface Attachment {
  /** Origin-relative ("/statichost/...", "/uploads/...") or absolute; replies expand it. */
  url: string
}

// Types, not interfaces, so that they fit the app's records, which take further keys.
export type ExperienceRecord = {
  /**
   * The seeds put a project or building here, with the post held in zwname and the department in
   * bumen.
   */
  name: string
  zwname: string
  bumen: string
  /**
   * Dates are plain "YYYY-MM-DD" strings in the seeds, for edate as well; nothing here parses or
   * compares them.
   */
  bdate: string
  edate: string
  content: string
  fileList: Attachment[]
  video: Attachment[]
  /** Keys the app adds for display and sends back with the entry. */
  start_time?: string
  end_time?: string
  times?: string
}

export type ResumeRecord = {
  uid: number
  name: string
  /** 1 man, 2 woman, 0 never chosen. */
  gender: number
  /**
   * Digits as text, such as '36'; it is stored as given, not worked out from a birth date.
   */
  age: string
  /**
   * The seeds use labels from EDUCATIONS, but the type accepts any string.
   */
  education: string
  /**
   * Three place names joined by single spaces in the seeds, from province down to district.
   */
  native_place: string
  phone: string
  email: string
  avatar: string
  goodness: string
  /**
   * The seed with two entries puts the later job first; no code here sorts them.
   */
  experience: ExperienceRecord[]
  update_time: string
}

export interface ResumeWorld {
  /**
   * Keys are numbers, so looking up the string '1' would not find user 1.
   */
  resumes: Map<number, ResumeRecord>
}

const KEY = 'resumeWorld'

export function resumeWorld(world: World): ResumeWorld {
  // The function itself is passed, not its result, so records are built only when domainOf calls
  // it.
  return domainOf(world, KEY, seedResumes)
}

/** The user's resume, if they have written one. */
export const resumeOf = (world: World, userId: number): ResumeRecord | undefined => resumeWorld(world).resumes.get(userId)

/**
 * Ordered from lowest to highest. Resumes hold the label text rather than an index, so rewording a
 * label leaves existing records with the old wording.
 */
export const EDUCATIONS = ['初中', '高中/职高/技校', '专科/本科', '硕士研究生', '博士研究生']

const picture = (name: string): Attachment => ({ url: `/statichost/resume/${name}.svg` })
/**
 * The spread comes last, so lists given by the caller replace the empty defaults: the first sample
 * entry keeps its two pictures, while one that names neither list gets [] for both. An explicit
 * undefined would also replace the default.
 */
const entry = (e: Omit<ExperienceRecord, 'fileList' | 'video'> & Partial<ExperienceRecord>): ExperienceRecord => ({ fileList: [], video: [], ...e })

/**
 * Every call builds new records, arrays and attachments, so two results share no objects and edits
 * to one cannot show up in the other.
 */
export function seedResumes(): ResumeWorld {
  const list: ResumeRecord[] = [
    {
      uid: 1,
      name: '林知远',
      gender: 1,
      age: '36',
      education: '硕士研究生',
      native_place: '浙江省 杭州市 西湖区',
      phone: '13900000001',
      email: 'linzhiyuan@jianyun-bim.cn',
      avatar: '/statichost/avatars/1.svg',
      goodness: '十年BIM项目管理经验，主导过三个超高层综合体的机电综合与管线碰撞检查；熟练使用Revit、Navisworks与Dynamo，能带领10人以上建模团队按LOD400交付施工模型。',
      experience: [
        entry({
          name: '杭州滨江金融中心超高层综合体',
          zwname: 'BIM项目经理',
          bumen: 'BIM中心',
          bdate: '2019-03-01',
          edate: '2023-06-30',
          content: '负责全专业BIM实施策划与模型审核，组织每周管线综合协调会，累计消除碰撞点4200余处，地下室净高平均提升25cm。',
          fileList: [picture('tower'), picture('pipes')],
          video: [{ url: '/statichost/static/video/demo-1.webm' }],
        }),
        entry({
          name: '宁波东部新城医院门急诊楼',
          zwname: '机电BIM工程师',
          bumen: '设计院数字化所',
          bdate: '2015-07-01',
          edate: '2019-02-28',
          content: '完成暖通、给排水与电气专业的深化建模和支吊架排布，出具综合管线图与预留洞口图，配合现场完成样板段施工。',
          fileList: [picture('pipes')],
        }),
      ],
      update_time: '2024-11-02 10:21:37',
    },
    {
      uid: 2,
      name: '苏婉清',
      gender: 2,
      age: '29',
      education: '专科/本科',
      native_place: '江苏省 苏州市 姑苏区',
      phone: '13900000002',
      email: 'suwanqing@example.cn',
      avatar: '/statichost/avatars/2.svg',
      goodness: '结构专业出身，擅长Revit结构族与参数化钢筋建模，整理过一套300多个构件的企业族库。',
      experience: [
        entry({
          name: '苏州工业园区装配式住宅',
          zwname: '结构BIM建模师',
          bumen: '深化设计部',
          bdate: '2020-09-01',
          edate: '2024-08-31',
          content: '负责预制叠合板与预制楼梯的拆分深化，输出构件加工图与钢筋明细，模型直接对接工厂排产。',
        }),
      ],
      update_time: '2024-09-15 16:05:12',
    },
    {
      uid: 3,
      name: '陈思源',
      gender: 1,
      age: '31',
      education: '硕士研究生',
      native_place: '四川省 成都市 简阳市',
      phone: '13900000003',
      email: 'chensiyuan@example.cn',
      avatar: '/statichost/avatars/3.svg',
      goodness: '数字孪生平台开发，熟悉IFC数据解析、轻量化引擎与物联网数据接入，做过两个智慧工地平台。',
      experience: [
        entry({
          name: '成都天府国际机场配套园区数字孪生平台',
          zwname: '平台开发工程师',
          bumen: '智慧建造事业部',
          bdate: '2021-04-01',
          edate: '2024-03-31',
          content: '负责BIM模型轻量化与IFC属性入库，接入塔吊、环境监测等12类传感器数据，实现设备告警在三维场景中定位。',
          fileList: [picture('tower')],
        }),
      ],
      update_time: '2024-10-08 09:40:00',
    },
    {
      uid: 10,
      name: '郑海川',
      gender: 1,
      age: '27',
      education: '专科/本科',
      native_place: '广东省 东莞市 东城街道办事处',
      phone: '13900000010',
      email: 'zhenghaichuan@example.cn',
      avatar: '/statichost/avatars/10.svg',
      goodness: '机电安装BIM工程师，现场经验三年，熟悉综合支吊架计算与预制管段加工图。',
      experience: [
        entry({
          name: '东莞松山湖数据中心机电安装',
          zwname: '机电BIM工程师',
          bumen: '项目技术部',
          bdate: '2022-02-14',
          edate: '2024-12-31',
          content: '负责冷冻机房与精密空调管线的深化建模，完成预制管段分段与编码，机房安装工期缩短约20天。',
          fileList: [picture('pipes')],
        }),
      ],
      update_time: '2025-01-06 18:12:45',
    },
    {
      uid: 12,
      name: '何明轩',
      gender: 1,
      age: '33',
      education: '专科/本科',
      native_place: '重庆市 市辖区 渝中区',
      phone: '13900000012',
      email: 'hemingxuan@example.cn',
      avatar: '/statichost/avatars/12.svg',
      goodness: '桥梁与隧道BIM建模，熟练使用Civil 3D与Dynamo做线路与参数化桥梁。',
      experience: [
        entry({
          name: '嘉陵江特大桥施工BIM',
          zwname: '桥梁BIM工程师',
          bumen: '工程管理中心',
          bdate: '2018-05-01',
          edate: '2022-10-31',
          content: '搭建斜拉桥参数化模型，完成索塔钢筋与预应力管道碰撞检查，配合施工单位做4D进度模拟。',
          fileList: [picture('bridge')],
        }),
      ],
      update_time: '2024-07-20 11:30:00',
    },
  ]
  // Taking the key from uid keeps both in step: the fourth record is found under 10, not 4. If two
  // records had the same uid, the later would win.
  return { resumes: new Map(list.map((r) => [r.uid, r])) }
}
