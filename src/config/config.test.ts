import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { useStandIn } from '@/test/standin'
import { storedUser } from '@/store'
import { buildPosterUrl, buildSharePath, posterScene } from '@/common/share'
import { settings } from './settings'
import { fetchSwitches, readSwitch } from './switches'
import { findRoute, routes } from './routes'

describe('feature switches', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('value %j reads as %s', (value, on) => {
    // An undefined value stands for a map that lacks the key, so an empty object is stored. Only
    // the exact text "true" turns a switch on; the boolean true stays off.
    platform.storage.set('systemgroup', value === undefined ? {} : { AIkaiguan: value })
    expect(readSwitch('AIkaiguan')).toBe(on)
  })

  it('reads off without a map, or with a stored text that is not JSON', () => {
    expect(readSwitch('luntaikaiguan')).toBe(false)
    platform.storage.set('systemgroup', '{broken')
    expect(readSwitch('luntaikaiguan')).toBe(false)
  })

  it('replaces the stored map whole at launch; the later duplicate wins', async () => {
    const s = useStandIn()
    // This key is absent from the reply, so it would survive if the new map were merged into the
    // old one.
    platform.storage.set('systemgroup', { gone: 'true' })
    s.world.systemGroups['功能开关'] = [
      { key_name: 'AIkaiguan', key_value: 'true' },
      { key_name: 'luntaikaiguan', key_value: 'true' },
      { key_name: 'AIkaiguan', key_value: 'false' },
    ]
    await fetchSwitches()
    // The list is written in order: AIkaiguan becomes 'true' first and is then overwritten with
    // 'false'.
    expect(platform.storage.get('systemgroup')).toEqual({ AIkaiguan: 'false', luntaikaiguan: 'true' })
    expect(s.sent[0]).toMatchObject({ method: 'POST', body: JSON.stringify({ group_name: '功能开关' }) })
    // The exact comparison also proves that no token header travels with this launch request.
    expect(s.sent[0].headers).toEqual({ 'Content-Type': 'application/json' })
  })

  it('keeps the last map when the request fails or the reply has no list', async () => {
    const s = useStandIn()
    platform.storage.set('systemgroup', { AIkaiguan: 'true' })
    // Three different failures follow: no reply, a reply whose data is not a list, and a body that
    // does not parse. Each must return before the storage is written.
    await s.hook('/__test/fault', { path: '/node/data/loadssystemgroup', drop: true })
    await fetchSwitches()
    await s.hook('/__test/fault', { path: '/node/data/loadssystemgroup', body: { code: 200, data: null } })
    await fetchSwitches()
    await s.hook('/__test/fault', { path: '/node/data/loadssystemgroup', body: 'not json' })
    await fetchSwitches()
    expect(platform.storage.get('systemgroup')).toEqual({ AIkaiguan: 'true' })
  })
})

describe('share paths and posters', () => {
  // The texts fix the order of the query and the leading slash as well as the values. Job and
  // forum paths start without a slash and put userId before id; course, article and video paths
  // start with one and put userId last.
  it.each([
    ['course', 12, 34, '/pages/course/course-detail?id=12&userId=34'],
    ['course', 12, undefined, '/pages/course/course-detail?id=12'],
    ['article', 5, undefined, '/page_one/cateDetail/cateDetail?id=5'],
    ['article', 5, 8, '/page_one/cateDetail/cateDetail?id=5&userId=8'],
    ['job', 3, 8, 'pages/workDetail/workDetail?userId=8&id=3'],
    ['job', 3, undefined, 'pages/workDetail/workDetail?id=3'],
    ['forum', 9, 8, 'pages/foruminfo/foruminfo?userId=8&id=9'],
    ['forum', 9, undefined, 'pages/foruminfo/foruminfo?id=9'],
    ['video', 4, 8, '/pages/index/index?type=video&id=4&userId=8'],
  ] as const)('%s %s by %s -> %s', (kind, id, user, path) => {
    expect(buildSharePath(kind, id, user)).toBe(path)
  })

  it('builds poster scenes and addresses', () => {
    // The scene is encoded as one value, so its "=" and "," become %3D and %2C, while the path
    // keeps its slashes.
    expect(buildPosterUrl('course', 12, 34)).toBe(`${settings.envHost}home/buildQrcode?path=pages/course/course-detail&scene=course_id%3D12%2Cuser_id%3D34`)
    expect(posterScene('job', 3)).toBe('project_id=3')
    expect(posterScene('forum', 9, 2)).toBe('id=9,user_id=2')
    // A user id is passed here but does not appear in the video scene.
    expect(posterScene('video', 4, 2)).toBe('type=video,id=4')
    expect(buildPosterUrl('video', 4)).toMatch(/path=pages\/index\/index&scene=type%3Dvideo%2Cid%3D4$/)
  })
})

describe('route table', () => {
  it('holds 55 routes, 19 in the main package', () => {
    expect(routes).toHaveLength(55)
    // Repeated paths would shrink the set; the lookup map would keep only the last of them.
    expect(new Set(routes.map((r) => r.path)).size).toBe(55)
    expect(routes.filter((r) => r.path.startsWith('/pages/'))).toHaveLength(19)
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual(['/pages/index/index', '/pages/my/my'])
    expect(findRoute('pages/index/index')?.title).toBe('首页')
  })
})

describe('stored user', () => {
  // Text that does not parse, empty text and a JSON array all read as an empty user, so callers
  // get an object in each case.
  it.each([['{"id":3}', { id: 3 }], ['{broken', {}], ['', {}], ['[1]', {}]])('%j', (raw, out) => {
    platform.storage.set('wxuserinfo', raw)
    expect(storedUser()).toEqual(out)
  })
})
