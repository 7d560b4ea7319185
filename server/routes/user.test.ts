// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ORIGIN, png, testStandIn } from '../testkit'

const { standIn, reply, node, token } = testStandIn()

// The tests edit user 2, and the refusal cases compare that user with the seeded profile, so each
// starts from a fresh world.
beforeEach(() => standIn.reset())

const picture = png()

/**
 * Uploads through the main backend, which wants the JWT of a session and not the second backend's
 * token. A refused upload has no `data.url`, so the result is then undefined.
 */
async function uploaded(userId: number, file: Blob = picture): Promise<string> {
  const { jwt } = await reply('/__test/session', { json: { userId } })
  const r = await reply('/env/storage/upload', { jwt, file })
  return r.data?.url
}

describe('/user/userinfo', () => {
  it('answers the membership and the balance of the token\u2019s user, also without a bound phone', async () => {
    const vip = await node('/user/userinfo', { token: await token(1) })
    expect(vip).toMatchObject({ code: 200, data: { isvip: 1, qimu_currency: 268 } })
    expect(vip.data.vip_end_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // A membership that ended is no membership.
    expect((await node('/user/userinfo', { token: await token(4) })).data).toMatchObject({ isvip: 0, qimu_currency: 0 })
    // User 11 has no phone bound. This route admits such users, while the profile update at the
    // end refuses the same one with 502.
    expect((await node('/user/userinfo', { token: await token(11) })).code).toBe(200)
    expect(await node('/user/userinfo', { token: 'nope' })).toMatchObject({ errno: 501 })
  })
})

describe('/user/updateuserinfo', () => {
  it('saves the profile and answers the updated record, which /user/info then serves', async () => {
    const t = await token(2)
    const avatar = await uploaded(2)
    const r = await node('/user/updateuserinfo', { token: t, avatar, nickname: '  苏婉清Revit  ', introduction: '结构BIM正向设计' })
    // The nickname comes back trimmed. The avatar is stored relative to the origin but answered as
    // a full address, so it equals what the upload returned.
    expect(r).toMatchObject({ errno: 0, data: { id: 2, avatar, nickname: '苏婉清Revit', introduction: '结构BIM正向设计', mobile: '13900000002' } })
    expect((await node('/user/info', { token: t })).data).toMatchObject({ nickname: '苏婉清Revit', avatar })
  })

  it('keeps a stock picture of its own as the avatar', async () => {
    const r = await node('/user/updateuserinfo', { token: await token(2), avatar: `${ORIGIN}/statichost/static/appicon/logo.png`, nickname: '婉清', introduction: '你好' })
    expect(r.data.avatar).toBe(`${ORIGIN}/statichost/static/appicon/logo.png`)
  })

  // Builds a text of n characters to hit the limits exactly: 20 for a nickname, 100 for an
  // introduction.
  const long = (n: number) => '模'.repeat(n)
  // Each row spoils one field of an otherwise valid form, so the message shows which check refused
  // it. In the row leaving the static folder, URL parsing turns `/statichost/../app.ts` into
  // `/app.ts`, which is no static picture path.
  it.each([
    ['no avatar', { avatar: '' }, '请选择头像'],
    ['a foreign avatar', { avatar: 'https://elsewhere.example/a.png' }, '头像地址无效，请重新上传'],
    ['an upload that does not exist', { avatar: `${ORIGIN}/uploads/${'0'.repeat(32)}.png` }, '头像地址无效，请重新上传'],
    ['a path out of the static folder', { avatar: `${ORIGIN}/statichost/../app.ts` }, '头像地址无效，请重新上传'],
    ['an upload that is no picture', { avatar: 'text upload' }, '头像地址无效，请重新上传'],
    ['a blank nickname', { nickname: '   ' }, '请输入昵称'],
    ['a nickname of 21 characters', { nickname: long(21) }, '昵称不能超过20个字'],
    ['no introduction', { introduction: '' }, '请输入个人简介'],
    ['an introduction of 101 characters', { introduction: long(101) }, '个人简介不能超过100个字'],
  ])('refuses %s and changes nothing', async (_, given: Record<string, string>, errmsg) => {
    const change = { ...given }
    const t = await token(2)
    if (change.avatar === 'text upload') {
      // The upload itself refuses it; an address of that shape is refused too.
      expect(await uploaded(2, new Blob(['<html>hi</html>'], { type: 'text/html' }))).toBeUndefined()
      change.avatar = `${ORIGIN}/uploads/${'a'.repeat(32)}.html`
    }
    // `change` is spread last so that the row's value wins. The introduction is exactly 100
    // characters, the longest accepted, and cannot cause the refusal itself.
    const fields = { token: t, avatar: `${ORIGIN}/statichost/avatars/2.svg`, nickname: '苏婉清', introduction: long(100), ...change }
    expect(await node('/user/updateuserinfo', fields)).toMatchObject({ errno: 400, errmsg })
    // The seeded introduction differs from the one sent, so this also shows that no valid field
    // was saved beside the bad one; the route assigns after all checks have passed.
    expect(standIn.world.findUser(2)).toMatchObject({ nickname: '苏婉清', introduction: '结构工程师，Revit族库爱好者' })
  })

  it('takes 100 characters of introduction, and refuses a stranger and a user without a phone', async () => {
    const fields = { avatar: `${ORIGIN}/statichost/avatars/2.svg`, nickname: '苏婉清', introduction: long(100) }
    expect((await node('/user/updateuserinfo', { token: await token(2), ...fields })).errno).toBe(0)
    // No token at all gives 501, a missing sign-in; 502 in the next check means signed in but
    // without a phone.
    expect((await node('/user/updateuserinfo', fields)).errno).toBe(501)
    expect((await node('/user/updateuserinfo', { token: await token(11), ...fields })).errno).toBe(502)
  })
})
