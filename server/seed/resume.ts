import type { World } from '../world.js'
import { domainOf } from '../world.js'

// PROVISIONAL, to be reconciled with the resume domain at merge: the project domain only needs
// `resumeOf`, the resume that "/user/editresume" saves. Until the resume domain lands, this keeps
// a few demo resumes on the world; the resume domain replaces the store and keeps the accessor.

/** The fields of a resume the project domain reads. */
export interface Resume {
  name: string
  gender?: number
  age: string
  education: string
  native_place: string
  phone: string
  email: string
  avatar: string
  goodness: string
  /** JSON text of the experience entries. */
  experience: string
}

const KEY = 'resumeWorld'

function resumes(world: World): Map<number, Resume> {
  return domainOf(world, KEY, () => {
    const r = (name: string, gender: number, age: string, education: string, native_place: string, phone: string, goodness: string): Resume => ({
      name, gender, age, education, native_place, phone, email: '', avatar: '', goodness, experience: '[]',
    })
    return new Map<number, Resume>([
      [1, { ...r('林知远', 1, '34', '本科', '浙江省 杭州市 西湖区', '13900000001', '十年机电综合与管线碰撞经验，主持过三个超高层项目的BIM实施'), email: 'linzhiyuan@example.cn' }],
      [3, r('陈思源', 1, '29', '硕士', '江苏省 南京市 鼓楼区', '13900000003', '数字孪生平台开发，熟悉Three.js、Cesium与IFC解析')],
      [7, r('刘芳菲', 2, '31', '本科', '四川省 成都市 武侯区', '13900000007', '造价咨询八年，擅长BIM模型算量与清单对接')],
    ])
  })
}

/** The user's resume, or undefined while they have none. */
export function resumeOf(world: World, userId: number): Resume | undefined {
  return resumes(world).get(userId)
}
