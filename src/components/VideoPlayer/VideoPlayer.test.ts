/*
 * Checks how the player sets up its video element, which events it passes on, and what its handle
 * does for danmaku and play rate. The tests send the media events themselves, and the title and
 * the centre button follow those events rather than the calls to play or pause. Where a tap would
 * start or stop playback, spies replace the element's methods. Danmaku lines live on timers, so
 * that test runs on fake ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoPlayer, { type VideoHandle } from './VideoPlayer.vue'

// Runs after a failed test too, so fake timers cannot stay on for the next one.
afterEach(() => vi.useRealTimers())

describe('videoplayer', () => {
  it('passes its options to the video element', () => {
    const w = mount(VideoPlayer, { props: { src: 'a.webm', poster: 'p.png', loop: true, autoplay: true, controls: false, showFullscreenBtn: false, objectFit: 'cover' } })
    const v = w.find('video')
    // Hiding the fullscreen button is done through the controlslist attribute of the native
    // controls.
    expect(v.attributes()).toMatchObject({ src: 'a.webm', poster: 'p.png', controlslist: 'nofullscreen' })
    expect(v.attributes('loop')).toBeDefined()
    expect(v.attributes('controls')).toBeUndefined()
    expect(v.attributes('style')).toContain('object-fit: cover')
  })

  it('reports start, pause, end and errors; an empty source reports no error', async () => {
    const w = mount(VideoPlayer, { props: { src: 'a.webm', title: '第一节' } })
    const v = w.find('video')
    expect(w.find('.vp-title').text()).toBe('第一节')
    await v.trigger('play')
    // The title shows only until playback starts.
    expect(w.find('.vp-title').exists()).toBe(false)
    await v.trigger('pause')
    await v.trigger('ended')
    await v.trigger('error')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['play', 'pause', 'ended', 'error']))
    await w.setProps({ src: '' })
    await v.trigger('error')
    // Still the one error from before: the second came while the source was empty and was dropped.
    expect(w.emitted('error')).toHaveLength(1)
  })

  it('scrolls danmaku text and clears it after its crossing and on unmount', async () => {
    vi.useFakeTimers()
    // The duration is in seconds, so 2 here matches the 2000 milliseconds advanced below.
    const w = mount(VideoPlayer, { props: { src: 'a.webm', danmuDuration: 2, danmuList: [{ text: '开场' }] } })
    const handle = w.vm as unknown as VideoHandle
    handle.sendDanmu({ text: '用户3', color: '#FF0000' })
    // An empty text adds no line, which is why two lines are expected and not three.
    handle.sendDanmu({ text: '' })
    await w.vm.$nextTick()
    expect(w.findAll('.vp-line').map((l) => l.text())).toEqual(['开场', '用户3'])
    // The DOM may keep the colour as written or turn it into rgb form, so both pass.
    expect(w.findAll('.vp-line')[1].attributes('style')).toMatch(/color: (#FF0000|rgb\(255, 0, 0\))/i)
    vi.advanceTimersByTime(2000)
    await w.vm.$nextTick()
    expect(w.findAll('.vp-line')).toHaveLength(0)
    // Leaves a line on screen with its timer running, so that the unmount has something to clear.
    handle.sendDanmu({ text: '再来' })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sets the play rate through its handle', () => {
    const w = mount(VideoPlayer, { props: { src: 'a.webm' } })
    const handle = w.vm as unknown as VideoHandle
    handle.playbackRate(2)
    expect((w.find('video').element as HTMLVideoElement).playbackRate).toBe(2)
    // A rate of 0 is ignored and the earlier 2 stays.
    handle.playbackRate(0)
    expect((w.find('video').element as HTMLVideoElement).playbackRate).toBe(2)
  })
})

describe('videoplayer play controls', () => {
  it('shows the centre play button while stopped, and a double tap plays or pauses when the gesture is on', async () => {
    const w = mount(VideoPlayer, { props: { src: 'a.webm', showCenterPlayBtn: true, enablePlayGesture: true }, global: { stubs: { 'van-icon': true } } })
    const el = w.find('video').element as HTMLVideoElement
    const play = vi.spyOn(el, 'play').mockImplementation(() => Promise.resolve())
    const pause = vi.spyOn(el, 'pause').mockImplementation(() => undefined)
    await w.find('.vp-center').trigger('click')
    expect(play).toHaveBeenCalledTimes(1)
    // The mocked play() fires no event, so the test sends it. The button disappears on this event,
    // not on the click.
    await w.find('video').trigger('play')
    expect(w.find('.vp-center').exists()).toBe(false)
    await w.find('video').trigger('dblclick')
    expect(pause).toHaveBeenCalledTimes(1)
    await w.find('video').trigger('pause')
    expect(w.find('.vp-center').exists()).toBe(true)
    // The same gesture now plays, because the pause event marked the player as stopped; play was
    // called once before by the centre button.
    await w.find('video').trigger('dblclick')
    expect(play).toHaveBeenCalledTimes(2)
  })

  it('has neither by default, nor a button without a source', async () => {
    const w = mount(VideoPlayer, { props: { src: 'a.webm' }, global: { stubs: { 'van-icon': true } } })
    const play = vi.spyOn(w.find('video').element as HTMLVideoElement, 'play').mockImplementation(() => Promise.resolve())
    expect(w.find('.vp-center').exists()).toBe(false)
    await w.find('video').trigger('dblclick')
    expect(play).not.toHaveBeenCalled()
    // The button is asked for this time, so only the empty source can be keeping it away.
    await w.setProps({ src: '', showCenterPlayBtn: true })
    expect(w.find('.vp-center').exists()).toBe(false)
  })
})
