/*
 * Serves the short-video endpoints from an in-memory world that `videoWorld` returns, so likes,
 * pins, edits and deletes change shared records in place. Handlers read the request fields, find a
 * video, apply either the ownership check of `ownVideo` or the visibility rule `shownTo`, and then
 * change the record or shape it with `videoView`. Publishing and editing share `publishedFields`,
 * which hands the cover to `coverOf`. A separate middleware draws the frame pictures whose
 * addresses `coverOf` accepts as covers; both rely on the same `SNAPSHOT` pattern.
 */
import type { MiddlewareHandler } from 'hono'
import type { AppEnv, Ctx, Routes } from '../http.js'
import { absUrl, int, isUpload, nodeFail, nodeOk, nodeUser, origin, readFields, requireLogin, text, uploadedPicture, uploadedVideo } from '../http.js'
import type { videos } from '../../src/api/videos.js'
import type { DataOf } from '../../src/api/endpoint.js'
import type { Video, VideoWorld } from '../seed/videos.js'
import { removeVideo, videoWorld } from '../seed/videos.js'
import type { User, World } from '../world.js'
import { formatDateTime } from '../world.js'

// Short videos: creators' profiles and lists, likes, pins, deletes, publishing and editing, and
// the object store's frame snapshot that covers are taken from.

const TITLE_MAX = 50

/**
 * Stored addresses are made absolute here, which is why `coverOf` and `publishedFields` compare a
 * submitted address with the `absUrl` form. Without a signed-in user both `islike` and
 * `isattention` are 0, and a video whose author can't be found gets an empty name and avatar
 * instead of failing.
 */
function videoView(c: Ctx, vw: VideoWorld, v: Video, me: User | undefined): DataOf<typeof videos.detail> {
  const world = c.get('world')
  const author = world.findUser(v.user_id)
  return {
    id: v.id,
    user_id: v.user_id,
    username: author?.nickname ?? '',
    avatar: author ? absUrl(c, author.avatar) : '',
    description: v.description,
    cover_url: absUrl(c, v.cover_url),
    video_url: absUrl(c, v.video_url),
    duration: v.duration,
    category_id: v.category_id,
    allowdown: v.allowdown,
    product_id: v.product_id,
    videolike: v.videolike,
    islike: me && vw.likes.some((l) => l.uid === me.id && l.videoid === v.id) ? 1 : 0,
    pintotop: v.pintotop,
    approval: v.approval,
    reason: v.reason,
    createdAt: v.createdAt,
    watchcount: v.watchcount,
    plcount: v.plcount,
    isattention: me && world.follows.some((f) => f.uid === me.id && f.target === v.user_id) ? 1 : 0,
  }
}

/** A creator's profile as others see it. */
function profileView(c: Ctx, world: World, u: User): DataOf<typeof videos.profile> {
  // The three totals are counted from the follow rows and the videos at each call. `videolike`
  // sums every video of the user, including those still under review.
  return {
    id: u.id,
    avatar: absUrl(c, u.avatar),
    nickname: u.nickname,
    introduction: u.introduction,
    upvideoper: u.upvideoper,
    attention: world.follows.filter((f) => f.uid === u.id).length,
    fans: world.follows.filter((f) => f.target === u.id).length,
    videolike: videoWorld(world)
      .videos.filter((v) => v.user_id === u.id)
      .reduce((sum, v) => sum + v.videolike, 0),
  }
}

/** Pinned first, then newest first. */
const ownOrder = (a: Video, b: Video): number => b.pintotop - a.pintotop || b.createdAt.localeCompare(a.createdAt) || b.id - a.id

/** The signed-in user's own video of the id the request names, or the refusal to answer. */
function ownVideo(c: Ctx, asked: string | undefined): Video | Response {
  // Needs `requireLogin` on the route, because the owner check reads the user from the context. An
  // id that doesn't parse becomes NaN, which equals no id and so ends as the 404. Callers must
  // test for `Response` and return it before touching the video.
  const id = int(asked)
  const v = videoWorld(c.get('world')).videos.find((x) => x.id === id)
  if (!v) return nodeFail(c, 404, '视频不存在')
  if (v.user_id !== c.get('user').id) return nodeFail(c, 403, '只能操作自己的视频')
  return v
}

/**
 * Group 1 holds the milliseconds: "video/snapshot,t_1500" gives "1500". The pattern has no global
 * flag, so sharing it between `test` and `exec` carries no position over.
 */
const SNAPSHOT = /^video\/snapshot,t_(\d+)$/

/**
 * The cover of a published video: an uploaded picture, or a frame snapshot of the video itself;
 * an edit may also keep the cover it has (a demo video's is one of the stand-in's own pictures).
 * Answers the stored, origin-relative form.
 */
async function coverOf(c: Ctx, address: string, videoAddress: string, editing?: Video): Promise<string | undefined> {
  // The client sends back the absolute address it was shown, so the comparison uses that form
  // while the stored one is returned. This must come before the other checks, since a kept cover
  // need not pass either of them.
  if (editing && address === absUrl(c, editing.cover_url)) return editing.cover_url
  const picture = await uploadedPicture(c, address)
  if (picture) return picture
  let u: URL
  try {
    // Throws on an empty or relative address, which then counts as no cover.
    u = new URL(address)
  } catch {
    return undefined
  }
  // Dropping the query leaves the plain video address, so a snapshot is accepted only from the
  // very video being submitted, not from another one.
  if (u.origin + u.pathname !== videoAddress || !SNAPSHOT.test(u.searchParams.get('x-bce-process') ?? '')) return undefined
  // Removes the origin but keeps the query, because the snapshot parameter is what makes this
  // address a picture rather than the video.
  return address.slice(origin(c).length)
}

/**
 * `publishedFields` sets exactly one of the two: `fields` when every check passed, otherwise
 * `fault` with the first message that applies. Callers decide by `fields`.
 */
interface Published {
  fields?: Pick<Video, 'description' | 'video_url' | 'cover_url' | 'duration' | 'category_id' | 'allowdown' | 'product_id'>
  fault?: string
}

/** The fields of a new or edited video, checked as the backend checks them. */
async function publishedFields(c: Ctx, editing?: Video): Promise<Published> {
  // The edit route has already read the fields once for the id, so `readFields` has to bear a
  // second call in the same request.
  const input = await readFields<typeof videos.add>(c)
  const vw = videoWorld(c.get('world'))
  const description = text(input.description).trim()
  if (description === '') return { fault: '请输入标题' }
  // Spreading counts code points, so an emoji stored as a surrogate pair is one character where
  // `length` would say two. Fifty characters pass, fifty-one don't.
  if ([...description].length > TITLE_MAX) return { fault: `标题不能超过${TITLE_MAX}字` }
  const videoAddress = text(input.video_url)
  // An edit keeps its video; a new one must be a video this store took.
  const video = editing && videoAddress === absUrl(c, editing.video_url) ? editing.video_url : await uploadedVideo(c, videoAddress)
  if (!video) return { fault: '请上传视频' }
  // Takes the address as submitted, not the stored `video`, since `coverOf` compares it with a
  // full origin and path.
  const cover = await coverOf(c, text(input.cover_url), videoAddress, editing)
  if (!cover) return { fault: '请选择封面' }
  const category = int(input.category_id)
  if (!vw.tags.some((t) => t.id === category)) return { fault: '请选择视频分类' }
  // A missing, unreadable, negative or infinite duration isn't refused but stored as 0. Others are
  // rounded to hundredths: 12.344 becomes 1234.4, then 1234, then 12.34.
  const duration = Number(text(input.duration))
  const productId = text(input.product_id).trim()
  // The id is optional and stays text, so leading zeros survive.
  if (productId !== '' && !/^\d{1,18}$/.test(productId)) return { fault: '商品ID只能是数字' }
  // Only the text "false" turns downloading off; a missing or different value leaves it at 1.
  return {
    fields: {
      description,
      video_url: video,
      cover_url: cover,
      duration: Number.isFinite(duration) && duration > 0 ? Math.round(duration * 100) / 100 : 0,
      category_id: category,
      allowdown: text(input.allowdown) === 'false' ? 0 : 1,
      product_id: productId,
    },
  }
}

const SNAPSHOT_FILE = /^\/(?:uploads\/[0-9a-f]{32}\.(?:mp4|mov|webm)|statichost\/static\/video\/[\w-]+\.webm)$/

/**
 * The object store's frame snapshot: a video address with "x-bce-process=video/snapshot,t_<ms>"
 * answers a picture of that moment instead of the video. Any other request passes on.
 */
export function frameSnapshot(): MiddlewareHandler<AppEnv> {
  // Has to be registered ahead of whatever serves the video files, or the video itself would be
  // answered first.
  return async (c, next) => {
    const ms = SNAPSHOT.exec(c.req.query('x-bce-process') ?? '')?.[1]
    if (c.req.method !== 'GET' || ms === undefined || !SNAPSHOT_FILE.test(c.req.path)) return next()
    // An upload's name having the right shape isn't enough; it must also be a known upload. Demo
    // videos under the other path skip this check.
    if (c.req.path.startsWith('/uploads/') && !(await isUpload(c, c.req.path.slice('/uploads/'.length)))) return c.notFound()
    // For t_1500 the caption reads 1.50 and the hue is 1500 % 360 = 60, so different moments
    // usually get different colours.
    const seconds = (Number(ms) / 1000).toFixed(2)
    const hue = Number(ms) % 360
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="270" height="480" viewBox="0 0 270 480">
<rect width="270" height="480" fill="hsl(${hue},45%,28%)"/>
<g fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="3">
<path d="M55 330 V190 L135 140 L215 190 V330 Z"/><path d="M55 240 H215 M55 285 H215 M135 140 V330"/></g>
<text x="135" y="390" fill="#fff" font-size="22" text-anchor="middle" font-family="sans-serif">第 ${seconds} 秒</text></svg>`
    // The policy applies when the SVG is opened as a page of its own: it may load nothing and run
    // no script, while inline styles still work.
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox" })
  }
}

export function register(r: Routes): void {
  // Looked up at each call rather than once at registration, so handlers work on the state the
  // world holds now.
  const vw = (): VideoWorld => videoWorld(r.world)
  const ownList = async (c: Ctx, list: Video[]): Promise<Response> => {
    const me = await nodeUser(c)
    return nodeOk<DataOf<typeof videos.mine>>(c, list.map((v) => videoView(c, vw(), v, me)))
  }
  // Another's video under review or refused is its uploader's alone, in a list as in every act on it.
  const shownTo = (v: Video, uid: number | undefined): boolean => v.approval === 1 || v.user_id === uid
  // Keeps the order of the marks. A mark whose video no longer exists is dropped, as is one on
  // another user's video that isn't approved.
  const markedBy = (marks: { uid: number; videoid: number }[], uid: number): Video[] =>
    marks
      .filter((m) => m.uid === uid)
      .map((m) => vw().videos.find((v) => v.id === m.videoid))
      .filter((v): v is Video => v !== undefined && shownTo(v, uid))

  // One's own profile by token, or another user's by `uid`, which needs no sign-in.
  r.node.post('/videomanage/userinfo', async (c) => {
    const uid = int((await readFields<typeof videos.profile>(c)).uid)
    // NaN stands for "no uid given" and selects the token's user. The same test then picks the
    // refusal: 501 asks for a sign-in, 404 says the named user doesn't exist.
    const user = Number.isNaN(uid) ? await nodeUser(c) : r.world.findUser(uid)
    if (!user) return Number.isNaN(uid) ? nodeFail(c, 501, '请登录') : nodeFail(c, 404, '用户不存在')
    return nodeOk<DataOf<typeof videos.profile>>(c, profileView(c, r.world, user))
  })

  // `filter` returns a new array, so sorting it leaves the stored order of the videos alone.
  r.node.post('/videomanage/myuservideolist', requireLogin('node'), (c) =>
    ownList(
      c,
      vw()
        .videos.filter((v) => v.user_id === c.get('user').id)
        .sort(ownOrder),
    ),
  )
  r.node.post('/videomanage/myvideocollect', requireLogin('node'), (c) => ownList(c, markedBy(vw().collects, c.get('user').id)))
  r.node.post('/videomanage/myvideolike', requireLogin('node'), (c) => ownList(c, markedBy(vw().likes, c.get('user').id)))

  // Public: a shared video opens before any sign-in; only approved videos of others are shown.
  r.node.post('/data/videodata', async (c) => {
    const me = await nodeUser(c)
    const id = int((await readFields<typeof videos.one>(c)).id)
    // A hidden video and a missing one give the same answer, empty rows with count 0. For a
    // visitor the uid is undefined, which matches no owner, so only approved videos pass.
    const v = vw().videos.find((x) => x.id === id && shownTo(x, me?.id))
    return nodeOk<DataOf<typeof videos.one>>(c, { rows: v ? [videoView(c, vw(), v, me)] : [], count: v ? 1 : 0 })
  })

  r.node.post('/video/likeVideo', requireLogin('node'), async (c) => {
    const uid = c.get('user').id
    const id = int((await readFields<typeof videos.like>(c)).videoid)
    const v = vw().videos.find((x) => x.id === id)
    if (!v) return nodeFail(c, 404, '视频不存在')
    if (!shownTo(v, uid)) return nodeFail(c, 404, '视频审核中，暂不可查看')
    const w = vw()
    // The route is a toggle: the like row and the counter must change together. Nothing is awaited
    // from here on, so two requests can't interleave between this check and the change.
    const had = w.likes.some((l) => l.uid === uid && l.videoid === id)
    if (had) {
      // Replaces the array instead of editing it, so a reference to the old `likes` goes stale.
      w.likes = w.likes.filter((l) => !(l.uid === uid && l.videoid === id))
      v.videolike = Math.max(0, v.videolike - 1)
      return nodeOk<DataOf<typeof videos.like>>(c, { state: 0, msg: '已取消点赞' })
    }
    w.likes.push({ uid, videoid: id })
    v.videolike += 1
    return nodeOk<DataOf<typeof videos.like>>(c, { state: 1, msg: '点赞成功' })
  })

  r.node.post('/video/editpintotopt', requireLogin('node'), async (c) => {
    const input = await readFields<typeof videos.pin>(c)
    const v = ownVideo(c, input.id)
    if (v instanceof Response) return v
    const pin = int(input.pintotop)
    // `ownOrder` subtracts these values to put pinned videos first, so nothing but 0 and 1 may be
    // stored. Pinning one video doesn't unpin the others.
    if (pin !== 0 && pin !== 1) return nodeFail(c, 400, '参数错误')
    v.pintotop = pin
    return nodeOk(c, { msg: pin ? '置顶成功' : '取消置顶成功' })
  })

  r.node.post('/video/delVideo', requireLogin('node'), async (c) => {
    const v = ownVideo(c, (await readFields<typeof videos.remove>(c)).id)
    if (v instanceof Response) return v
    removeVideo(r.world, v.id)
    return nodeOk(c, { msg: '删除成功' })
  })

  r.node.get('/video/getVideoTagList', (c) => {
    const tags = vw().tags
    return nodeOk<DataOf<typeof videos.tags>>(c, { rows: tags.map((t) => ({ ...t })), count: tags.length })
  })

  r.node.post('/videomanage/videodetail', requireLogin('node'), async (c) => {
    const v = ownVideo(c, (await readFields<typeof videos.detail>(c)).videoid)
    if (v instanceof Response) return v
    return nodeOk<DataOf<typeof videos.detail>>(c, videoView(c, vw(), v, c.get('user')))
  })

  r.node.post('/video/addVideo', requireLogin('node', { needsPhone: true }), async (c) => {
    const user = c.get('user')
    // Checked before the fields are read, so a user without the permission gets the 403 whatever
    // was sent.
    if (!user.upvideoper) return nodeFail(c, 403, '您还没有上传视频权限')
    const { fields, fault } = await publishedFields(c)
    if (!fields) return nodeFail(c, 400, fault ?? '参数错误')
    // The owner and the counters come from the server, never from the input. With approval 0
    // `shownTo` hides the video from everyone but its uploader.
    const w = vw()
    // New videos wait for review before others see them.
    w.videos.push({
      ...fields,
      id: w.nextId++,
      user_id: user.id,
      videolike: 0,
      watchcount: 0,
      plcount: 0,
      createdAt: formatDateTime(new Date()),
      pintotop: 0,
      approval: 0,
      reason: '',
    })
    return nodeOk(c, { msg: '发布成功' })
  })

  r.node.post('/video/editVideo', requireLogin('node', { needsPhone: true }), async (c) => {
    const v = ownVideo(c, (await readFields<typeof videos.edit>(c)).id)
    if (v instanceof Response) return v
    // Passing the current video lets an unchanged video and cover through. On a fault nothing has
    // been written yet; on success the record is updated in place, keeping its id, likes, pin and
    // creation time.
    const { fields, fault } = await publishedFields(c, v)
    if (!fields) return nodeFail(c, 400, fault ?? '参数错误')
    // An edited video is reviewed again.
    Object.assign(v, fields, { approval: 0, reason: '' })
    return nodeOk(c, { msg: '编辑成功' })
  })
}
