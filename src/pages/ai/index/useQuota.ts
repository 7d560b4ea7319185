import { ref } from 'vue'
import { call } from '@/api'
import { ai } from '@/api/ai'
import { isRecord } from '@/common/values'
import type { Quota } from '@/records'

export function useQuota() {
  const useInfo = ref<Quota | null>(null)
  const tipText = ref('')
  const isVip = ref(false)

  /** A reply without code 200, or none, leaves the tip as it was. */
  async function loadQuota(): Promise<void> {
    const res = await call(ai.quota, { timestamp: Math.floor(Date.now() / 1000) * 1000 })
    if (!res.ok) return
    const data: Quota = isRecord(res.data) ? res.data : {}
    const left = Number(data.maxNum) - Number(data.usedNum)
    // Never a negative count: a server that counted past the limit leaves none.
    const count = Number.isFinite(left) && left > 0 ? left : 0
    isVip.value = data.isVip == 1
    tipText.value = isVip.value ? `每日免费次数：${count}次` : `每日免费次数:${count}次`
    useInfo.value = data
  }

  /** Today's questions are used up: only known once the quota has loaded. */
  const usedUp = (): boolean => useInfo.value !== null && !(Number(useInfo.value.maxNum) > Number(useInfo.value.usedNum))

  /** Counts a question on the device; the tip waits for the next load. */
  function countOne(): void {
    if (useInfo.value) useInfo.value.usedNum = (Number(useInfo.value.usedNum) || 0) + 1
  }

  return { useInfo, tipText, isVip, loadQuota, usedUp, countOne }
}
