/*
 * Registers the forum's routes, which work on one in-memory record of posts, comments, likes,
 * favourites and messages fetched anew through `fw`. A handler reads its fields, answers a failed
 * check with an error envelope, and writes only once its checks have passed. Like counts and
 * nicknames are not stored on posts or comments; the view helpers work them out for each answer.
 * Comments, likes and favourites leave a message through `notify`, which the message list later
 * shows and marks as read. Deleting a post or comment must also drop the records that point at it,
 * because they are linked by id alone.
 */
import type { Ctx, Routes } from '../http.js'
import { absUrl, attachedPicture, commentView, encodedHtml, envFail, envOk, int, mainUser, nodeOk, positive, postedText, readFields, requireLogin, storedHtml, text } from '../http.js'
import type { WireOf } from '../http.js'
import type { forum } from '../../src/api/forum.js'
import type { DataOf } from '../../src/api/endpoint.js'
import type { Paged } from '../../src/common/envelope.js'
import type { ForumComment, ForumMessage, ForumPost, ForumWorld } from '../seed/forum.js'
import { FORUM_TAGS, forumWorld } from '../seed/forum.js'
import type { User } from '../world.js'
import { formatDateTime } from '../world.js'

// The forum on the main backend: posts, their comment threads, likes, favourites and the
// messages they leave the authors; and the top-user strip on the second backend.

const MAX_PAGE = 50
const MAX_TITLE = 60
/** A post body is HTML, so it may run longer than a comment. */
const MAX_BODY = 20000

/**
 * Takes the whole filtered and sorted list and maps only the rows of the asked page through
 * `view`. Callers have already read the same request's fields, so this relies on `readFields`
 * working more than once per request.
 */
async function paged<T, V>(c: Ctx, all: T[], view: (x: T) => V): Promise<Paged<V>> {
  // Every list pages by the same two fields.
  const input = await readFields<typeof forum.list>(c)
  // A larger limit is cut down, not refused. A request for 200 rows gets 50, so page 3 of 120 rows
  // is slice(100, 150), which holds 20 rows, and totalPage is 3.
  const limit = Math.min(positive(input.limit, 20), MAX_PAGE)
  const page = positive(input.page, 1)
  return {
    list: all.slice((page - 1) * limit, page * limit).map(view),
    pageNumber: page,
    totalPage: Math.ceil(all.length / limit),
    totalRow: all.length,
  }
}

/**
 * Sorts a copy, because sort works in place and would reorder the stored list. Comparing
 * `add_time` as text gives time order only while its format is fixed-width and starts with the
 * year. For equal times the higher id comes first.
 */
const newestFirst = <T extends { add_time: string; id: number }>(list: T[]): T[] =>
  [...list].sort((a, b) => b.add_time.localeCompare(a.add_time) || b.id - a.id)

/**
 * Undefined means the escapes were malformed, which callers must tell apart from an empty text. A
 * lone "%" makes decodeURIComponent throw and ends up here as undefined.
 */
function decoded(v: unknown): string | undefined {
  try {
    return decodeURIComponent(text(v))
  } catch {
    return undefined
  }
}

export function register(r: Routes): void {
  // Ask for the record again instead of keeping one of its arrays: the delete routes replace
  // arrays such as `comments` and `likes`, so an array held from before would be stale.
  const fw = (): ForumWorld => forumWorld(r.world)
  // Likes on posts (type 1) and on comments (type 2) share one list, so `like_id` means nothing
  // without the type beside it.
  const likeCount = (type: 1 | 2, id: number): number => fw().likes.filter((l) => l.type === type && l.like_id === id).length
  const liked = (type: 1 | 2, id: number, user: User | undefined): number =>
    user && fw().likes.some((l) => l.type === type && l.like_id === id && l.user_id === user.id) ? 1 : 0

  // Holds only what is the same for every reader; `/post/get` adds the reader's own like and
  // favourite. An author who can't be found gives an empty name instead of an error.
  const postView = (c: Ctx, p: ForumPost): DataOf<typeof forum.post> => ({
    id: p.id,
    title: p.title,
    content: encodedHtml(c, p.content),
    tags: p.tags,
    post_type: p.post_type,
    add_time: p.add_time,
    user_id: p.user_id,
    user_name: r.world.findUser(p.user_id)?.nickname ?? '',
    browse_quantity: p.browse_quantity,
    like_quantity: likeCount(1, p.id),
  })

  // The shared comment view, with the forum's replies, likes and the replied-to name.
  const forumCommentView = (c: Ctx, m: ForumComment, user: User | undefined): Record<string, unknown> => {
    // A top-level comment has `reply_id` 0 and skips the search. The answered comment may have
    // been deleted since, in which case the reply is still shown, with an empty `reply_name`.
    const answered = m.reply_id ? fw().comments.find((x) => x.id === m.reply_id) : undefined
    return {
      ...commentView(c, m, m.post_id),
      level: m.level,
      parent_id: m.parent_id,
      reply_id: m.reply_id,
      like_quantity: likeCount(2, m.id),
      is_like: liked(2, m.id, user),
      ...(m.level === 2 ? { reply_name: answered ? (r.world.findUser(answered.user_id)?.nickname ?? '') : '' } : {}),
    }
  }

  const findPost = (id: number): ForumPost | undefined => fw().posts.find((p) => p.id === id)

  /** Leaves a message for `owner` unless they acted on their own matter. */
  function notify(owner: number, by: User, type: ForumMessage['type'], postId: number, content = ''): void {
    // The types in use are 1 for a comment, 2 for a favourite, 3 for a like on a post and 4 for a
    // like on a comment.
    if (owner === by.id) return
    fw().messages.push({ id: r.world.nextId(), type, belong_user_id: owner, user_id: by.id, post_id: postId, content, add_time: formatDateTime(new Date()), read: false })
  }

  // Public; filtered by type, title words and author.
  r.main.get('/post/list', async (c) => {
    const input = await readFields<typeof forum.list>(c)
    // A missing or non-numeric type becomes NaN and, like 0, switches the type filter off. The
    // author filter is switched off by NaN alone.
    const type = int(input.post_type)
    // Every word must occur in the title, in any order and any letter case. "BIM  Model" becomes
    // "bim" and "model"; a blank search leaves no words, and `every` on an empty list lets all
    // titles through.
    const words = text(input.titleLike).toLowerCase().split(/\s+/).filter(Boolean)
    const author = int(input.user_id)
    const list = newestFirst(fw().posts).filter(
      (p) => (Number.isNaN(type) || type === 0 || p.post_type === type) && (Number.isNaN(author) || p.user_id === author) && words.every((w) => p.title.toLowerCase().includes(w)),
    )
    return envOk<DataOf<typeof forum.list>>(c, await paged(c, list, (p) => postView(c, p)))
  })

  // Public; a known token adds the reader's like and favourite. Every read counts as a view.
  r.main.get('/post/get', async (c) => {
    const post = findPost(int((await readFields<typeof forum.post>(c)).id))
    if (!post) return envFail(c, 404, '帖子不存在或已被删除')
    // This changes the stored post itself and comes before `postView`, so the answer already
    // includes the current read. An unknown id has returned by then and counts nothing.
    post.browse_quantity++
    const user = mainUser(c)
    const favourite = user && fw().favorites.some((f) => f.post_id === post.id && f.user_id === user.id) ? 1 : 0
    return envOk<DataOf<typeof forum.post>>(c, { ...postView(c, post), is_like: liked(1, post.id, user), is_favorite: favourite })
  })

  r.main.post('/post/add', requireLogin('main', { needsPhone: true }), async (c) => {
    const input = await readFields<typeof forum.add>(c)
    const title = postedText(input.title, '标题', MAX_TITLE)
    if (title.fault) return envFail(c, 400, title.fault)
    // Decode before measuring: one Chinese character takes nine characters when percent-encoded,
    // so checking the raw field against MAX_BODY would refuse posts far below the limit.
    const html = decoded(input.content)
    if (html === undefined) return envFail(c, 400, '内容格式错误')
    const body = postedText(html, '帖子', MAX_BODY)
    if (body.fault) return envFail(c, 400, body.fault)
    // Runs on the checked text, and its result is what gets stored. Undefined stands for a refused
    // picture address.
    const content = await storedHtml(c, body.text)
    if (content === undefined) return envFail(c, 400, '图片地址无效，请重新上传')
    const tags = text(input.tags).split(',').filter(Boolean)
    // One unknown tag refuses the whole post. An empty list passes, so tags are optional.
    if (!tags.every((t) => (FORUM_TAGS as readonly string[]).includes(t))) return envFail(c, 400, '标签无效')
    const type = text(input.post_type) === '' ? 0 : int(input.post_type)
    // Written as a negation so that NaN is refused too; `type < 0` would let it through. A blank
    // field has already become 0.
    if (!(type >= 0)) return envFail(c, 400, '分类无效')
    // Filtering FORUM_TAGS instead of the posted list stores the tags in the fixed order and
    // without repeats: "b,a,b" is kept as "a,b" when FORUM_TAGS has a before b.
    const post: ForumPost = {
      id: r.world.nextId(), title: title.text, content, tags: FORUM_TAGS.filter((t) => tags.includes(t)).join(','),
      post_type: type, user_id: c.get('user').id, add_time: formatDateTime(new Date()), browse_quantity: 0,
    }
    fw().posts.push(post)
    return envOk(c, { id: post.id })
  })

  // The author only; the post takes its thread, likes, favourites and messages with it.
  r.main.get('/post/delete', requireLogin('main'), async (c) => {
    const post = findPost(int((await readFields<typeof forum.remove>(c)).id))
    const w = fw()
    if (!post) return envFail(c, 404, '帖子不存在或已被删除')
    if (post.user_id !== c.get('user').id) return envFail(c, 403, '只能删除自己的帖子')
    // Collect the comment ids before the comments are filtered out. A like on a comment knows only
    // the comment's id, so afterwards nothing would connect it to this post.
    const gone = new Set(w.comments.filter((m) => m.post_id === post.id).map((m) => m.id))
    w.posts = w.posts.filter((p) => p !== post)
    w.comments = w.comments.filter((m) => m.post_id !== post.id)
    // A type 1 like goes when it points at the post, a type 2 like when it points at one of the
    // collected comments. Mixing the two could remove likes of an unrelated record with the same
    // number.
    w.likes = w.likes.filter((l) => !(l.type === 1 ? l.like_id === post.id : gone.has(l.like_id)))
    w.favorites = w.favorites.filter((f) => f.post_id !== post.id)
    w.messages = w.messages.filter((m) => m.post_id !== post.id)
    return envOk(c)
  })

  // Public: top-level comments newest first, each with its replies in the order written.
  r.main.get('/postComment/list', async (c) => {
    const id = int((await readFields<typeof forum.comments>(c)).postId)
    if (!findPost(id)) return envFail(c, 404, '帖子不存在或已被删除')
    const user = mainUser(c)
    // `filter` returns a new array here and for each `child` list below, so sorting the replies in
    // place leaves the stored order alone.
    const thread = fw().comments.filter((m) => m.post_id === id)
    const list = newestFirst(thread.filter((m) => m.level === 1)).map((m) => ({
      ...forumCommentView(c, m, user),
      child: thread.filter((x) => x.level === 2 && x.parent_id === m.id).sort((a, b) => a.add_time.localeCompare(b.add_time) || a.id - b.id).map((x) => forumCommentView(c, x, user)),
    }))
    // The thread is sent whole, without paging, and the total includes replies: two top-level
    // comments with three replies give a list of 2 and a totalRow of 5.
    return envOk(c, { list, totalRow: thread.length })
  })

  r.main.get('/postComment/add', requireLogin('main', { needsPhone: true }), async (c) => {
    const input = await readFields<typeof forum.addComment>(c)
    const user = c.get('user')
    const post = findPost(int(input.post_id))
    if (!post) return envFail(c, 404, '帖子不存在或已被删除')
    const content = postedText(input.content, '评论')
    if (content.fault) return envFail(c, 400, content.fault)
    // Any level other than 2 makes a top-level comment. The `parent_id` and `reply_id` that were
    // sent are then ignored and stored as 0.
    const reply = int(input.level) === 2
    let parent = 0
    let answered: ForumComment | undefined
    if (reply) {
      // Matching the post as well stops a reply from being attached to a comment in another post's
      // thread.
      answered = fw().comments.find((m) => m.id === int(input.reply_id) && m.post_id === post.id)
      parent = int(input.parent_id)
      // Threads are only two levels deep. With top-level comment 10 and its reply 11, an answer to
      // 11 needs parent_id 10 and reply_id 11. An answer to 10 itself needs 10 in both, because 10
      // has parent_id 0 and the check falls back to its own id.
      const top = fw().comments.find((m) => m.id === parent && m.post_id === post.id && m.level === 1)
      // The addressing rule: a reply hangs under the top-level comment of the one it answers.
      if (!answered || !top || (answered.parent_id || answered.id) !== top.id) return envFail(c, 400, '回复的评论不存在')
    }
    if (reply && text(input.image_url) !== '') return envFail(c, 400, '回复不能带图片')
    const image = await attachedPicture(c, input.image_url)
    if (image === undefined) return envFail(c, 400, '图片地址无效')
    const m: ForumComment = {
      id: r.world.nextId(), post_id: post.id, user_id: user.id, content: content.text, image_url: image,
      add_time: formatDateTime(new Date()), level: reply ? 2 : 1, parent_id: parent, reply_id: answered?.id ?? 0,
    }
    fw().comments.push(m)
    // The message goes to the post's author, also when the comment answers somebody else.
    notify(post.user_id, user, 1, post.id, m.content)
    return envOk(c, { id: m.id })
  })

  // The writer only; a top-level comment takes its replies with it.
  r.main.get('/postComment/delete', requireLogin('main'), async (c) => {
    const id = int((await readFields<typeof forum.removeComment>(c)).id)
    const w = fw()
    const m = w.comments.find((x) => x.id === id)
    if (!m) return envFail(c, 404, '评论不存在')
    if (m.user_id !== c.get('user').id) return envFail(c, 403, '只能删除自己的评论')
    // For a top-level comment this holds its id and those of its replies. Replies carry the top
    // comment as parent, so deleting a reply removes that one alone, and later answers to it stay
    // in the thread.
    const gone = new Set([m.id, ...w.comments.filter((x) => x.parent_id === m.id).map((x) => x.id)])
    w.comments = w.comments.filter((x) => !gone.has(x.id))
    w.likes = w.likes.filter((l) => !(l.type === 2 && gone.has(l.like_id)))
    return envOk(c)
  })

  /** The liked record and its owner; undefined when there is none of that type and id. */
  function likeTarget(input: WireOf<typeof forum.like>): { type: 1 | 2; id: number; owner: number; postId: number; content: string } | undefined {
    const type = int(input.type)
    const id = int(input.like_id)
    if (type === 1) {
      const p = findPost(id)
      return p && { type, id, owner: p.user_id, postId: p.id, content: '' }
    }
    if (type === 2) {
      const m = fw().comments.find((x) => x.id === id)
      return m && { type, id, owner: m.user_id, postId: m.post_id, content: m.content }
    }
    return undefined
  }

  r.main.get('/postLike/add', requireLogin('main'), async (c) => {
    const user = c.get('user')
    const t = likeTarget(await readFields<typeof forum.like>(c))
    if (!t) return envFail(c, 404, '点赞的内容不存在')
    // A user can like a record once. `likeCount` counts rows, so a second row would raise the
    // number for the same person.
    if (fw().likes.some((l) => l.type === t.type && l.like_id === t.id && l.user_id === user.id)) return envFail(c, 400, '您已经点过赞了')
    fw().likes.push({ type: t.type, like_id: t.id, user_id: user.id })
    notify(t.owner, user, t.type === 1 ? 3 : 4, t.postId, t.content)
    return envOk(c)
  })

  r.main.get('/postLike/delete', requireLogin('main'), async (c) => {
    const user = c.get('user')
    const t = likeTarget(await readFields<typeof forum.unlike>(c))
    if (!t) return envFail(c, 404, '点赞的内容不存在')
    const w = fw()
    const before = w.likes.length
    w.likes = w.likes.filter((l) => !(l.type === t.type && l.like_id === t.id && l.user_id === user.id))
    // An unchanged length means nothing was removed, so the user had no like to take back.
    if (w.likes.length === before) return envFail(c, 400, '您还没有点赞')
    return envOk(c)
  })

  r.main.get('/postFavorite/add', requireLogin('main'), async (c) => {
    const user = c.get('user')
    const post = findPost(int((await readFields<typeof forum.favorite>(c)).post_id))
    if (!post) return envFail(c, 404, '帖子不存在或已被删除')
    if (fw().favorites.some((f) => f.post_id === post.id && f.user_id === user.id)) return envFail(c, 400, '您已经收藏过了')
    // Unlike a like, a favourite gets its own id, which `newestFirst` needs to order favourites
    // added at the same time.
    fw().favorites.push({ id: r.world.nextId(), post_id: post.id, user_id: user.id, add_time: formatDateTime(new Date()) })
    notify(post.user_id, user, 2, post.id)
    return envOk(c)
  })

  r.main.get('/postFavorite/delete', requireLogin('main'), async (c) => {
    const user = c.get('user')
    const id = int((await readFields<typeof forum.unfavorite>(c)).post_id)
    const w = fw()
    const before = w.favorites.length
    // No look-up of the post is needed: an unknown or non-numeric id matches no row and gets the
    // same answer as a post that was never favourited.
    w.favorites = w.favorites.filter((f) => !(f.post_id === id && f.user_id === user.id))
    if (w.favorites.length === before) return envFail(c, 400, '您还没有收藏')
    return envOk(c)
  })

  /** The own id a list asks for must be the signed-in user's: nobody lists another's matter. */
  const ownOnly = (c: Ctx, v: unknown): Response | undefined => (int(v) === c.get('user').id ? undefined : envFail(c, 403, '无权查看'))

  r.main.post('/postFavorite/list', requireLogin('main'), async (c) => {
    const input = await readFields<typeof forum.favorites>(c)
    const refused = ownOnly(c, input.user_id)
    if (refused) return refused
    const mine = newestFirst(fw().favorites.filter((f) => f.user_id === c.get('user').id))
    return envOk<DataOf<typeof forum.favorites>>(c, await paged(c, mine, (f) => { const p = findPost(f.post_id); return { id: f.id, post_id: f.post_id, add_time: f.add_time, ...(p ? { post: postView(c, p) } : {}) } }))
  })

  // Listing the messages reads them: the unread mark goes out.
  r.main.post('/postMessage/list', requireLogin('main'), async (c) => {
    const input = await readFields<typeof forum.messages>(c)
    const refused = ownOnly(c, input.belong_user_id)
    if (refused) return refused
    const mine = newestFirst(fw().messages.filter((m) => m.belong_user_id === c.get('user').id))
    // Build the page first and mark afterwards, so a failure while building leaves the messages
    // unread.
    const page = await paged(c, mine, (m) => {
      const u = r.world.findUser(m.user_id)
      const p = findPost(m.post_id)
      return { id: m.id, type: m.type, user_name: u?.nickname ?? '', user_photo: u ? absUrl(c, u.avatar) : '', add_time: m.add_time, content: m.content, ...(p ? { post: postView(c, p) } : {}) }
    })
    // Marks all of the user's messages, not just the page sent: with 30 messages and a limit of
    // 20, all 30 become read. `newestFirst` copies the array but not its objects, so this reaches
    // the stored messages.
    for (const m of mine) m.read = true
    return envOk<DataOf<typeof forum.messages>>(c, page)
  })

  r.main.get('/postMessage/findUnread', requireLogin('main'), (c) =>
    envOk(c, fw().messages.some((m) => m.belong_user_id === c.get('user').id && !m.read)),
  )

  // The users with the most posts, then the most likes on them; `times` only busts caches.
  r.node.get('/post/getAllPostKingList', (c) => {
    const w = fw()
    // Gives the number of posts and the likes on them, in the order the sort compares them. It is
    // worked out anew at each comparison, so its cost grows with users, posts and likes.
    const score = (uid: number): [number, number] => {
      const mine = w.posts.filter((p) => p.user_id === uid)
      return [mine.length, mine.reduce((n, p) => n + likeCount(1, p.id), 0)]
    }
    // A user with 3 posts and 2 likes ranks above one with 2 posts and 9 likes; a full tie goes to
    // the lower id. `filter` comes before `sort`, so the world's own user list keeps its order.
    const list = r.world.users
      .filter((u) => score(u.id)[0] > 0)
      .sort((a, b) => { const [pa, la] = score(a.id); const [pb, lb] = score(b.id); return pb - pa || lb - la || a.id - b.id })
      .slice(0, 8)
      .map((u) => ({ uid: u.id, avatar: absUrl(c, u.avatar), title: u.nickname }))
    return nodeOk<DataOf<typeof forum.kings>>(c, { list })
  })
}
