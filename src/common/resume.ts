// What the resume overview and its three editors share: the stored copy of the resume, the
// display keys of experience entries and the save of "/user/editresume".
import { platform } from '@/platform'
import { call } from '@/api'
import { resume, type ResumeFields } from '@/api/resume'
import { isRecord, toText } from '@/common/values'
import { formatAs } from '@/common/format'
import { useStore } from '@/store'
import type { ExperienceEntry, Resume } from '@/records'
import { keyOf } from './accountData'
import { goBack } from './go'

/** Emitted by the editors after a save; the overview loads again. */
export const RELOAD_RESUME = 'reloadResume'
const STORAGE_KEY = 'resume'

const yearMonth = (date: string): string => formatAs(date, 'YYYY.MM', { invalid: 'empty' })

/** The entry with its display keys: both dates as "YYYY.MM" and their span, or no span. */
export function withDisplayKeys(entry: ExperienceEntry): ExperienceEntry {
  const bdate = toText(entry.bdate)
  const edate = toText(entry.edate)
  if (bdate === '' || edate === '') return { ...entry, times: '' }
  const start_time = yearMonth(bdate)
  const end_time = yearMonth(edate)
  return { ...entry, start_time, end_time, times: `${start_time}-${end_time}` }
}

/** The entries of an `experience` text, or undefined when it is not the JSON text of a list. */
export function parseExperience(text: unknown): ExperienceEntry[] | undefined {
  if (typeof text !== 'string') return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  return Array.isArray(value) ? value.filter(isRecord).map((e) => withDisplayKeys(e as ExperienceEntry)) : undefined
}

/**
 * Keeps the last loaded record, exactly as loaded, for the editors. It is the data of the account
 * `owner` (the `dataOwner()` the reply belongs to): kept where that account's data is now, and not
 * kept when no account is known.
 */
export function keepResume(record: Resume, owner: number | string | undefined): void {
  const key = keyOf(owner === undefined ? '' : String(owner), STORAGE_KEY)
  if (key !== undefined) platform.storage.set(key, record)
}

/** The stored resume of the signed-in account (a logout moves it away); an empty record otherwise. */
export function storedResume(): Resume {
  if (!useStore().verifyJwt) return {}
  const kept = platform.storage.get(STORAGE_KEY)
  return isRecord(kept) ? (kept as Resume) : {}
}

/** Sends the fields with the token; on success announces the save and goes back. */
export async function saveResume(fields: ResumeFields): Promise<boolean> {
  const res = await call(resume.save, fields, { toast: true })
  if (!res.ok) return false
  platform.bus.emit(RELOAD_RESUME)
  goBack(1)
  return true
}

/** A field the basic and strengths editors send: a non-empty text or a non-zero number. */
export const filled = (v: unknown): boolean => (typeof v === 'string' ? v !== '' : typeof v === 'number' ? v !== 0 && !Number.isNaN(v) : false)

