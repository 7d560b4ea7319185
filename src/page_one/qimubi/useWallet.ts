import { reactive } from 'vue'
import { call } from '@/api'
import { coin } from '@/api/coin'
import { launchMiniProgram } from '@/common/miniprogram'
import { toast } from '@/common/toast'
import { isRecord } from '@/common/values'
import type { WalletSummary } from '@/records'

// The wallet's three figures and the top-up hand-over to the mini program.

/** The figures as shown: texts with two decimals. */
export type WalletFigures = Record<keyof WalletSummary, string>

/** Two decimals of a figure read as a number; what is no number keeps the last value. */
const fixed2 = (v: unknown, last: string): string => {
  const n = Number(v)
  return v !== null && v !== '' && Number.isFinite(n) ? n.toFixed(2) : last
}

export function useWallet() {
  // A plain 0 until the first good reply.
  const figures = reactive<WalletFigures>({ qimu_currency: '0', todayqimu: '0', shouyiqimu: '0' })

  async function loaddata(): Promise<void> {
    // Figures come as numbers or texts; each is read on its own.
    const { data } = await call(coin.figures)
    if (!isRecord(data)) return
    for (const k of ['qimu_currency', 'todayqimu', 'shouyiqimu'] as const) figures[k] = fixed2(data[k], figures[k])
  }

  /** The top-up happens in the maker's mini program; a phone without WeChat does nothing visible. */
  async function clickchongzi(): Promise<void> {
    const result = await launchMiniProgram('/pages/my/my')
    if (result === 'no-services') toast('请使用小程序进行充值!', { icon: 'error' })
  }

  return { figures, loaddata, clickchongzi }
}
