import { platform } from '@/platform'
import { SWITCH_PATH } from '@/api/direct'
import { settings, REQUEST_TIMEOUT } from './settings'

export type SwitchName = 'luntaikaiguan' | 'AIkaiguan' | 'kechengpinglun' | 'sixingongneng' | 'ZFkaiguan' | 'jianzhikaiguan'

function storedMap(): Record<string, unknown> | null {
  let v = platform.storage.get('systemgroup')
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/** On exactly when the stored map holds the text "true" under the name. */
export function readSwitch(name: SwitchName): boolean {
  return storedMap()?.[name] === 'true'
}

/** Reads several switches at once, as a screen does when it is created. */
export function readSwitches<T extends SwitchName>(...names: T[]): Record<T, boolean> {
  const map = storedMap()
  return Object.fromEntries(names.map((n) => [n, map?.[n] === 'true'])) as Record<T, boolean>
}

/** Launch-time fetch: not through the request client, no tokens, JSON body. */
export async function fetchSwitches(): Promise<void> {
  try {
    const res = await platform.http.request({
      url: settings.nodeHost + SWITCH_PATH,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ group_name: '功能开关' }),
      timeout: REQUEST_TIMEOUT,
    })
    const list = JSON.parse(res.text)?.data
    if (!Array.isArray(list)) return
    const map: Record<string, unknown> = {}
    for (const item of list) if (item && typeof item.key_name === 'string') map[item.key_name] = item.key_value
    platform.storage.set('systemgroup', map)
  } catch {
    console.error('请求失败')
  }
}
