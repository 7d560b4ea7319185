/*
 * Opens course and video screens whose request is refused and compares all toast titles with the
 * expected list. Each row gives an address, the path it leads to and the reply hooked there.
 */
import { describe, expect, it } from 'vitest'
import { links } from '@/config/links'
import { type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { fake } from '@/test/fakes'

// A refusal shows the text of its endpoint's own failure field, not the first text the reply carries.

const toasts = () => fake().feedback.toasts.map((t) => t.title)
let screen: MountedScreen

/**
 * Needs `screen` to be open already; the pause after the first click lets the sheet appear before
 * its entry is looked up.
 */
async function pinFromSheet(): Promise<void> {
  await screen.top().find('.vp-more').trigger('click')
  await settle()
  await screen.top().find('.sheet-entry[data-key="zd"]').trigger('click')
}

const OWN_VIDEO = links.ownVideo({ com: 'my', item: JSON.stringify({ id: 102, user_id: 1, video_url: 'x.webm', pintotop: 0 }) })
/**
 * Decoy texts: none is named `errmsg`, so spreading them last leaves each row's expected text
 * intact.
 */
const others = { data: { msg: '别的字段' }, msg: '别的字段', message: '别的字段' }

describe('refusal texts of the course and video screens', () => {
  it.each([
    ['a category list shows errmsg', links.courseList({ category_id: 1, title: '建模' }), '/node/course/list', { code: 500, errmsg: '列表繁忙', ...others }, ['列表繁忙']],
    ['a search shows errmsg', links.courseList({ keyword: 'Revit' }), '/node/course/searchlist', { code: 500, errmsg: '搜索繁忙', ...others }, ['搜索繁忙']],
    ['my courses show errmsg', '/page_one/user/mycourse', '/node/course/mylist', { code: 500, errmsg: '已购课程繁忙', ...others }, ['已购课程繁忙']],
    // Pinning names `data.msg`: a reply without it shows nothing, whatever else it says.
    ['a pin shows data.msg alone', OWN_VIDEO, '/node/video/editpintotopt', { code: 400, errno: 400, errmsg: '别的字段', msg: '别的字段' }, []],
  ])('%s', async (_, url, path, body, shown) => {
    const standIn = useStandIn()
    await signIn(standIn, 1)
    // Hooked before the screen opens, because the list screens send their request while opening.
    await standIn.hook('/__test/fault', { path, body })
    screen = await openScreen(url)
    if (path.endsWith('editpintotopt')) await pinFromSheet()
    await standIn.idle()
    await settle()
    // The pin row expects no toast, which would also hold if nothing had been sent; this rules
    // that out.
    expect(standIn.sent.some((r) => r.path === path)).toBe(true)
    expect(toasts()).toEqual(shown)
  })
})
