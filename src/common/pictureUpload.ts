import { sendFile, type Endpoint } from '@/api'
import { uploads } from '@/api/uploads'
import { toast } from './toast'
import { isRecord, toText } from './values'

/** The stored file's address in an upload's reply: a picture's `data.url`, a video's `data` itself. */
const addressOf = (data: unknown): string => (typeof data === 'string' ? data : isRecord(data) ? toText(data.url) : '')

/**
 * Uploads a picked file to an upload endpoint and answers its address. Undefined when none came:
 * a refusal's text is toasted; a lost request was already shown by the request client; a success
 * without an address shows nothing (its text is no failure).
 */
export async function uploadFile(ep: Endpoint<Record<string, never>, unknown>, path: string): Promise<string | undefined> {
  const res = await sendFile(ep, path)
  if (res.lost) return undefined
  if (!res.ok) {
    toast(res.text)
    return undefined
  }
  const url = addressOf(res.data)
  return url === '' ? undefined : url
}

/** Uploads a picked picture to the main backend and answers its address (see `uploadFile`). */
export const uploadPicture = (path: string): Promise<string | undefined> => uploadFile(uploads.picture, path)
