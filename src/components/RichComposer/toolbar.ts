// The composer's fixed toolbar and the rules that light its buttons. Format names and values are
// the ones the forms speak of; the editor module maps them onto the editor library.
import alignCenter from 'quill/assets/icons/align-center.svg?raw'
import alignJustify from 'quill/assets/icons/align-justify.svg?raw'
import alignLeft from 'quill/assets/icons/align-left.svg?raw'
import alignRight from 'quill/assets/icons/align-right.svg?raw'
import background from 'quill/assets/icons/background.svg?raw'
import bold from 'quill/assets/icons/bold.svg?raw'
import color from 'quill/assets/icons/color.svg?raw'
import directionRtl from 'quill/assets/icons/direction-rtl.svg?raw'
import header from 'quill/assets/icons/header.svg?raw'
import horizontalRule from 'quill/assets/icons/horizontal-rule.svg?raw'
import indent from 'quill/assets/icons/indent.svg?raw'
import italic from 'quill/assets/icons/italic.svg?raw'
import listBullet from 'quill/assets/icons/list-bullet.svg?raw'
import outdent from 'quill/assets/icons/outdent.svg?raw'
import redo from 'quill/assets/icons/redo.svg?raw'
import sizeIncrease from 'quill/assets/icons/size-increase.svg?raw'
import strike from 'quill/assets/icons/strike.svg?raw'
import underline from 'quill/assets/icons/underline.svg?raw'
import undo from 'quill/assets/icons/undo.svg?raw'

/** The formats at the cursor: name to value. */
export type Formats = Record<string, unknown>

export type Command = 'image' | 'undo' | 'redo' | 'divider' | 'clear'

export interface ToolButton {
  /** Accessible name, also the button's tooltip. */
  label: string
  /** A Vant icon name, or the editor library's drawn icon (its SVG text). */
  icon?: string
  drawn?: string
  /** A format button: the format applied with `value`. */
  name?: string
  value?: string | number
  /** Whether the button lights while its format holds at the cursor. */
  lights?: boolean
  /** A command button. */
  command?: Command
}

const on = (label: string, name: string, value: string | number, drawn: string): ToolButton => ({ label, name, value, lights: true, drawn })

/** Left to right. */
export const TOOLBAR: ToolButton[] = [
  { label: '插入图片', icon: 'photo-o', command: 'image' },
  { label: '加粗', drawn: bold, name: 'bold', value: 'true', lights: true },
  { label: '斜体', drawn: italic, name: 'italic', value: 'true', lights: true },
  { label: '下划线', drawn: underline, name: 'underline', value: 'true', lights: true },
  { label: '删除线', drawn: strike, name: 'strike', value: 'true', lights: true },
  on('左对齐', 'align', 'left', alignLeft),
  on('居中', 'align', 'center', alignCenter),
  on('右对齐', 'align', 'right', alignRight),
  on('两端对齐', 'align', 'justify', alignJustify),
  on('字号', 'fontSize', '24px', sizeIncrease),
  on('文字颜色', 'color', '#0000ff', color),
  on('背景色', 'backgroundColor', '#00ff00', background),
  on('无序列表', 'list', 'bullet', listBullet),
  { label: '撤销', drawn: undo, command: 'undo' },
  { label: '重做', drawn: redo, command: 'redo' },
  { label: '减少缩进', drawn: outdent, name: 'indent', value: '-1' },
  { label: '增加缩进', drawn: indent, name: 'indent', value: '+1' },
  { label: '分割线', drawn: horizontalRule, command: 'divider' },
  on('标题', 'header', 1, header),
  { label: '清空', icon: 'delete-o', command: 'clear' },
  on('从右到左', 'direction', 'rtl', directionRtl),
]

/** The inline marks that light while merely set. */
const MARKS = new Set(['bold', 'italic', 'underline', 'strike'])

/** Whether a button is lit for the formats at the cursor. */
export function isLit(button: ToolButton, formats: Formats): boolean {
  if (!button.lights || !button.name) return false
  const v = formats[button.name]
  if (MARKS.has(button.name)) return !!v
  return v === button.value
}

/**
 * The value a tap applies: the button's own, or false (remove) when the selection already has it.
 * Indents have no state of their own and always apply.
 */
export function tapValue(button: ToolButton, formats: Formats): string | number | boolean {
  if (!button.name) return false
  if (button.name === 'indent') return button.value ?? false
  if (MARKS.has(button.name)) return !formats[button.name]
  return isLit(button, formats) ? false : (button.value ?? false)
}

/** Where a picture goes: the cursor kept from before the picker opened, else the end. */
export function insertionIndex(kept: { index: number } | null | undefined, length: number): number {
  const end = Math.max(0, length - 1)
  if (!kept) return end
  return Math.min(Math.max(0, kept.index), end)
}

/** An editor that holds nothing but empty paragraphs reports this markup. */
export function isEmptyBody(html: string): boolean {
  return html.replace(/<p>(<br\s*\/?>)?<\/p>/gi, '').trim() === ''
}
