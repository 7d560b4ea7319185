// The editor library, loaded only with the forms that place the composer. Formats keep their
// looks in inline styles, so readers show the body without the editor's stylesheet.
import Quill from 'quill'
import type { Range } from 'quill'
import { BlockEmbed } from 'quill/blots/block'
import { ColorStyle } from 'quill/formats/color'
import { BackgroundStyle } from 'quill/formats/background'
import 'quill/dist/quill.core.css'
import { Scope, StyleAttributor } from 'parchment'
// Types only: a value imported from the composer would pull the composer into this chunk.
import type { Formats } from './toolbar'


class Divider extends BlockEmbed {
  static blotName = 'divider'
  static tagName = 'HR'
}

let registered = false
function register(): void {
  if (registered) return
  registered = true
  Quill.register(
    {
      'formats/align': new StyleAttributor('align', 'text-align', { scope: Scope.BLOCK, whitelist: ['left', 'center', 'right', 'justify'] }),
      'formats/direction': new StyleAttributor('direction', 'direction', { scope: Scope.BLOCK, whitelist: ['rtl'] }),
      'formats/size': new StyleAttributor('size', 'font-size', { scope: Scope.INLINE, whitelist: ['24px'] }),
      'formats/color': ColorStyle,
      'formats/background': BackgroundStyle,
      'formats/divider': Divider,
    },
    true,
  )
}

/** The forms' format names where the editor library names them otherwise. */
const TO_EDITOR: Record<string, string> = { fontSize: 'size', backgroundColor: 'background' }
const FROM_EDITOR: Record<string, string> = { size: 'fontSize', background: 'backgroundColor' }

export interface Editor {
  format(name: string, value: unknown): void
  formats(): Formats
  undo(): void
  redo(): void
  insertDivider(): void
  clear(): void
  /** The cursor now, or where it was when the editor last had it. */
  cursor(): { index: number } | null
  length(): number
  insertImage(src: string, alt: string, index: number): void
  /** Puts HTML in without counting it as the user's change. */
  setContents(html: string): void
  html(): string
  /** A picture of the text: set its width in pixels, or take it out. */
  resizePicture(img: HTMLImageElement, width: number): void
  removePicture(img: HTMLImageElement): void
  destroy(): void
}

export interface EditorEvents {
  /** The user changed the content (typing or a toolbar command). */
  input(html: string): void
  statuschange(formats: Formats): void
  /** A tap on a picture of the text; null when the tap went elsewhere or the text changed. */
  picture(img: HTMLImageElement | null): void
}

export function createEditor(el: HTMLElement, placeholder: string, on: EditorEvents): Editor {
  register()
  const quill = new Quill(el, { placeholder, modules: { toolbar: false } })
  let last: Range | null = null

  const formats = (): Formats => {
    const out: Formats = {}
    for (const [k, v] of Object.entries(quill.getFormat(quill.getSelection() ?? last ?? { index: Math.max(0, quill.getLength() - 1), length: 0 }))) {
      out[FROM_EDITOR[k] ?? k] = k === 'header' ? Number(v) : v
    }
    return out
  }
  // The library writes every blank as a hard space; keep one soft blank per run so readers wrap lines.
  const html = (): string => quill.getSemanticHTML().replace(/((?:&nbsp;)*)&nbsp;/g, '$1 ')

  quill.on('editor-change', (...args: unknown[]) => {
    if (args[0] === 'selection-change' && args[1]) last = args[1] as Range
    on.statuschange(formats())
  })
  quill.on('text-change', (_delta, _old, source) => {
    on.picture(null)
    if (source !== 'silent') on.input(html())
  })
  quill.root.addEventListener('click', (e) => {
    const t = e.target
    on.picture(t instanceof HTMLImageElement ? t : null)
  })
  const indexOf = (img: HTMLImageElement): number => {
    const blot = Quill.find(img)
    return blot && !(blot instanceof Quill) ? quill.getIndex(blot) : -1
  }

  const at = (): Range => quill.getSelection() ?? last ?? { index: Math.max(0, quill.getLength() - 1), length: 0 }

  return {
    format(name, value) {
      const range = at()
      quill.setSelection(range, 'silent')
      quill.format(TO_EDITOR[name] ?? name, value, 'user')
      // A format at a bare cursor changes no text, and the library reports nothing of it.
      on.statuschange(formats())
    },
    formats,
    undo: () => quill.history.undo(),
    redo: () => quill.history.redo(),
    insertDivider() {
      const { index } = at()
      quill.insertEmbed(index, 'divider', true, 'user')
      quill.setSelection(index + 1, 0, 'silent')
    },
    clear: () => quill.setContents([], 'user'),
    cursor: () => quill.getSelection() ?? last,
    length: () => quill.getLength(),
    insertImage(src, alt, index) {
      quill.insertEmbed(index, 'image', src, 'user')
      quill.formatText(index, 1, 'alt', alt, 'user')
      quill.setSelection(index + 1, 0, 'silent')
    },
    setContents(value) {
      quill.setContents(quill.clipboard.convert({ html: value }), 'silent')
      quill.history.clear()
    },
    html,
    resizePicture(img, width) {
      const i = indexOf(img)
      if (i >= 0) quill.formatText(i, 1, 'width', String(Math.round(width)), 'user')
    },
    removePicture(img) {
      const i = indexOf(img)
      if (i >= 0) quill.deleteText(i, 1, 'user')
    },
    destroy: () => quill.off('editor-change').off('text-change'),
  }
}
