/*
 * Runs the browser album and payment services with fetch and the link click replaced where they
 * are used. A picture passes from the download, which yields a blob address, to the save, which
 * accepts no other kind. Spies are restored after each test, so a stubbed fetch does not carry
 * over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebAlbum } from './album'
import { WebPayment } from './payment'

afterEach(() => vi.restoreAllMocks())

describe('web album and payment', () => {
  it('keeps a downloaded picture as a blob address and saves it as a browser download', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['png'], { type: 'image/png' }), { status: 200 }))
    const album = new WebAlbum()
    const file = await album.downloadFile('/env/home/buildQrcode?path=x&scene=y', 1000)
    expect(file.statusCode).toBe(200)
    expect(file.tempFilePath).toMatch(/^blob:/)
    const clicked: HTMLAnchorElement[] = []
    // A function rather than an arrow, so that this is the clicked link. The link leaves the
    // document afterwards, but the kept reference can still be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await album.saveImageToPhotosAlbum(file.tempFilePath)
    expect(clicked.map((a) => [a.href, a.download.endsWith('.png')])).toEqual([[file.tempFilePath, true]])
  })

  it('answers another status without a file, refuses to save one it never downloaded, fails a lost download', async () => {
    const album = new WebAlbum()
    // The first fetch gets the 404 and the second the rejection, so the two downloads below must
    // stay in this order.
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('', { status: 404 })).mockRejectedValueOnce(new TypeError('network'))
    expect(await album.downloadFile('/x', 1000)).toEqual({ statusCode: 404, tempFilePath: '' })
    await expect(album.downloadFile('/x', 1000)).rejects.toThrow('downloadFile:fail network')
    await expect(album.saveImageToPhotosAlbum('https://elsewhere.example/p.png')).rejects.toThrow()
  })

  it('the browser cannot pay', async () => {
    expect(await new WebPayment().requestPayment('wxpay')).toMatchObject({ ok: false, reason: 'unavailable' })
  })
})
