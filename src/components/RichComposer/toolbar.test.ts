/*
 * Checks the toolbar's rules as plain functions, with no editor or DOM involved. Buttons are
 * looked up by label in the real table, so the lighting and tap cases run against the name, value
 * and lights flag that the composer shows. The remaining cases feed in a kept cursor with a text
 * length, or a piece of markup, and compare the result. No case changes shared state, so their
 * order is free.
 */
import { describe, expect, it } from 'vitest'
import { insertionIndex, isEmptyBody, isLit, tapValue, TOOLBAR } from './toolbar'

const button = (label: string) => TOOLBAR.find((b) => b.label === label)!

describe('toolbar', () => {
  // A command button is listed by its command and a format button as name=value, so a changed
  // value fails here just as a changed order does.
  it('has the 21 buttons in their order, with their formats', () => {
    expect(TOOLBAR.map((b) => b.command ?? `${b.name}=${b.value}`)).toEqual([
      'image', 'bold=true', 'italic=true', 'underline=true', 'strike=true',
      'align=left', 'align=center', 'align=right', 'align=justify',
      'fontSize=24px', 'color=#0000ff', 'backgroundColor=#00ff00', 'list=bullet',
      'undo', 'redo', 'indent=-1', 'indent=+1', 'divider', 'header=1', 'clear', 'direction=rtl',
    ])
  })

  // The inline marks light on a truthy value, because their button holds the text 'true' while the
  // formats hold a boolean. Other formats need strict equality: header 2 against the button's 1
  // stays dark.
  it.each([
    ['加粗', { bold: true }, true],
    ['加粗', {}, false],
    ['删除线', { strike: true }, true],
    ['居中', { align: 'center' }, true],
    ['居中', { align: 'right' }, false],
    ['左对齐', {}, false],
    ['字号', { fontSize: '24px' }, true],
    ['文字颜色', { color: '#0000ff' }, true],
    ['文字颜色', { color: '#ff0000' }, false],
    ['背景色', { backgroundColor: '#00ff00' }, true],
    ['无序列表', { list: 'bullet' }, true],
    ['无序列表', { list: 'ordered' }, false],
    ['标题', { header: 1 }, true],
    ['标题', { header: 2 }, false],
    ['从右到左', { direction: 'rtl' }, true],
    ['增加缩进', { indent: 1 }, false],
    ['撤销', { bold: true }, false],
  ])('%s lit with %j: %s', (label, formats, lit) => {
    expect(isLit(button(label), formats)).toBe(lit)
  })

  it('applies a format the selection lacks and removes one it has', () => {
    expect(tapValue(button('加粗'), {})).toBe(true)
    expect(tapValue(button('加粗'), { bold: true })).toBe(false)
    expect(tapValue(button('居中'), { align: 'right' })).toBe('center')
    expect(tapValue(button('居中'), { align: 'center' })).toBe(false)
    expect(tapValue(button('标题'), { header: 1 })).toBe(false)
    // Indents carry no state: every tap moves one step.
    expect(tapValue(button('增加缩进'), { indent: 2 })).toBe('+1')
    expect(tapValue(button('减少缩进'), {})).toBe('-1')
  })
})

describe('picture place and empty body', () => {
  // The last usable index is length - 1, so in a length of 10 a cursor at 40 is pulled back to 9,
  // where a missing cursor lands too.
  it.each([
    [{ index: 4 }, 10, 4],
    [{ index: 40 }, 10, 9],
    [null, 10, 9],
    [{ index: 0 }, 1, 0],
  ])('cursor %j in a text of length %i: at %i', (kept, length, at) => {
    expect(insertionIndex(kept, length)).toBe(at)
  })

  // Just paragraphs that are bare or hold a single br are stripped before the check, so a
  // paragraph holding a blank counts as content.
  it.each([
    ['', true],
    ['<p></p>', true],
    ['<p><br></p>', true],
    ['<p><br></p><p></p>', true],
    ['<p> </p>', false],
    ['<p>a</p>', false],
    ['<p><img src="http://x/a.png"></p>', false],
    ['<hr>', false],
  ])('%j empty: %s', (html, empty) => {
    expect(isEmptyBody(html)).toBe(empty)
  })
})
