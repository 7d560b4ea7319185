import { platform } from '@/platform'

// The posts this phone's user blocked, kept on the device only, as the ids came in the detail's query.
const KEY = 'blockedPosts'

function stored(): unknown[] {
  const v = platform.storage.get(KEY)
  return Array.isArray(v) ? v : []
}

/** The blocked ids as numbers; posts come with numeric ids and the list holds texts. */
export function blockedIds(): Set<number> {
  try {
    return new Set(stored().map((v) => Number(v)).filter((n) => Number.isFinite(n)))
  } catch {
    return new Set()
  }
}

export type BlockOutcome = 'blocked' | 'already' | 'failed'

export function blockPost(id: string): BlockOutcome {
  try {
    const list = stored()
    if (list.some((v) => String(v) === id)) return 'already'
    platform.storage.set(KEY, [...list, id])
    return 'blocked'
  } catch {
    return 'failed'
  }
}
