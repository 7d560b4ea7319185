// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { articleWorld } from '../seed/articles'
import { articleDetailWorld } from '../seed/articleDetails'
import { RESOURCE_CATEGORY, resourceOf } from '../seed/resources'
import { videoWorld } from '../seed/videos'
import { testStandIn } from '../testkit'

// A record under review or refused is its publisher's alone: no other user reads it or acts on it
// by its id, and no list of theirs hands it out.
const { standIn, reply, token, coins } = testStandIn()
const as = async (userId: number, path: string, form: Record<string, string | number>) => reply(`/node${path}`, { node: await token(userId), form })

/**
 * Finds a resource of user 3 that still waits for review. It is a function so that the lookup runs
 * inside each test, against the world as it is then.
 */
const pending = () => articleWorld(standIn.world).find((a) => a.category_id === RESOURCE_CATEGORY && a.senduserid === 3 && resourceOf(standIn.world, a.id).audit === 0)!

describe('an unapproved resource', () => {
  // Each row holds a title, a path and a form builder. The builder takes the id because the record
  // is only looked up once the test runs; the comment routes name it `post_id`, the others `id`.
  it.each([
    ['the detail', '/article/getinfo', (id: number) => ({ id })],
    ['the like state', '/article/getarticle_like', (id: number) => ({ id })],
    ['a like', '/article/article_like', (id: number) => ({ id })],
    ['the comment list', '/article/getarticle_comment', (id: number) => ({ post_id: id })],
    ['a comment', '/article/addarticle_comment', (id: number) => ({ post_id: id, level: 1, content: '看看' })],
    ['a purchase', '/article/buy', (id: number) => ({ id })],
  ])('%s is refused to another user as under review, and changes nothing', async (_, path, form) => {
    const a = pending()
    const before = { coins: coins(1), likes: a.like_quantity, ...counts() }
    const res = await as(1, path, form(a.id))
    // Some routes report failure in `errno`, others in `code`. A reply with neither would pass
    // this line, so the message is checked as well.
    expect(res.errno ?? res.code).not.toBe(0)
    expect(JSON.stringify(res)).toContain('审核中')
    expect(JSON.stringify(res)).not.toContain(a.name)
    // `a` is the world's own record, so reading `like_quantity` again shows any like that slipped
    // through.
    expect({ coins: coins(1), likes: a.like_quantity, ...counts() }).toEqual(before)
  })

  it('is still its publisher\u2019s to read, like and comment on', async () => {
    const a = pending()
    // A reply without `errno` counts as success here.
    for (const [path, form] of [['/article/getinfo', { id: a.id }], ['/article/article_like', { id: a.id }], ['/article/addarticle_comment', { post_id: a.id, level: 1, content: '自评' }]] as const) {
      expect((await as(3, path, form)).errno ?? 0).toBe(0)
    }
  })

  it('a purchase made before it went back under review lists its name as bought, without the record', async () => {
    const a = pending()
    // Written straight into the world, because the purchase route refuses a resource under review.
    // The stored name differs from the article's, which shows which of the two the list uses.
    articleDetailWorld(standIn.world).purchases.push({ id: 9_001, user_id: 1, article_id: a.id, price: 5, add_time: '2026-01-01 10:00:00', name: '买时的名字' })
    const rows = (await as(1, '/article/getmybuyresource', {})).data
    expect(rows.find((r: any) => r.goods_id === a.id)).toMatchObject({ goods_name: '买时的名字', lcar_article: null })
    expect(JSON.stringify(rows)).not.toContain(a.name)
  })
})

/**
 * Totals over the whole world, so a row added under any article or user shows up. Being a `const`
 * below its first use is fine, since the tests run after the module has loaded.
 */
const counts = () => ({ comments: articleDetailWorld(standIn.world).comments.length, purchases: articleDetailWorld(standIn.world).purchases.length })

describe('an unapproved video', () => {
  // Anything but approval 1 matches, whether waiting or refused.
  const unapproved = () => videoWorld(standIn.world).videos.find((v) => v.approval !== 1 && v.user_id === 1)!

  it('is not liked by another user, and a like given before does not list it', async () => {
    const v = unapproved()
    const likes = v.videolike
    const res = await as(2, '/video/likeVideo', { videoid: v.id })
    expect(res.code).not.toBe(200)
    expect(JSON.stringify(res)).toContain('审核中')
    expect(v.videolike).toBe(likes)
    // The route has just refused this like, so one from before is put in by hand.
    videoWorld(standIn.world).likes.push({ uid: 2, videoid: v.id })
    const listed = await as(2, '/videomanage/myvideolike', {})
    // Checked first, since an error reply would also lack the video and pass the next checks.
    expect(listed.code).toBe(200)
    expect(JSON.stringify(listed)).not.toContain(v.video_url)
    expect(listed.data.some((x: any) => x.id === v.id)).toBe(false)
    // Its uploader still likes and lists it.
    expect((await as(1, '/video/likeVideo', { videoid: v.id })).code).toBe(200)
    // `likeVideo` toggles, so this relies on user 1 not having liked the video before the call
    // above.
    expect((await as(1, '/videomanage/myvideolike', {})).data.some((x: any) => x.id === v.id)).toBe(true)
  })
})
