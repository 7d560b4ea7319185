/** A picture or video of an experience entry: the address its upload gave. */
export interface Attachment {
  url: string
}

/** One project experience; the editor sends each entry back with every key it holds. */
export interface ExperienceEntry {
  name?: string
  zwname?: string
  bumen?: string
  /** "YYYY-MM-DD" */
  bdate?: string
  edate?: string
  content?: string
  fileList?: Attachment[]
  video?: Attachment[]
  /** Display keys: "YYYY.MM" of the two dates and both joined by "-". */
  start_time?: string
  end_time?: string
  times?: string
  [key: string]: unknown
}

/**
 * The user's resume as "/user/getresume" sends it. `experience` is JSON text on the wire and the
 * parsed list once the overview has read it.
 */
export interface Resume {
  name?: string
  /** 1 man, 2 woman; unset when never chosen. */
  gender?: number | string
  age?: number | string
  education?: string
  native_place?: string
  phone?: string
  email?: string
  avatar?: string
  goodness?: string
  experience?: string | ExperienceEntry[]
  [key: string]: unknown
}
