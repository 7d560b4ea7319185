// What screen tests do with the composer, so they need not know its inner markup. The editor
// needs jsdom (`// @vitest-environment jsdom`); jsdom draws nothing, so ranges get empty boxes.
import { vi } from 'vitest'
import Quill from 'quill'
import { settle } from '@/test/session'

if (typeof Range !== 'undefined' && !Range.prototype.getBoundingClientRect) {
  Range.prototype.getBoundingClientRect = () => new DOMRect()
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList
}

const editorRoot = (root: ParentNode = document): HTMLElement | null => root.querySelector('.rc-editor .ql-editor')

/** Waits until the editor library has loaded and the editor is drawn. */
export async function composerReady(root: ParentNode = document): Promise<void> {
  for (let i = 0; i < 50 && !editorRoot(root); i++) {
    await vi.dynamicImportSettled()
    await settle(2)
  }
  if (!editorRoot(root)) throw new Error('the editor did not come up')
}

/** Writes HTML into the editor as the user's typing would, and lets the form hear of it. */
export async function writeBody(html: string, root: ParentNode = document): Promise<void> {
  const el = editorRoot(root)
  if (!el) throw new Error('no editor')
  el.innerHTML = html
  // The editor library notices DOM changes through a mutation observer.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await settle()
}

/** The editor's current markup. */
export const bodyMarkup = (root: ParentNode = document): string => editorRoot(root)?.innerHTML ?? ''

/** Taps a toolbar button by its name ("加粗", "插入图片", ...). */
export async function tapTool(label: string, root: ParentNode = document): Promise<void> {
  const b = root.querySelector(`.rc-toolbar [aria-label="${label}"]`) as HTMLElement | null
  if (!b) throw new Error(`no toolbar button ${label}`)
  b.click()
  await settle()
}

/** Whether a toolbar button is lit. */
export const toolLit = (label: string, root: ParentNode = document): boolean =>
  !!root.querySelector(`.rc-toolbar [aria-label="${label}"]`)?.classList.contains('rc-on')

/** Puts the cursor (or a selection) into the editor, as a tap or a drag would. */
export function selectText(index: number, length = 0, root: ParentNode = document): void {
  const container = editorRoot(root)?.parentElement
  const quill = container ? Quill.find(container) : null
  if (!(quill instanceof Quill)) throw new Error('no editor')
  quill.setSelection(index, length, 'user')
}
