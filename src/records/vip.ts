/** The membership and balance of the signed-in user ("/user/userinfo"). */
export interface VipState {
  /** Truthy while the user is a member. */
  isvip?: unknown
  /** The coin balance, a number. */
  qimu_currency?: unknown
  /** The end of the membership: a date-time text or milliseconds. */
  vip_end_time?: unknown
}
