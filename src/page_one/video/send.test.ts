import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { mountScreen, topRoute, type MountedScreen } from '@/test/screen'
import { png, useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { mp4 } from '../../../server/testkit'
import { coverSecond, frameAddress, MAX_VIDEO_BYTES, publishCheck } from './videoSend'
import { fake } from '@/test/fakes'

const UNDER = '/pages/Video/index'
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

/**
 * An empty query opens the editor for a new video; "?com=edit&id=102" opens it for an existing
 * one, whose details are loaded by the time this returns.
 */
async function open(query = ''): Promise<void> {
  screen = await mountScreen(`/page_one/video/send${query}`, { under: UNDER })
  await vi.dynamicImportSettled()
  await standIn.idle()
  await settle()
}
const find = (sel: string) => screen.top().find(sel)
async function tap(sel: string): Promise<void> {
  await find(sel).trigger('click')
  await standIn.idle()
  await settle()
}
const toasts = () => fake().feedback.toasts.map((t) => t.title)
const sentTo = (path: string) => standIn.sent.filter((r) => r.path === `/node${path}`)
/** The picker's answer: a real video file of the reported size. */
const pickVideo = (size: number, duration = 4.5) => {
  fake().media.video = { tempFilePath: standIn.addFile('blob:video-1', mp4()), size, duration }
}
/**
 * Reads the form body of the latest request to the path. Every value comes back as a string, so 3
 * is compared as "3" and false as "false". It throws when no such request was sent.
 */
const fields = (path: string) => Object.fromEntries(new URLSearchParams(sentTo(path).at(-1)!.body))

beforeEach(() => {
  standIn = useStandIn()
})

describe('editor rules', () => {
  // Seconds become milliseconds, so 1.25 gives t_1250. The second case guards the joining sign: an
  // address that already has a query takes "&" where a plain one takes "?".
  it.each([
    ['a plain address', 'https://v.test/a.mp4', 3, 'https://v.test/a.mp4?x-bce-process=video/snapshot,t_3000&responseContentDisposition=attchment'],
    ['an address with a query', 'https://v.test/a.mp4?sig=1', 1.25, 'https://v.test/a.mp4?sig=1&x-bce-process=video/snapshot,t_1250&responseContentDisposition=attchment'],
  ])('takes the frame of %s', (_, url, s, expected) => {
    expect(frameAddress(url, s)).toBe(expected)
  })

  // Rounding to two decimals comes before the comparison with the length: 10.001 becomes 10 and is
  // accepted for a 10 s video, while 11 is refused.
  it.each([
    ['3', 10, { second: 3 }],
    ['2.456', 10, { second: 2.46 }],
    ['10.001', 10, { second: 10 }],
    ['11', 10, { fault: '输入时间不能大于视频时长' }],
    ['', 10, { fault: '请输入截取时间' }],
  ])('the cover second %s of a %ss video', (typed, duration, expected) => {
    expect(coverSecond(typed, duration)).toEqual(expected)
  })

  it('checks in order: permission, video, title, tag', () => {
    const ok = { upvideoper: 1, videourl: 'v', titlevalue: 't', selecttagid: 3 }
    // Several rules are broken at once in the first three cases, so the text returned shows which
    // check comes first. The last case breaks none and gives the empty string.
    expect(publishCheck({ ...ok, upvideoper: 0, videourl: '', titlevalue: '' })).toBe('您还没有上传视频权限')
    expect(publishCheck({ ...ok, videourl: '', titlevalue: '' })).toBe('请上传视频')
    expect(publishCheck({ ...ok, titlevalue: '  ', selecttagid: undefined })).toBe('请输入标题')
    expect(publishCheck({ ...ok, selecttagid: undefined })).toBe('请选择视频分类')
    expect(publishCheck(ok)).toBe('')
  })
})

describe('video editor', () => {
  it('refuses a video one byte over the limit without sending it, and uploads one of exactly the limit', async () => {
    await signIn(standIn, 1)
    await open()
    pickVideo(MAX_VIDEO_BYTES + 1)
    await tap('.send-pick')
    // The empty list shows that the size was checked before any upload started.
    expect([toasts(), standIn.sent.filter((r) => r.path.endsWith('/data/upload'))]).toEqual([['视频大小不能超过100M'], []])
    pickVideo(MAX_VIDEO_BYTES)
    await tap('.send-pick')
    expect(fake().media.videoCalls.at(-1)).toEqual({ sourceType: ['album'], maxDuration: 60, compressed: false })
    const cover = find('.send-cover img').attributes('src')!
    // No second was chosen yet, so the cover is the frame at 1 s, written as t_1000.
    expect(cover).toMatch(/\/uploads\/[0-9a-f]{32}\.mp4\?x-bce-process=video\/snapshot,t_1000&responseContentDisposition=attchment$/)
  })

  it('publishes a new video with a frame cover and the switch off, emitting nothing, and goes back', async () => {
    await signIn(standIn, 1)
    const told = vi.fn()
    platform.bus.on('videomyupdate', told)
    await open()
    await tap('.send-publish')
    expect(toasts()).toEqual(['请上传视频'])
    pickVideo(2048, 4.5)
    await tap('.send-pick')
    await tap('.send-cover')
    await find('.popup-second').setValue('3')
    await tap('.popup-take')
    await find('.send-title textarea').setValue('机房管线综合三维交底')
    await tap('.send-publish')
    expect(toasts().at(-1)).toBe('请选择视频分类')
    await screen.top().findAll('.tag').find((t) => t.text() === '碰撞检查')!.trigger('click')
    // This tap turns the switch off, which the request shows as allowdown "false"; the edit test
    // leaves the switch alone and sends "true".
    await find('.send-switch, .van-switch').trigger('click')
    // Installed just before the publish, so the delayed step back waits until the clock is moved
    // by 500 ms below.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('.send-publish')
    expect(toasts().at(-1)).toBe('发布成功')
    const sent = fields('/video/addVideo')
    expect(sent).toMatchObject({ description: '机房管线综合三维交底', duration: '4.50', category_id: '3', allowdown: 'false' })
    // The cover is derived from the uploaded video's own address and the typed second, 3, which
    // becomes t_3000.
    expect(sent.cover_url).toBe(`${sent.video_url}?x-bce-process=video/snapshot,t_3000&responseContentDisposition=attchment`)
    // No product was typed, so the key itself must be absent, not sent with an empty value.
    expect('product_id' in sent).toBe(false)
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await settle()
    expect([topRoute(), told.mock.calls.length, fake().feedback.loading]).toEqual([UNDER, 0, null])
  })

  it('after a publish whose reply was lost, tells the creator page and goes back, saying nothing', async () => {
    await signIn(standIn, 1)
    const told = vi.fn()
    platform.bus.on('videomyupdate', told)
    await open()
    pickVideo(2048, 4.5)
    await tap('.send-pick')
    await find('.send-title textarea').setValue('回复丢了的视频')
    await screen.top().findAll('.tag').find((t) => t.text() === '碰撞检查')!.trigger('click')
    // The reply is dropped for the publish alone. The editor cannot know whether the video was
    // saved, so it has the creator's page reload instead of claiming success.
    standIn.loseReply('/node/video/addVideo')
    await tap('.send-publish')
    await standIn.idle()
    await settle()
    // One event and one request: the lost reply did not make the editor send the video a second
    // time.
    expect([topRoute(), told.mock.calls.length, fake().feedback.loading, sentTo('/video/addVideo').length]).toEqual([UNDER, 1, null, 1])
    expect(toasts()).not.toContain('发布成功')
  })

  it('refuses a cover second past the video\'s end', async () => {
    await signIn(standIn, 1)
    await open()
    pickVideo(2048, 4)
    await tap('.send-pick')
    // Kept for comparison: a refused second must leave the earlier cover in place.
    const before = find('.send-cover img').attributes('src')
    await tap('.send-cover')
    await find('.popup-second').setValue('5')
    await tap('.popup-take')
    expect([toasts(), find('.send-cover img').attributes('src')]).toEqual([['输入时间不能大于视频时长'], before])
  })

  it('edits a video: loads it, takes a picture as cover, saves and tells the creator page', async () => {
    await signIn(standIn, 1)
    const told = vi.fn()
    platform.bus.on('videomyupdate', told)
    await open('?com=edit&id=102')
    expect([(find('.send-title textarea').element as HTMLTextAreaElement).value, find('.send-publish').text()]).toEqual(['Revit过滤器快速区分给排水系统', '编辑'])
    expect(find('.tag.on').text()).toBe('建模技巧')
    fake().media.paths = [standIn.addFile('blob:cover', png())]
    await tap('.send-cover')
    await tap('.popup-picture')
    await find('.send-product input').setValue('20931')
    await tap('.send-publish')
    expect(toasts()).toEqual(['编辑成功'])
    expect(fields('/video/editVideo')).toMatchObject({ id: '102', product_id: '20931', allowdown: 'true', cover_url: expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.png$/) })
    expect(told).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused detail load', '/node/videomanage/videodetail', '?com=edit&id=102', false],
    ['a refused edit', '/node/video/editVideo', '?com=edit&id=102', true],
    ['a refused upload', '/node/data/upload', '', false],
  ])('%s shows nothing, closes its overlay and stays', async (_, path, query, publish) => {
    await signIn(standIn, 1)
    // Each possible place for an error text holds a different one, so a message taken from any of
    // them would show up in the toasts.
    await standIn.hook('/__test/fault', { path, body: { code: 500, errno: 500, msg: '顶层文字', errmsg: '错误文字', data: { msg: '视频审核中，暂不能修改' } } })
    await open(query)
    if (path.endsWith('/upload')) {
      pickVideo(1024)
      await tap('.send-pick')
      expect(find('.send-pick').exists()).toBe(true)
    }
    if (publish) await tap('.send-publish')
    // Exactly one request proves that the refused call was really made, so the silence checked
    // next is not due to nothing having happened.
    expect(sentTo(path.slice('/node'.length))).toHaveLength(1)
    expect([toasts(), fake().feedback.loading, topRoute()]).toEqual([[], null, '/page_one/video/send'])
  })
})
