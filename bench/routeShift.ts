// The layout shift of every route opened in the app from the home tab (all routes but the start
// page, which is no screen one opens, and home itself, which layoutShift.ts measures): a signed-in
// phone opens each screen with the app's own navigation, SAMPLES times, under a 4x CPU slowdown, and
// sums the layout shifts from the opening until the screen's requests have been quiet for 500 ms. Every reply of the
// backends is held back by a random 0-400 ms, so that replies land in every order. The screens are
// shared out over a few phones that run side by side.
import type { Page } from 'playwright-core'
import { openInApp } from '../e2e/harness'
import { HOME_ROUTE, ENTRY_ROUTE, routes } from '../src/config/routes'
import { budget, inPage, median, SAMPLES, type Bench } from './kit'
import { frames, shiftsSince, signedInHome } from './inApp'

const PHONES = 4
const BUDGET = 0.01

/** The address each route is opened with: records the demo world has. */
function address(path: string, base: string): string {
  const query: Record<string, string> = {
    '/pages/projectCenter/projectCenter': 'category_id=1',
    '/pages/workDetail/workDetail': 'id=7',
    '/pages/webview/webview': `url=${encodeURIComponent('/static/logo.svg')}`,
    '/pages/catePage/catePage': `search=${encodeURIComponent('BIM')}`,
    '/pages/course/course-list': `category_id=1&title=${encodeURIComponent('课程')}`,
    '/pages/course/course-detail': 'id=1',
    '/pages/foruminfo/foruminfo': 'id=9',
    '/pages/Video/index': `url=${base}/statichost/static/video/feed-demo.webm`,
    '/page_one/cateDetail/cateDetail': 'id=1',
    '/page_one/Fansfollo/index': 'com=fans&userid=1',
    '/page_one/user/my': 'userid=7',
    '/page_one/messagecenter/chat': 'otheruid=5',
    '/page_one/qimufenfa/jifenduihuan': 'dividend=99',
    '/page_one/qimufenfa/withdrawal': 'txtype=1&dividend=99',
  }
  return query[path] ? `${path}?${query[path]}` : path
}

/** Resolves once no request of the page has been open for `ms`. */
async function quiet(page: Page, open: Set<unknown>, ms = 500): Promise<void> {
  let since = Date.now()
  for (const deadline = Date.now() + 15000; Date.now() < deadline; ) {
    await page.waitForTimeout(50)
    if (open.size) since = Date.now()
    else if (Date.now() - since >= ms) return
  }
}

async function phone(bench: Bench, paths: string[], out: Map<string, number[]>, moved: Map<string, string[]>): Promise<void> {
  const p = await signedInHome(bench)
  const { page, context, slow } = p
  try {
    const open = new Set<unknown>()
    page.on('request', (r) => open.add(r))
    page.on('requestfinished', (r) => open.delete(r))
    page.on('requestfailed', (r) => open.delete(r))
    await context.route(/\/(env|node|shop)\//, async (route) => {
      await new Promise((r) => setTimeout(r, Math.random() * 400))
      await route.continue().catch(() => undefined)
    })
    for (const path of paths) {
      for (let i = 0; i < SAMPLES; i++) {
        await frames(page)
        const from = await inPage<number>(page, 'performance.now()')
        await slow(4)
        try {
          await openInApp(page, address(path, bench.base))
          await quiet(page, open)
          await frames(page)
        } finally {
          await slow(1)
        }
        const s = await shiftsSince(page, from)
        out.get(path)!.push(s.value)
        if (s.moved) moved.get(path)!.push(s.moved)
        // Back at home, the screen gone, before the next opening.
        await openInApp(page, HOME_ROUTE)
        await quiet(page, open, 200)
      }
    }
  } finally {
    await context.close()
  }
}

export default async function routeShift(bench: Bench): Promise<void> {
  const paths = routes.map((r) => r.path).filter((p) => p !== ENTRY_ROUTE && p !== HOME_ROUTE)
  const out = new Map(paths.map((p) => [p, [] as number[]]))
  const moved = new Map(paths.map((p) => [p, [] as string[]]))
  const shares = Array.from({ length: PHONES }, (_, i) => paths.filter((_, j) => j % PHONES === i))
  await Promise.all(shares.map((share) => phone(bench, share, out, moved)))

  const rows = paths.map((p) => ({ path: p, med: median(out.get(p)!), worst: Math.max(...out.get(p)!) }))
  const over = rows.filter((r) => r.worst > BUDGET)
  const worst = [...rows].sort((a, b) => b.worst - a.worst).slice(0, 5)
  console.log(`layout shift of each route opened in the app from home (${paths.length} routes, ${SAMPLES} openings each, 4x CPU slowdown, replies held 0-400 ms at random):`)
  console.log(`  routes with an opening over ${BUDGET}: ${over.length} of ${paths.length} ${budget(over.length > 0, 'none')}; highest median ${Math.max(...rows.map((r) => r.med)).toFixed(3)}`)
  if (over.length) console.log(`  over budget: ${over.map((r) => `${r.path} ${r.worst.toFixed(3)}`).join(', ')}`)
  console.log('  the worst five:')
  for (const r of worst) {
    const seen = [...new Set(moved.get(r.path))].slice(0, 2).join(' | ')
    console.log(`    ${r.path}: median ${r.med.toFixed(3)}, worst ${r.worst.toFixed(3)}${seen ? ` (moved: ${seen})` : ''}`)
  }
}
