import type { categories } from '../../src/api/categories.js'
import type { company } from '../../src/api/company.js'
import type { DataOf } from '../../src/api/endpoint.js'
import type { Ctx, Routes } from '../http.js'
import { absUrl, int, nodeFail, nodeOk, plainText, postedText, readFields, requireLogin, storedHtml, text, uploadedPicture } from '../http.js'
import type { Article } from '../seed/articles.js'
import { addArticle, articleWorld } from '../seed/articles.js'
import { COMPANY_CATEGORY, companyAuditOf, companyDetail, companyWorld } from '../seed/company.js'

// The company showcase's own requests: its class tree, and the entries a member settles,
// changes, deletes and follows through review. The showcase lists the passed entries through
// the article list.

const MAX_NAME = 50
const MAX_BRIEF = 300
const MAX_DETAIL = 200_000

/** The description as sent: URI-component-encoded HTML with some text or a picture. */
function readDetail(raw: unknown): { html: string; fault: string } {
  let html: string
  try {
    html = decodeURIComponent(text(raw))
  } catch {
    return { html: '', fault: '详情格式有误' }
  }
  if (plainText(html) === '' && !/<img\b/i.test(html)) return { html: '', fault: '请输入详情' }
  if (html.length > MAX_DETAIL) return { html: '', fault: '详情过长' }
  return { html, fault: '' }
}

export function register(r: Routes): void {
  const entries = (): Article[] => articleWorld(r.world).filter((a) => a.category_id === COMPANY_CATEGORY)

  // Public: the showcase's filter is shown before any sign-in.
  r.node.get('/talent/getallclass', (c) => nodeOk<DataOf<typeof categories.companyClasses>>(c, companyWorld(r.world).classTree))

  // A new entry, or a change of one's own: either way it waits for review again.
  r.node.post('/article/addqyxx', requireLogin('node', { needsPhone: true }), async (c) => {
    const me = c.get('user')
    const input = await readFields<typeof company.settle>(c)
    let entry: Article | undefined
    if (text(input.id) !== '') {
      entry = entries().find((a) => a.id === int(input.id))
      if (!entry) return nodeFail(c, 404, '入驻信息不存在或已删除')
      if (entry.senduserid !== me.id) return nodeFail(c, 403, '只能修改自己的入驻信息')
    }
    const name = postedText(input.name, '企业名称', MAX_NAME)
    if (name.fault) return nodeFail(c, 400, name.fault)
    const logo = await logoOf(c, text(input.pic_url), entry)
    if (logo === undefined) return nodeFail(c, 400, '请上传企业logo')
    const brief = postedText(input.brief, '企业简介', MAX_BRIEF)
    if (brief.fault) return nodeFail(c, 400, brief.fault)
    const detail = readDetail(input.detail)
    if (detail.fault) return nodeFail(c, 400, detail.fault)
    const html = await storedHtml(c, detail.html)
    if (html === undefined) return nodeFail(c, 400, '图片地址无效')

    const fields = { name: name.text, pic_url: logo, brief: brief.text, detail: companyDetail(html) }
    if (entry) Object.assign(entry, fields)
    // The class is set in review.
    else entry = addArticle(r.world, me.id, COMPANY_CATEGORY, fields)
    companyWorld(r.world).audits[entry.id] = 0
    return nodeOk(c, { id: entry.id, msg: '发布成功,等待审核' })
  })

  r.node.post('/article/delqyxx', requireLogin('node'), async (c) => {
    const id = int((await readFields<typeof company.remove>(c)).id)
    const list = articleWorld(r.world)
    const i = list.findIndex((a) => a.id === id && a.category_id === COMPANY_CATEGORY)
    if (i < 0) return nodeFail(c, 404, '入驻信息不存在或已删除')
    if (list[i].senduserid !== c.get('user').id) return nodeFail(c, 403, '只能删除自己的入驻信息')
    list.splice(i, 1)
    delete companyWorld(r.world).audits[id]
    return nodeOk(c, { msg: '删除成功' })
  })

  // The token's user's entries, newest first, whatever their review state; not paged.
  r.node.post('/article/getmyqyxx', requireLogin('node'), (c) => {
    const me = c.get('user')
    const mine = entries()
      .filter((a) => a.senduserid === me.id)
      .sort((a, b) => b.id - a.id)
    return nodeOk<DataOf<typeof company.mine>>(
      c,
      mine.map((a) => ({ id: a.id, name: a.name, pic_url: absUrl(c, a.pic_url), brief: a.brief, add_time: a.add_time, audit: companyAuditOf(r.world, a.id) })),
    )
  })
}

/**
 * The logo: a picture the user uploaded, or, on a change, the entry's logo as it was sent back.
 * Undefined when it is neither.
 */
async function logoOf(c: Ctx, address: string, entry: Article | undefined): Promise<string | undefined> {
  if (address === '') return undefined
  if (entry && address === absUrl(c, entry.pic_url)) return entry.pic_url
  return uploadedPicture(c, address)
}
