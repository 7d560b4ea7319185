/*
 * Checks a submitted resource form and stores it as a new article or over an existing one.
 * readSubmission turns the raw fields into a Submission or a refusal text, storedPictures then
 * swaps in the stored form of the addresses, and the handler checks ownership if an id was sent.
 * Writing starts only after all these checks, so a refused form leaves the articles as they were.
 * The audit state is written twice in the same request, in the article's detail and through
 * setResource.
 */
import type { Ctx, Routes, WireOf } from '../http.js'
import { int, nodeFail, nodeOk, ownPicture, plainText, readFields, requireLogin, storedHtml, text } from '../http.js'
import type { articles } from '../../src/api/articles.js'
import type { DataOf } from '../../src/api/endpoint.js'
import type { Article } from '../seed/articles.js'
import { addArticle, articleOf } from '../seed/articles.js'
import type { ArticleDetail } from '../seed/articleDetails.js'
import { ownedBy } from '../seed/articleDetails.js'
import { profileWorld } from '../seed/profile.js'
import { RESOURCE_CATEGORY, setResource } from '../seed/resources.js'
import type { World } from '../world.js'

// A user publishes a resource on the second backend, or changes one of their own; every
// submission goes back under review.

const FILE_TYPES = ['文档', '表格', '图片', '文件', '压缩包']
const MAX_DETAIL = 200_000

/** A class path [[top, child, grandchild]] that follows the class tree, or undefined. */
function classPathOf(world: World, raw: string): number[] | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed) || parsed.length !== 1 || !Array.isArray(parsed[0])) return undefined
  const ids = parsed[0] as unknown[]
  if (ids.length < 1 || ids.length > 3 || !ids.every((v) => Number.isInteger(v))) return undefined
  // Each id must be a child of the one before it: for [[3,304,30401]] the loop finds 3 at the top,
  // 304 among its children and 30401 among those of 304. A path may stop early, so [[3]] passes if
  // 3 is a top class.
  let level = profileWorld(world).classTree
  for (const id of ids as number[]) {
    const node = level.find((n) => n.id === id)
    if (!node) return undefined
    level = node.child
  }
  return ids as number[]
}

/**
 * A form that passed the checks. goods_price has two decimals, pics holds at most three addresses,
 * and a type_id of 0 or an empty classify means none was chosen. pics and detail still hold the
 * addresses as sent until storedPictures replaces them.
 */
interface Submission {
  name: string
  detail: string
  keywords: string
  vipcontent: string
  goods_price: string
  filename: string
  pics: string[]
  is_showpic: number
  type_id: number
  classify: number[]
}

/** The form's fields checked as the backend checks them: a refusal text, or the submission. */
function readSubmission(world: World, input: WireOf<typeof articles.publish>): string | Submission {
  const name = text(input.name).trim()
  if (name === '') return '请输入标题'
  if (name.length > 100) return '标题不能超过100个字'
  let detail: string
  try {
    // The body arrives URI-encoded. A broken escape throws, and the catch turns that into a
    // refusal text.
    detail = decodeURIComponent(text(input.detail))
  } catch {
    return '内容格式有误'
  }
  // A body of pictures alone counts as content, while '<p><br></p>' has neither text nor picture
  // and is refused.
  if (plainText(detail) === '' && !/<img\b/i.test(detail)) return '请输入内容'
  if (detail.length > MAX_DETAIL) return '内容过长'
  const vipcontent = text(input.vipcontent).trim()
  if (vipcontent === '') return '请输入下载地址'
  if (vipcontent.length > 500) return '下载地址过长'
  const price = text(input.goods_price).trim()
  // Tests the text before Number sees it, which rules out NaN, signs, exponents and a third
  // decimal. The highest price is 999999.99, and the return below pads 12.5 to 12.50.
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(price)) return '价格格式有误'
  const keywords = text(input.keywords)
  if (keywords !== '' && !FILE_TYPES.includes(keywords)) return '文件类型有误'
  const filename = text(input.filename).trim()
  if (filename.length > 100) return '文件名称过长'
  const picText = text(input.pic_url)
  const pics = picText === '' ? [] : picText.split('||')
  if (pics.length > 3) return '图片地址无效'
  const showpic = text(input.is_showpic)
  if (showpic !== '0' && showpic !== '1') return '参数有误'
  let type_id = 0
  // Only a filled-in type is looked up; an empty one keeps 0. Without this test, a form with no
  // type would be refused as unknown.
  if (text(input.type_id) !== '') {
    type_id = int(input.type_id)
    if (!profileWorld(world).types.some((t) => t.id === type_id)) return '分类不存在'
  }
  let classify: number[] = []
  if (text(input.classify_id) !== '') {
    const path = classPathOf(world, text(input.classify_id))
    if (!path) return '分类不存在'
    classify = path
  }
  return { name, detail, keywords, vipcontent, goods_price: Number(price).toFixed(2), filename, pics, is_showpic: Number(showpic), type_id, classify }
}

/**
 * The pictures and the body with every address in its stored form; undefined when one of them
 * is not a picture this backend serves (a reader's phone would fetch it).
 */
async function storedPictures(c: Ctx, sub: Submission): Promise<Pick<Submission, 'pics' | 'detail'> | undefined> {
  const pics: string[] = []
  for (const p of sub.pics) {
    const own = await ownPicture(c, p)
    if (own === undefined) return undefined
    pics.push(own)
  }
  const detail = await storedHtml(c, sub.detail)
  return detail === undefined ? undefined : { pics, detail }
}

export function register(r: Routes): void {
  // Create, or update one's own.
  r.node.post('/article/add', requireLogin('node', { needsPhone: true }), async (c) => {
    const me = c.get('user')
    const input = await readFields<typeof articles.publish>(c)
    const read = readSubmission(r.world, input)
    if (typeof read === 'string') return nodeFail(c, 400, read)
    const pictures = await storedPictures(c, read)
    if (!pictures) return nodeFail(c, 400, '图片地址无效')
    // pictures is spread last so that its pics and detail replace the ones that were sent.
    const sub = { ...read, ...pictures }
    let article: Article | undefined
    // Without an id, article stays undefined, and that is what selects creation further down.
    if (text(input.id) !== '') {
      article = articleOf(r.world, int(input.id))
      if (!article) return nodeFail(c, 404, '资源不存在或已删除')
      if (!ownedBy(article, me)) return nodeFail(c, 403, '只能修改自己发布的资源')
    }
    const detail: ArticleDetail = {
      detail: sub.detail,
      keywords: sub.keywords,
      points: [],
      morePics: sub.pics.slice(1),
      containvip: 1,
      user_id: me.id,
      goods_price: sub.goods_price,
      vipcontent: sub.vipcontent,
      filename: sub.filename,
      product_id: '',
      product_type: 0,
      audit: 0,
      type_id: sub.type_id,
      is_showpic: sub.is_showpic,
    }
    // The first picture becomes the cover and the others went into morePics above. Of the path [3,
    // 304, 30401] only 30401 is kept, or 0 when no class was chosen.
    const fields = {
      name: sub.name,
      brief: plainText(sub.detail).slice(0, 60),
      pic_url: sub.pics[0] ?? '',
      classify_id: sub.classify.at(-1) ?? 0,
      detail,
    }
    // Changes the existing record in place, so whatever fields does not name, such as its id and
    // like count, survives. The detail object is replaced as a whole.
    if (article) Object.assign(article, fields)
    else article = addArticle(r.world, me.id, RESOURCE_CATEGORY, fields)
    // Has to follow the branch above, since a new article has its id only once addArticle has
    // returned.
    setResource(r.world, article.id, { type_id: sub.type_id, audit: 0, is_showpic: sub.is_showpic as 0 | 1 })
    return nodeOk<DataOf<typeof articles.publish>>(c, { id: article.id, msg: '发布成功,等待审核' })
  })
}
