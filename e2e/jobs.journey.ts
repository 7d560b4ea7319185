/*
 * Walks the job and service screens as user 1 in a phone-sized browser, through the same taps a
 * user makes. The first case carries one project from the list to its detail, a bid and the
 * applied list, so each step needs the screen the step before it left open. The second visits
 * three service screens, with two local helpers opening and closing the home drawer between
 * visits. The last swaps the detail reply for unsafe HTML before opening it and checks that no
 * code ran.
 */
import { HOME, openHomeAs, until } from './harness'
import { journey } from './journey'

const CENTRE = '.page[data-route="/pages/projectCenter/projectCenter"]'
const DETAIL = '.page[data-route="/pages/workDetail/workDetail"]'
const APPLIED = '.page[data-route="/pages/haveResume/haveResume"]'
const MY = '.page[data-route="/pages/my/my"]'
const PROJECT = '商业综合体机电管线综合深化'
const APPLICANT = 1

journey('from the drawer\u2019s "杉桥项目" to a project, a bid sent with the form, and the project under the applied jobs', async ({ ctx }) => {
  const { page, shot } = ctx
  await openHomeAs(ctx, APPLICANT)

  await page.locator(`${HOME} .drawer-btn`).click()
  // Both halves must hold before the entry is tapped: a left edge at 0.4 passes, one at -120 is
  // still sliding in, and the class test covers the last frames of the transition.
  await until(page, "Math.abs(document.querySelector('.drawer').getBoundingClientRect().left) < 1 && !document.querySelector('.van-slide-left-enter-active')")
  await page.locator('.drawer-entry', { hasText: '杉桥项目' }).click()

  const centre = page.locator(CENTRE)
  // The index counts from zero, so this waits for a twentieth row; the "loadmore" status then
  // shows that the page of rows is in and more can follow.
  await centre.locator('.project-row').nth(19).waitFor()
  await centre.locator('.load-more[data-status="loadmore"]').waitFor()
  await page.locator('.fb-toast').waitFor({ state: 'detached' })
  await shot('jobs-project-centre')
  await centre.locator('.project-row', { hasText: PROJECT }).click()

  const detail = page.locator(DETAIL)
  await detail.locator('.job-name', { hasText: PROJECT }).waitFor()
  await detail.locator('.intro-row').nth(4).waitFor()
  await detail.locator('.rich h4', { hasText: '工作内容' }).waitFor()
  const title = await detail.locator('.page-title').textContent()
  if (title?.trim() !== PROJECT) throw new Error(`the title bar reads "${title}"`)
  await shot('jobs-detail')
  // The screen scrolls inside its own element, not the window; the browser clamps the offset, so
  // passing the full scrollHeight ends at the bottom.
  await detail.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shot('jobs-detail-bottom')

  await detail.locator('.bar-apply', { hasText: '立即报名' }).click()
  const form = page.locator('.apply-popup')
  await form.locator('.apply-title').waitFor()
  // The amount is typed with its unit, so this field has to accept text and not digits alone.
  await form.locator('.tbbj').fill('12.8万')
  await form.locator('.dwrs').fill('6')
  await form.locator('.dwryjs').fill('机电、建筑专业各三人，均做过商业综合体管综')
  await form.locator('.lsyjjs').fill('杭州某商业中心地下室及裙楼机电深化，按期交付')
  await shot('jobs-bid-form')
  await form.getByRole('button', { name: '提交处理' }).click()
  const confirm = page.locator('.fb-modal', { hasText: '是否确认报名?' })
  await confirm.waitFor()
  await shot('jobs-confirm')
  await confirm.getByRole('button', { name: '确定' }).click()
  // The toast is awaited before the form's closing because it is short-lived; waiting in the other
  // order could miss it.
  await page.locator('.fb-toast', { hasText: '投递成功' }).waitFor()
  await form.waitFor({ state: 'hidden' })
  await shot('jobs-sent')

  // Back home, the my tab's row leads to the applied jobs.
  await page.goBack()
  // The first step back left the detail for the project centre; this one leaves the centre for
  // home.
  await page.goBack()
  // The drawer stays open under the screens it opened; a tap beside it closes it.
  await page.locator('.drawer-entry').first().waitFor()
  // Fixed viewport coordinates: the point must stay to the right of the drawer, so a wider drawer
  // or a narrower phone needs another x.
  await page.mouse.click(360, 400)
  await page.locator('.drawer-entry').first().waitFor({ state: 'hidden' })
  await page.locator(`${HOME} .tabbar-item[data-id="4"]`).click()
  await page.locator(`${MY} .my-grid-item`, { hasText: '已投简历' }).click()
  const applied = page.locator(APPLIED)
  // Only the top row is examined, so the new application has to be listed first.
  const first = applied.locator('.application').first()
  await first.locator('.name', { hasText: PROJECT }).waitFor()
  const sentAt = (await first.locator('.sent-at').textContent())?.trim() ?? ''
  // The "sv" locale writes dates as YYYY-MM-DD, the form the row shows, and evaluating it in the
  // page uses the browser's own clock and time zone.
  const today = await page.evaluate('new Date().toLocaleDateString("sv")')
  if (sentAt !== today) throw new Error(`the application is dated "${sentAt}", not ${today}`)
  await applied.locator('.load-more[data-status="nomore"]').waitFor()
  await shot('jobs-applied')

  await applied.locator('.van-nav-bar__left').click()
  await page.locator(MY).waitFor({ state: 'visible' })
})

journey('the paid services end in "支付失败" in a browser; the consultant\u2019s contact; a demand sent from the publish menu', async ({ ctx }) => {
  const { page, shot } = ctx
  await openHomeAs(ctx, APPLICANT)
  const drawerEntry = async (name: string): Promise<void> => {
    await page.locator(`${HOME} .drawer-btn`).click()
    await until(page, "Math.abs(document.querySelector('.drawer').getBoundingClientRect().left) < 1 && !document.querySelector('.van-slide-left-enter-active')")
    await page.locator('.drawer-entry', { hasText: name }).click()
  }
  // Has to follow the return from a screen opened by drawerEntry: the drawer is still open then,
  // and the next drawerEntry starts by tapping the button on home.
  const closeDrawer = async (): Promise<void> => {
    await page.locator('.drawer-entry').first().waitFor()
    await page.mouse.click(360, 400)
    await page.locator('.drawer-entry').first().waitFor({ state: 'hidden' })
  }

  await drawerEntry('杉桥询价')
  const services = page.locator('.page[data-route="/pages/projcet-evaluate/projcet-evaluate"]')
  await services.locator('.service').nth(3).waitFor()
  // An image that failed to load also counts as complete, so its natural width must be above 0 as
  // well.
  await until(page, "[...document.querySelectorAll('.evaluate img')].every((i) => i.complete && i.naturalWidth > 0)")
  await shot('services')
  await services.locator('.service', { hasText: '粗略估价' }).click()
  await page.locator('.fb-toast', { hasText: '支付失败' }).waitFor()
  await shot('services-payment-failed')
  await services.locator('.van-nav-bar__left').click()
  await closeDrawer()

  await drawerEntry('联系我们')
  const consultant = page.locator('.page[data-route="/pages/headhunting/headhunting"]')
  await consultant.locator('input[value="yunshanqiao-kf"]').waitFor()
  await shot('consultant')
  await consultant.locator('.van-nav-bar__left').click()
  await closeDrawer()

  await page.locator(`${HOME} .tabbar-item[data-id="-1"]`).click()
  await page.locator(`${HOME} .popbutton-entry[data-entry="report"]`).click()
  const release = page.locator('.page[data-route="/page_one/InformationRelease/InformationRelease"]')
  await release.locator('textarea').fill('需要为一座地下两层地铁车站做机电BIM报价，图纸已备好，希望本周内联系')
  await shot('demand-form')
  await release.getByRole('button', { name: '提交处理' }).click()
  // Looked up from the page and not from the release screen, because the message outlives that
  // screen: the form is gone before the message is confirmed.
  const done = page.locator('.fb-modal', { hasText: '提交成功，驿驿正在加急处理，稍后与您联系。' })
  await done.waitFor()
  await release.waitFor({ state: 'detached' })
  await shot('demand-sent')
  await done.getByRole('button', { name: '确定' }).click()
  await page.locator(HOME).waitFor({ state: 'visible' })
})

journey('a job detail whose HTML carries a script, an event handler, a script link and a form stays inert', async ({ ctx }) => {
  const { page, hook } = ctx
  await openHomeAs(ctx, APPLICANT)
  // Each vector sets window.__ran to its own number, so the value left behind tells which one ran:
  // 1 the image handler, 2 the script, 3 the link.
  const detail =
    '<p>正文</p><img src="/nowhere.png" onerror="window.__ran=1"><script>window.__ran=2</script>' +
    '<a class="bad" href="javascript:window.__ran=3">链接</a><form action="/elsewhere"><button class="go">提交</button></form>'
  // Must be in place before the headline is tapped, since the detail is requested when its screen
  // opens.
  await hook('/__test/fault', { path: '/env/project/get', body: { errno: 0, data: { id: 1, type: 1, name: '被篡改的项目', detail } } })
  // The home's headline of kind 2 opens the job detail.
  await page.locator(HOME).getByText('急聘｜大型商业综合体项目BIM机电工程师').click()
  const view = page.locator(DETAIL)
  await view.locator('.rich', { hasText: '正文' }).waitFor()
  const left = await view.locator('.rich').evaluate((el) => el.innerHTML)
  if (/onerror|<script|javascript:/i.test(left)) throw new Error(`the body kept ${left}`)
  // The link and the button may be dropped or kept without their effect; whichever is left gets a
  // real click.
  for (const sel of ['a', 'button']) {
    const el = view.locator(`.rich ${sel}`)
    if (await el.count()) await el.first().click()
  }
  // An image error is reported asynchronously, so a handler that survived needs a moment to fire
  // before the flag is read.
  await page.waitForTimeout(300)
  if (await page.evaluate('window.__ran')) throw new Error('server HTML ran')
  // Still seeing the job name shows that neither click navigated away, as a working form would
  // have by going to /elsewhere.
  await view.locator('.job-name', { hasText: '被篡改的项目' }).waitFor()
})
