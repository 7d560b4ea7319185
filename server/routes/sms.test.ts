// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getRandomString, smsSign } from '@/common/user'
import { testStandIn } from '../testkit'

const { standIn, call, reply } = testStandIn()
const post = (path: string, form?: Record<string, string>, jwt?: string) => reply(path, { form, jwt })

/**
 * Builds the form of a code request. The server recomputes the MD5 over phone, salt and random
 * text, so the random text has to travel with the signature.
 */
function signed(phone: string, random = getRandomString(12)): Record<string, string> {
  return { phone, random, sign: smsSign(phone, random) }
}
/**
 * Reads the stored code through the test hook. A status other than 200 becomes undefined, which
 * the tests below take as "no code kept for this number".
 */
async function lastCode(phone: string): Promise<string | undefined> {
  const res = await call(`/__test/smscode?phone=${phone}`, { method: 'GET' })
  return res.status === 200 ? (await res.json()).code : undefined
}
/**
 * Requests a code and reads it back. The success check comes first, because the `!` relies on a
 * code having been stored.
 */
async function sendCode(phone: string): Promise<string> {
  expect(await post('/node/user/sedmsg', signed(phone))).toMatchObject({ errno: 0, code: 200 })
  return (await lastCode(phone))!
}

let logged: string[]
beforeEach(() => {
  // Codes live in the world, so without the reset a number used by one test would still be inside
  // its resend wait in the next.
  standIn.reset()
  // Fakes `Date` alone: the clock stands still until a test moves it, while real timers keep
  // running for the asynchronous calls.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 10, 9, 0, 0) })
  logged = []
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('SMS sign-in', () => {
  it('sends a 6-digit code, prints it, and signs a known user in with it', async () => {
    const code = await sendCode('13900000001')
    expect(code).toMatch(/^\d{6}$/)
    // The phone is printed as its first three and last four digits. Comparing the whole array also
    // proves that nothing else was logged.
    expect(logged).toEqual([`SMS code for 139****0001: ${code}`])

    const res = await post('/node/user/smslogin', { phone: '13900000001', code })
    expect(res).toMatchObject({ errno: 0, code: 200, data: { isnew: false, user: { id: 1, mobile: '13900000001', nickname: '林知远' } } })
    // The token is a main-backend sign-in that the second backend trades for its own.
    const token = res.data.token
    expect(await post('/env/auth/info', {}, token)).toMatchObject({ errno: 0, data: { id: 1 } })
    expect(await post('/node/auth/apiLogin', { id: '1' }, token)).toMatchObject({ code: 200, data: { token: expect.any(String) } })
    expect(logged.join('\n')).not.toContain(token)
  })

  it('creates the user on a first login, and only then', async () => {
    const first = await post('/node/user/smslogin', { phone: '13512345678', code: await sendCode('13512345678') })
    expect(first.data).toMatchObject({ isnew: true, user: { mobile: '13512345678' } })
    expect(standIn.world.users.filter((u) => u.mobile === '13512345678')).toHaveLength(1)

    // A used code keeps its sending time, so the second request has to wait too. At exactly
    // 120,000 ms the check `now - sentAt < RESEND_MS` no longer holds.
    vi.setSystemTime(Date.now() + 120_000)
    const again = await post('/node/user/smslogin', { phone: '13512345678', code: await sendCode('13512345678') })
    expect(again.data).toMatchObject({ isnew: false, user: { id: first.data.user.id } })
  })

  // The last two rows carry a correct signature for a malformed number, so the number check alone
  // refuses them. In the row without random text the signature matches as well; the empty text is
  // what fails.
  it.each([
    ['a signature over another salt', { phone: '13900000002', random: 'abcdefghjkmn', sign: '0'.repeat(32) }, '签名校验失败'],
    ['a signature of another number', { ...signed('13900000003'), phone: '13900000002' }, '签名校验失败'],
    ['no random text', { phone: '13900000002', random: '', sign: smsSign('13900000002', '') }, '签名校验失败'],
    ['no signature', { phone: '13900000002', random: 'abcdefghjkmn' }, '签名校验失败'],
    ['a number with blanks', signed('139 0000 0002'), '手机号码格式不正确'],
    ['a twelve-digit number', signed('139000000021'), '手机号码格式不正确'],
  ])('refuses a code request with %s and sends nothing', async (_, form, msg) => {
    const res = await post('/node/user/sedmsg', form)
    expect(res).toMatchObject({ data: { msg } })
    expect(res.code).not.toBe(200)
    expect(await lastCode(String(form.phone))).toBeUndefined()
    expect(logged).toEqual([])
  })

  it('refuses a new code for the same number within 120 s', async () => {
    const code = await sendCode('13900000002')
    // 119,999 ms is the last refused moment. The refusal leaves the first code in place, and the
    // single millisecond added further down opens the number again.
    vi.setSystemTime(Date.now() + 119_999)
    const res = await post('/node/user/sedmsg', signed('13900000002'))
    expect(res).toMatchObject({ data: { msg: '验证码发送过于频繁，请稍后再试' } })
    expect(res.code).not.toBe(200)
    expect(await lastCode('13900000002')).toBe(code)
    // Another number is not held up.
    await sendCode('13900000003')
    vi.setSystemTime(Date.now() + 1)
    expect(await sendCode('13900000002')).toMatch(/^\d{6}$/)
  })

  it('refuses a wrong, stale, used or guessed-at code', async () => {
    const login = (phone: string, code: string) => post('/node/user/smslogin', { phone, code })
    const code = await sendCode('13900000002')
    // Codes are random and may be 000000, so the wrong guess switches to 000001 in that case.
    const wrong = code === '000000' ? '000001' : '000000'
    // This guess costs one of the five misses. The empty code is refused before the lookup and
    // costs none, so the real code still works below.
    expect(await login('13900000002', wrong)).toMatchObject({ data: { msg: '验证码错误' } })
    expect(await login('13900000002', '')).toMatchObject({ data: { msg: '请输入验证码' } })
    // A code belongs to the number it was sent to; this number has never asked for one.
    expect(await login('13900000004', code)).toMatchObject({ data: { msg: '验证码已失效，请重新获取' } })
    expect(await login('13900000002', code)).toMatchObject({ errno: 0, code: 200 })
    // A successful sign-in sets the misses to the maximum, which voids the code for a second use.
    expect(await login('13900000002', code)).toMatchObject({ data: { msg: '验证码已失效，请重新获取' } })

    const stale = await sendCode('13900000003')
    // One millisecond past the five minutes: 300,001 > 300,000 is stale, while exactly 300,000
    // would still pass.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1)
    expect(await login('13900000003', stale)).toMatchObject({ data: { msg: '验证码已失效，请重新获取' } })

    const guessed = await sendCode('13900000006')
    const other = guessed === '000000' ? '000001' : '000000'
    // Five wrong guesses bring `misses` to 5, and from then on even the right code is refused.
    for (let i = 0; i < 5; i++) await login('13900000006', other)
    expect(await login('13900000006', guessed)).toMatchObject({ data: { msg: '验证码已失效，请重新获取' } })
  })

  it('checks the signature with the salt setting of the server', async () => {
    // The server reads the setting on every check, so the change counts at once. `signed` still
    // uses the app's salt and is therefore refused, without storing a code that would hold up the
    // next request.
    process.env.SMS_SIGN_SALT = 'otherpepper'
    try {
      expect(await post('/node/user/sedmsg', signed('13900000002'))).toMatchObject({ data: { msg: '签名校验失败' } })
      const random = 'abcdefghjkmn'
      const { createHash } = await import('node:crypto')
      // The order phone, salt, random text must match the server's own concatenation.
      const sign = createHash('md5').update(`13900000002otherpepper${random}`).digest('hex')
      expect(await post('/node/user/sedmsg', { phone: '13900000002', random, sign })).toMatchObject({ errno: 0, code: 200 })
    } finally {
      // The environment is shared by the whole process; a leftover salt would fail the signatures
      // of later tests.
      delete process.env.SMS_SIGN_SALT
    }
  })

  it('forgets codes on a reset and shows them only with test hooks', async () => {
    await sendCode('13900000002')
    standIn.reset()
    expect(await lastCode('13900000002')).toBeUndefined()
    const plain = testStandIn({ testHooks: false })
    await plain.reply('/node/user/sedmsg', { form: signed('13900000002') })
    expect((await plain.call('/__test/smscode?phone=13900000002', { method: 'GET' })).status).toBe(404)
  })
})
