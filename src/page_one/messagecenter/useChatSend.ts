import { platform } from '@/platform'
import { call } from '@/api'
import { messages } from '@/api/messages'
import { toast } from '@/common/toast'
import { showAuthTipModal } from '@/common/authorizeUtils'
import { appendMessage, PICTURE_PREFIX } from '@/common/messages'
import { dataOwner } from '@/common/accountData'
import { MESSAGE_SENT } from '@/records'
import { storedUser, useStore } from '@/store'
import { uploadPicture } from '@/common/pictureUpload'

const STORAGE_PERMISSION = 'android.permission.READ_EXTERNAL_STORAGE'
const PICTURE_TIP = '便于您使用该功能上传您的头像,请您确认授权，否则无法使用该功能'

/** The signed-in user as the chat shows and stamps it; the stored copy until the store has fetched it. */
export function ownUser(): { id?: number | string; nickname?: string; avatar?: string } {
  const user = useStore().user
  return user.id !== undefined ? user : storedUser()
}

/** Sending to one user: a message is stored in the thread only once the server took it. */
export function useChatSend(userid: () => string, shown: () => void) {
  async function deliver(content: string): Promise<boolean> {
    // Taken before the send: a reply that lands after a logout files the message for the sender.
    const owner = dataOwner()
    const from = ownUser().id ?? ''
    const sent = await call(messages.send, { content, receive_uid: userid() }, { toast: true })
    // No reply: the thread is shown again as the device has it; the text stays in the box.
    if (sent.lost) shown()
    if (!sent.ok) return false
    appendMessage(userid(), { content, send_uid: from, receive_uid: userid(), create_time: Date.now(), type: MESSAGE_SENT }, owner || undefined)
    shown()
    return true
  }

  /** Sends the typed text; true when it went out (the box is then emptied). */
  async function sendText(content: string): Promise<boolean> {
    if (content === '') {
      toast('消息不能为空')
      return false
    }
    return deliver(content)
  }

  /** Takes one camera picture, uploads it and sends it. */
  async function sendPicture(): Promise<void> {
    await showAuthTipModal(STORAGE_PERMISSION, PICTURE_TIP)
    const paths = await platform.media.chooseImage({ count: 1, sourceType: ['camera'], sizeType: ['original', 'compressed'] }).catch(() => [] as string[])
    if (paths.length === 0) return
    const url = await uploadPicture(paths[0])
    if (url === undefined) return
    await deliver(PICTURE_PREFIX + url)
  }

  return { sendText, sendPicture }
}
