import type { Ctx, Routes } from '../http.js'
import { envFail, envOk, nodeFail, nodeOk, readInput, requireLogin, saveUpload, takesUpload } from '../http.js'
import type { uploads } from '../../src/api/uploads.js'
import type { DataOf } from '../../src/api/endpoint.js'

// Files are refused by size and type inside readInput and saveUpload, with 413 and 415.

async function upload(c: Ctx): Promise<string | undefined> {
  const file = (await readInput(c)).file
  return file instanceof File ? saveUpload(c, file) : undefined
}

export function register(r: Routes): void {
  r.main.post('/storage/upload', requireLogin('main', { needsPhone: true }), async (c) => {
    const url = await upload(c)
    return url ? envOk<DataOf<typeof uploads.picture>>(c, { url }) : envFail(c, 401, '请选择要上传的文件')
  })

  // The app sends only the main-backend token with video uploads; it is the sign-in checked here.
  r.node.post('/data/upload', takesUpload('video'), requireLogin('main', { needsPhone: true }), async (c) => {
    const url = await upload(c)
    return url ? nodeOk<DataOf<typeof uploads.video>>(c, url) : nodeFail(c, 400, '请选择要上传的文件')
  })
}
