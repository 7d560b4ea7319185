/** A prize won, of "/turntable/getUserTurntableData". */
export interface WonPrize {
  prizeImg: string
  prizeName: string
  /** `PRIZE_WAITING` or `PRIZE_CLAIMED`. */
  status: number | string
  /** The winning number. */
  prizeCode: string
}

/** A won prize's `status`. */
export const PRIZE_WAITING = 0
export const PRIZE_CLAIMED = 1
