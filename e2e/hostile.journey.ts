import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from 'playwright-core'
import { HOME, openHomeAs, openInApp, type JourneyContext } from './harness'
import { journey } from './journey'

// What another user wrote, as a backend that checks nothing would hand it out: every body carries
// addresses of a marker server (an outside host on the loopback) that counts the fetches it gets.
const AUTHOR = 2
const READER = 1
const POST = 2
const RESOURCE = 501
const COMPANY = 701
const JOB = 5
const DETAIL = '.page[data-route="/page_one/cateDetail/cateDetail"]'

/** The vectors a reader's phone would fetch if the body were shown as written. */
const hostile = (at: string, tag: string): string =>
  `<p style="color: #c00; font-size: 18px; background-image: url(${at}/${tag}/style)">正文：${tag}</p>` +
  `<style>@import url(${at}/${tag}/import); p { background: url(${at}/${tag}/sheet) }</style>` +
  `<link rel="stylesheet" href="${at}/${tag}/link">` +
  `<base href="${at}/${tag}/base/">` +
  `<img srcset="${at}/${tag}/srcset 1x, ${at}/${tag}/srcset2 2x" alt="">` +
  `<video poster="${at}/${tag}/poster" controls></video>` +
  `<table background="${at}/${tag}/table"><tr><td style="background: image-set('${at}/${tag}/set' 1x)">格</td></tr></table>` +
  `<img src="${at}/${tag}/img" alt=""><p style="text-align: center">居中</p>`

/** The reply the stand-in gives for `path`, with `change` applied, handed out in its place from now on. */
async function served(base: string, hook: JourneyContext['hook'], path: string, init: RequestInit, change: (data: Record<string, unknown>) => void): Promise<void> {
  const real = (await (await fetch(base + path, init)).json()) as { data: Record<string, unknown> }
  change(real.data)
  await hook('/__test/fault', { path: path.split('?')[0], body: real, times: 20 })
}

const nodeForm = (id: number): RequestInit => ({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `id=${id}` })

async function shownCentred(page: Page, scope: string, text: string): Promise<void> {
  const p = page.locator(`${scope} .rich-text p`, { hasText: text })
  await p.waitFor()
  if ((await p.evaluate((el) => getComputedStyle(el).textAlign)) !== 'center') throw new Error('the body lost its alignment')
}

/**
 * Runs `visit` with the address of a marker server (an outside host on the loopback), then fails
 * when the phone fetched anything from it.
 */
async function fetchingNothingFrom(visit: (at: string) => Promise<void>): Promise<void> {
  const hits: string[] = []
  const marker = createServer((req, res) => {
    hits.push(req.url ?? '')
    res.writeHead(200, { 'content-type': 'image/gif' })
    res.end()
  })
  await new Promise<void>((resolve) => marker.listen(0, '127.0.0.1', resolve))
  const at = `http://127.0.0.1:${(marker.address() as AddressInfo).port}/mark`
  try {
    // The marker counts: a fetch from here reaches it.
    await fetch(`${at}/probe`)
    if (hits.length !== 1) throw new Error('the marker server counts nothing')
    hits.length = 0
    await visit(at)
    // Time for any late fetch of what was drawn.
    await new Promise((resolve) => setTimeout(resolve, 500))
    if (hits.length) throw new Error(`the phone fetched from the outside host: ${hits.join(', ')}`)
  } finally {
    marker.close()
  }
}

journey('a reader opens a hostile post, chat picture, resource, company entry and job: the phone fetches nothing from the outside host, and the formatting stays', async ({ ctx }) => {
  const { page, base, hook, shot } = ctx
  await fetchingNothingFrom(async (at) => {

    await served(base, hook, `/env/post/get?id=${POST}`, {}, (d) => (d.content = encodeURIComponent(hostile(at, 'post'))))
    await served(base, hook, '/env/post/list?page=1&limit=10', {}, (d) => {
      for (const p of d.list as Record<string, unknown>[]) if (p.id === POST) p.content = encodeURIComponent(hostile(at, 'card'))
    })
    await served(base, hook, '/node/article/getinfo', nodeForm(RESOURCE), (d) => (d.detail = encodeURIComponent(hostile(at, 'resource'))))
    await hook('/__test/message', { from: AUTHOR, to: READER, content: `@@@!@#$${at}/chat` })

    await openHomeAs(ctx, READER)

    // The forum list's cards and the post.
    await page.locator(`${HOME} .tabbar-item[data-id="3"]`).click()
    const card = page.locator('.page[data-route="/page_one/forum/forum"] .post-card').first()
    await card.waitFor()
    await openInApp(page, `/pages/foruminfo/foruminfo?id=${POST}`)
    await shownCentred(page, '.page[data-route="/pages/foruminfo/foruminfo"]', '居中')
    await shot('hostile-post')

    // The resource, then a company entry, through the same detail.
    await openInApp(page, `/page_one/cateDetail/cateDetail?id=${RESOURCE}`)
    await shownCentred(page, DETAIL, '居中')
    await shot('hostile-resource')
    await hook('/__test/fault', undefined, 'DELETE')
    await served(base, hook, '/node/article/getinfo', nodeForm(COMPANY), (d) => (d.detail = encodeURIComponent(hostile(at, 'company'))))
    await openInApp(page, `/page_one/cateDetail/cateDetail?id=${COMPANY}`)
    await page.locator(DETAIL, { hasText: '正文：company' }).last().waitFor()
    await shot('hostile-company')

    // A job whose detail the main backend sends as it stands.
    await served(base, hook, `/env/project/get?id=${JOB}`, {}, (d) => (d.detail = hostile(at, 'job')))
    await openInApp(page, `/pages/workDetail/workDetail?id=${JOB}`)
    await shownCentred(page, '.page[data-route="/pages/workDetail/workDetail"]', '居中')

    // The chat: the picture message is shown as a plain placeholder.
    await openInApp(page, `/page_one/messagecenter/chat?otheruid=${AUTHOR}`)
    await page.locator('.page[data-route="/page_one/messagecenter/chat"] .chat-bad-picture').waitFor()
    await shot('hostile-chat')
  })
})

journey('comment avatars and pictures, an article\u2019s author, a chat partner and a user home page from an outside host are drawn empty, never fetched', async ({ ctx }) => {
  const { page, base, hook, shot } = ctx
  await fetchingNothingFrom(async (at) => {
    await served(base, hook, '/node/article/getarticle_comment', { ...nodeForm(0), body: 'post_id=64' }, (d) => {
      for (const c of d.list as Record<string, unknown>[]) Object.assign(c, { user_photo: `${at}/photo`, image_url: `${at}/comment` })
    })
    await served(base, hook, '/node/article/getinfo', nodeForm(64), (d) => {
      if (d.senguserinfo) (d.senguserinfo as Record<string, unknown>).avatar = `${at}/author`
    })
    await served(base, hook, '/node/user/getuserinfo', { ...nodeForm(0), body: `userid=${AUTHOR}` }, (d) => (d.avatar = `${at}/partner`))
    await served(base, hook, '/node/videomanage/userinfo', { ...nodeForm(0), body: `uid=${AUTHOR}` }, (d) => (d.avatar = `${at}/home`))
    await hook('/__test/message', { from: AUTHOR, to: READER, content: '你好' })
    await openHomeAs(ctx, READER)
    await openInApp(page, '/page_one/cateDetail/cateDetail?id=64')
    await page.locator(`${DETAIL} .ct-row`).first().waitFor()
    await openInApp(page, `/page_one/messagecenter/chat?otheruid=${AUTHOR}`)
    await page.locator('.page[data-route="/page_one/messagecenter/chat"] .chat-bubble').first().waitFor()
    await openInApp(page, `/page_one/user/my?userid=${AUTHOR}`)
    await page.locator('.page[data-route="/page_one/user/my"] .uh-name').waitFor()
    await shot('hostile-user-home')
  })
})
