import type { CoinRecord, RechargeRecord } from '@/records'
import { endpoint } from './endpoint'

// The coin wallet: its figures, the customer-service settings of the withdrawal screens, and the
// three record lists.

/** The wallet's three figures, as texts or numbers. */
export interface WalletFigures {
  qimu_currency?: unknown
  recharge_amount?: unknown
  consume_amount?: unknown
  [key: string]: unknown
}

/** The customer-service settings ({ id, key_value }) and the user with its `dividend`. */
export interface ServiceSettingsReply {
  data?: unknown
  user?: unknown
}

const withdrawals = endpoint<{ pay_type?: number }, CoinRecord[]>({ backend: 'node', method: 'post', path: '/article/getwithdrawlist', token: 'node', ok: 'code', fail: 'none', overlay: true })

export const coin = {
  figures: endpoint<Record<string, never>, WalletFigures>({ backend: 'node', method: 'post', path: '/article/pageindex', token: 'node', ok: 'code', fail: 'none', overlay: true }),
  serviceSettings: endpoint<Record<string, never>, ServiceSettingsReply>({ backend: 'node', method: 'post', path: '/article/getwechat', token: 'node', ok: 'code', fail: 'none', overlay: true }),
  topUps: endpoint<Record<string, never>, RechargeRecord[]>({ backend: 'node', method: 'post', path: '/article/applyrechargelist', token: 'node', ok: 'code', fail: 'none', overlay: true }),
  /** Every movement of coins, or one kind (`pay_type` 3: exchanges). */
  movements: withdrawals,
}

