import { platform } from '@/platform'

const DEFAULT_TIP = '便于您使用该功能上传您的照片/图片/视频,请您确认授权，否则无法使用该功能'

/**
 * Explains a permission before the album picker asks for it. Always resolves true in the end:
 * the dialog explains, it does not decide. Only Android has runtime permissions to explain.
 */
export async function showAuthTipModal(permission: string, tip?: string): Promise<boolean> {
  if (platform.system.info().platform !== 'android') return true
  try {
    if (await platform.permissions.granted(permission)) return true
  } catch {
    // An unanswered check is treated as not granted: explain first.
  }
  try {
    await platform.feedback.modal({ title: '相册权限说明', content: tip || DEFAULT_TIP, showCancel: true })
  } catch {
    // No dialog could be shown; the picker still asks for the permission itself.
  }
  return true
}
