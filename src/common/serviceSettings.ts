import { reactive, ref } from 'vue'
import { onShow } from '@/host'
import { call } from '@/api'
import { coin } from '@/api/coin'
import { copyText } from '@/common/copy'
import { isRecord, toText } from '@/common/values'
import { useStore } from '@/store'
import type { CustomerService } from '@/records'

// The customer-service contact that withdrawals are arranged through, loaded on every show while
// signed in; both withdrawal screens use it.

/** Setting ids of the server's customer-service settings. */
const FIELDS = { 38: 'kefuqrcode', 39: 'kefuwxm', 40: 'shoukuanqrcode' } as const

export interface ServiceSettings {
  kefuqrcode: string
  kefuwxm: string
  /** Kept, never shown. */
  shoukuanqrcode: string
}

export function useServiceSettings() {
  const datainfo = reactive<ServiceSettings>({ kefuqrcode: '', kefuwxm: '', shoukuanqrcode: '' })
  const userinfo = ref<CustomerService['user']>({})
  const store = useStore()

  async function loaddata(): Promise<void> {
    const { data } = await call(coin.serviceSettings)
    if (!isRecord(data)) return
    for (const s of Array.isArray(data.data) ? data.data : []) {
      const field = isRecord(s) ? FIELDS[Number(s.id) as keyof typeof FIELDS] : undefined
      if (field && isRecord(s)) datainfo[field] = toText(s.key_value)
    }
    if (isRecord(data.user)) userinfo.value = data.user
  }

  /** Copies the WeChat id; before the settings arrive that is the empty text. */
  const clickcopywxhao = (): Promise<boolean> => copyText(datainfo.kefuwxm)

  onShow(() => {
    if (store.verifyJwt) void loaddata()
  })

  return { datainfo, userinfo, loaddata, clickcopywxhao }
}
