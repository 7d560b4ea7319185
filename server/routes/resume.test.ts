// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { mp4, ORIGIN, png, testStandIn } from '../testkit'
import { resumeOf } from '../seed/resume'

const { standIn, reply, node, session, token, uploadPicture } = testStandIn()

// Several tests edit user 1's resume, so each starts from a reset world and none depends on an
// earlier edit.
beforeEach(() => standIn.reset())

/**
 * Uploads with the session's `jwt`, where the resume routes take the token, and resolves to the
 * address of the stored file.
 */
const uploadVideo = async (userId: number): Promise<string> =>
  (await reply('/node/data/upload', { jwt: (await session(userId)).jwt, file: mp4() })).data

describe('reading the resume', () => {
  it('serves the own resume with its experience as JSON text and absolute addresses', async () => {
    const r = await node('/user/getresume', { token: await token(1) })
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ name: '林知远', gender: 1, education: '硕士研究生', avatar: `${ORIGIN}/statichost/avatars/1.svg` })
    // `experience` arrives as a string inside the JSON reply, so it needs a second parse.
    const entries = JSON.parse(r.data.experience)
    expect(entries).toHaveLength(2)
    expect(entries[0].fileList[0].url).toBe(`${ORIGIN}/statichost/resume/tower.svg`)
  })

  it('answers a user without a resume with no record, and a missing token as a stale one', async () => {
    // A valid login without a resume is a success with null data, unlike the 501 that a missing or
    // unknown token gets below.
    expect(await node('/user/getresume', { token: await token(6) })).toMatchObject({ code: 200, data: null })
    for (const path of ['/user/getresume', '/user/editresume']) {
      expect(await node(path)).toMatchObject({ errno: 501 })
      expect(await node(path, { token: 'stale' })).toMatchObject({ errno: 501 })
    }
  })
})

describe('editing the resume', () => {
  it('changes only the fields sent and keeps the rest', async () => {
    const t = await token(1)
    expect(await node('/user/editresume', { token: t, name: '林远', gender: 2, native_place: '澳门特别行政区' })).toMatchObject({ code: 200 })
    const d = (await node('/user/getresume', { token: t })).data
    // `age` and `phone` were not sent and must still hold their old values. Gender comes back as a
    // number.
    expect(d).toMatchObject({ name: '林远', gender: 2, native_place: '澳门特别行政区', age: '36', phone: '13900000001' })
    expect(JSON.parse(d.experience)).toHaveLength(2)
  })

  it('starts a resume for a user who had none', async () => {
    const t = await token(6)
    // The reply is not looked at; the stored record is the proof. Its empty name shows that the
    // unsent fields were filled from a blank record.
    await node('/user/editresume', { token: t, goodness: '熟悉Navisworks碰撞检查' })
    expect(resumeOf(standIn.world, 6)).toMatchObject({ uid: 6, goodness: '熟悉Navisworks碰撞检查', name: '' })
  })

  it('keeps the entries sent back with their stored pictures, fresh uploads and display keys', async () => {
    const t = await token(1)
    // Taken as the server replied, so its pictures carry absolute addresses, just as the app would
    // send them back.
    const [first] = JSON.parse((await node('/user/getresume', { token: t })).data.experience)
    const picture = await uploadPicture(1)
    const video = await uploadVideo(1)
    const fresh = { name: '新项目', zwname: '建模', bumen: '技术部', bdate: '2024-01-01', edate: '2023-05-01', content: '模型', fileList: [{ url: picture }], video: [{ url: video }] }
    // `times` stands for a display key added by the app; it has to be stored with the entry.
    const sent = JSON.stringify([{ ...first, times: '2019.03-2023.06' }, fresh])
    expect(await node('/user/editresume', { token: t, experience: sent })).toMatchObject({ code: 200 })
    const stored = resumeOf(standIn.world, 1)!.experience
    // The absolute addresses sent must be back in their short stored form, in the same order.
    expect(stored[0]).toMatchObject({ times: '2019.03-2023.06', fileList: [{ url: '/statichost/resume/tower.svg' }, { url: '/statichost/resume/pipes.svg' }] })
    // Fresh uploads are also stored without the origin: 32 hex digits and the extension.
    expect(stored[1].fileList[0].url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    expect(stored[1].video[0].url).toMatch(/^\/uploads\/[0-9a-f]{32}\.mp4$/)
  })

  // An entry that passes every check. The cases below spoil one thing in it, so the message can
  // only come from that one.
  const entry = { name: '项目', zwname: '职位', bumen: '部门', bdate: '2020-01-01', edate: '2021-01-01', content: '内容' }
  // Each case gives the fields sent and the exact message expected. The last one pairs a good name
  // with a blank e-mail, to show that the good field is not saved alone.
  it.each([
    ['an age that is not a number', { age: '三十' }, '年龄格式不正确'],
    ['a gender other than 1 and 2', { gender: 3 }, '性别不正确'],
    ['an education not on the list', { education: '大专' }, '学历不正确'],
    ['an e-mail without a domain', { email: 'lin@' }, '邮箱格式不正确'],
    ['an avatar that is no upload', { avatar: 'https://elsewhere.example/a.png' }, '头像地址无效'],
    ['experience that is not a list', { experience: '{"name":"x"}' }, '工作经验格式不正确'],
    ['an entry without its department', { experience: JSON.stringify([{ ...entry, bumen: '' }]) }, '请完善工作经验'],
    ['a day before 1990', { experience: JSON.stringify([{ ...entry, bdate: '1989-12-31' }]) }, '请选择工作时间'],
    ['four pictures', { experience: JSON.stringify([{ ...entry, fileList: Array(4).fill({ url: `${ORIGIN}/statichost/resume/tower.svg` }) }]) }, '项目附图最多3个'],
    ['a picture from elsewhere', { experience: JSON.stringify([{ ...entry, fileList: [{ url: 'https://elsewhere.example/a.png' }] }]) }, '项目附图地址无效'],
    ['a picture given as the video', { experience: JSON.stringify([{ ...entry, video: [{ url: 'PICTURE' }] }]) }, '项目视频地址无效'],
    ['a blank name', { name: '   ' }, '请输入姓名'],
    ['a name of zero-width characters', { name: '\u200b\u200c\u200d\ufeff' }, '请输入姓名'],
    ['a blank strengths text', { goodness: '' }, '请输入我的优势'],
    ['a blank e-mail beside a sound name', { name: '林远', email: ' ' }, '请输入邮箱'],
  ])('refuses %s with its msg and changes nothing', async (_, fields, msg) => {
    const t = await token(1)
    // A deep copy: with a plain reference, a change made in place would show on both sides of the
    // comparison and go unnoticed.
    const before = structuredClone(resumeOf(standIn.world, 1))
    const picture = await uploadPicture(1)
    // The address of an upload is known only at run time, so the word PICTURE is swapped for it
    // here, even inside the JSON text. The case thus sends a real stored picture where a video
    // belongs.
    const form = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v).replace('PICTURE', picture)]))
    expect(await node('/user/editresume', { token: t, ...form })).toMatchObject({ code: 400, msg })
    expect(resumeOf(standIn.world, 1)).toEqual(before)
  })

  it('takes the experience video upload by its first bytes only', async () => {
    const jwt = (await session(1)).jwt
    // Sends a PNG to the address `uploadVideo` uses and expects 415; the accepted MP4 is covered
    // by the test that keeps the entries.
    expect((await reply('/node/data/upload', { jwt, file: png() })).code).toBe(415)
  })
})
