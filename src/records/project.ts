/** A job or project of the main backend, as "project/get" and the project lists send it. */
export interface Project {
  id?: number | string
  name?: string
  /** 1 a project that takes bids, 2 a job that takes resumes. */
  type?: number | string
  desc?: string
  is_off?: number | string
  is_new?: number | string
  is_urgent?: number | string
  work_date?: string
  work_time?: string
  work_address?: string
  pay_type?: string
  require?: string
  work_region?: string
  user_logo?: string
  user_name?: string
  add_time?: string
  /** Plain HTML. */
  detail?: string
  contact_mobile?: string
}

/** One application of the applied-jobs list; `project` is missing once the record was taken down. */
export interface ProjectApplication {
  id?: number | string
  add_time?: string
  project?: Project | null
}

/** The bid form of an application, keys in the order they are sent. */
export interface RegistrationData {
  tbbj: string
  dwrs: string
  dwryjs: string
  lsyjjs: string
}
