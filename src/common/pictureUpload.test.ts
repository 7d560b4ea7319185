import { describe, expect, it } from 'vitest'
import { png, useStandIn } from '@/test/standin'
import { signIn } from '@/test/session'
import { fake } from '@/test/fakes'
import { uploadPicture } from './pictureUpload'

describe('uploadPicture', () => {
  it.each([
    ['the stored address', null, /\/uploads\/[0-9a-f]{32}/, []],
    ['nothing, and toasts the refusal', { errno: 401, errmsg: '文件过大' }, undefined, ['文件过大']],
    ['nothing and shows nothing for a success without an address', { errno: 0, errmsg: '成功', data: {} }, undefined, []],
  ])('answers %s', async (_, reply, address, toasts) => {
    const standIn = useStandIn()
    await signIn(standIn, 2)
    if (reply) await standIn.hook('/__test/fault', { path: '/env/storage/upload', body: reply })
    const url = await uploadPicture(standIn.addFile('blob:pic', png()))
    if (address) expect(url).toMatch(address)
    else expect(url).toBeUndefined()
    // Compared in full, so the rows expecting [] also prove that no toast appeared.
    expect(fake().feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
