/*
 * Runs showAuthTipModal against the fake platform, which records the permissions checked and the
 * dialogs shown. Each path must resolve to true; what differs is whether a check or a dialog
 * happened on the way.
 */
import { describe, expect, it } from 'vitest'
import { showAuthTipModal } from './authorizeUtils'
import { fake } from '@/test/fakes'

const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

describe('showAuthTipModal', () => {
  it('explains a missing permission and gives yes whichever button is tapped', async () => {
    for (const confirm of [true, false]) {
      // Emptied each round so the comparison sees one dialog; the list of checks is left to grow
      // and holds two entries at the end.
      fake().feedback.modals.length = 0
      fake().feedback.modalAnswer = () => ({ confirm, cancel: !confirm })
      await expect(showAuthTipModal(STORAGE, '便于您使用该功能上传视频,请您确认授权，否则无法使用该功能')).resolves.toBe(true)
      expect(fake().feedback.modals).toEqual([
        { title: '相册权限说明', content: '便于您使用该功能上传视频,请您确认授权，否则无法使用该功能', showCancel: true },
      ])
    }
    expect(fake().permissions.checked).toEqual([STORAGE, STORAGE])
  })

  it('uses the general text when the caller gives none', async () => {
    await showAuthTipModal(STORAGE)
    expect(fake().feedback.modals[0].content).toBe('便于您使用该功能上传您的照片/图片/视频,请您确认授权，否则无法使用该功能')
  })

  it('shows nothing when the permission is granted or there is no Android check to make', async () => {
    fake().permissions.grantedNames.add(STORAGE)
    await expect(showAuthTipModal(STORAGE, 'x')).resolves.toBe(true)
    fake().permissions.grantedNames.clear()
    // Off Android the function returns before asking about the permission, so the only check
    // recorded is the one from the granted call.
    fake().system.value = { ...fake().system.value, platform: 'ios' }
    await expect(showAuthTipModal(STORAGE, 'x')).resolves.toBe(true)
    expect(fake().feedback.modals).toEqual([])
    expect(fake().permissions.checked).toEqual([STORAGE])
  })

  it('still gives yes when the dialog cannot be shown', async () => {
    fake().feedback.modalAnswer = () => {
      throw new Error('no window')
    }
    await expect(showAuthTipModal(STORAGE)).resolves.toBe(true)
  })
})
