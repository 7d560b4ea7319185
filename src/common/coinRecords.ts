import { ref, type Ref } from 'vue'
import { onShow } from '@/host'
import { call, type Endpoint } from '@/api'
import { formatAs } from '@/common/format'
import { isRecord, toText } from '@/common/values'
import { useStore } from '@/store'
import type { CoinRecord, RechargeRecord } from '@/records'

// What the three coin record lists share: the day groups, the texts and colours of a row, and
// the fetch on every show.

export type Tone = 'blue' | 'red' | 'green'

/** One row as the record lists draw it; no amount when it does not read as a number. */
export interface RecordRow {
  key: string
  name: string
  label: string
  labelTone: Tone
  amount?: string
  amountTone?: Tone
  /** The time as sent, then "(id:" + id + ")". */
  time: string
}

/** A titled block of rows: a day, or the one heading of a flat list. */
export interface RecordSection {
  title: string
  rows: RecordRow[]
}

export interface DayGroups<T> {
  rechargelist: Record<string, T[]>
  rechargekeys: string[]
}

/** "YYYY-MM-DD" of a date-time text; a text that is no date is its own group. */
const dayOf = (v: unknown): string => formatAs(v, 'YYYY-MM-DD')

/** Groups by calendar day: days in the order their first record stands, records in reply order. */
export function groupByDay<T extends { createdAt: unknown }>(records: T[]): DayGroups<T> {
  const rechargelist: Record<string, T[]> = Object.create(null)
  const rechargekeys: string[] = []
  for (const r of records) {
    const day = dayOf(r.createdAt)
    if (!(day in rechargelist)) {
      rechargelist[day] = []
      rechargekeys.push(day)
    }
    rechargelist[day].push(r)
  }
  return { rechargelist, rechargekeys }
}

export function daySections<T extends { createdAt: unknown }>(records: T[], toRow: (r: T) => RecordRow): RecordSection[] {
  const { rechargelist, rechargekeys } = groupByDay(records)
  return rechargekeys.map((day) => ({ title: day, rows: rechargelist[day].map(toRow) }))
}

/** The texts of a balance record, by `pay_type` compared as a number (a kind sent as text matches none). */
export function maketype(r: CoinRecord): { namestr: string; typestr: string; pricestr?: string } {
  const price = toText(r.price)
  const goods = toText(r.goods_name)
  switch (r.pay_type) {
    case 1:
      return { namestr: `资源:${goods}`, typestr: '资源解锁', pricestr: `-${price}` }
    case 2:
      return { namestr: '充值栖木币', typestr: '充值 (已到账)', pricestr: Number(r.price) > 0 ? `+${price}` : price }
    case 3:
      return { namestr: '兑换现金', typestr: '已兑换到微信', pricestr: `-${price}` }
    case 4:
      return { namestr: `资源:${goods}`, typestr: '资源收益', pricestr: `+${price}` }
    default:
      return { namestr: '', typestr: '' }
  }
}

const SIGNED = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** An amount's colour read from its text: red from 0 up, green below, none when it is no number. */
export function amountTone(text: string | undefined): Tone | undefined {
  if (text === undefined || !SIGNED.test(text)) return undefined
  return Number(text) < 0 ? 'green' : 'red'
}

/** The state label of a top-up, `type` given as a number or as its text. */
export function rechargeState(type: unknown): { label: string; tone: Tone } {
  switch (toText(type)) {
    case '0':
      return { label: '充值 (待审核)', tone: 'blue' }
    case '1':
      return { label: '充值 (已到账)', tone: 'blue' }
    case '2':
      return { label: '充值 (失败)', tone: 'red' }
    default:
      return { label: '', tone: 'blue' }
  }
}

const timeOf = (r: { createdAt: unknown; id: unknown }): string => `${toText(r.createdAt)}(id:${toText(r.id)})`

export function topUpRow(r: RechargeRecord): RecordRow {
  const state = rechargeState(r.type)
  return { key: toText(r.id), name: '充值栖木币', label: state.label, labelTone: state.tone, amount: `+${toText(r.price)}`, amountTone: 'red', time: timeOf(r) }
}

export function exchangeRow(r: CoinRecord): RecordRow {
  return { key: toText(r.id), name: '兑换现金', label: '已兑换到微信', labelTone: 'blue', amount: `-${toText(r.price)}`, amountTone: 'green', time: timeOf(r) }
}

export function balanceRow(r: CoinRecord): RecordRow {
  const t = maketype(r)
  const tone = amountTone(t.pricestr)
  return { key: toText(r.id), name: t.namestr, label: t.typestr, labelTone: 'blue', amount: tone ? t.pricestr : undefined, amountTone: tone, time: timeOf(r) }
}

/**
 * A record list fetched whole on every show while signed in; a failed reply keeps what was shown.
 */
export function useCoinRecords<T, S extends object>(ep: Endpoint<S, T[]>, params: S): { list: Ref<T[]>; loaddata: () => Promise<void> } {
  const list = ref([]) as Ref<T[]>
  const store = useStore()
  async function loaddata(): Promise<void> {
    const { data } = await call(ep, params)
    if (Array.isArray(data)) list.value = data.filter((x): x is T & Record<string, unknown> => isRecord(x)) as T[]
  }
  onShow(() => {
    if (store.verifyJwt) void loaddata()
  })
  return { list, loaddata }
}
