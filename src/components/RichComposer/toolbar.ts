// The composer's fixed toolbar and the rules that light its buttons. Format names and values are
// the ones the forms speak of; the editor module maps them onto the editor library.

/** The formats at the cursor: name to value. */
export type Formats = Record<string, unknown>

export type Command = 'image' | 'undo' | 'redo' | 'divider' | 'clear'

export interface ToolButton {
  /** Accessible name, also the button's tooltip. */
  label: string
  /** A Vant icon name, or a short text drawn in place of an icon. */
  icon?: string
  text?: string
  /** A format button: the format applied with `value`. */
  name?: string
  value?: string | number
  /** Whether the button lights while its format holds at the cursor. */
  lights?: boolean
  /** A command button. */
  command?: Command
}

const on = (label: string, name: string, value: string | number, look: { icon?: string; text?: string }): ToolButton => ({ label, name, value, lights: true, ...look })

/** Left to right. */
export const TOOLBAR: ToolButton[] = [
  { label: '插入图片', icon: 'photo-o', command: 'image' },
  { label: '加粗', text: 'B', name: 'bold', value: 'true', lights: true },
  { label: '斜体', text: 'I', name: 'italic', value: 'true', lights: true },
  { label: '下划线', text: 'U', name: 'underline', value: 'true', lights: true },
  { label: '删除线', text: 'S', name: 'strike', value: 'true', lights: true },
  on('左对齐', 'align', 'left', { text: '⇤' }),
  on('居中', 'align', 'center', { text: '≡' }),
  on('右对齐', 'align', 'right', { text: '⇥' }),
  on('两端对齐', 'align', 'justify', { text: '☰' }),
  on('字号', 'fontSize', '24px', { text: 'A+' }),
  on('文字颜色', 'color', '#0000ff', { text: 'A' }),
  on('背景色', 'backgroundColor', '#00ff00', { text: 'Ā' }),
  on('无序列表', 'list', 'bullet', { icon: 'bars' }),
  { label: '撤销', icon: 'revoke', command: 'undo' },
  { label: '重做', text: '↷', command: 'redo' },
  { label: '减少缩进', text: '⇠', name: 'indent', value: '-1' },
  { label: '增加缩进', text: '⇢', name: 'indent', value: '+1' },
  { label: '分割线', text: '—', command: 'divider' },
  on('标题', 'header', 1, { text: 'H' }),
  { label: '清空', icon: 'delete-o', command: 'clear' },
  on('从右到左', 'direction', 'rtl', { text: '⇐' }),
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
