import { platform, type MiniProgramResult } from '@/platform'
import { settings } from '@/config/settings'

/**
 * Hands a task over to the maker's mini program at `path`. The outcome is only logged; the
 * result lets a caller react to a platform without share services.
 */
export async function launchMiniProgram(path: string): Promise<MiniProgramResult> {
  const result = await platform.miniProgram.launch(settings.miniProgramId, path).catch((): MiniProgramResult => 'failed')
  if (result === 'ok') console.log('launchMiniProgram success', path)
  else console.log('launchMiniProgram', result, path)
  return result
}

/** Opens the shop's mini program at `path`, or at its start page; nothing is shown either way. */
export async function openShopMiniProgram(path?: string): Promise<void> {
  await platform.miniProgram.open(settings.shopMiniProgramId, path).catch(() => undefined)
}
