/** `senguserinfo`: the author card of a user's article, the teacher of a course. */
export interface Author {
  id?: number | string
  nickname?: string
  avatar?: string
}
