import { platform } from '@/platform'
import { toast } from './toast'

/**
 * Copies a text and confirms with "复制成功". With nothing to copy it says so instead of
 * pretending; a refused copy is only logged.
 */
export async function copyText(text: string, emptyText: string): Promise<boolean> {
  if (text === '') {
    toast(emptyText)
    return false
  }
  try {
    await platform.clipboard.setText(text)
  } catch (e) {
    console.log('copy failed', e)
    return false
  }
  toast('复制成功')
  return true
}
