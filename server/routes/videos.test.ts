import { describe, expect, it } from 'vitest'
import { mp4, ORIGIN, png, testStandIn } from '../testkit'

const { node, reply, get, call, session, token, uploadPicture } = testStandIn()

/**
 * The upload route signs in by the main-backend `jwt`, not the node token, and its `data` is the
 * bare address string rather than an object.
 */
async function uploadVideo(userId: number): Promise<string> {
  return (await reply('/node/data/upload', { jwt: (await session(userId)).jwt, file: mp4() })).data
}

/**
 * Keeps the order of the rows, so `toEqual` on the result checks the sorting too.
 */
const ids = (rows: { id: number }[]): number[] => rows.map((v) => v.id)

describe('creator lists', () => {
  it('gives the own videos pinned first, with review states, and the profile with its counts', async () => {
    const t = await token(1)
    const rows = (await node('/videomanage/myuservideolist', { token: t })).data
    expect(rows[0]).toMatchObject({ id: 101, pintotop: 1, username: '林知远' })
    expect(rows.find((v: { approval: number }) => v.approval === 2)).toMatchObject({ reason: '含未授权的项目现场画面' })
    expect(rows.every((v: { user_id: number }) => v.user_id === 1)).toBe(true)
    const profile = (await node('/videomanage/userinfo', { token: t })).data
    expect(profile).toMatchObject({ id: 1, nickname: '林知远', upvideoper: 1 })
    // The profile's like count must equal the sum over the creator's own list, and that list
    // includes the refused video found above.
    expect(profile.videolike).toBe(rows.reduce((s: number, v: { videolike: number }) => s + v.videolike, 0))
    // Another creator's profile is asked for by `uid` and needs no token.
    expect((await node('/videomanage/userinfo', { uid: 3 })).data.nickname).toBe('陈思源')
    expect(ids((await node('/videomanage/myvideolike', { token: t })).data)).toEqual([1, 105])
    expect(ids((await node('/videomanage/myvideocollect', { token: t })).data)).toEqual([4, 106])
    // Without a sign-in the reply carries `errno` 501, unlike the other refusals in these tests,
    // which use `code`.
    expect((await node('/videomanage/myuservideolist')).errno).toBe(501)
  })

  it('answers one approved video, and nothing for one waiting for review', async () => {
    expect((await node('/data/videodata', { id: 105 })).data.rows[0]).toMatchObject({ id: 105, cover_url: expect.stringMatching(/^http/) })
    // A waiting video answers with the same empty list as the unknown id 999, so a caller cannot
    // tell the two apart.
    expect((await node('/data/videodata', { id: 103 })).data.rows).toEqual([])
    expect((await node('/data/videodata', { id: 999 })).data.rows).toEqual([])
  })
})

describe('like, pin, delete', () => {
  it('toggles a like with its count', async () => {
    const t = await token(2)
    const before = (await node('/data/videodata', { id: 1 })).data.rows[0].videolike
    expect((await node('/video/likeVideo', { videoid: 1, token: t })).data).toMatchObject({ state: 1 })
    // `islike` belongs to the viewer, so this read carries the token, while the count is the same
    // for everyone. The second like takes both back to where they began.
    expect((await node('/data/videodata', { id: 1, token: t })).data.rows[0]).toMatchObject({ videolike: before + 1, islike: 1 })
    expect((await node('/video/likeVideo', { videoid: 1, token: t })).data).toMatchObject({ state: 0 })
    expect((await node('/data/videodata', { id: 1 })).data.rows[0].videolike).toBe(before)
  })

  it('pins and deletes only the owner\'s videos; a deleted hot video leaves the home page', async () => {
    const other = await token(2)
    // Video 102 is user 1's. Both refusals are tried before the owner's calls, which then succeed
    // on the same video.
    for (const [path, form] of [['/video/editpintotopt', { id: 102, pintotop: 1 }], ['/video/delVideo', { id: 102 }]] as const) {
      const r = await node(path, { ...form, token: other })
      expect([r.code, r.data.msg]).toEqual([403, '只能操作自己的视频'])
    }
    const t = await token(1)
    expect((await node('/video/editpintotopt', { id: 102, pintotop: 1, token: t })).code).toBe(200)
    // Even the owner cannot store an arbitrary pin value: 7 is refused.
    expect((await node('/video/editpintotopt', { id: 102, pintotop: 7, token: t })).code).toBe(400)
    expect((await node('/video/delVideo', { id: 2, token: t })).code).toBe(200)
    // The hot list and the creator's list are separate reads, and a deleted video has to be gone
    // from both.
    expect(ids((await node('/data/hotvideo')).data.rows)).not.toContain(2)
    expect(ids((await node('/videomanage/myuservideolist', { token: t })).data)).not.toContain(2)
  })
})

describe('publishing', () => {
  // A complete valid form, with `allowdown` as text the way a form sends it. Tests spread it and
  // override single fields, so a refusal comes from the one field that was changed.
  const fields = (video: string, cover: string) => ({ description: '管综出图前的净高复核', video_url: video, cover_url: cover, duration: '4.00', category_id: 3, allowdown: 'false', product_id: '' })

  it('publishes an uploaded video with a frame cover, waiting for review, and edits it', async () => {
    const t = await token(1)
    const video = await uploadVideo(1)
    // A frame cover is no uploaded picture: it is the video's own address with a snapshot query
    // for the moment 1000 ms in.
    const cover = `${video}?x-bce-process=video/snapshot,t_1000&responseContentDisposition=attchment`
    expect(await node('/video/addVideo', { ...fields(video, cover), token: t })).toMatchObject({ code: 200 })
    const mine = (await node('/videomanage/myuservideolist', { token: t })).data
    // The test takes no id from the publishing reply and finds the new row by its description,
    // which therefore has to be unique in the list.
    const added = mine.find((v: { description: string }) => v.description === '管综出图前的净高复核')
    // The text 'false' must be stored as 0; a plain truthiness test on the string would give 1.
    // The edit below checks that 'true' becomes 1.
    expect(added).toMatchObject({ approval: 0, allowdown: 0, cover_url: cover, video_url: video, category_id: 3 })
    expect((await node('/videomanage/videodetail', { videoid: added.id, token: t })).data.id).toBe(added.id)
    expect((await node('/videomanage/videodetail', { videoid: added.id, token: await token(2) })).code).toBe(403)
    const picture = await uploadPicture(1)
    // The overrides come after the spread, otherwise the old description and `allowdown` would
    // win.
    const edit = { ...fields(video, picture), description: '净高复核（修订）', id: added.id, allowdown: 'true', token: t }
    expect(await node('/video/editVideo', edit)).toMatchObject({ code: 200 })
    expect((await node('/videomanage/videodetail', { videoid: added.id, token: t })).data).toMatchObject({ description: '净高复核（修订）', allowdown: 1, cover_url: picture })
  })

  it('edits a demo video keeping its own cover, and refuses another video\u2019s', async () => {
    const t = await token(1)
    const demo = (await node('/videomanage/videodetail', { videoid: 102, token: t })).data
    const other = (await node('/videomanage/videodetail', { videoid: 101, token: t })).data
    expect(demo.cover_url).toMatch(/\/statichost\//)
    // Sends the demo video's own addresses back unchanged, as an edit of the title alone would.
    // They are not uploads, so they are accepted only because this video already has them.
    const edit = { ...fields(demo.video_url, demo.cover_url), id: 102, description: '演示视频（改标题）', token: t }
    expect(await node('/video/editVideo', edit)).toMatchObject({ code: 200 })
    expect((await node('/videomanage/videodetail', { videoid: 102, token: t })).data).toMatchObject({ description: '演示视频（改标题）', cover_url: demo.cover_url })
    // Guards the next check: if the two demo covers were the same, refusing the other video's
    // cover would prove nothing.
    expect(other.cover_url).not.toBe(demo.cover_url)
    expect((await node('/video/editVideo', { ...edit, cover_url: other.cover_url })).data.msg).toBe('请选择封面')
    // A new video cannot take a demo picture as its cover.
    const video = await uploadVideo(1)
    expect((await node('/video/addVideo', { ...fields(video, demo.cover_url), token: t })).data.msg).toBe('请选择封面')
  })

  it('refuses what a backend refuses', async () => {
    const video = await uploadVideo(1)
    const frame = `${video}?x-bce-process=video/snapshot,t_1000`
    // Each case gives the user, the form and the expected message. User 4 may not upload at all.
    // The others break one field for user 1: two spaces count as an empty title, 51 characters are
    // one over the limit, and a demo address is not accepted as a new video.
    const cases: [number, Record<string, string | number>, string][] = [
      [4, fields(video, frame), '您还没有上传视频权限'],
      [1, { ...fields(video, frame), description: '  ' }, '请输入标题'],
      [1, { ...fields(video, frame), description: '长'.repeat(51) }, '标题不能超过50字'],
      [1, fields(`${ORIGIN}/statichost/static/video/short-1.webm`, frame), '请上传视频'],
      [1, fields(video, 'https://elsewhere.test/a.png'), '请选择封面'],
      [1, { ...fields(video, frame), category_id: 99 }, '请选择视频分类'],
      [1, { ...fields(video, frame), product_id: '12a' }, '商品ID只能是数字'],
    ]
    for (const [user, form, msg] of cases) {
      const r = await node('/video/addVideo', { ...form, token: await token(user) })
      // Compared as a pair, so a failing case shows both the outcome and the message it got.
      expect([r.code === 200, r.data?.msg]).toEqual([false, msg])
    }
  })

  it('lists the tags', async () => {
    const tags = (await get('/node/video/getVideoTagList', { page: '1', size: '9999' })).data.rows
    expect(tags.map((t: { name: string }) => t.name)).toContain('碰撞检查')
  })
})

describe('uploads and frame snapshots', () => {
  it('takes a video of exactly the limit and refuses pictures', async () => {
    const jwt = (await session(1)).jwt
    expect((await reply('/node/data/upload', { jwt, file: png() })).code).toBe(415)
    const head = await mp4().arrayBuffer()
    // 104857600 bytes is 100 × 1024 × 1024. The sample clip stays in front and zeros fill the
    // rest, so the file still begins like a real mp4 while its size is exact. One byte more,
    // below, must give 413.
    const exact = new Blob([head, new Uint8Array(104857600 - head.byteLength)], { type: 'video/mp4' })
    expect((await reply('/node/data/upload', { jwt, file: exact })).code).toBe(200)
    const over = new Blob([head, new Uint8Array(104857601 - head.byteLength)], { type: 'video/mp4' })
    expect((await reply('/node/data/upload', { jwt, file: over })).code).toBe(413)
  })

  it('answers a picture of the asked moment for a video address with the snapshot query', async () => {
    const video = await uploadVideo(1)
    // `call` takes a path, so the origin is cut off the address. The query's t_3000 is in
    // milliseconds, hence the 3.00 seconds expected in the picture.
    const res = await call(`${video.slice(ORIGIN.length)}?x-bce-process=video/snapshot,t_3000&responseContentDisposition=attchment`, { method: 'GET' })
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('第 3.00 秒')
    const demo = await call('/statichost/static/video/short-1.webm?x-bce-process=video/snapshot,t_1000', { method: 'GET' })
    expect(demo.headers.get('content-type')).toBe('image/svg+xml')
    // The name has the shape of an upload but no such file exists, so the snapshot query alone
    // must not produce a picture.
    expect((await call('/uploads/0123456789abcdef0123456789abcdef.mp4?x-bce-process=video/snapshot,t_1000', { method: 'GET' })).status).toBe(404)
    // The same address without the query still serves the video itself.
    expect((await call(video.slice(ORIGIN.length), { method: 'GET' })).headers.get('content-type')).toBe('video/mp4')
  })
})

describe('the feed of the web build', () => {
  it('marks the followed authors of the hot videos by the main-backend token alone', async () => {
    const { jwt } = await session(1)
    const rows = (await reply('/node/data/hotvideo', { jwt, form: { istwo: 'true' } })).data.rows
    const followed = rows.filter((v: { isattention: number }) => v.isattention === 1).map((v: { user_id: number }) => v.user_id)
    // Proves that the token had an effect. Without it, a feed that never marks anyone would
    // satisfy the signed-out check that follows.
    expect(followed.length).toBeGreaterThan(0)
    expect((await reply('/node/data/hotvideo', { form: { istwo: 'true' } })).data.rows.every((v: { isattention: number }) => v.isattention === 0)).toBe(true)
  })
})
