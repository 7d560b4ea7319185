import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import type { Routes } from '../http.js'
import { nodeFail, nodeOk, readFields, text, userView } from '../http.js'
import type { account } from '../../src/api/account.js'
import type { DataOf } from '../../src/api/endpoint.js'
import type { User } from '../world.js'

// SMS-code sign-in. Nothing is sent anywhere: the code is printed on the console.

/** Shared with the app's `smsSignSalt`; the default is the app's default. */
export const smsSignSalt = (): string => process.env.SMS_SIGN_SALT || 'yunshanqiao'

/** No new code for a number within this time after the last one. */
export const RESEND_MS = 120_000
/** A code older than this is stale. */
export const CODE_TTL_MS = 5 * 60_000
/** Wrong guesses after which a code is void, so it cannot be found by trying. */
export const MAX_MISSES = 5

const MOBILE = /^1[3-9]\d{9}$/

const md5 = (s: string): string => createHash('md5').update(s, 'utf8').digest('hex')

function signatureValid(phone: string, random: string, sign: string): boolean {
  if (random === '' || random.length > 64) return false
  const expected = Buffer.from(md5(phone + smsSignSalt() + random))
  const given = Buffer.from(sign.toLowerCase())
  return given.length === expected.length && timingSafeEqual(given, expected)
}

const masked = (phone: string): string => `${phone.slice(0, 3)}****${phone.slice(-4)}`

export function register(r: Routes): void {
  r.node.post('/user/sedmsg', async (c) => {
    const input = await readFields<typeof account.smsCode>(c)
    const phone = text(input.phone)
    if (!MOBILE.test(phone)) return nodeFail(c, 400, '手机号码格式不正确')
    if (!signatureValid(phone, text(input.random), text(input.sign))) return nodeFail(c, 403, '签名校验失败')
    const now = Date.now()
    const last = r.world.smsCodes.get(phone)
    if (last && now - last.sentAt < RESEND_MS) return nodeFail(c, 429, '验证码发送过于频繁，请稍后再试')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    r.world.smsCodes.set(phone, { code, sentAt: now, misses: 0 })
    console.log(`SMS code for ${masked(phone)}: ${code}`)
    return nodeOk(c)
  })

  r.node.post('/user/smslogin', async (c) => {
    const input = await readFields<typeof account.smsLogin>(c)
    const phone = text(input.phone)
    const code = text(input.code)
    if (!MOBILE.test(phone)) return nodeFail(c, 400, '手机号码格式不正确')
    if (code === '') return nodeFail(c, 400, '请输入验证码')
    const sent = r.world.smsCodes.get(phone)
    if (!sent || Date.now() - sent.sentAt > CODE_TTL_MS || sent.misses >= MAX_MISSES) {
      return nodeFail(c, 400, '验证码已失效，请重新获取')
    }
    if (sent.code !== code) {
      sent.misses++
      return nodeFail(c, 400, '验证码错误')
    }
    // One code, one sign-in; the resend wait still counts from the sending.
    sent.misses = MAX_MISSES
    let user = r.world.users.find((u) => u.mobile === phone)
    const isnew = !user
    if (!user) {
      user = { id: r.world.nextId(), nickname: `用户${phone.slice(-4)}`, avatar: '', mobile: phone, introduction: '', upvideoper: 0, qimu_currency: 0, vip_end_time: '' } satisfies User
      r.world.users.push(user)
    }
    return nodeOk<DataOf<typeof account.smsLogin>>(c, { token: r.world.newMainToken(user.id), user: userView(c, user), isnew })
  })
}
