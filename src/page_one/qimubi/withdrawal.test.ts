import { describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { signIn } from '@/test/session'
import { fake } from '@/test/fakes'

/**
 * Id 39 comes twice and the later entry has to win, so copying yields ysq-kefu2; id 38 carries the
 * QR image.
 */
const settings = (user: Record<string, unknown>) => ({
  code: 200,
  data: {
    data: [
      { id: 39, key_value: 'ysq-kefu' },
      { id: 38, key_value: 'http://127.0.0.1:8080/statichost/static/appicon/kefu_qrcode.png' },
      { id: 41, key_value: 'ignored' },
      { id: 39, key_value: 'ysq-kefu2' },
    ],
    user,
  },
})

async function open(route: string, body?: unknown) {
  const standIn = useStandIn()
  await signIn(standIn, 1)
  if (body) await standIn.hook('/__test/fault', { path: '/node/article/getwechat', body })
  const w = await mountScreen(route)
  await vi.dynamicImportSettled()
  await standIn.idle()
  return { standIn, w, texts: () => [w.top().find('.cc-label').text(), w.top().find('.cc-amount').text(), w.top().find('.cc-value').text()] }
}

describe('withdrawal contact', () => {
  // The second route has dividend=99 in its query, yet 8.25 from the reply's user is expected: the
  // query does not set the amount.
  it.each([
    ['/page_one/qimubi/withdrawal', ['可兑换栖木币', '12.5', '= 12.5元']],
    ['/page_one/qimufenfa/withdrawal?txtype=1&dividend=99', ['可提现栖木币', '8.25', '= 8.25元']],
  ])('%s shows the amount as sent, the QR code and copies the later WeChat id', async (route, shown) => {
    const { w, texts } = await open(route, settings({ id: 1, qimu_currency: 12.5, dividend: 8.25 }))
    expect(texts()).toEqual(shown)
    expect(w.top().find('.cc-qr-img').attributes('src')).toMatch(/kefu_qrcode\.png$/)
    await w.top().find('.cc-copy').trigger('click')
    await Promise.resolve()
    expect(fake().clipboard.texts).toEqual(['ysq-kefu2'])
    expect(fake().feedback.toasts).toEqual([{ title: '复制成功', icon: 'none' }])
  })

  it('answers from the stand-in with the user\u2019s balance', async () => {
    const { texts } = await open('/page_one/qimubi/withdrawal')
    // The balance appears as sent, 268, without the two decimals the wallet screen adds.
    expect(texts()[1]).toBe('268')
  })

  // After a refused reply the id is still empty, and copying it succeeds with the usual toast; a
  // failing clipboard records no text and brings no toast.
  it.each([
    ['copies the empty id', false, [''], [{ title: '复制成功', icon: 'none' }]],
    ['a refused copy says nothing', true, [], []],
  ])('keeps 0 and no QR code on a refused reply; copying then %s', async (_, fail, copied, toasts) => {
    const { w, texts } = await open('/page_one/qimufenfa/withdrawal', { code: 500, data: { msg: '繁忙' } })
    expect(texts()).toEqual(['可提现栖木币', '0', '= 0元'])
    expect(w.top().find('img.cc-qr-img').exists()).toBe(false)
    fake().clipboard.fail = fail
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await w.top().find('.cc-copy').trigger('click')
    await Promise.resolve()
    expect(fake().clipboard.texts).toEqual(copied)
    expect(fake().feedback.toasts).toEqual(toasts)
  })
})
