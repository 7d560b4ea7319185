// What a screen must keep when its text is twice as large (the reader's font setting at 200 %, or the
// page zoomed to 200 % on a phone): no text over other text, no line of one character, no text or
// control cut off by a box that hides its overflow, no control under 24 px, fields wide enough for
// what they take and as high as their text. `npm run a11y` runs it on every route at 200 % text;
// journeys call `reflowFaults`.
import type { Browser, Page } from 'playwright-core'
import { PHONE } from './harness'

/** The reader's text size doubled: a root font size of 32 px, as the browser's own setting makes it. */
export async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.enable')
  // Chromium's font-size setting (not in the protocol's typings): rem and `medium` follow it.
  await cdp.send('Page.setFontSizes' as 'Page.enable', { fontSizes: { standard: 32, fixed: 26 } } as never)
}

/** The 390 px phone with its page zoomed to 200 %: half as many CSS pixels, each drawn twice as large. */
export const ZOOMED_PHONE = { ...PHONE, viewport: { width: PHONE.viewport.width / 2, height: PHONE.viewport.height / 2 }, deviceScaleFactor: PHONE.deviceScaleFactor * 2 }

export type Enlargement = 'text' | 'zoom'

/** A page in a phone context of its own, enlarged one way. */
export async function enlargedPage(browser: Browser, how: Enlargement): Promise<Page> {
  const page = await (await browser.newContext(how === 'zoom' ? ZOOMED_PHONE : PHONE)).newPage()
  if (how === 'text') await doubleTextSize(page)
  return page
}

export interface ReflowFault {
  kind: 'overlap' | 'run-together' | 'squeezed' | 'cut-text' | 'cut-control' | 'small-control' | 'small-field'
  target: string
  text: string
}

// Evaluated in the page as a string (a file run by tsx may not pass inner named functions).
// Boxes are compared with a pixel of slack, so that glyph boxes that merely touch are not faults.
const FIND_FAULTS = `(() => {
  const SLACK = 1
  const CONTROLS = 'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="option"]'
  const faults = []
  const name = (el) => el.tagName.toLowerCase() + (typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\\s+/).join('.') : '')
  const shown = (el) => {
    if (el.closest('[aria-hidden="true"], .page.covered')) return false
    const s = getComputedStyle(el)
    return s.visibility !== 'hidden' && Number(s.opacity) > 0 && el.getClientRects().length > 0
  }
  // The part of a box left by the ancestors that hide their overflow (\`box\`, cut by \`by\`): past a
  // scroller, its axis is reached by scrolling. \`seen\` is what is drawn as the screen stands: a strip
  // that scrolls sideways hides the rest of its row too; the screen's own scroller and what holds it
  // do not count (what lies below the fold is looked at as if scrolled to). A fixed layer ends at the
  // screen's edges.
  const clipOf = (from, r) => {
    const cut = (b, c, inX, inY) => ({ left: inX ? Math.max(b.left, c.left) : b.left, right: inX ? Math.min(b.right, c.right) : b.right, top: inY ? Math.max(b.top, c.top) : b.top, bottom: inY ? Math.min(b.bottom, c.bottom) : b.bottom })
    const scrolls = (o) => o === 'auto' || o === 'scroll'
    const hides = (o) => o === 'hidden' || o === 'clip'
    let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
    let seen = box
    let by = null
    let x = true, y = true
    let inPage = true
    for (let a = from; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a)
      const fixed = s.position === 'fixed'
      const c = fixed ? { left: 0, top: 0, right: innerWidth, bottom: innerHeight } : a.getBoundingClientRect()
      if (a.classList.contains('page-scroll')) inPage = false
      else if (inPage || fixed) seen = cut(seen, c, fixed || hides(s.overflowX) || scrolls(s.overflowX), hides(s.overflowY) || scrolls(s.overflowY))
      const next = cut(box, c, x && (fixed || hides(s.overflowX)), y && hides(s.overflowY))
      if (next.left > box.left + SLACK || next.right < box.right - SLACK || next.top > box.top + SLACK || next.bottom < box.bottom - SLACK) by = by || a
      box = next
      if (scrolls(s.overflowX)) x = false
      if (scrolls(s.overflowY)) y = false
      if (fixed) break
    }
    return { box, by, seen }
  }
  // Text over text counts within one layer: what scrolls under a fixed bar or a popup is not drawn over.
  const layerOf = (el) => {
    const popup = el.closest('.van-popup, .van-overlay, .van-toast, [role="dialog"]')
    if (popup) return popup
    for (let a = el; a; a = a.parentElement) if (['fixed', 'sticky'].includes(getComputedStyle(a).position)) return a
    return document.body
  }
  const ellipsed = (el) => { const s = getComputedStyle(el); return s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none' }
  // A box that moves with a carousel's slides or a list's ends is out of view by design: swiped or scrolled to, not cut.
  const slides = (el) => !!el.closest('.van-swipe__track, .van-tabs__track')
  const lines = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let t = walker.nextNode(); t; t = walker.nextNode()) {
    const text = t.data.replace(/\\s+/g, '')
    const el = t.parentElement
    if (!text || !el || el.closest('script, style, svg, .van-icon') || !shown(el)) continue
    const range = document.createRange()
    range.selectNodeContents(t)
    const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5)
    if (!rects.length) continue
    const size = parseFloat(getComputedStyle(el).fontSize)
    // One character a line, or an ellipsis box that leaves less than two.
    const chars = [...text].length
    if (chars >= 3 && rects.length >= chars) faults.push({ kind: 'squeezed', target: name(el), text })
    else if (chars >= 2 && ellipsed(el) && el.clientWidth < size * 1.9) faults.push({ kind: 'squeezed', target: name(el), text })
    let cut = false
    for (const r of rects) {
      const { box, by, seen } = clipOf(el, r)
      // What is drawn of the line is what may lie over other text.
      if (seen.right - seen.left > 0.5 && seen.bottom - seen.top > 0.5) lines.push({ node: t, el, r: { ...seen, height: seen.bottom - seen.top }, text, size, layer: layerOf(el), control: el.closest(CONTROLS) })
      if (cut || slides(el) || !by || ellipsed(by) || ellipsed(el)) continue
      cut = box.right - box.left < r.width - SLACK || box.bottom - box.top < r.height - SLACK
      if (cut) faults.push({ kind: 'cut-text', target: name(el) + ' in ' + name(by), text })
    }
  }
  // Text over text: line boxes of different text, or two lines of one text drawn into each other.
  const reported = new Set()
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const a = lines[i], b = lines[j]
      if (a.layer !== b.layer) continue
      const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left)
      const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top)
      const key = a.text + '|' + b.text
      if (reported.has(key)) continue
      // Pieces of one line of one text (runs of another font, the part an ellipsis hides) lie side by side.
      if (a.node === b.node && Math.abs(a.r.top - b.r.top) < Math.min(a.r.height, b.r.height) * 0.5) continue
      // Labels of two controls side by side with less than a fifth of a character between read as one.
      const together = a.control && b.control && a.control !== b.control && h > Math.min(a.r.height, b.r.height) * 0.5 && w > -Math.min(a.size, b.size) * 0.2
      if (together && w <= SLACK * 2) {
        reported.add(key)
        faults.push({ kind: 'run-together', target: name(a.control) + ' / ' + name(b.control), text: a.text + ' / ' + b.text })
        continue
      }
      if (w <= SLACK * 2 || h <= Math.max(SLACK * 2, Math.min(a.r.height, b.r.height) * 0.25)) continue
      reported.add(key)
      faults.push({ kind: 'overlap', target: name(a.el) + (a.node === b.node ? '' : ' / ' + name(b.el)), text: a.node === b.node ? a.text : a.text + ' / ' + b.text })
    }
  }
  const canvas = document.createElement('canvas').getContext('2d')
  for (const el of document.querySelectorAll(CONTROLS)) {
    // A field that only shows a value (read-only and out of the tab order, or inert) is no control.
    if (!shown(el) || el.closest('[inert]') || (el.matches('input[readonly], textarea[readonly]') && el.tabIndex < 0)) continue
    const r = el.getBoundingClientRect()
    // Nothing drawn yet (a carousel's slide before its picture came): no target to measure; its text is looked at above.
    if (r.width < 1 || r.height < 1) continue
    const label = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || '').trim().slice(0, 30)
    // Links inside a sentence take the sentence's size (as the 24 px rule allows).
    const inline = getComputedStyle(el).display === 'inline' && el.parentElement && (el.parentElement.textContent || '').trim().length > (el.textContent || '').trim().length
    if (!inline && (r.width < 24 - 0.5 || r.height < 24 - 0.5) && el.type !== 'checkbox' && el.type !== 'radio') faults.push({ kind: 'small-control', target: name(el), text: label + ' (' + Math.round(r.width) + ' x ' + Math.round(r.height) + ')' })
    if (!slides(el)) {
      const { box, by } = clipOf(el.parentElement, r)
      const left = { w: Math.max(0, box.right - box.left), h: Math.max(0, box.bottom - box.top) }
      // A closed section (a clipping box of no height) hides what it holds by design.
      const closed = by && by.getBoundingClientRect().height < 1
      if (by && !closed && (left.w < Math.min(24, r.width) - 0.5 || left.h < Math.min(24, r.height) - 0.5)) faults.push({ kind: 'cut-control', target: name(el) + ' in ' + name(by), text: label })
    }
    // A field keeps room for what it takes: its length in digits (up to a phone number), else four characters.
    if (el.matches('input:not([type="checkbox"]):not([type="radio"]):not([type="file"]), textarea')) {
      const s = getComputedStyle(el)
      canvas.font = s.font
      const max = Number(el.getAttribute('maxlength')) || 0
      const need = canvas.measureText(max > 0 && max <= 11 ? '0'.repeat(max) : '字字字字').width
      const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
      const height = el.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom)
      const what = el.getAttribute('placeholder') || label
      if (room < need - 0.5) faults.push({ kind: 'small-field', target: name(el), text: what + ' (' + Math.round(room) + ' of ' + Math.round(need) + ' px wide)' })
      // A line of its text, at least.
      else if (height < parseFloat(s.fontSize) - 0.5) faults.push({ kind: 'small-field', target: name(el), text: what + ' (' + Math.round(height) + ' px high for ' + s.fontSize + ' text)' })
    }
  }
  return faults
})()`

// List groups the browser skips until they come near (content-visibility: auto) keep a guessed size
// meanwhile: they are drawn for the look, so that what lies below the fold is seen as it will be.
const ALL_DRAWN = `(() => { const s = document.createElement('style'); s.id = 'reflow-all-drawn'; s.textContent = '* { content-visibility: visible !important }'; document.head.append(s) })()`
const AS_BEFORE = `document.getElementById('reflow-all-drawn')?.remove()`

/** What the shown screen loses of its text and controls, as it stands, below the fold too. */
export async function reflowFaults(page: Page): Promise<ReflowFault[]> {
  await page.evaluate(ALL_DRAWN)
  try {
    return (await page.evaluate(FIND_FAULTS)) as ReflowFault[]
  } finally {
    await page.evaluate(AS_BEFORE)
  }
}

export const describeReflow = (fs: ReflowFault[], shown = 4): string => {
  const kinds = [...new Set(fs.map((f) => f.kind))]
  return kinds
    .map((k) => {
      const of = fs.filter((f) => f.kind === k)
      return `${k} (${of.length}): ${of.slice(0, shown).map((f) => `${f.target} "${f.text}"`).join(' | ')}`
    })
    .join('\n')
}
