import { usePagedList, type ListStatus } from './pagedList'
import type { Result } from '@/api'
import type { RowsPage } from './envelope'
import type { Course } from '@/records'

/** The page size of every course list. */
export const COURSE_PAGE = 20

export interface CourseListOptions {
  /** Calls the list's endpoint for one page. */
  fetchPage: (page: number, limit: number) => Promise<Result<RowsPage<Course>>>
  /** `status` at start. */
  status: ListStatus
  /** Hooks the list to the screen's pull-down and reach-bottom. */
  bind?: boolean
}

/**
 * A course list paged by the shared rule over replies of {rows, count}: more pages remain while
 * the count exceeds the rows shown. A page that failed is asked again at the next reach-bottom.
 */
export function useCourseList(options: CourseListOptions) {
  return usePagedList<Course>({
    fetchPage: options.fetchPage,
    pageSize: COURSE_PAGE,
    variant: 'guarded',
    payload: (received) => {
      const data = received as { rows?: unknown; count?: unknown } | null
      if (!data || !Array.isArray(data.rows)) return null
      const count = Number(data.count)
      // The pages the count fills; the list asks for the next one while the count exceeds the rows.
      return { list: data.rows, totalPage: Number.isFinite(count) ? Math.ceil(count / COURSE_PAGE) : 0 }
    },
    totalPages: 1,
    status: options.status,
    retryFailed: true,
    bind: options.bind ?? false,
  })
}
