import type { Banner, Draw, Prize, VideoRecord, WonPrize } from '@/records'
import { endpoint } from './endpoint'

// The home page's sections and the prize wheel.

export const home = {
  /** The ranked headline rows; `istwo` picks the other set. */
  headlines: endpoint<{ limit: number; page: number; position: number; sort: string; order: string; istwo: boolean }, { list?: Banner[] }>({ backend: 'node', method: 'post', path: '/data/adlist', token: 'none', ok: 'errno', fail: 'errmsg', overlay: true }),
  hotVideos: endpoint<{ istwo: boolean }, { rows?: VideoRecord[] }>({ backend: 'node', method: 'post', path: '/data/hotvideo', token: 'node', ok: 'errno', fail: 'errmsg', overlay: false }),
  /** The wheel's prizes. */
  prizes: endpoint<Record<string, never>, Prize[]>({ backend: 'node', method: 'get', path: '/turntable/getTurntableData', token: 'none', ok: 'errno', fail: 'errmsg', overlay: false }),
  /** A draw: the answer sits inside `data`; the wheel shows its own overlay. */
  draw: endpoint<Record<string, never>, Draw>({ backend: 'node', method: 'post', path: '/turntable/checkin', token: 'none', ok: 'nested', fail: 'data.msg', overlay: false }),
  /** The user's won prizes; a failure's text is `message`. */
  wonPrizes: endpoint<Record<string, never>, WonPrize[]>({ backend: 'node', method: 'post', path: '/turntable/getUserTurntableData', token: 'none', ok: 'code', fail: 'message', overlay: false }),
}
