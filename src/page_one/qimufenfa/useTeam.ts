import { reactive, ref } from 'vue'
import { call } from '@/api'
import { share } from '@/api/share'
import { formatDateTime } from '@/common/format'
import { isRecord, toText } from '@/common/values'
import { settings } from '@/config/settings'
import type { TeamMember } from '@/records'

// The team screen's standing, and its member list with the phone search and the sort keys.

/** The sort bar: label and the key it sends. */
export const SORT_KEYS = [
  { label: '注册时间', key: 'add_time' },
  { label: '用户等级', key: 'dividend' },
  { label: '昨日推广', key: 'zuortg' },
  { label: '团队人数', key: 'teamnum' },
] as const

const appicon = (name: string): string => `${settings.staticHost}static/appicon/${name}`

/** The level badge: levels 0 to 4 have their own, every other level the last. */
export function levelBadge(level: unknown): string {
  const n = Number(level)
  return appicon(Number.isInteger(n) && n >= 0 && n <= 4 ? `hy_icon${n + 1}.png` : 'hy_icon6.png')
}

/** A mainland mobile shown as its first three digits, "****" and its last four; others as they are. */
export function hideMobile(mobile: unknown): string {
  const t = toText(mobile)
  if (t === '') return '--'
  return /^1[3-9]\d{9}$/.test(t) ? `${t.slice(0, 3)}****${t.slice(7)}` : t
}

export const registeredAt = formatDateTime

export function useTeam() {
  const search = ref('')
  const sortkey = ref('')
  const sorttype = ref<1 | 2>(1)
  const teamlist = ref<TeamMember[]>([])
  const loading = ref(false)
  const standing = reactive({ dividend: '0', avatar: '', nickname: '', superr: '', level: 0 as number | string, name: '用户', teamnum: '0', teamclicknum: '0' })
  const levelimg = ref(levelBadge(0))
  let asked = 0

  async function pagedata(): Promise<void> {
    // The standing is read whatever the envelope says.
    const { data: d } = await call(share.teamInfo)
    if (!isRecord(d)) return
    for (const k of ['dividend', 'avatar', 'nickname', 'superr', 'name', 'teamnum', 'teamclicknum'] as const) standing[k] = toText(d[k])
    standing.level = toText(d.level) === '' ? 0 : d.level
    levelimg.value = levelBadge(standing.level)
  }

  /**
   * The list afresh; only the reply to the latest ask is shown. A reply takes the spinner away; a
   * request that failed leaves it until the next load.
   */
  async function addteamlist(): Promise<void> {
    const mine = ++asked
    teamlist.value = []
    loading.value = true
    const sort = sortkey.value !== '' ? { key: sortkey.value, sorttype: sorttype.value } : {}
    // The list is read whatever the envelope says; an empty search is left out, which lists everyone.
    const res = await call(share.team, { mobile: search.value, ...sort })
    if (mine !== asked || res.lost) return
    loading.value = false
    const data = res.data
    teamlist.value = Array.isArray(data) ? data.filter((x) => isRecord(x)) : []
  }

  const clicksearch = (): Promise<void> => addteamlist()

  function sortwhit(key: string): Promise<void> {
    if (sortkey.value === key) sorttype.value = sorttype.value === 1 ? 2 : 1
    else {
      sortkey.value = key
      sorttype.value = 1
    }
    return addteamlist()
  }

  /** The arrow of a sort entry: its direction when chosen, neutral otherwise. */
  const arrowOf = (key: string): string => appicon(sortkey.value !== key ? 'hy_qh_n.png' : sorttype.value === 1 ? 'hy_qh_s1.png' : 'hy_qh_s2.png')

  return { search, sortkey, sorttype, teamlist, loading, standing, levelimg, pagedata, addteamlist, clicksearch, sortwhit, arrowOf }
}
