import { platform, type ModalOptions } from '@/platform'
import type { Result } from '@/api'
import { requireLogin } from './gate'
import { toast } from './toast'

export interface CoinPurchaseOptions {
  /** The confirmation asked before anything is sent (a cancel button is added). */
  confirm: ModalOptions
  /** Calls the purchase endpoint with the record's fields: `() => call(articles.buy, { id })`. */
  purchase: () => Promise<Result<unknown>>
  /** The one-button dialog after the server accepted the purchase. */
  success: ModalOptions
  /** Loads the bought record again, which then shows it unlocked (a promise of its reply). */
  reload: () => unknown
  /** Reload once the success dialog is closed instead of at once. */
  reloadAfterDialog?: boolean
  /** Send a logged-out user to the login screen first (on unless turned off). */
  loginGate?: boolean
}

/** How a purchase ended: sent to log in, cancelled, bought, refused by the server, or no reply. */
export type CoinPurchaseOutcome = 'login' | 'cancelled' | 'bought' | 'refused' | 'failed'

/** The record read again after a purchase that got no reply; no purchase starts until it is in. */
let rereading: Promise<unknown> | undefined

/** Buys a record with coins: confirm, post, then the success dialog and a reload, or the server's text. */
export async function coinPurchase(o: CoinPurchaseOptions): Promise<CoinPurchaseOutcome> {
  if (rereading) return 'failed'
  if (o.loginGate !== false && !requireLogin()) return 'login'
  const answer = await platform.feedback.modal({ showCancel: true, ...o.confirm })
  if (!answer.confirm) return 'cancelled'
  const res = await o.purchase()
  if (res.lost) {
    // It may have gone through: the record shows whether it did before another purchase may start.
    const read = Promise.resolve(o.reload()).finally(() => {
      if (rereading === read) rereading = undefined
    })
    rereading = read
    await read
    return 'failed'
  }
  if (res.ok) {
    const closed = platform.feedback.modal({ ...o.success, showCancel: false })
    if (o.reloadAfterDialog) await closed
    o.reload()
    return 'bought'
  }
  toast(res.text)
  return 'refused'
}
