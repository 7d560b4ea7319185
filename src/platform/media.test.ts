/*
 * Drives the web media picker without a real file dialog: the input's click is silenced, then the
 * test finds the hidden input and sends it the change or cancel event a browser would send. The
 * awaited promise shows what the caller gets.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebMedia } from './media'

/**
 * Works straight after the pick call, without awaiting, because the picker adds its input to the
 * page synchronously. Throws if there is none, so a test fails here with a clear message.
 */
function pickedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input')
  return input
}

describe('WebMedia', () => {
  it('gives blob: addresses of at most `count` picked pictures and leaves no input behind', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const done = new WebMedia().chooseImage({ count: 1 })
    const input = pickedInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    expect(input.hasAttribute('capture')).toBe(false)
    // Two files against a count of 1: only the first may come back.
    const files = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })]
    // The input's files property does not accept a plain array, so an own property is defined over
    // it.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const paths = await done
    expect(paths).toHaveLength(1)
    expect(paths[0]).toMatch(/^blob:/)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('gives nothing when the user cancels, and asks for the camera for a camera-only pick', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const done = new WebMedia().chooseImage({ count: 1, sourceType: ['camera'] })
    const input = pickedInput()
    expect(input.getAttribute('capture')).toBe('environment')
    input.dispatchEvent(new Event('cancel'))
    expect(await done).toEqual([])
  })
})

describe('WebMedia video pick', () => {
  it('offers the three video types and gives nothing when the user cancels', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const done = new WebMedia().chooseVideo({ sourceType: ['album'], maxDuration: 60 })
    const input = pickedInput()
    expect(input.accept).toBe('video/mp4,video/quicktime,video/webm')
    input.dispatchEvent(new Event('cancel'))
    expect(await done).toBeNull()
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})
