import type { CoinRecord, CustomerService, RechargeRecord, WalletSummary } from '@/records'
import { endpoint } from './endpoint'

// The coin wallet: its figures, the customer-service settings of the withdrawal screens, and the
// three record lists. A refusal shows nothing on any of them.

const withdrawals = endpoint<{ pay_type?: number }, CoinRecord[]>({ backend: 'node', method: 'post', path: '/article/getwithdrawlist', token: 'node', ok: 'code', fail: 'none', overlay: true })

export const coin = {
  figures: endpoint<Record<string, never>, WalletSummary>({ backend: 'node', method: 'post', path: '/article/pageindex', token: 'node', ok: 'code', fail: 'none', overlay: true }),
  /** The withdrawal contact (setting ids 38 to 40) and the user with its balance and `dividend`. */
  serviceSettings: endpoint<Record<string, never>, CustomerService>({ backend: 'node', method: 'post', path: '/article/getwechat', token: 'node', ok: 'code', fail: 'none', overlay: true }),
  topUps: endpoint<Record<string, never>, RechargeRecord[]>({ backend: 'node', method: 'post', path: '/article/applyrechargelist', token: 'node', ok: 'code', fail: 'none', overlay: true }),
  /** Every movement of coins, or one kind (`pay_type` 3: exchanges). */
  movements: withdrawals,
}
