import type { Author } from './author'

/** A course as lists send it: the fields a card or a tile draws. */
export interface Course {
  id?: number | string
  name?: string
  brief?: string
  pic_url?: string
  price?: number | string
  old_price?: number | string
  is_hot?: unknown
  ordercount?: number | string
  isbuy?: unknown
  [key: string]: unknown
}

/** One chapter of a course. */
export interface Section {
  id?: number | string
  name?: string
  brief?: string
  pic_url?: string
  video_url?: string
}

/** A course as its detail sends it. */
export interface CourseDetail extends Course {
  motio?: string
  /** The description: HTML, URI-component-encoded. */
  detail?: string
  freecount?: number | string
  video_url?: string
  senguserinfo?: Author
  orderGoods?: { id?: number | string; cancomment?: number | string } | null
  section?: Section[]
  recommend?: Course[]
}

/** The detail as the screen keeps it: a teacher and chapters always, the description decoded. */
export interface ShownCourse extends CourseDetail {
  senguserinfo: Author
  section: Section[]
  /** The decoded and sanitised description. */
  showdetail: string
}

/** A course category: a tile of the course home. */
export interface CourseCategory {
  id?: number | string
  name?: string
  pic_url?: string
}
