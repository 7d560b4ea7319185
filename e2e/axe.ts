// The accessibility check of a shown screen: axe-core's WCAG 2.1 A/AA and best-practice rules, run in
// the page. The journeys call `expectNoAxeViolations(page)` on the screens they visit; `npm run a11y`
// walks every route with `axeViolations`.
import { createRequire } from 'node:module'
import type { Frame, Page } from 'playwright-core'
import { still } from './harness'

const AXE_SOURCE: string = createRequire(import.meta.url)('axe-core').source

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']
// Beside the tags: tap targets of at least 24 x 24 px, by their own size (no allowance for spacing).
const OPTIONS = `{ runOnly: { type: 'tag', values: ${JSON.stringify(TAGS)} }, rules: { 'target-size': { enabled: true } }, checks: { 'target-offset': { enabled: false } }, resultTypes: ['violations'], iframes: false }`

/**
 * Listeners that are not tap targets of their own, with why: each covers an area whose controls
 * inside are named, or guards them.
 */
export const TAP_AREAS: Record<string, string> = {
  '.van-overlay': 'a tap beside a popup closes it; the popup has its own controls',
  '.rich-text': 'keeps the links of server text from leaving the app',
  '.vp-slot': 'a tap anywhere on a video toggles it; its player is the named play control',
  '.vp-like': 'keeps taps on the like control from the video below',
  '.tt-result': 'a tap beside the prize closes it',
  '.drawer-body': 'signed out, any tap in the drawer opens the login; its entries are buttons',
  '.van-search__action': "Vant's wrapper of a search action whose own button is the control",
  '.van-field__left-icon, .van-field__right-icon': "Vant's field icons; the field's input is the control",
  '.van-field--disabled': 'Vant keeps taps on a disabled field from going further',
}

/**
 * Elements that take a tap (a Vue click listener) without being a control: not a native control and
 * without a widget role, so that assistive technology neither names nor reaches them. What is not
 * drawn, hidden from assistive technology or in TAP_AREAS is left out.
 */
const TAP_WITHOUT_ROLE = `(() => {
  const controls = 'a[href], button, input, select, textarea, label, summary, video, audio, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="option"], [role="slider"], [role="textbox"], [role="combobox"], ${Object.keys(TAP_AREAS).join(', ')}'
  const nodes = []
  for (const el of document.querySelectorAll('body *')) {
    const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
    if (!key || !el[key].onClick || el.matches(controls) || !el.getClientRects().length) continue
    if (getComputedStyle(el).visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue
    const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\\s+/).join('.') : ''
    nodes.push({ target: [el.tagName.toLowerCase() + cls], html: el.outerHTML.slice(0, 160), any: [] })
  }
  return nodes.length ? [{ id: 'tap-without-role', impact: 'serious', help: 'A tap target is a button or a link', nodes }] : []
})()`

/**
 * Text fields that look the same focused as not: each shown field is focused in turn and its look
 * (outline, shadow and border of the field and of the three boxes around it) compared.
 */
const FIELDS_WITHOUT_RING = `(() => {
  const fields = [...document.querySelectorAll('input:not([type="checkbox"]):not([type="radio"]):not([type="file"]):not([type="hidden"]):not([readonly]):not([disabled]), textarea:not([readonly]):not([disabled]), [contenteditable="true"]')]
    .filter((el) => el.getClientRects().length && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"], [inert], .page.covered'))
  const look = (el) => {
    const parts = []
    for (let a = el, i = 0; a && i < 4; a = a.parentElement, i++) {
      const s = getComputedStyle(a)
      parts.push([s.outlineStyle, s.outlineWidth, s.outlineColor, s.boxShadow, s.borderColor, s.backgroundColor].join(' '))
    }
    return parts.join(';')
  }
  const settle = () => document.getAnimations().forEach((a) => a instanceof CSSTransition && a.finish())
  const before = document.activeElement
  const nodes = []
  for (const el of fields) {
    // A field that has the focus already (autofocus) is looked at without it first.
    if (document.activeElement === el) el.blur()
    settle()
    const idle = look(el)
    el.focus({ preventScroll: true })
    settle()
    // A field behind an open dialog cannot take the focus now.
    if (document.activeElement === el && look(el) === idle) {
      const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\\s+/).join('.') : ''
      nodes.push({ target: [el.tagName.toLowerCase() + cls], html: el.outerHTML.slice(0, 160), any: [] })
    }
    el.blur()
  }
  if (before instanceof HTMLElement) before.focus({ preventScroll: true })
  return nodes.length ? [{ id: 'focus-ring', impact: 'serious', help: 'A focused text field shows that it has the focus', nodes }] : []
})()`

/** The text fields of the shown screen that show no focus ring (the accessibility walk looks; a journey's screenshot does not move the focus). */
export async function fieldsWithoutRing(page: Page): Promise<AxeViolation[]> {
  await page.evaluate(COVERED_OUT)
  try {
    return (await page.evaluate(FIELDS_WITHOUT_RING)) as AxeViolation[]
  } finally {
    await page.evaluate(COVERED_BACK)
  }
}

/** Rules about the markup of server text (RichText shows it as sent): not held against the screen. */
export const SERVER_MARKUP_RULES = ['image-alt', 'label', 'target-size', 'link-in-text-block', 'link-name', 'button-name', 'select-name']

// Left out in the page: server text's own markup, and a box inside its label, which takes a tap
// anywhere on the label (the label is the target measured).
const LEFT_OUT = `(v) => ({ ...v, nodes: v.nodes.filter((n) => {
  const el = document.querySelector(n.target[0])
  if (${JSON.stringify(SERVER_MARKUP_RULES)}.includes(v.id) && el?.closest('.rich-text')) return false
  const label = v.id === 'target-size' && el?.closest('label')
  const box = label && label.getBoundingClientRect()
  return !(box && box.width >= 24 && box.height >= 24)
}) })`

/** The impacts that fail a screen. */
export const FAILING = ['critical', 'serious']

/**
 * Colours kept although they read below 4.5:1, with why: axe reports them, the check lets them pass.
 * The tab bar's selected label is drawn in the colour the design gives it (4.49:1 on white).
 */
export const ALLOWED_COLOURS: Record<string, string> = { '#276cff': "the tab bar's highlight" }

export interface AxeNode {
  target: string[]
  html: string
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number; width?: number; height?: number } | null }[]
}

export interface AxeViolation {
  id: string
  impact: string | null
  help: string
  nodes: AxeNode[]
}

const allowed = (v: AxeViolation, n: AxeNode): boolean =>
  v.id === 'color-contrast' && n.any.some((c) => !!c.data?.fgColor && c.data.fgColor in ALLOWED_COLOURS)

const COVERED_OUT = `(() => { const s = document.createElement('style'); s.id = 'axe-covered-out'; s.textContent = '.page.covered { display: none !important }'; document.head.append(s) })()`
const COVERED_BACK = `document.getElementById('axe-covered-out')?.remove()`

async function runAxe(frame: Frame): Promise<AxeViolation[]> {
  // Evaluated, not added as a script tag: the page's policy refuses inline scripts, and the check is no part of the page.
  if ((await frame.evaluate('typeof window.axe')) === 'undefined') await frame.evaluate(AXE_SOURCE)
  return (await frame.evaluate(`axe.run(document, ${OPTIONS}).then((r) => r.violations.map(${LEFT_OUT}))`)) as AxeViolation[]
}

/** The violations on the page as it stands, the allowed colours left out; `all` keeps the milder impacts too. */
export async function axeViolations(page: Page, { all = false } = {}): Promise<AxeViolation[]> {
  // Colours read half-way through a fade are not the screen's.
  await still(page)
  // Covered screens keep their rendering under the shown one; the engine's hit tests (contrast, target
  // size) would stop at them and call every colour undecided, so they are taken out while it runs.
  await page.evaluate(COVERED_OUT)
  let found: AxeViolation[]
  try {
    found = await runAxe(page.mainFrame())
    found.push(...((await page.evaluate(TAP_WITHOUT_ROLE)) as AxeViolation[]))
    // The pages the shown screen frames (a web view, the video feed's web build) are checked in their own frames.
    for (const frame of page.frames().slice(1)) {
      const el = await frame.frameElement().catch(() => null)
      if (!el || !(await el.evaluate((f) => !(f as Element).closest('.page.covered') && (f as Element).getClientRects().length > 0))) continue
      const where = `frame ${new URL(frame.url()).pathname}:`
      for (const v of await runAxe(frame)) found.push({ ...v, nodes: v.nodes.map((n) => ({ ...n, target: [where, ...n.target] })) })
    }
  } finally {
    await page.evaluate(COVERED_BACK)
  }
  return found
    .filter((v) => all || FAILING.includes(v.impact ?? ''))
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !allowed(v, n)) }))
    .filter((v) => v.nodes.length > 0)
}

/** One line a violation: its rule, impact, count and the first elements it names. */
const nodeText = (n: AxeNode): string => {
  const c = n.any.find((x) => x.data?.fgColor)?.data
  const size = n.any.find((x) => x.data?.width !== undefined)?.data
  return n.target.join(' ') + (c ? ` (${c.fgColor} on ${c.bgColor}, ${c.contrastRatio})` : '') + (size ? ` (${size.width} x ${size.height})` : '')
}

export const describeViolations = (vs: AxeViolation[], shown = 4): string =>
  vs.map((v) => `${v.id} (${v.impact}, ${v.nodes.length}): ${v.help} at ${v.nodes.slice(0, shown).map(nodeText).join(' | ')}`).join('\n')

/** Fails on a critical or serious violation of the screen shown. */
export async function expectNoAxeViolations(page: Page, where = ''): Promise<void> {
  const vs = await axeViolations(page)
  if (vs.length) throw new Error(`accessibility violations${where ? ` on ${where}` : ''}:\n${describeViolations(vs)}`)
}
