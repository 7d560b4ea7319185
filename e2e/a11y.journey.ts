/*
 * Browser journeys that start signed in on the home tab and hold screens to accessibility rules.
 * The first plants one piece of faulty markup at a time, asserts that the axe helpers name the
 * matching rule, and removes it before the next, with a pass on the unmodified screen before and
 * after. The second works focused elements with key presses. The third changes the root font size
 * and the viewport, then measures what the browser laid out. A failed expectation is thrown as an
 * error that carries the value found.
 */
import { axeViolations, expectNoAxeViolations } from './axe'
import { HOME, openHomeAs } from './harness'
import { journey } from './journey'

const FORUM = '.page[data-route="/page_one/forum/forum"]'
const DETAIL = '.page[data-route="/page_one/cateDetail/cateDetail"]'

// One fault of each kind the check guards, put on the home page; the rule that must report it.
const FAULTS: [string, string][] = [
  ['color-contrast', '<p style="color:#999;background:#fff;font-size:14px">浅灰色的说明文字</p>'],
  ['image-alt', '<img src="/static/logo.svg" width="40" height="40">'],
  ['button-name', '<button type="button" style="width:40px;height:40px"></button>'],
  ['target-size', '<button type="button" aria-label="小按钮" style="width:16px;height:16px;padding:0"></button>'],
  ['tap-without-role', '<div class="tap-fault" style="width:80px;height:40px">点这里</div>'],
]

journey('the accessibility check reports each kind of fault on a screen and passes the screen without it', async ({ ctx }) => {
  const { page } = ctx
  await openHomeAs(ctx, 1)
  await page.locator(`${HOME} .feed-row`).nth(5).waitFor()
  // The selected tab keeps its own colour, the one allowed below 4.5:1.
  const lit = await page.locator(`${HOME} .tabbar-on .tabbar-text`).evaluate((el) => getComputedStyle(el).color)
  // Pins the exact computed colour first, so the passing check below is known to have met this
  // colour and not one with more contrast.
  if (lit !== 'rgb(39, 108, 255)') throw new Error(`the selected tab reads ${lit}`)
  await expectNoAxeViolations(page, 'the home tab')

  for (const [rule, html] of FAULTS) {
    await page.locator(`${HOME} .page-scroll`).evaluate((scroll, markup) => {
      const box = document.createElement('div')
      box.id = 'fault'
      box.innerHTML = markup
      scroll.prepend(box)
      // A click listener as Vue keeps it.
      const tap = box.querySelector('.tap-fault') as (HTMLElement & Record<symbol, unknown>) | null
      // Symbol() makes a new symbol on each call, so this listener can be found only by the
      // symbol's description, not by identity.
      if (tap) tap[Symbol('_vei')] = { onClick: () => undefined }
    }, html)
    // The raw list proves the rule fires; the call below proves that the asserting helper also
    // rejects because of it.
    const found = (await axeViolations(page)).map((v) => v.id)
    if (!found.includes(rule)) throw new Error(`${rule} not reported: ${found.join(', ') || 'nothing'}`)
    // Turns the promise into a boolean: resolving gives false, and so does a rejection whose
    // message names some other rule.
    const failed = await expectNoAxeViolations(page, 'home').then(() => false, (e: Error) => e.message.includes(rule))
    if (!failed) throw new Error(`the check let ${rule} pass`)
    // Without the removal, the next round would have two elements with id "fault" and the closing
    // pass would fail.
    await page.locator('#fault').evaluate((el) => el.remove())
  }
  await expectNoAxeViolations(page, 'the home tab again')
})

journey('by keyboard: a feed row opens with Enter, the forum title bar goes back with its named back button', async ({ ctx }) => {
  const { page } = ctx
  await openHomeAs(ctx, 1)
  const row = page.locator(`${HOME} .feed-row[data-id="64"]`)
  await row.scrollIntoViewIfNeeded()
  await row.focus()
  await page.keyboard.press('Enter')
  await page.locator(DETAIL).locator('.title').waitFor()
  await page.goBack()
  // The article has to be gone before the tab bar of the home screen is clicked.
  await page.locator(DETAIL).waitFor({ state: 'detached' })

  await page.locator(`${HOME} .tabbar-item[data-id="3"]`).click()
  const forum = page.locator(FORUM)
  const back = forum.getByRole('button', { name: '返回' })
  // Found by role and accessible name, so this fails if the control loses either; focus plus Space
  // then works it without a pointer.
  await back.focus()
  await page.keyboard.press('Space')
  await forum.waitFor({ state: 'detached' })
  await page.locator(HOME).waitFor()
})

journey('the reader may zoom and enlarge text; at 320 px the forum bar keeps its buttons on screen', async ({ ctx }) => {
  const { page, shot } = ctx
  await openHomeAs(ctx, 1)
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  if (!viewport || /maximum-scale|user-scalable/.test(viewport)) throw new Error(`zoom is locked: ${viewport}`)
  // A larger default text size (as a reader's font setting gives) enlarges the text, not the layout.
  const name = page.locator(`${HOME} .feed-name`).first()
  const size = (): Promise<string> => name.evaluate((el) => getComputedStyle(el).fontSize)
  if ((await size()) !== '15px') throw new Error(`a feed title is ${await size()} at the default text size`)
  await page.addStyleTag({ content: 'html { font-size: 20px }' })
  // The title follows the root size: 15 px at a 16 px root is a ratio of 0.9375, and 0.9375 × 20 =
  // 18.75.
  if ((await size()) !== '18.75px') throw new Error(`a feed title is ${await size()} at 20 px text`)
  // A later rule of equal specificity wins, so this puts the root back to 16 px before the narrow
  // layout is measured.
  await page.addStyleTag({ content: 'html { font-size: 16px }' })

  await page.setViewportSize({ width: 320, height: 568 })
  await page.locator(`${HOME} .tabbar-item[data-id="3"]`).click()
  const forum = page.locator(FORUM)
  await forum.locator('.post-card').first().waitFor()
  const post = await forum.getByRole('button', { name: '发帖' }).boundingBox()
  // The right edge is x plus width; a null box means the button is not visible, which fails too.
  if (!post || post.x + post.width > 320) throw new Error(`the post button ends at ${post && post.x + post.width} of 320`)
  // Content sticking out sideways makes scrollWidth exceed the 320 px viewport, even where the
  // post button itself fits.
  const wide = await page.evaluate(() => document.documentElement.scrollWidth)
  if (wide > 320) throw new Error(`the forum is ${wide} px wide at 320`)
  await shot('forum-320')
})
