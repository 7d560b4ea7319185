/** The own user as "/user/info" answers it (and as kept under "wxuserinfo"). */
export interface User {
  id?: number
  avatar?: string
  nickname?: string
  /** Empty while no phone is bound. */
  mobile?: string
  introduction?: string
  /** May upload short videos. */
  upvideoper?: number | boolean
  /** The coin balance. */
  qimu_currency?: number | string
  [key: string]: unknown
}
