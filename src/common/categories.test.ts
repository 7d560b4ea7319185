import { call, resultOf } from '@/api'
import { categories } from '@/api/categories'
import { describe, expect, it } from 'vitest'
import { useStandIn } from '@/test/standin'
import {
  ALL_TYPE,
  classColumns,
  classPath,
  classTreeOf,
  classifyId,
  findclasswithot,
  loadClassTree,
  loadTypes,
  pickerChosen,
  pickerTurn,
  selectTag,
  selectedTagType,
  typeTabs,
  typeTags,
  typesOf,
  useTypeTabs,
  type ClassNode,
  type PickerSelection,
} from './categories'
import { fake } from '@/test/fakes'

const node = (id: number, parent_id: number, child?: ClassNode[] | null, name = `c${id}`): ClassNode => ({ id, name, parent_id, child })

// 3 > 17 > 42; 3 > 18 (no children); 5 (no children); under 9 ids that also stand higher or earlier.
const tree: ClassNode[] = [
  node(3, 0, [node(17, 3, [node(42, 17), node(43, 17)]), node(18, 3, [])]),
  node(5, 0),
  node(9, 0, [node(3, 9, [node(77, 3), node(88, 3)]), node(17, 9), node(88, 9), node(43, 9)]),
]

describe('type lists', () => {
  it.each([
    { reply: { code: 200, data: [{ id: 1, name: '建模技巧' }] }, names: ['全部', '建模技巧'] },
    { reply: { code: 500, data: { msg: 'x' } }, names: ['全部'] },
    { reply: { data: null }, names: ['全部'] },
    { reply: 'oops', names: ['全部'] },
    { reply: null, names: ['全部'] },
    { reply: { data: [null, 3, { id: 2, name: '族库资源' }] }, names: ['全部', '族库资源'] },
  ])('type tabs from $reply', ({ reply, names }) => {
    // The type list is read from the data alone, whatever the reply's code; entries that are not
    // records are dropped, as with null and 3 in the last row.
    expect(typeTabs([ALL_TYPE], typesOf(resultOf(categories.types, reply).data)).map((t) => t.name)).toEqual(names)
  })

  it('type tags: "无" selected first, one choice, the last selected id is sent', () => {
    let tags = typeTags([{ id: 4, name: '软件插件' }, { id: 5, name: '项目案例' }])
    expect(tags.map((t) => [t.name, t.select])).toEqual([['无', true], ['软件插件', false], ['项目案例', false]])
    expect(selectedTagType(tags)).toBe(0)
    // Index 2 is the second server type, because "无" takes index 0.
    tags = selectTag(tags, 2)
    expect(tags.map((t) => t.select)).toEqual([false, false, true])
    expect(selectedTagType(tags)).toBe(5)
    // Two selected tags cannot come from selectTag; the loop simply overwrites the id, so 6
    // replaces 4.
    expect(selectedTagType([{ id: 4, name: 'a', select: true }, { id: 6, name: 'b', select: true }])).toBe(6)
  })

  it('loads the stand-in’s lists, and none when the reply holds no list', async () => {
    const standIn = useStandIn()
    expect((await loadTypes(categories.types))?.length).toBeGreaterThan(0)
    expect((await loadTypes(categories.newsTypes))?.map((t) => t.name)).toContain('校招专栏')
    expect(standIn.sent.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', '/node/profile/gettype', ''],
      ['POST', '/node/profile/getnewsmsgclassify', ''],
    ])
    expect(fake().feedback.loadingShown).toEqual([])
    // A reply without a list gives an empty list, whereas the dropped one below gives null, which
    // tells the caller to keep what it shows.
    await standIn.hook('/__test/fault', { path: '/node/profile/gettype', body: { code: 200, data: { msg: '暂无' } } })
    expect(await loadTypes()).toEqual([])
    await standIn.hook('/__test/fault', { path: '/node/profile/gettype', drop: true })
    expect(await loadTypes()).toBeNull()
  })
})

describe('type tabs over a list', () => {
  it('a tap lights the first tab of that id, a swipe moves one tab; each reloads', () => {
    const reloads: number[] = []
    const t = useTypeTabs({ onChange: (id) => reloads.push(id) })
    t.setTabs([{ id: -9999, name: '关注' }, { id: 0, name: '推荐' }, { id: 11, name: '行业动态' }, { id: 11, name: '重复' }])
    // The filter starts at 0, which the new list holds at index 1, so that tab is lit without a
    // reload.
    expect([t.currentselecttab.value, t.searchtypeid.value, reloads]).toEqual([1, 0, []])
    // Tabs 2 and 3 share id 11. The lit tab is found again by id, so tapping index 3 lights index
    // 2.
    t.tap(3)
    expect([t.currentselecttab.value, t.searchtypeid.value]).toEqual([2, 11])
    // The finger moves 40 to the right, from 100 to 140, which goes back one tab from index 2 to 1
    // and sets the filter to 0.
    t.onTouchStart({ touches: [{ clientX: 100, clientY: 0 }] as unknown as TouchList, changedTouches: [] as unknown as TouchList })
    t.onTouchEnd({ touches: [] as unknown as TouchList, changedTouches: [{ clientX: 140, clientY: 0 }] as unknown as TouchList })
    expect([t.currentselecttab.value, t.searchtypeid.value]).toEqual([1, 0])
    expect(reloads).toEqual([11, 0])
  })

  it('a new tab list keeps the filter’s tab lit, or falls back and reloads when it is gone', () => {
    const reloads: number[] = []
    const t = useTypeTabs({ onChange: (id) => reloads.push(id) })
    t.setTabs([{ id: -9999, name: '关注' }, { id: 0, name: '推荐' }])
    t.tap(0)
    // The id -9999 is still in the list, so its tab stays lit and nothing is added to the reloads.
    t.setTabs([{ id: -9999, name: '关注' }, { id: 0, name: '推荐' }, { id: 12, name: '政策解读' }])
    expect([t.currentselecttab.value, t.searchtypeid.value]).toEqual([0, -9999])
    // Now -9999 is gone: the fallback index 0 is lit, its id 0 becomes the filter and the list
    // reloads once.
    t.setTabs([{ id: 0, name: '推荐' }])
    expect([t.currentselecttab.value, t.searchtypeid.value]).toEqual([0, 0])
    expect(reloads).toEqual([-9999, 0])
  })
})

describe('class tree', () => {
  it('takes the tree only from a code 200 reply', async () => {
    const standIn = useStandIn()
    for (const [body, taken] of [
      [{ code: 200, data: tree }, tree],
      [{ code: 500, data: tree }, null],
      [{ errno: 0, data: tree }, null],
    ] as const) {
      await standIn.hook('/__test/fault', { path: '/node/profile/getallclass', body })
      expect(classTreeOf(await call(categories.classes))).toEqual(taken)
    }
    // Forgets the requests of the loop above, so the later check sees the loader's own request
    // alone.
    standIn.sent.length = 0
    const served = (await loadClassTree())!
    // Follows the first child at each level, so it measures the leftmost branch and not the
    // deepest one.
    const depth = (n: ClassNode | undefined): number => (n ? 1 + depth((n.child ?? [])[0]) : 0)
    expect(depth(served[0])).toBe(3)
    expect(standIn.sent.map((s) => [s.method, s.path])).toEqual([['GET', '/node/profile/getallclass']])
    expect(fake().feedback.loadingShown).toEqual([])
    await standIn.hook('/__test/fault', { path: '/node/profile/getallclass', body: { code: 500, data: tree } })
    expect(await loadClassTree()).toBeNull()
  })

  it('lookup: top level first, then each top class’s children and grandchildren in turn', () => {
    // Id 3 also stands under 9, but the top level is searched first; the parent id tells which of
    // the two was found.
    expect(findclasswithot(tree, 3)?.parent_id).toBe(0)
    expect(findclasswithot(tree, 17)?.parent_id).toBe(3)
    expect(findclasswithot(tree, 77)?.parent_id).toBe(3)
    // A child before a grandchild of the same top class; an earlier top class's grandchild first.
    expect(findclasswithot(tree, 88)?.parent_id).toBe(9)
    // Id 43 is a direct child of 9 too, yet the whole branch of 3 is searched before 9 is reached.
    expect(findclasswithot(tree, 43)?.parent_id).toBe(17)
    expect(findclasswithot(tree, 1234)).toBeUndefined()
    expect(findclasswithot([], 3)).toBeUndefined()
  })

  it.each([
    { id: 42, path: [3, 17, 42], text: '[[3,17,42]]' },
    { id: 18, path: [3, 18], text: '[[3,18]]' },
    { id: 5, path: [5], text: '[[5]]' },
  ])('class path of $id', ({ id, path, text }) => {
    const chosen = findclasswithot(tree, id)
    // For 42 the parent 17 comes from the node itself, and looking 17 up gives 3. For 18 the
    // parent 3 is a top class with parent 0, so the path stops at two ids.
    expect(classPath(tree, chosen)).toEqual(path)
    expect(classifyId(tree, chosen)).toBe(text)
  })

  it('sends no path without a chosen class above 0', () => {
    expect(classifyId(tree, null)).toBe('')
    // An id of 0 counts as nothing chosen, just like null.
    expect(classifyId(tree, node(0, 0))).toBe('')
  })

  it('columns of the filter and the picker; a branch without children gives empty columns', () => {
    const names = (cols: ClassNode[][]) => cols.map((c) => c.map((n) => n.id))
    expect(names(classColumns(tree, 0, 0))).toEqual([[3, 5, 9], [17, 18], [42, 43]])
    // Index -1 reads no entry of the second column, and a missing node has no children, so the
    // third column is empty.
    expect(names(classColumns(tree, 0, -1))).toEqual([[3, 5, 9], [17, 18], []])
    expect(names(classColumns(tree, 1, 0))).toEqual([[3, 5, 9], [], []])
    expect(names(classColumns([], 0, 0))).toEqual([[], [], []])
  })

  it('picker: turning a column restarts the ones below; confirm picks the deepest chosen node', () => {
    let sel: PickerSelection = [0, 0, 1]
    expect(pickerChosen(tree, sel)?.id).toBe(43)
    sel = pickerTurn(sel, 0, 2)
    expect(sel).toEqual([2, 0, 0])
    // The selection leads from 9 to its child 3 and on to 77, the first entry there; without the
    // reset the old index 1 would have given 88.
    expect(pickerChosen(tree, sel)?.id).toBe(77)
    sel = pickerTurn(sel, 1, 1)
    expect(sel).toEqual([2, 1, 0])
    // The 17 under 9 has no children, so the walk ends there and the third index is ignored.
    expect(pickerChosen(tree, sel)?.id).toBe(17)
    expect(pickerChosen(tree, [2, 0, 1])?.id).toBe(88)
    expect(pickerChosen(tree, [0, 1, 0])?.id).toBe(18)
    expect(pickerChosen(tree, [1, 0, 0])?.id).toBe(5)
    // With no top classes the walk stops before choosing anything.
    expect(pickerChosen([], [0, 0, 0])).toBeUndefined()
  })
})
