import type { ArticleQuery } from '@/api/articles'
/** The category of the home feed's news, which the search list searches too. */
export const NEWS_CATEGORY = 1036014

/** The fields every request for a page of the news sends, newest first. */
export function newsPageQuery(pageNo: number, limit: number): ArticleQuery {
  return {
    page: pageNo,
    limit,
    category_id: NEWS_CATEGORY,
    sort: 'id',
    order: 'DESC',
    // The current time, truncated to whole seconds.
    timestamp: Math.floor(Date.now() / 1000) * 1000,
  }
}
