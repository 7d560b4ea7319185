import { describe, expect, it } from 'vitest'
import { host, reLaunch } from '@/host'
import { articleUrl, linkUrl, openArticle, push, type ArticleLike } from './linkRouter'

const video: ArticleLike = { id: 12, onlyvideo: 1, videourl: 'https://v.example/a.mp4?x=1&y=2' }

describe('link router', () => {
  const cases: [link: unknown, login: boolean, banner: ArticleLike | undefined, opens: string | null][] = [
    ['3@@@25', false, undefined, '/pages/course/course-detail?id=25'],
    ['2@@@7', false, undefined, '/pages/workDetail/workDetail?id=7'],
    ['4@@@9', true, undefined, '/pages/foruminfo/foruminfo?id=9'],
    ['4@@@9', false, undefined, '/pages/login/login'],
    ['1@@@12', false, video, '/pages/Video/index?url=https://v.example/a.mp4?x=1&y=2'],
    ['1@@@12', false, { ...video, onlyvideo: 0 }, '/page_one/cateDetail/cateDetail?id=12'],
    ['1@@@12', false, { onlyvideo: 1, videourl: '' }, '/page_one/cateDetail/cateDetail?id=12'],
    // The link's id wins over the record's own.
    ['1@@@12', false, { id: 99 }, '/page_one/cateDetail/cateDetail?id=12'],
    ['1@@@12', false, undefined, '/page_one/cateDetail/cateDetail?id=12'],
    ['3@@@', false, undefined, '/pages/course/course-detail?id='],
    // The id goes on as it came.
    ['3@@@2%205', false, undefined, '/pages/course/course-detail?id=2%205'],
    ['2@@@课程', false, undefined, '/pages/workDetail/workDetail?id=课程'],
    ['4@@@a b', true, undefined, '/pages/foruminfo/foruminfo?id=a b'],
    ['1@@@12%', false, undefined, '/page_one/cateDetail/cateDetail?id=12%'],
    ['0@@@5', true, undefined, null],
    ['-1@@@5', true, undefined, null],
    ['5@@@5', true, undefined, null],
    ['x@@@5', true, undefined, null],
    ['@@@5', true, undefined, null],
    ['3@@@25@@@1', true, undefined, null],
    ['no link', true, undefined, null],
    ['', true, undefined, null],
    [undefined, true, undefined, null],
  ]

  it.each(cases)('%j (logged in %s) opens %s', async (link, login, banner, opens) => {
    await reLaunch('/pages/index/index')
    // push does not hand back the navigation's promise, so the stack read below must already hold
    // the new page when push returns.
    push(link, login, banner)
    expect(linkUrl(link, login, banner)).toBe(opens)
    const paths = host.stack.map((p) => p.route.path)
    if (opens === null) expect(paths).toEqual(['/pages/index/index'])
    else {
      expect(paths).toEqual(['/pages/index/index', opens.split('?')[0]])
      // Only addresses with "?id=" have their query compared; for the video and login screens the
      // empty object matches whatever query there is. The id is expected undecoded: "2%205" stays
      // "2%205".
      expect(host.stack[1].query).toMatchObject(opens.includes('?id=') ? { id: opens.split('?id=')[1] } : {})
    }
  })
})

describe('article opening rule', () => {
  it.each([
    [{ id: 3, onlyvideo: 1, videourl: 'https://v/b.mp4' }, '/pages/Video/index?url=https://v/b.mp4'],
    [{ id: 3, onlyvideo: true, videourl: 'https://v/b.mp4' }, '/pages/Video/index?url=https://v/b.mp4'],
    [{ id: 3, onlyvideo: 0, videourl: 'https://v/b.mp4' }, '/page_one/cateDetail/cateDetail?id=3'],
    [{ id: 3, onlyvideo: null, videourl: 'https://v/b.mp4' }, '/page_one/cateDetail/cateDetail?id=3'],
    [{ id: 3, onlyvideo: '', videourl: 'https://v/b.mp4' }, '/page_one/cateDetail/cateDetail?id=3'],
    [{ id: 3, onlyvideo: 1, videourl: '' }, '/page_one/cateDetail/cateDetail?id=3'],
    [{ id: 3, onlyvideo: 1 }, '/page_one/cateDetail/cateDetail?id=3'],
  ])('%j opens %s', (item, url) => {
    expect(articleUrl(item)).toBe(url)
  })

  it('opens the screen on top', async () => {
    await reLaunch('/pages/index/index')
    openArticle({ id: 8 })
    expect(host.stack.at(-1)?.route.path).toBe('/page_one/cateDetail/cateDetail')
    // The number 8 travels inside the address text, so it comes back as the string "8".
    expect(host.stack.at(-1)?.query).toEqual({ id: '8' })
  })
})
