/** Today's questions of the counted AI chat, as the quota request tells them. */
export interface Quota {
  isVip?: unknown
  maxNum?: unknown
  usedNum?: unknown
}
