import { computed, ref, watch } from 'vue'
import { onLoad, onShow, onUnload } from '@/host'
import { go } from '@/common/go'
import { platform } from '@/platform'
import { call } from '@/api'
import { people } from '@/api/people'
import { nodeToken } from '@/common/tokens'
import { isFlag, isRecord, toText } from '@/common/values'
import { toast } from '@/common/toast'
import { formatAs } from '@/common/format'
import { links } from '@/config/links'
import { settings } from '@/config/settings'
import { useStore } from '@/store'

export interface MyEntry {
  name: string
  icon: string
  path: string
}

const icon = (file: string): string => `${settings.staticHost}static/appicon/${file}`

export const zhonghearr: MyEntry[] = [
  { name: '消息通知', icon: icon('my_msg.svg'), path: links.messageCentre() },
  { name: '创作中心', icon: icon('my_create.svg'), path: links.creatorPage() },
  { name: '已投简历', icon: icon('my_jobs.svg'), path: links.appliedJobs() },
  { name: '我的课程', icon: icon('my_course.svg'), path: links.myCourses() },
  { name: '个人中心', icon: icon('my_profile.svg'), path: links.profileEditor() },
]

export const listarr: MyEntry[][] = [
  [{ name: '我的资源', icon: icon('my_resource.svg'), path: links.myResources() }],
  [{ name: '个人信息', icon: icon('my_info.svg'), path: links.resume() }],
  [{ name: '关于我们', icon: icon('my_about.svg'), path: links.about() }],
  [{ name: '设置', icon: icon('my_setting.svg'), path: links.settings() }],
]

export const COIN_ICON = icon('my_coin.svg')
export const BANNER = icon('minfhmidd.png')
export const LOGO = icon('logo.png')

/** "YYYY/MM/DD" of a date-time text or of milliseconds; empty when it is no date. */
export const endDate = (v: unknown): string => formatAs(v, 'YYYY/MM/DD', { invalid: 'empty', millis: true })

/**
 * The my tab's figures and its four show steps. The figures belong to the signed-in account: a
 * logout empties them, and a reply that lands after the sign-in changed is dropped.
 */
export function useMyTab() {
  const store = useStore()
  const hasLogin = computed(() => store.verifyJwt)

  const isvip = ref(false)
  const daoqsj = ref('')
  const qimu_currency = ref<number | string>(0)
  const unreadCount = ref(0)
  let binded = false

  function clearFigures(): void {
    isvip.value = false
    daoqsj.value = ''
    qimu_currency.value = 0
    unreadCount.value = 0
  }

  async function loadUser(): Promise<void> {
    const user = await store.getUser(true)
    if (!user || toText(user.mobile) !== '' || binded || !hasLogin.value) return
    toast('请绑定手机号码')
    go(links.login())
    binded = true
  }

  async function loadVipState(): Promise<void> {
    const token = nodeToken()
    // Without the second token the backend would answer "not signed in", which logs out.
    if (token === '') return
    // Whenever the reply carries data it is taken, whatever its codes say.
    const { data } = await call(people.vipState)
    // A reply for an account that is no longer signed in here is not shown.
    if (!hasLogin.value || nodeToken() !== token) return
    if (!isRecord(data)) return
    isvip.value = isFlag(data.isvip)
    const coins = data.qimu_currency
    qimu_currency.value = typeof coins === 'number' || typeof coins === 'string' ? coins : 0
    daoqsj.value = endDate(data.vip_end_time)
  }

  function getUnreadCount(): void {
    if (!hasLogin.value) return
    unreadCount.value = Number(platform.storage.get('noreadcount')) || 0
  }

  watch(hasLogin, (now) => {
    if (!now) clearFigures()
  })

  onLoad(() => platform.bus.on('reloadmessagelist', getUnreadCount))
  onUnload(() => platform.bus.off('reloadmessagelist', getUnreadCount))

  onShow(() => {
    if (!hasLogin.value) return clearFigures()
    const refreshed = loadUser()
    // The user refresh trades for a missing second token; the membership waits for it then.
    void (nodeToken() === '' ? refreshed.then(loadVipState) : loadVipState())
    getUnreadCount()
    void store.getUserMessage()
  })

  return { hasLogin, isvip, daoqsj, qimu_currency, unreadCount }
}
