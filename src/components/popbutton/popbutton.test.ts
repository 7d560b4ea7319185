/*
 * Taps the entries of the popup and checks three outcomes: the route opened, the toast shown and
 * the closepop event. The tests share the host's page stack, the store and the fake feedback
 * service. A test sets the store before it calls tap, which relaunches the home page, mounts the
 * popup and clicks; opened then reads what was pushed above home.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { host, reLaunch } from '@/host'
import { useStore } from '@/store'
import popbutton from './popbutton.vue'
import { fake } from '@/test/fakes'

/**
 * The first page is the home page that reLaunch put at the bottom, so an empty list means that
 * nothing was opened.
 */
const opened = () => host.stack.slice(1).map((p) => p.route.path)

async function tap(entry: string) {
  await reLaunch('/pages/index/index')
  const w = mount(popbutton)
  await w.find(`[data-entry="${entry}"]`).trigger('click')
  return w
}

describe('popbutton', () => {
  it('shows the four entries in order', () => {
    expect(mount(popbutton).findAll('.popbutton-entry').map((e) => e.text())).toEqual(['论坛', '视频', '资源', '举报'])
  })

  it.each(['forum', 'video', 'resource', 'report'])('logged out, %s opens the login screen and closes', async (entry) => {
    // The upload right is set although nobody is logged in, so the video row depends on the login
    // check and not on the missing right.
    useStore().user = { upvideoper: 1 }
    const w = await tap(entry)
    expect(opened()).toEqual(['/pages/login/login'])
    expect(w.emitted('closepop')).toHaveLength(1)
  })

  it.each([
    ['forum', {}, '/page_one/forum/sendforup'],
    ['video', { upvideoper: 1 }, '/page_one/video/send'],
    ['resource', {}, '/page_one/addcatePage/addcatepage'],
    ['report', {}, '/page_one/InformationRelease/InformationRelease'],
  ])('logged in, %s with user %j opens %s and closes', async (entry, user, route) => {
    useStore().setJwt('token')
    useStore().user = user
    const w = await tap(entry)
    expect(opened()).toEqual([route])
    expect(w.emitted('closepop')).toHaveLength(1)
    expect(fake().feedback.toasts).toEqual([])
  })

  // A missing flag and a flag of 0 must both count as having no right.
  it.each([{}, { upvideoper: 0 }])('logged in without the upload right (%j), 视频 only tells and closes', async (user) => {
    useStore().setJwt('token')
    useStore().user = user
    const w = await tap('video')
    expect(opened()).toEqual([])
    expect(fake().feedback.toasts).toEqual([{ title: '您还没有上传视频权限', icon: 'none' }])
    expect(w.emitted('closepop')).toHaveLength(1)
  })

  it('the close button only closes', async () => {
    await reLaunch('/pages/index/index')
    const w = mount(popbutton)
    await w.find('.popbutton-close').trigger('click')
    expect(w.emitted('closepop')).toHaveLength(1)
    expect(opened()).toEqual([])
  })
})
