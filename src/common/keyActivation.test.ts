import { describe, expect, it } from 'vitest'
import { activateByKey } from './keyActivation'

/** An element inside a root that listens as the host does; how many taps a key gave it. */
function press(html: string, key: string): number {
  const root = document.createElement('div')
  root.innerHTML = html
  document.body.append(root)
  root.addEventListener('keydown', activateByKey)
  const el = root.firstElementChild as HTMLElement
  let taps = 0
  el.addEventListener('click', () => taps++)
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  root.remove()
  return taps
}

describe('activateByKey', () => {
  it.each([
    ['<div role="button" tabindex="0">关注</div>', 'Enter', 1],
    ['<div role="button" tabindex="0">关注</div>', ' ', 1],
    ['<div role="link" tabindex="0">行</div>', 'Enter', 1],
    ['<div role="link" tabindex="0">行</div>', ' ', 0],
    ['<span role="tab" tabindex="0">目录</span>', 'Enter', 1],
    ['<div role="button" tabindex="0">关注</div>', 'a', 0],
    ['<div role="button" aria-disabled="true" tabindex="0">关注</div>', 'Enter', 0],
    ['<div tabindex="0">文字</div>', 'Enter', 0],
    // A native control taps itself: no second tap.
    ['<button type="button">确定</button>', 'Enter', 0],
  ])('%s with "%s": %i tap(s)', (html, key, taps) => {
    expect(press(html, key)).toBe(taps)
  })
})
