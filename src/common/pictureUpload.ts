import { upload } from './request'
import { isOk, replyOf, replyText } from './reply'
import { toast } from './toast'
import { isRecord, toText } from './values'

/**
 * Uploads a picked picture to the main backend and answers its address. Undefined when it failed:
 * a refusal's text is toasted; a lost request was already shown by the request client.
 */
export async function uploadPicture(path: string): Promise<string | undefined> {
  const res = await replyOf(upload('storage/upload', path, {}, true))
  if (res === undefined) return undefined
  const url = isOk(res) && isRecord(res.data) ? toText(res.data.url) : ''
  if (url !== '') return url
  toast(replyText(res))
  return undefined
}
