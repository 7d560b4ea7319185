import type { ConsultantSetting, ShareInfo, TeamMember } from '@/records'
import { endpoint, variant } from './endpoint'

// The referral programme: its consultant and standing, the team, the points exchange and the
// rewarded check-in.

const shareInfo = endpoint<Record<string, never>, ShareInfo>({ backend: 'node', method: 'post', path: '/share/getshareinfo', token: 'node', ok: 'code', fail: 'none', overlay: true })

export const share = {
  /** The programme consultant's settings; sent without a token. */
  contacts: endpoint<Record<string, never>, ConsultantSetting[]>({ backend: 'node', method: 'post', path: '/article/getguwewx', token: 'none', ok: 'code', fail: 'none', overlay: true }),
  info: shareInfo,
  /** The team list's standing: `data` read without judging. */
  teamInfo: variant(shareInfo, { ok: 'none' }),
  /** The team under the screen's own indicator; `mobile` to search, `key` and `sorttype` (1 or 2) to sort; read without judging. */
  team: endpoint<{ mobile?: string; key?: string; sorttype?: 1 | 2 }, TeamMember[]>({ backend: 'node', method: 'post', path: '/share/getteamlist', token: 'node', ok: 'none', fail: 'none', overlay: false }),
  /** Exchanges `num` of the earnings, as typed, into coins. */
  exchange: endpoint<{ num: string }, unknown>({ backend: 'node', method: 'post', path: '/share/exchange', token: 'node', ok: 'code', fail: 'data.msg', overlay: true }),
  /** The check-in after a rewarded video watched to the end. */
  checkIn: endpoint<Record<string, never>, unknown>({ backend: 'node', method: 'post', path: '/share/addjiliwatich', token: 'node', ok: 'code', fail: 'data.msg', overlay: true }),
}
