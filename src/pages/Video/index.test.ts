/*
 * Mounts the plain video page with different queries and reads the video element it renders, since
 * the address in the query is the page's only input here.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'

async function open(url: string) {
  const w = await mountScreen(url)
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}

describe('plain video screen', () => {
  it('plays the address of the query full screen, by itself, looping, with controls', async () => {
    const w = await open('/pages/Video/index?url=http://127.0.0.1:8080/statichost/static/video/feed-demo.webm')
    const video = w.top().find('video')
    expect(video.attributes('src')).toBe('http://127.0.0.1:8080/statichost/static/video/feed-demo.webm')
    const el = video.element as HTMLVideoElement
    expect([el.autoplay, el.loop, el.controls]).toEqual([true, true, true])
    expect(el.style.objectFit).toBe('contain')
    expect(w.top().find('.page-bar').exists()).toBe(false)
  })

  it('plays an address with its own query whole', async () => {
    // The address is not encoded, so its "&b=2" looks like a second parameter of the page itself;
    // the source must still carry both a=1 and b=2.
    const w = await open('/pages/Video/index?url=https://cdn.example.test/v/demo.mp4?a=1&b=2')
    expect(w.top().find('video').attributes('src')).toBe('https://cdn.example.test/v/demo.mp4?a=1&b=2')
  })

  it('leaves the player without a source when the query has no url', async () => {
    const w = await open('/pages/Video/index')
    // Undefined means the attribute is absent, which differs from an empty src.
    expect(w.top().find('video').attributes('src')).toBeUndefined()
  })
})
