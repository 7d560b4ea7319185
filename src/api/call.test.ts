import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '@/test/standin'
import { signIn } from '@/test/session'
import { call, sendFile, LOST } from './call'
import { endpoint } from './endpoint'
import { articles } from './articles'
import { frame } from './frame'
import { uploads } from './uploads'
import { fake } from '@/test/fakes'

let standIn: ReturnType<typeof useStandIn>

beforeEach(() => {
  standIn = useStandIn()
})

// An entry of the second backend judged on `code`, with its refusal text in `msg`.
const probe = endpoint<{ id: number }, { n: number }>({ backend: 'node', method: 'post', path: '/probe/one', token: 'node', ok: 'code', fail: 'msg', overlay: false })

describe('call', () => {
  it('tells a success, a refusal in the entry’s own field, and a lost request apart', async () => {
    await standIn.hook('/__test/fault', { path: '/node/probe/one', body: { code: 200, data: { n: 3 }, msg: 'ok' } })
    expect(await call(probe, { id: 1 })).toMatchObject({ ok: true, lost: false, data: { n: 3 }, text: 'ok' })
    // `probe` is judged on `code`, so 500 refuses although `errno` is 0, and the text comes from
    // the top-level `msg`, not from `data.msg`.
    await standIn.hook('/__test/fault', { path: '/node/probe/one', body: { code: 500, errno: 0, data: { msg: '数据里的' }, msg: '顶层的' } })
    expect(await call(probe, { id: 1 }, { toast: true })).toMatchObject({ ok: false, lost: false, text: '顶层的' })
    expect(fake().feedback.lastToast()).toBe('顶层的')
    await standIn.hook('/__test/fault', { path: '/node/probe/one', drop: true })
    expect(await call(probe, { id: 1 }, { toast: true })).toBe(LOST)
    await standIn.hook('/__test/fault', { path: '/node/probe/one', status: 404 })
    expect(await call(probe, { id: 1 })).toBe(LOST)
    // Still the one toast of the refusal: a lost call returns from the catch in `call` before
    // `resultOf`, which alone shows toasts there.
    expect(fake().feedback.toasts).toHaveLength(1)
  })

  it('gives null for a success without data, and an empty refusal text where the entry names none', async () => {
    await standIn.hook('/__test/fault', { path: '/node/pay/getVipPrice', body: { errno: 9 } })
    // With `ok: 'none'` the `errno` 9 is not judged, and the absent `data` is turned into null.
    expect(await call(frame.vipPrice)).toMatchObject({ ok: true, data: null })
    await standIn.hook('/__test/fault', { path: '/node/article/del', body: { code: 403, data: { msg: '无权删除' }, msg: '无权删除' } })
    expect(await call(articles.del, { id: 1 }, { toast: true })).toMatchObject({ ok: false, text: '' })
    expect(fake().feedback.toasts).toEqual([])
  })

  it('sends the stored second-backend token first, and the overlay the entry or the caller names', async () => {
    const { nodeToken } = await signIn(standIn, 2)
    await standIn.hook('/__test/fault', { path: '/node/probe/one', body: { code: 200 } })
    await call(probe, { id: 7 })
    const sent = standIn.sent.find((s) => s.path === '/node/probe/one')!
    // The exact string pins the order too: `sent` puts the token ahead of the spread fields.
    expect(sent.body).toBe(`token=${encodeURIComponent(nodeToken)}&id=7`)
    expect(fake().feedback.loadingShown).toEqual([])
    await standIn.hook('/__test/fault', { path: '/node/probe/one', body: { code: 200 } })
    await call(probe, { id: 7 }, { overlay: true })
    expect(fake().feedback.loadingShown).toEqual(['加载中'])
  })

  it('puts a shop entry’s id into its address, and refuses an upload entry', async () => {
    await call(articles.goods, { id: 'a/b' })
    expect(standIn.sent.at(-1)?.url).toMatch(/\/shop\/api\/product\/detail\/a%2Fb$/)
    // The cast gets the upload entry past the types; the throw stands before the try, so it
    // rejects instead of becoming `LOST`.
    await expect(call(uploads.picture as never, {})).rejects.toThrow(/sendFile/)
    await expect(sendFile(uploads.picture, 'nowhere.png')).resolves.toBe(LOST)
  })
})
