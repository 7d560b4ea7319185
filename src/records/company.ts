import { isRecord, toText } from '@/common/values'

/** 0 waiting for review, 1 passed, 2 refused. */
export type CompanyAudit = 0 | 1 | 2

/** A company entry of the showcase, or one of the user's own entries with its review state. */
export interface CompanyEntry {
  id: number | string
  name: string
  pic_url: string
  brief: string
  audit?: unknown
  [key: string]: unknown
}

/** Shapes a received entry; an entry without a name gets an empty one, a row that is no record is dropped. */
export function shapeCompanyEntry(raw: unknown): CompanyEntry | null {
  if (!isRecord(raw)) return null
  return { ...raw, id: raw.id as number, name: toText(raw.name), pic_url: toText(raw.pic_url), brief: toText(raw.brief) }
}
