/*
 * Holds the state of the profile editor and its two actions, picking an avatar and saving. On load
 * the fields are filled either from the query of a first login or from the stored record. Picking
 * a picture changes only the form; the save sends it, writes the returned record to storage and
 * store, and goes back.
 */
import { ref } from 'vue'
import { navigateBack, onLoad, safeDecode } from '@/host'
import { platform } from '@/platform'
import { call } from '@/api'
import { people } from '@/api/people'
import { isRecord, toText } from '@/common/values'
import { toast } from '@/common/toast'
import { showAuthTipModal } from '@/common/authorizeUtils'
import { settings } from '@/config/settings'
import { storedUser, useStore, type User } from '@/store'
import { uploadPicture } from '@/common/pictureUpload'

const LOGO = settings.staticHost + 'static/appicon/logo.png'
const AVATAR_TIP = '便于您使用该功能上传您的头像,请您确认授权，否则无法使用该功能'
export const INTRODUCTION_MAX = 100

/** The first eleven consecutive digits shown as their first three and last four around "****". */
export function maskPhone(mobile: unknown): string {
  // Without the g flag only the first match is masked.
  return toText(mobile).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** The editor's fields, filled once on load, with the avatar change and the save. */
export function useProfileForm() {
  const avatar = ref(LOGO)
  const nickname = ref('')
  const introduction = ref('')
  const mobile = ref('')

  onLoad((query) => {
    // Only the presence of isnew counts, whatever its value. The avatar is not touched on this
    // path, so the logo stays and is what a save would send.
    if (query.isnew !== undefined) {
      nickname.value = '手机用户'
      mobile.value = safeDecode(query.phone ?? '')
      return
    }
    const kept = storedUser()
    if (Object.keys(kept).length === 0) return
    avatar.value = toText(kept.avatar)
    nickname.value = toText(kept.nickname)
    introduction.value = toText(kept.introduction)
    mobile.value = maskPhone(kept.mobile)
  })

  async function selectimg(): Promise<void> {
    if (!(await showAuthTipModal('android.permission.READ_EXTERNAL_STORAGE', AVATAR_TIP))) return
    const [file] = await platform.media.chooseImage({ count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] })
    if (!file) return
    const url = await uploadPicture(file)
    if (url !== undefined) avatar.value = url
  }

  async function clicktijiao(): Promise<void> {
    // Only the exact empty string is caught; a nickname of spaces goes to the server, whose
    // refusal is shown as a toast.
    if (avatar.value === '') return toast('请选择头像')
    if (nickname.value === '') return toast('请输入昵称')
    if (introduction.value === '') return toast('请输入个人简介')
    const saved = await call(people.saveProfile, { avatar: avatar.value, nickname: nickname.value, introduction: introduction.value }, { toast: true })
    if (!saved.ok) return
    toast('修改成功')
    const user: User = isRecord(saved.data) ? saved.data : {}
    // Storage and store are both updated before going back, so the screen below finds the new
    // record when it is shown.
    platform.storage.set('wxuserinfo', JSON.stringify(user))
    // Every screen shows the new name at once, not only after the next refresh.
    useStore().setUser(user)
    await navigateBack()
  }

  const changename = (value: string): void => {
    nickname.value = value
  }

  return { avatar, nickname, introduction, mobile, selectimg, clicktijiao, changename }
}
