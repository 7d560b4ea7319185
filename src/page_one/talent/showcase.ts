import type { ArticleQuery } from '@/api/articles'
import type { CompanyEntry } from '@/records'

/** The showcase's category on the second backend. */
export const COMPANY_CATEGORY = '1036016'

/** The entries whose name holds the text, in any case; an empty text keeps them all. */
export function byName(entries: readonly CompanyEntry[], text: string): CompanyEntry[] {
  if (text === '') return [...entries]
  const want = text.toLowerCase()
  return entries.filter((e) => String(e.name ?? '').toLowerCase().includes(want))
}

/** The fields of a page of the showcase; the class only while one is chosen. */
export function showcaseQuery(page: number, limit: number, classId: number): ArticleQuery {
  const q: ArticleQuery = {
    page,
    limit,
    category_id: COMPANY_CATEGORY,
    sort: 'sort_order',
    order: 'asc',
    // The current time, truncated to whole seconds.
    timestamp: Math.floor(Date.now() / 1000) * 1000,
  }
  if (classId > 0) q.classify_id = classId
  return q
}
