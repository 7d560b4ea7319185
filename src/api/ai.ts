import type { Quota } from '@/records'
import { endpoint } from './endpoint'

// The AI assistant's daily quota (its answers stream through `AI_STREAM` of ./direct).

export const ai = {
  /** `timestamp`: the current time in milliseconds, truncated to whole seconds; any other `code` changes nothing. */
  quota: endpoint<{ timestamp: number }, Quota>({ backend: 'node', method: 'get', path: '/ai/getTodayUsedNum', token: 'none', ok: 'code', fail: 'none', overlay: false }),
}
