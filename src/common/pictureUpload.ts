import { sendFile } from '@/api'
import { uploads } from '@/api/uploads'
import { toast } from './toast'
import { toText } from './values'

/**
 * Uploads a picked picture to the main backend and answers its address. Undefined when it failed:
 * a refusal's text is toasted; a lost request was already shown by the request client.
 */
export async function uploadPicture(path: string): Promise<string | undefined> {
  const res = await sendFile(uploads.picture, path)
  if (res.lost) return undefined
  const url = res.ok ? toText(res.data?.url) : ''
  if (url !== '') return url
  toast(res.text)
  return undefined
}
