/*
 * Fills the programme home's reactive state from two API replies. `getpagedata` merges the contact
 * list into `kefuuser` and then runs `pagedata`, which is also returned by itself so a caller can
 * refresh the figures alone. Data that is no record leaves the earlier values standing.
 */
import { reactive, ref } from 'vue'
import { call } from '@/api'
import { share } from '@/api/share'
import { isRecord, toText } from '@/common/values'

// The programme home's data: the consultant's settings, then the user's standing and figures.

export interface Figure {
  name: string
  num: string
}

type FigureKey = 'dividend' | 'share_dividend_num' | 'teamnum' | 'teamclicknum' | 'share_click_num' | 'adwatchqimubi'
/**
 * A pair is the reply's field and its label. Array order is display order, and `pagedata` reads
 * `d[k]` by the field name.
 */
const ROW1: [FigureKey, string][] = [['dividend', '栖木股(元）'], ['share_dividend_num', '今日分红(元）'], ['teamnum', '团队成员']]
const ROW2: [FigureKey, string][] = [['teamclicknum', '团队推广(次)'], ['share_click_num', '推广收益(元）'], ['adwatchqimubi', '今日浏览(元）']]

const figureRow = (row: [FigureKey, string][]): Figure[] => row.map(([, name]) => ({ name, num: '-' }))

export function useReferral() {
  const kefuuser = reactive<Record<string, string>>({ 'zsgw-wx': '', 'zsgw-wxava': '' })
  const user = reactive({ nickname: '', avatar: '', superr: '', click_num: '' })
  const lename = ref('用户')
  const level = ref(0)
  const adwatch = ref(0)
  const dividend = ref<string | number>(0)
  const datashowviews1 = ref(figureRow(ROW1))
  const datashowviews2 = ref(figureRow(ROW2))

  /** The figures: on `code` 200 every field is copied; another reply changes nothing. */
  async function pagedata(): Promise<void> {
    const { data: d } = await call(share.info)
    if (!isRecord(d)) return
    user.nickname = toText(d.nickname)
    user.avatar = toText(d.avatar)
    user.superr = toText(d.superr)
    user.click_num = toText(d.click_num)
    lename.value = toText(d.name)
    // A missing or non-numeric level gives NaN, which `|| 0` turns into 0.
    level.value = Number(d.level) || 0
    adwatch.value = Number(d.adwatch) || 0
    // An empty text becomes the number 0, while the text "0" is truthy and stays text, hence the
    // union type.
    dividend.value = toText(d.dividend) || 0
    datashowviews1.value = ROW1.map(([k, name]) => ({ name, num: toText(d[k]) }))
    datashowviews2.value = ROW2.map(([k, name]) => ({ name, num: toText(d[k]) }))
  }

  /** The consultant first; its code does not matter, but a lost request stops the load. */
  async function getpagedata(): Promise<void> {
    const res = await call(share.contacts)
    if (res.lost) return
    if (Array.isArray(res.data)) {
      // The keys come from the reply: a repeated key keeps its last value, and presets it doesn't
      // name stay.
      for (const s of res.data) if (isRecord(s)) kefuuser[toText(s.key_name)] = toText(s.key_value)
    }
    await pagedata()
  }

  return { kefuuser, user, lename, level, adwatch, dividend, datashowviews1, datashowviews2, pagedata, getpagedata }
}
