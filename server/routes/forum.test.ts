// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ORIGIN, testStandIn } from '../testkit'

const { standIn, get, reply, session, uploadPicture } = testStandIn()

// The tests add, like and delete records in one shared world, and they name seeded ids and exact
// counts, so each has to start from the seed again.
beforeEach(() => standIn.reset())

const jwtOf = async (userId: number): Promise<string> => (await session(userId)).jwt
/**
 * Binds one token to both request helpers, so a test can hold several users side by side. Query
 * values are turned into strings here, which lets the tests pass plain numbers.
 */
const as = (jwt: string) => ({
  get: (p: string, q: Record<string, string | number> = {}) => get(`/env/${p}`, Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)])), { jwt }),
  post: (p: string, form: Record<string, string | number> = {}) => reply(`/env/${p}`, { jwt, form }),
})
const visitor = as('')

describe('forum posts', () => {
  it('lists newest first with encoded bodies, filtered by type, title and author', async () => {
    const all = await visitor.get('post/list', { page: 1, limit: 20 })
    expect(all.errno).toBe(0)
    expect(all.data).toMatchObject({ pageNumber: 1, totalPage: 1 })
    expect(all.data.list[0]).toMatchObject({ id: 1, user_name: '王建国', tags: '原创,分享', like_quantity: 3 })
    // The list sends the body percent-encoded and with absolute picture addresses, so it is
    // decoded before the check for the origin.
    expect(decodeURIComponent(all.data.list[0].content)).toContain(`<img src="${ORIGIN}/statichost/forum/model.svg"`)
    // The seeded title is found whatever its case, because the route lowers both the title and the
    // searched words.
    const revit = await visitor.get('post/list', { page: 1, limit: 20, titleLike: 'revit' })
    expect(revit.data.list.map((p: { id: number }) => p.id)).toEqual([2])
    const typed = await visitor.get('post/list', { page: 1, limit: 20, post_type: 2 })
    expect(typed.data.list.every((p: { post_type: number }) => p.post_type === 2)).toBe(true)
    const mine = await visitor.get('post/list', { page: 1, limit: 20, user_id: 1 })
    expect(mine.data.list.map((p: { id: number }) => p.id)).toEqual([3])
    // Three pages at limit 4 mean 9 to 12 seeded posts, since the page count is rounded up; this
    // line depends on the size of the seed.
    expect((await visitor.get('post/list', { page: 2, limit: 4 })).data).toMatchObject({ pageNumber: 2, totalPage: 3 })
  })

  it('adds a post with an own picture and refuses foreign pictures, blanks and strangers', async () => {
    const jwt = await jwtOf(1)
    const me = as(jwt)
    const url = await uploadPicture(1)
    const html = `<p>模型截图</p><p><img src="${url}" alt="图像"></p>`
    // The body is encoded because the route decodes it once. The tags go in as 分享,原创 and are
    // expected back as 原创,分享: the route rebuilds them in its own fixed order.
    const added = await me.post('post/add', { title: '求推荐Revit插件', tags: '分享,原创', post_type: 2, content: encodeURIComponent(html) })
    expect(added.errno).toBe(0)
    const post = (await visitor.get('post/get', { id: added.data.id })).data
    // A new post is stored with 0 views and the read itself adds one before the reply is built,
    // hence 1.
    expect(post).toMatchObject({ title: '求推荐Revit插件', tags: '原创,分享', post_type: 2, user_id: 1, browse_quantity: 1, is_like: 0 })
    // The upload's address is shortened for storage and made absolute again on reading, so the
    // body must come back exactly as it was written.
    expect(decodeURIComponent(post.content)).toBe(html)

    const foreign = encodeURIComponent('<p><img src="https://elsewhere.example/x.png"></p>')
    expect(await me.post('post/add', { title: '标题', content: foreign })).toMatchObject({ errno: 400, errmsg: '图片地址无效，请重新上传' })
    expect(await me.post('post/add', { title: '   ', content: 'x' })).toMatchObject({ errno: 400, errmsg: '请输入标题内容' })
    // A percent escape cut off in the middle cannot be decoded; the route has to answer 400
    // instead of throwing.
    expect(await me.post('post/add', { title: '标题', content: '%E0%A4%A' })).toMatchObject({ errno: 400 })
    expect(await me.post('post/add', { title: '标题', content: 'x', tags: '广告' })).toMatchObject({ errno: 400, errmsg: '标签无效' })
    expect((await visitor.post('post/add', { title: '标题', content: 'x' })).errno).toBe(501)
  })

  it('deletes for the author only', async () => {
    // The refused delete runs first, so the author's delete after it also shows that the refusal
    // left the post in place.
    expect(await as(await jwtOf(2)).get('post/delete', { id: 1 })).toMatchObject({ errno: 403, errmsg: '只能删除自己的帖子' })
    expect((await as(await jwtOf(4)).get('post/delete', { id: 1 })).errno).toBe(0)
    expect((await visitor.get('post/get', { id: 1 })).errno).toBe(404)
  })
})

describe('forum comments', () => {
  it('groups replies under their top-level comment, by the addressing rule', async () => {
    const me = as(await jwtOf(2))
    const thread = (await visitor.get('postComment/list', { postId: 1 })).data
    // The total counts replies too: two top-level comments, one of them with two replies, make 4.
    expect(thread.totalRow).toBe(4)
    const top = thread.list.find((m: { content: string }) => m.content.startsWith('说得太对了'))
    expect(top).toMatchObject({ user_name: '林知远', like_quantity: 3, level: 1 })
    expect(top.child.map((x: { reply_name: string }) => x.reply_name)).toEqual(['林知远', '赵一鸣'])
    const deep = top.child[1]
    // Answers a reply, not the top-level comment, yet `parent_id` still names the top-level one;
    // threads stay two levels deep.
    expect((await me.get('postComment/add', { post_id: 1, level: 2, parent_id: top.id, reply_id: deep.id, content: '同意' })).errno).toBe(0)
    // A reply named under another thread's comment is refused.
    const other = thread.list.find((m: { id: number }) => m.id !== top.id)
    expect((await me.get('postComment/add', { post_id: 1, level: 2, parent_id: other.id, reply_id: deep.id, content: '错位' })).errno).toBe(400)
    const after = (await visitor.get('postComment/list', { postId: 1 })).data.list.find((m: { id: number }) => m.id === top.id)
    // Replies run oldest first, so the new one is last. Its `reply_name` is the writer of the
    // answered reply, not of the thread's first comment.
    expect(after.child.at(-1)).toMatchObject({ content: '同意', parent_id: top.id, reply_id: deep.id, reply_name: '王建国' })
  })

  it('keeps pictures to top-level comments and own uploads; deletes for the writer only', async () => {
    const jwt = await jwtOf(2)
    const me = as(jwt)
    const url = await uploadPicture(2)
    expect((await me.get('postComment/add', { post_id: 2, level: 1, content: '附图', image_url: 'https://elsewhere.example/a.png' })).errno).toBe(400)
    const added = await me.get('postComment/add', { post_id: 2, level: 1, content: '附图', image_url: url })
    expect(added.errno).toBe(0)
    const list = (await visitor.get('postComment/list', { postId: 2 })).data.list
    expect(list[0]).toMatchObject({ content: '附图', image_url: url })
    // Even the user's own upload, accepted a moment ago on a top-level comment, is refused on a
    // reply.
    expect((await me.get('postComment/add', { post_id: 2, level: 2, parent_id: added.data.id, reply_id: added.data.id, content: '图', image_url: url })).errmsg).toBe('回复不能带图片')
    expect((await as(await jwtOf(1)).get('postComment/delete', { id: added.data.id })).errno).toBe(403)
    expect((await me.get('postComment/delete', { id: added.data.id })).errno).toBe(0)
  })
})

describe('likes, favourites and messages', () => {
  it('likes a comment and a post once, favourites, and tells the authors', async () => {
    const jwt = await jwtOf(6)
    const me = as(jwt)
    // Taken before the like, so the later check can compare against this count plus one and needs
    // no seeded number.
    const c2 = (await visitor.get('postComment/list', { postId: 2 })).data.list[0]
    expect((await me.get('postLike/add', { like_id: c2.id, type: 2 })).errno).toBe(0)
    expect((await me.get('postLike/add', { like_id: c2.id, type: 2 })).errno).toBe(400)
    const seen = (await as(jwt).get('postComment/list', { postId: 2 })).data.list[0]
    expect(seen).toMatchObject({ is_like: 1, like_quantity: c2.like_quantity + 1 })
    expect((await me.get('postLike/add', { like_id: 2, likeId: 2, type: 1 })).errno).toBe(0)
    expect((await me.get('postFavorite/add', { post_id: 2 })).errno).toBe(0)
    expect((await me.get('post/get', { id: 2 })).data).toMatchObject({ is_like: 1, is_favorite: 1 })
    // Newest first: post 2 was just added, post 1 is this user's seeded favourite.
    expect((await me.post('postFavorite/list', { page: 1, limit: 20, user_id: 6 })).data.list.map((f: { post: { id: number } }) => f.post.id)).toEqual([2, 1])
    expect((await me.post('postFavorite/list', { page: 1, limit: 20, user_id: 2 })).errno).toBe(403)

    const author = as(await jwtOf(2))
    expect((await author.get('postMessage/findUnread')).data).toBe(true)
    const msgs = (await author.post('postMessage/list', { page: 1, limit: 20, belong_user_id: 2 })).data.list
    // Type 3 comes from the post like and type 2 from the favourite. The comment like would be
    // type 4 and belongs to that comment's writer, so it must not appear here.
    expect(msgs.map((m: { type: number }) => m.type).sort()).toEqual([2, 3])
    // True before the list and false after it: fetching the messages is what marks them read, so
    // the order of these three requests is the point of the check.
    expect((await author.get('postMessage/findUnread')).data).toBe(false)
    expect((await author.post('postMessage/list', { page: 1, limit: 20, belong_user_id: 6 })).errno).toBe(403)
    expect((await me.get('postFavorite/delete', { post_id: 2 })).errno).toBe(0)
    expect((await me.get('postLike/delete', { like_id: 2, type: 1 })).errno).toBe(0)
  })

  it('ranks the top users by posts', async () => {
    const r = await reply('/node/post/getAllPostKingList?times=1', { method: 'GET' })
    expect(r.code).toBe(200)
    expect(r.data.list.length).toBeGreaterThan(3)
    // Checks only the shape of the first row; who leads depends on the seed.
    expect(r.data.list[0]).toMatchObject({ uid: expect.any(Number), title: expect.any(String), avatar: expect.stringContaining('/statichost/avatars/') })
  })
})
