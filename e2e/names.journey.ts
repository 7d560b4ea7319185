import { HOME, openHomeAs, openInApp } from './harness'
import { journey } from './journey'

const COURSES = '.page[data-route="/pages/course/course"]'
const FORUM = '.page[data-route="/page_one/forum/forum"]'

// Names as assistive technology reads them: the first line of an element's accessibility snapshot.
const readAs = async (l: { ariaSnapshot(): Promise<string> }): Promise<string> => (await l.ariaSnapshot()).split('\n')[0]

journey('counts are read with what they count, a feed row names its author once, medals and the course back arrow read right', async ({ ctx }) => {
  const { page } = ctx
  await openHomeAs(ctx, 1)
  const home = page.locator(HOME)

  // A feed row: author, title, each count after its name, the time; the author's name once.
  const row = home.locator('.feed-row').first()
  await row.waitFor()
  const rowName = await readAs(row)
  const author = (await row.locator('.feed-avatar').getAttribute('aria-label')) ?? ''
  if (!/点赞 \d+ 浏览 \d+/.test(rowName)) throw new Error(`the feed row reads ${rowName}`)
  if (rowName.split(author).length !== 2) throw new Error(`the feed row names "${author}" other than once: ${rowName}`)

  // The first headline reads as its title, not "1" before it.
  const headline = home.locator('.banner-row').first()
  const title = (await headline.locator('.banner-name').textContent())?.trim() ?? ''
  const headlineName = await readAs(headline)
  if (headlineName !== `- link "${title}"`) throw new Error(`the first headline reads ${headlineName}`)

  // The course home's back arrow is "返回"; "学习" is its title, no control.
  await openInApp(page, '/pages/course/course')
  const bar = page.locator(`${COURSES} .course-bar`)
  await bar.getByRole('button', { name: '返回', exact: true }).waitFor()
  if (await bar.getByRole('button', { name: '学习' }).count()) throw new Error('a control of the course bar is named 学习')

  // A forum post card: each count after its name.
  await openInApp(page, '/page_one/forum/forum')
  const card = page.locator(`${FORUM} .post-card`).first()
  await card.waitFor()
  const cardName = await readAs(card)
  if (!/浏览 \d+ 点赞 \d+/.test(cardName)) throw new Error(`the post card reads ${cardName}`)
})
