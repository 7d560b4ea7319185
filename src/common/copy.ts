import { platform } from '@/platform'
import { toast } from './toast'

/** Copies a text (the empty one too) and confirms with "复制成功" once the platform took it; a refused copy is only logged. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await platform.clipboard.setText(text)
  } catch (e) {
    console.log('copy failed', e)
    return false
  }
  toast('复制成功')
  return true
}
