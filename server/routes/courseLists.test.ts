// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ORIGIN, testStandIn } from '../testkit'

const { standIn, call, node, get, token } = testStandIn()

// Puts the seed data back before each test, so the exact counts and ids below don't depend on the
// order the tests run in.
beforeEach(() => standIn.reset())

const ids = (r: any): number[] => r.data.rows.map((x: { id: number }) => x.id)

describe('course categories and the consultant', () => {
  it('lists the categories in order with pictures that are served, each with courses', async () => {
    const r = await get('/env/courseCategory/l1')
    expect(r.errno).toBe(0)
    expect(r.data.map((x: any) => x.name)).toEqual(['Revit建模', '施工管理', '参数化设计', '数字孪生', '造价算量', 'BIM考证', '装配式建筑'])
    for (const cat of r.data) {
      expect(cat.pic_url.startsWith(ORIGIN)).toBe(true)
      // The origin is cut off because call takes a path. Fetching the picture shows that the
      // address is really served and not just well formed.
      expect((await call(cat.pic_url.slice(ORIGIN.length), { method: 'GET' })).status).toBe(200)
      // The category name is passed as the message, so a failure inside the loop tells which
      // category it was.
      expect((await node('/course/list', { category_id: cat.id })).data.count, cat.name).toBeGreaterThan(1)
    }
  })

  it('serves the consultant contact to anybody', async () => {
    expect(await get('/env/home/zsgw')).toMatchObject({ errno: 0, data: { wx: 'yunshanqiao-kf', qq: '2851736640', mobile: '13957126608' } })
  })
})

describe('recommendation tabs', () => {
  it('pages a tab by rows and count, marking what the viewer bought', async () => {
    const tabs = (await node('/course/recommendedlist')).data.rows
    expect(tabs.map((t: any) => t.name)).toEqual(['热门推荐', '新课上线', '精品课程', '入门必学'])
    const t = await token(1)
    // The first page is asked with user 1's token and the second without one, so the same tab
    // shows both a bought course and the plain visitor's view.
    const first = await node('/course/recommendedcourselist', { id: tabs[0].id, page: 1, limit: 20, token: t })
    expect(first).toMatchObject({ errno: 0, data: { count: 28 } })
    expect(first.data.rows).toHaveLength(20)
    expect(first.data.rows[0]).toMatchObject({ name: 'Revit建筑专业快速建模', isbuy: 1, price: 29, old_price: 59, is_hot: 1 })
    // The lists send a small raster thumbnail in place of the course's full cover.
    expect(first.data.rows[0].pic_url).toBe(`${ORIGIN}/statichost/courses/thumbs/7.jpg`)
    // Page 2 of 28 rows at 20 a page covers offsets 20 to 39, which leaves 8 rows.
    const second = await node('/course/recommendedcourselist', { id: tabs[0].id, page: 2, limit: 20 })
    expect(second.data.rows).toHaveLength(8)
    // 20 and 8 ids that make 28 distinct ones prove that the pages neither overlap nor skip a
    // course.
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(28)
    expect(second.data.rows.every((x: any) => x.isbuy === 0)).toBe(true)
  })

  it('refuses an unknown tab and caps the page size', async () => {
    expect(await node('/course/recommendedcourselist', { id: 99 })).toMatchObject({ errno: 404, errmsg: '推荐分类不存在' })
    // A limit of 500 is cut to MAX_PAGE, 50, which still holds all 28 courses. Page 2 then starts
    // at offset 50, past the end, and answers an empty list instead of an error.
    expect((await node('/course/recommendedcourselist', { id: 1, limit: 500 })).data.rows).toHaveLength(28)
    expect((await node('/course/recommendedcourselist', { id: 1, limit: 500, page: 2 })).data.rows).toHaveLength(0)
  })
})

describe('course list and search', () => {
  it('lists a category newest first, every course without one, and refuses an unknown one', async () => {
    const revit = await node('/course/list', { category_id: 1, page: 1, limit: 20 })
    expect(revit).toMatchObject({ code: 200, data: { count: 5 } })
    // Sorting by id makes this a check of which courses belong to the category, whatever order
    // they arrive in.
    expect(ids(revit).sort((a, b) => a - b)).toEqual([1, 2, 7, 8, 9])
    // The count covers the whole list, 28, although this page carries at most 20 rows.
    expect((await node('/course/list', { page: 1, limit: 20 })).data.count).toBe(28)
    expect(await node('/course/list', { category_id: 77 })).toMatchObject({ code: 404, errmsg: '课程分类不存在' })
  })

  // The text is lower-cased and split at white space, and every word must occur. A second word
  // therefore narrows the result, from 7 courses to 1 here, and markup is searched as plain text.
  it.each([
    ['Revit', 7],
    ['revit 出图', 1],
    ['数字孪生', 3],
    ['<b>', 0],
  ])('finds the courses whose name or brief holds every word of %s', async (keysword, n) => {
    const r = await node('/course/searchlist', { keysword, page: 1, limit: 20 })
    expect(r.code).toBe(200)
    expect(r.data.count).toBe(n)
  })
})

describe('my courses', () => {
  it('lists the bought courses, last bought first, only to their buyer', async () => {
    const r = await node('/course/mylist', { token: await token(1) })
    expect(r.code).toBe(200)
    // The order follows the purchase time and not the course id. The request names no page and no
    // limit, so the reply holds every bought course.
    expect(ids(r)).toEqual([16, 2, 12, 7])
    expect(r.data.rows.every((x: any) => x.isbuy === 1)).toBe(true)
    // A signed-in user without purchases gets an empty list, whereas a request without a token is
    // turned away with 501.
    expect((await node('/course/mylist', { token: await token(4) })).data).toEqual({ rows: [], count: 0 })
    expect((await node('/course/mylist')).errno).toBe(501)
  })
})
