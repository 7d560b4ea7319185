// The accessibility walk: every route of the route table opened signed in, with demo records, on a
// fresh phone page; axe-core's counts per route (critical, serious, moderate, minor) and the rules
// behind the failing ones; then the same route again at twice the text size, and what it loses there
// (e2e/reflow.ts). Fails when a route has a critical or serious violation or loses anything.
// Alone: `npm run a11y`; with A11Y_DETAIL=1 it lists every failing element; A11Y_ROUTES=<path>,<path>
// walks those routes alone.
import { ALLOWED_COLOURS, axeViolations, describeViolations, FAILING, fieldsWithoutRing } from '../e2e/axe'
import { HOME, hookAt, openInApp, still } from '../e2e/harness'
import { routes, ENTRY_ROUTE } from '../src/config/routes'
import { links } from '../src/config/links'
import { describeReflow, enlargedPage, reflowFaults, type Enlargement } from '../e2e/reflow'
import { phoneContext, type Bench } from './kit'
import type { Page } from 'playwright-core'

const SIGNED_IN = 1
const IMPACTS = ['critical', 'serious', 'moderate', 'minor']

/** The address each route is opened at: the route with the demo records its screen reads. */
async function addresses(base: string): Promise<Record<string, string>> {
  const res = await fetch(`${base}/node/data/hotvideo`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'istwo=false' })
  const video = ((await res.json()) as { data: { rows: Record<string, unknown>[] } }).data.rows[0]
  return {
    '/pages/projectCenter/projectCenter': links.projectCenter(1),
    '/pages/workDetail/workDetail': links.workDetail(1),
    '/pages/webview/webview': links.webview(`${base}/statichost/static/privacy/index.html`),
    '/pages/course/course-list': links.courseList({ category_id: 1, title: '建模技巧' }),
    '/pages/course/course-detail': links.courseDetail(1),
    '/pages/foruminfo/foruminfo': links.forumPost(1),
    '/pages/Video/index': links.video(`${base}/statichost/static/video/demo-1.webm`),
    '/page_one/cateDetail/cateDetail': links.articleDetail(64),
    '/page_one/video/playvideo': links.ownVideo({ com: 'my', item: JSON.stringify(video) }),
    '/page_one/videoplay/playvideo': links.videoFeed({ videojson: JSON.stringify(video) }),
    '/page_one/Fansfollo/index': links.fansFollows({ com: 'fans', userid: SIGNED_IN }),
    '/page_one/user/my': links.userHome(2),
    '/page_one/messagecenter/chat': links.chat(5),
    '/page_one/qimufenfa/jifenduihuan': links.pointsExchange(100),
    '/page_one/qimufenfa/withdrawal': links.earningsWithdrawal({ txtype: 1, dividend: 100 }),
  }
}

/** Opens the route in a fresh phone context of `how` (as shipped, or enlarged) and runs `look` on it. */
async function onRoute<T>(bench: Bench, path: string, url: string, tokens: unknown, how: Enlargement | 'plain', look: (page: Page) => Promise<T>): Promise<T> {
  const page = how === 'plain' ? await (await phoneContext(bench.browser)).newPage() : await enlargedPage(bench.browser, how)
  const context = page.context()
  try {
    await context.addInitScript((t: { jwt: string; nodeToken: string }) => {
      if (window !== window.top) return
      localStorage.setItem('privacyAccepted', 'true')
      localStorage.setItem('jwt', JSON.stringify(t.jwt))
      localStorage.setItem('nodeToken', JSON.stringify(t.nodeToken))
    }, tokens as { jwt: string; nodeToken: string })
    await page.goto(bench.base + '/')
    const screen = page.locator(`.page[data-route="${path}"]`)
    if (path !== ENTRY_ROUTE) {
      await page.locator(HOME).waitFor({ timeout: 10000 })
      if (path === links.my()) await page.locator(`${HOME} .tabbar-item[data-id="4"]`).click()
      else if (path !== links.home()) await openInApp(page, url)
    }
    await screen.waitFor({ timeout: 10000 })
    // The entry screen moves on after three seconds: look at it as it is.
    if (path !== ENTRY_ROUTE) {
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
      await still(page)
    }
    return await look(page)
  } finally {
    await context.close()
  }
}

async function axeCounts(page: Page, path: string): Promise<{ counts: Record<string, number>; rules: string }> {
  const found = [...(await axeViolations(page, { all: true })), ...(await fieldsWithoutRing(page))]
  const counts: Record<string, number> = Object.fromEntries(IMPACTS.map((i) => [i, 0]))
  for (const v of found) counts[v.impact ?? 'minor'] += v.nodes.length
  if (process.env.A11Y_DETAIL) console.log(`${path}\n${describeViolations(found.filter((v) => FAILING.includes(v.impact ?? '')), 1000)}`)
  const rules = found.filter((v) => FAILING.includes(v.impact ?? '')).map((v) => `${v.id} ${v.nodes.length}`).join(', ')
  return { counts, rules }
}

export default async function a11y(bench: Bench): Promise<void> {
  const hook = hookAt(bench.base)
  const tokens = await hook('/__test/session', { userId: SIGNED_IN })
  const at = await addresses(bench.base)
  // The reader's text size doubled by default; A11Y_ENLARGE=zoom looks at the page zoomed to 200 % instead.
  const enlarge: Enlargement = process.env.A11Y_ENLARGE === 'zoom' ? 'zoom' : 'text'
  const failing: string[] = []
  const totals: Record<string, number> = Object.fromEntries([...IMPACTS, 'reflow'].map((i) => [i, 0]))
  console.log(`accessibility (axe-core, WCAG 2.1 A/AA and best practices, frames included, text fields' focus rings; allowed colours: ${Object.entries(ALLOWED_COLOURS).map(([c, why]) => `${c} ${why}`).join(', ')})`)
  console.log(`  and at 200 % ${enlarge === 'zoom' ? 'page zoom' : 'text'}: text over text, cut or squeezed, controls under 24 px or cut, fields too narrow (e2e/reflow.ts)`)
  console.log(`  ${'route'.padEnd(46)} critical serious moderate minor  reflow`)
  const only = process.env.A11Y_ROUTES?.split(',')
  const walked = routes.filter((r) => !only || only.includes(r.path))
  for (const r of walked) {
    let line: string
    const url = at[r.path] ?? r.path
    try {
      const { counts: c, rules } = await onRoute(bench, r.path, url, tokens, 'plain', (page) => axeCounts(page, r.path))
      const faults = await onRoute(bench, r.path, url, tokens, enlarge, reflowFaults)
      if (process.env.A11Y_DETAIL && faults.length) console.log(`${r.path} at 200 %\n${describeReflow(faults, 1000)}`)
      for (const i of IMPACTS) totals[i] += c[i]
      totals.reflow += faults.length
      if (c.critical + c.serious + faults.length > 0) failing.push(r.path)
      const kinds = [...new Set(faults.map((f) => f.kind))].map((k) => `${k} ${faults.filter((f) => f.kind === k).length}`)
      const notes = [rules, ...kinds].filter(Boolean).join(', ')
      line = `${String(c.critical).padStart(8)} ${String(c.serious).padStart(7)} ${String(c.moderate).padStart(8)} ${String(c.minor).padStart(5)} ${String(faults.length).padStart(7)}${notes ? `  ${notes}` : ''}`
    } catch (e) {
      failing.push(r.path)
      line = `  not checked: ${(e as Error).message.split('\n')[0]}`
    }
    console.log(`  ${r.path.padEnd(46)} ${line}`)
  }
  console.log(`  ${'all routes'.padEnd(46)} ${[...IMPACTS, 'reflow'].map((i, k) => String(totals[i]).padStart([8, 7, 8, 5, 7][k])).join(' ')}`)
  console.log(`  routes with a critical or serious violation, or a fault at 200 %: ${failing.length} of ${walked.length}`)
  if (failing.length) throw new Error(`accessibility violations on ${failing.join(', ')}`)
}
