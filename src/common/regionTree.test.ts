/*
 * Checks the region tree that `loadRegionTree` gives against a fresh build by the generator, then
 * against fixed counts, code rules and marker rows. The tree is loaded once at the top and shared
 * by the tests. The last block turns positions in the tree into picker columns and into the joined
 * native-place text.
 */
import { describe, expect, it } from 'vitest'
import { loadRegionTree, regionColumns, regionText, type RegionNode } from './regionTree'
import { buildRegionTree } from '../../scripts/region-tree'

const tree = await loadRegionTree()
/**
 * Depth-first search by code at whatever level; undefined when the code is missing, which makes
 * the comparisons below fail.
 */
const find = (nodes: RegionNode[], value: string): RegionNode | undefined => {
  for (const n of nodes) {
    if (n.value === value) return n
    const inner = find(n.children ?? [], value)
    if (inner) return inner
  }
  return undefined
}
/**
 * A position, not a code, since `regionColumns` and `regionText` take indexes; -1 when the name is
 * absent.
 */
const at = (text: string): number => tree.findIndex((p) => p.text === text)

// value, name, second-level count, third-level count
const FIRST_LEVEL: [string | undefined, string, number, number][] = [
  ['11', '北京市', 1, 16], ['12', '天津市', 1, 16], ['13', '河北省', 12, 169], ['14', '山西省', 11, 119],
  ['15', '内蒙古自治区', 12, 103], ['21', '辽宁省', 14, 100], ['22', '吉林省', 9, 60], ['23', '黑龙江省', 13, 128],
  ['31', '上海市', 1, 16], ['32', '江苏省', 13, 96], ['33', '浙江省', 11, 90], ['34', '安徽省', 16, 105],
  ['35', '福建省', 9, 85], ['36', '江西省', 11, 100], ['37', '山东省', 17, 137], ['41', '河南省', 18, 159],
  ['42', '湖北省', 14, 103], ['43', '湖南省', 14, 122], ['44', '广东省', 21, 178], ['45', '广西壮族自治区', 14, 111],
  ['46', '海南省', 5, 49], ['50', '重庆市', 2, 38], ['51', '四川省', 21, 183], ['52', '贵州省', 9, 88],
  ['53', '云南省', 16, 129], ['54', '西藏自治区', 7, 74], ['61', '陕西省', 10, 107], ['62', '甘肃省', 14, 92],
  ['63', '青海省', 8, 43], ['64', '宁夏回族自治区', 5, 22], ['65', '新疆维吾尔自治区', 15, 101],
  ['71', '台湾省', 0, 0], ['81', '香港特别行政区', 0, 0], [undefined, '澳门特别行政区', 0, 0],
]

describe('the region table', () => {
  it('is what the generator makes of the installed division package', () => {
    expect(tree).toEqual(buildRegionTree())
  })

  it('holds the 34 first-level entries in order with the counts below each, 3,317 nodes in all', () => {
    // The childless entries must carry an empty `children` array: a missing one would give
    // undefined here, not 0.
    const got = tree.map((p) => [p.value, p.text, p.children?.length, p.children?.reduce((n, c) => n + (c.children?.length ?? 0), 0)])
    expect(got).toEqual(FIRST_LEVEL)
    // `toEqual` treats a key set to undefined as absent, so the missing key needs its own test.
    expect('value' in tree[33]).toBe(false)
    const all = tree.flatMap((p) => [p, ...(p.children ?? []).flatMap((c) => [c, ...(c.children ?? [])])])
    // 34 first-level, 344 second-level and 2,939 third-level nodes.
    expect(all).toHaveLength(3317)
  })

  it('keeps codes ascending, each beginning with its parent, and third-level nodes without children', () => {
    for (const p of tree) {
      const cities = p.children ?? []
      // Compared as text, as codes of four and six digits mix: "460400" comes before "4690".
      expect(cities.map((c) => c.value)).toEqual(cities.map((c) => c.value).sort())
      for (const c of cities) {
        expect(c.value!.startsWith(p.value!)).toBe(true)
        expect(c.children!.length).toBeGreaterThan(0)
        for (const d of c.children!) {
          expect(d.value!.slice(0, 4)).toBe(c.value!.slice(0, 4))
          // A second-level code of six digits is a city without counties, whose towns have nine:
          // 441900 holds 441900003. Under four digits come six: 3712 holds 371202.
          expect(d.value).toHaveLength(c.value!.length === 6 ? 9 : 6)
          expect('children' in d).toBe(false)
        }
      }
    }
  })

  it.each([
    ['120119', '蓟州区'], ['310151', '崇明区'], ['320812', '清江浦区'], ['510185', '简阳市'],
    ['370181', '章丘市'], ['610125', '户县'], ['330185', '临安市'], ['3712', '莱芜市'], ['371202', '莱城区'], ['371203', '钢城区'],
    ['1101', '市辖区'], ['5002', '县'], ['1390', '省直辖县级行政区划'], ['4690', '省直辖县级行政区划'], ['6590', '自治区直辖县级行政区划'],
    ['441900003', '东城街道办事处'], ['620201100', '新城镇'],
  ])('holds the marker row %s %s', (value, text) => {
    expect(find(tree, value)?.text).toBe(text)
  })

  it.each([
    ['441900', '东莞市', 35], ['442000', '中山市', 24], ['460400', '儋州市', 23], ['620201', '嘉峪关市', 6],
  ])('puts the city without counties %s %s at the second level with its %i towns', (value, text, towns) => {
    expect(find(tree, value)).toMatchObject({ text, children: expect.any(Array) })
    // `find` ignores depth. Having children is what rules out the third level, whose nodes have
    // none.
    expect(find(tree, value)!.children).toHaveLength(towns)
  })
})

describe('picker columns and the native-place text', () => {
  it('offers 34 provinces ending with the three childless ones, and Beijing\u2019s 16 districts', () => {
    const cols = regionColumns(tree, at('北京市'), 0)
    expect(cols.provinces).toHaveLength(34)
    expect(cols.provinces.slice(-3)).toEqual(['台湾省', '香港特别行政区', '澳门特别行政区'])
    expect(cols.cities).toEqual(['市辖区'])
    expect(cols.districts).toHaveLength(16)
    expect(cols.districts.at(-1)).toBe('延庆区')
    // Index 15 is the last of the 16 districts.
    expect(regionText(tree, [at('北京市'), 0, 15])).toBe('北京市 市辖区 延庆区')
  })

  it('offers the 35 towns of 东莞市', () => {
    const gd = at('广东省')
    expect(regionColumns(tree, gd, tree[gd].children!.findIndex((c) => c.text === '东莞市')).districts).toHaveLength(35)
  })

  it.each(['台湾省', '澳门特别行政区'])('gives %s alone, with empty lower columns', (name) => {
    expect(regionColumns(tree, at(name), 0)).toMatchObject({ cities: [], districts: [] })
    // The zeros point into empty columns and add nothing to the text, not even a space.
    expect(regionText(tree, [at(name), 0, 0])).toBe(name)
  })
})
