/*
 * One long browser journey of member 1 through the company showcase, the entry form with the
 * member's own entries, and the company feed. The middle part is a chain: the company published as
 * NAME has to turn up as pending, reopen with the content that was typed, and then be deleted.
 * Lookups are mostly bound to a page by its route, because a screen can stay in the document under
 * the one that covers it. Where a tap should load a list, the wait for the reply is set up before
 * the tap and awaited after it.
 */
import type { Page } from 'playwright-core'
import { HOME, drag, openHomeAs, still, until } from './harness'
import { journey } from './journey'

const SHOWCASE = '.page[data-route="/page_one/talent/talent"]'
const FORM = '.page[data-route="/page_one/talent/Settlement"]'
const MINE = '.page[data-route="/page_one/talent/myentry"]'
const FEED = '.page[data-route="/page_one/company/company"]'
const DETAIL = '.page[data-route="/page_one/cateDetail/cateDetail"]'
const MEMBER = 1
const LOGO = 'e2e/fixtures/company-logo.png'
const NAME = '杉桥智建BIM咨询有限公司'

/**
 * Resolves with the first article list reply whose query passes the test. Call it before the
 * action and await it afterwards, since a reply that arrived earlier is not seen. Parsing the
 * query makes the order of its parameters irrelevant.
 */
const listAsked = (page: Page, test: (q: URLSearchParams) => boolean) =>
  page.waitForResponse((r) => {
    const url = new URL(r.url())
    return url.pathname === '/node/article/list' && test(url.searchParams)
  })

/**
 * An empty match passes at once, so wait for the elements first where their presence matters.
 * JSON.stringify keeps the quotes of the route selectors valid inside the expression, and the
 * width check rules out pictures that ended in an error.
 */
async function picturesLoaded(page: Page, selector: string): Promise<void> {
  await until(page, `[...document.querySelectorAll(${JSON.stringify(selector)})].every((img) => img.complete && img.naturalWidth > 0)`)
}

journey('a member browses the showcase, settles a company with a logo and a formatted body, finds it pending under my entries, then reads the company feed', async ({ ctx }) => {
  const { page, shot } = ctx
  await openHomeAs(ctx, MEMBER)

  // The showcase from the home page's "线下学院".
  const firstLoad = listAsked(page, (q) => q.get('category_id') === '1036016')
  await page.locator(`${HOME} .nav-item`, { hasText: '线下学院' }).click()
  await firstLoad
  const showcase = page.locator(SHOWCASE)
  await showcase.locator('.company-entry').first().waitFor()
  await picturesLoaded(page, `${SHOWCASE} .company-entry img`)
  const count = (await showcase.locator('.count').textContent())!.trim()
  // This number is the baseline for the search and the filter below. With 12 entries the header
  // must read "企业列表(12)".
  const all = await showcase.locator('.company-entry').count()
  if (count !== `企业列表(${all})`) throw new Error(`the header says ${count} for ${all} entries`)
  await shot('showcase')

  // The name search works on what is loaded, in any case, and leaves the count alone.
  await showcase.getByPlaceholder('请输入想要查找的企业或专家').fill('bim')
  await showcase.getByPlaceholder('请输入想要查找的企业或专家').press('Enter')
  // The list getting shorter is the sign that the search has been applied, so the loaded entries
  // must include at least one without "bim" in its name. Reading the names earlier could catch the
  // old list.
  await until(page, `document.querySelectorAll(${JSON.stringify(`${SHOWCASE} .company-entry`)}).length < ${all}`)
  const found = await showcase.locator('.company-entry .name').allTextContents()
  // every() is true for an empty list, so finding nothing has to be refused separately.
  if (found.length === 0 || !found.every((n) => /bim/i.test(n))) throw new Error(`the search found ${found.join(', ')}`)
  if ((await showcase.locator('.count').textContent())!.trim() !== count) throw new Error('the search changed the count')
  await shot('showcase-search')
  // Lifting the search matters for the next step: a list still shortened by it would already
  // satisfy the "fewer than all" wait after the class filter.
  await showcase.getByPlaceholder('请输入想要查找的企业或专家').fill('')
  await showcase.getByPlaceholder('请输入想要查找的企业或专家').press('Enter')

  // The class filter: a second-level class filters on the server, "清理" lifts it.
  await showcase.locator('.filter').click()
  const popup = page.locator('.classfilter')
  await popup.locator('.col1 .cell', { hasText: '数字孪生 >' }).click()
  // Set up between the two taps, because the second-level class is the one whose id the request
  // carries.
  const filtered = listAsked(page, (q) => q.get('classify_id') === '7301')
  await popup.locator('.col2 .cell', { hasText: '智慧运维平台' }).click()
  await filtered
  await showcase.locator('.chosen', { hasText: '智慧运维平台' }).waitFor()
  await popup.waitFor({ state: 'hidden' })
  await until(page, `document.querySelectorAll(${JSON.stringify(`${SHOWCASE} .company-entry`)}).length < ${all}`)
  await shot('showcase-filtered')
  // Asking for a query without classify_id keeps a reply of the filtered list from being taken for
  // the cleared one.
  const cleared = listAsked(page, (q) => q.get('category_id') === '1036016' && !q.has('classify_id'))
  await showcase.locator('.chosen .clear').click()
  await cleared
  await showcase.locator('.chosen').waitFor({ state: 'detached' })

  // An entry opens its article detail.
  const firstName = (await showcase.locator('.company-entry .name').first().textContent())!.trim()
  await showcase.locator('.company-entry').first().click()
  await page.locator(DETAIL).getByText(firstName).first().waitFor()
  await page.locator(`${DETAIL} .rich-text`).first().waitFor()
  await shot('showcase-detail')
  await page.locator(`${DETAIL} .page-back`).click()
  await showcase.waitFor()

  // "企业入驻" -> "入驻企业": the form, filled with a logo and a formatted body.
  await showcase.locator('.settle').click()
  await page.locator('.cjqy').waitFor()
  // Once the popup has slid in.
  await still(page)
  await shot('showcase-settle-popup')
  await page.locator('.cjqy-new').click()
  const form = page.locator(FORM)
  await form.locator('.rc-editor .ql-editor').waitFor()
  // count() answers at once without waiting. The editor is awaited first, so that a missing button
  // means it is not offered rather than not drawn yet.
  if (await form.locator('.delbtn').count()) throw new Error('a new entry offers "删除"')
  // The untouched form is submitted on purpose: the name check must stop it. Its toast has to be
  // gone before the form is filled in.
  await form.getByRole('button', { name: '发布' }).click()
  await page.locator('.fb-toast', { hasText: '请输入企业名称!' }).waitFor()
  await page.locator('.fb-toast').waitFor({ state: 'detached' })
  await form.getByPlaceholder('企业名称').fill(NAME)
  // Listening starts before the tap on the logo, so the file chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.logo').click()
  await (await chooser).setFiles(LOGO)
  await form.locator('.logo img').waitFor()
  await picturesLoaded(page, `${FORM} .logo img`)
  await form.getByPlaceholder('请输入企业简介').fill('专注BIM正向设计与数字孪生交付的咨询团队')
  const editor = form.locator('.ql-editor')
  // The keyboard types into whatever has the focus, so the click must put the caret in the editor
  // first.
  await editor.click()
  await page.keyboard.type('服务范围：')
  const tool = (label: string) => form.locator(`.rc-toolbar [aria-label="${label}"]`)
  // Bold is a toggle: pressed before and after the phrase, it leaves only "全过程BIM咨询" inside the
  // strong element.
  await tool('加粗').click()
  await page.keyboard.type('全过程BIM咨询')
  await tool('加粗').click()
  await page.keyboard.press('Enter')
  // Switched on in the new, empty line, so the service line above stays a paragraph. Enter inside
  // the list then starts the second item.
  await tool('无序列表').click()
  // The ampersand tests escaping on the whole round trip: the reopened form must show it exactly
  // as typed.
  await page.keyboard.type('管线综合 & 净高分析')
  await page.keyboard.press('Enter')
  await page.keyboard.type('运维模型交付')
  await editor.locator('strong', { hasText: '全过程BIM咨询' }).waitFor()
  await shot('settle-filled')
  const sent = page.waitForResponse((r) => r.url().endsWith('/node/article/addqyxx'))
  await form.getByRole('button', { name: '发布' }).click()
  // The reply's own errno is checked, so a refusal is reported with the server's answer instead of
  // as a timeout on the dialog.
  const reply = await (await sent).json()
  if (reply.errno !== 0) throw new Error(`the entry was refused: ${JSON.stringify(reply)}`)
  const done = page.locator('.fb-modal', { hasText: '发布成功,等待审核' })
  await done.waitFor()
  await shot('settle-done')
  await done.locator('.fb-confirm').click()
  await showcase.waitFor()
  // Detached, not merely covered: what the form shows when the entry is reopened must come from a
  // newly built form, not from fields left filled.
  await form.waitFor({ state: 'detached' })
  // Under review: not in the showcase (which does not reload anyway).
  if (await showcase.locator('.company-entry .name', { hasText: NAME }).count()) throw new Error('the pending entry is in the showcase')

  // "我的入驻": the new entry waits for review, with its logo.
  await showcase.locator('.settle').click()
  await page.locator('.cjqy-mine').click()
  const mine = page.locator(MINE)
  const pending = mine.locator('.company-entry', { hasText: NAME })
  await pending.waitFor()
  await pending.locator('.audit', { hasText: '待审核' }).waitFor()
  // The member also needs an approved entry in the data, so that both states are seen side by
  // side.
  await mine.locator('.audit', { hasText: '已通过' }).first().waitFor()
  await picturesLoaded(page, `${MINE} .company-entry img`)
  await shot('my-entries')

  // The entry opens in the form with what was sent; "删除" deletes it at once and goes back.
  await pending.click()
  // A field's value is a property, not text, so it is read by script. Until the form is there the
  // lookup gives undefined and the wait goes on.
  await until(page, `document.querySelector('${FORM} [placeholder="企业名称"]')?.value === ${JSON.stringify(NAME)}`)
  await form.locator('.ql-editor li', { hasText: '管线综合 & 净高分析' }).waitFor()
  await form.locator('.ql-editor strong', { hasText: '全过程BIM咨询' }).waitFor()
  await picturesLoaded(page, `${FORM} .logo img`)
  await shot('settle-edit')
  await form.locator('.delbtn').click()
  const deleted = page.locator('.fb-modal', { hasText: '删除成功' })
  await deleted.waitFor()
  await shot('settle-deleted')
  await deleted.locator('.fb-confirm').click()
  await deleted.waitFor({ state: 'detached' })
  await mine.waitFor()
  // Two steps back, from my entries to the showcase and from there to the home page, whose
  // navigation is needed next.
  await page.locator(`${MINE} .page-back`).click()
  await page.locator(`${SHOWCASE} .page-back`).click()

  // The company feed from "岗位中心": tabs without the campus column, a tab, a swipe and a search.
  const feedLoad = listAsked(page, (q) => q.get('category_id') === '1036019')
  await page.locator(`${HOME} .nav-item`, { hasText: '岗位中心' }).click()
  await feedLoad
  const feed = page.locator(FEED)
  await feed.locator('.feed-row').first().waitFor()
  // allTextContents() does not wait, so a known tab must be there before the tabs are read.
  await feed.locator('.type-tab', { hasText: '企业招聘' }).waitFor()
  const tabs = (await feed.locator('.type-tab').allTextContents()).map((t) => t.trim())
  if (tabs[0] !== '全部' || tabs.includes('校招专栏')) throw new Error(`the feed's tabs are ${tabs.join(', ')}`)
  await picturesLoaded(page, `${FEED} .feed-pic`)
  await shot('feed')

  // Page 1 marks a freshly started list, as opposed to a further page of the one already shown.
  const hiring = listAsked(page, (q) => q.get('newsmsg_classify_id') === '14' && q.get('page') === '1')
  await feed.locator('.type-tab', { hasText: '企业招聘' }).click()
  await hiring
  await feed.locator('.type-on', { hasText: '企业招聘' }).waitFor()
  const cdp = await page.context().newCDPSession(page)
  const row = await feed.locator('.feed-row').first().boundingBox()
  if (!row) throw new Error('no feed row to swipe over')
  // The tab right after "企业招聘" in the order read above: at index 1, the swipe has to land on index
  // 2.
  const next = tabs[tabs.indexOf('企业招聘') + 1]
  const swiped = listAsked(page, (q) => q.get('page') === '1')
  // The finger goes 180 px left but only 10 px down, so the move reads as a sideways swipe and not
  // as scrolling.
  await drag(cdp, [300, row.y + 30], [120, row.y + 40])
  await swiped
  await feed.locator('.type-on', { hasText: next }).waitFor()

  // Back to "全部" first, because the search below must be sent without a class.
  await feed.locator('.type-tab').first().click()
  const searched = listAsked(page, (q) => q.get('nameLike') === 'BIM' && !q.has('newsmsg_classify_id'))
  await feed.getByPlaceholder('请输入想要查找的企业').fill('BIM')
  await feed.getByPlaceholder('请输入想要查找的企业').press('Enter')
  await searched
  // Polled, since the reply arrives before the rows are redrawn.
  await until(
    page,
    `[...document.querySelectorAll(${JSON.stringify(`${FEED} .feed-name`)})].every((n) => /bim/i.test(n.textContent))`,
  )
  await shot('feed-search')

  // Follow another author not yet followed; the mark turns "已关注".
  const others = feed.locator('.feed-row').filter({ hasNot: page.locator('.feed-nick', { hasText: '林知远' }) })
  const follow = others.locator('.follow-mark:not(.followed)').first()
  // If each loaded row of the other authors is followed already, there is nothing to tap and the
  // step is skipped.
  if (await follow.count()) {
    const followed = page.waitForResponse((r) => r.url().endsWith('/node/videomanage/attentionuser'))
    await follow.click()
    if ((await (await followed).json()).code !== 200) throw new Error('the follow was refused')
    await feed.locator('.follow-mark.followed').first().waitFor()
  }

  // An article opens its detail.
  const title = (await feed.locator('.feed-row:not(:has(.feed-pic[src*="webm"])) .feed-name').first().textContent())!.trim()
  await feed.locator('.feed-name', { hasText: title }).first().click()
  await page.locator(DETAIL).getByText(title).first().waitFor()
})
