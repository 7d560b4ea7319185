import { sendFile, type Endpoint } from '@/api'
import { unjudgedPicture, unjudgedVideo } from '@/api/uploads'
import { isRecord, toText } from '@/common/values'
import type { Attachment, ExperienceEntry } from '@/records'

export const MAX_PICTURES = 3

/** A fresh blank entry, its keys in the order the server keeps them. */
export const blankEntry = (): ExperienceEntry => ({ name: '', zwname: '', bumen: '', bdate: '', edate: '', content: '', fileList: [], video: [] })

/** The entries to edit: the stored list, copied, or one blank entry. */
export function entriesOf(experience: unknown): ExperienceEntry[] {
  const list = Array.isArray(experience) ? experience.filter(isRecord) : []
  return list.length ? (structuredClone(list) as ExperienceEntry[]) : [blankEntry()]
}

const CHECKS: [keys: (keyof ExperienceEntry)[], message: string][] = [
  [['name'], '请输入项目名称'],
  [['zwname'], '请输入职位名称'],
  [['bumen'], '请输入部门名称'],
  [['bdate', 'edate'], '请选择工作时间'],
  [['content'], '请选择输入工作详情'],
]

/** The message of the last entry with a missing field (its first one), or the empty text. */
export function checkEntries(entries: ExperienceEntry[]): string {
  let message = ''
  for (const e of entries) {
    const missing = CHECKS.find(([keys]) => keys.some((k) => toText(e[k]) === ''))
    if (missing) message = missing[1]
  }
  return message
}

const ADDRESS = /^https?:\/\/\S+$/i

interface Series {
  /** The upload as this editor sends it: read without a test. */
  entry: Endpoint<Record<string, never>, unknown>
  /** Where the reply's data carries the address. */
  address(data: unknown): unknown
}

const SERIES = {
  picture: { entry: unjudgedPicture, address: (d) => (isRecord(d) ? d.url : undefined) },
  video: { entry: unjudgedVideo, address: (d) => d },
} satisfies Record<string, Series>

/**
 * Uploads the picked files one after another, handing each address on as it comes. A reply
 * without an address ends the series, and so does one that never came (the request client has
 * shown the platform's error); neither shows anything here.
 */
export async function uploadSeries(kind: keyof typeof SERIES, paths: string[], add: (a: Attachment) => void): Promise<void> {
  const series: Series = SERIES[kind]
  for (const path of paths) {
    const res = await sendFile(series.entry, path)
    if (res.lost) return
    const url = series.address(res.data)
    if (typeof url !== 'string' || !ADDRESS.test(url)) return
    add({ url })
  }
}
