/*
 * Serves the two sides of an article's comment thread, reading it and adding to it. Both handlers
 * find the article by post_id and ask hiddenFrom about the caller before touching any comment, so
 * a missing article and a hidden one both answer 404. The thread sits in one list shared by all
 * articles: adding pushes onto it, and reading filters it by article id.
 */
import type { Routes } from '../http.js'
import { attachedPicture, commentListReply, int, nodeFail, nodeOk, nodeUser, postedText, readFields, requireLogin } from '../http.js'
import type { articles } from '../../src/api/articles.js'
import type { DataOf } from '../../src/api/endpoint.js'
import { articleOf } from '../seed/articles.js'
import type { ArticleComment } from '../seed/articleDetails.js'
import { articleDetailWorld, hiddenFrom } from '../seed/articleDetails.js'
import { formatDateTime } from '../world.js'

// The comment thread of an article on the second backend.

export function register(r: Routes): void {
  // Public, newest first, the whole thread in one reply.
  r.node.post('/article/getarticle_comment', async (c) => {
    const id = int((await readFields<typeof articles.comments>(c)).post_id)
    const a = articleOf(r.world, id)
    if (!a) return nodeFail(c, 404, '文章不存在或已删除')
    const hidden = hiddenFrom(r.world, a, await nodeUser(c))
    if (hidden) return nodeFail(c, 404, hidden)
    return commentListReply(c, articleDetailWorld(r.world).comments.filter((m) => m.article_id === id), id)
  })

  r.node.post('/article/addarticle_comment', requireLogin('node', { needsPhone: true }), async (c) => {
    const input = await readFields<typeof articles.addComment>(c)
    const a = articleOf(r.world, int(input.post_id))
    if (!a) return nodeFail(c, 404, '文章不存在或已删除')
    const hidden = hiddenFrom(r.world, a, c.get('user'))
    if (hidden) return nodeFail(c, 404, hidden)
    const content = postedText(input.content, '评论')
    if (content.fault) return nodeFail(c, 400, content.fault)
    const image = await attachedPicture(c, input.image_url)
    // Only undefined means a refused address, hence the strict comparison; whatever else
    // attachedPicture returns goes into the record. The text was checked first, so a form with
    // both faults gets the text's refusal.
    if (image === undefined) return nodeFail(c, 400, '图片地址无效')
    const comment: ArticleComment = { id: r.world.nextId(), article_id: a.id, user_id: c.get('user').id, content: content.text, image_url: image, add_time: formatDateTime(new Date()) }
    articleDetailWorld(r.world).comments.push(comment)
    return nodeOk<DataOf<typeof articles.addComment>>(c, { id: comment.id, msg: '发布成功' })
  })
}
