// The backends' records, typed once for every screen.
export type { Author } from './author'
export type { Article, FeedRow } from './article'
export { shapeFeedRow } from './article'
export type { Course, CourseDetail, Section } from './course'
export type { Comment } from './comment'
export type { Banner } from './banner'
export type { VideoRecord } from './video'
export type { Goods } from './goods'
