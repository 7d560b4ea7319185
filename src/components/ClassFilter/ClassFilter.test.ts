/*
 * Drives the filter popup as its parent would: it passes the tree, the visibility and the active
 * class as props, taps cells, and reads back the cell texts, the lit cells and the emitted events.
 * Opening a branch is the popup's own state, while the active class comes in from outside, so the
 * tests change the two separately. A tap on the last column emits both the pick and the request to
 * close.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ClassNode } from '@/common/categories'
import ClassFilter from './ClassFilter.vue'

const n = (id: number, name: string, parent_id: number, child?: ClassNode[]): ClassNode => ({ id, name, parent_id, child })
/**
 * Class 6 has no child list at all, which gives the case of a top class with nothing to show in
 * the columns to its right.
 */
const tree = [
  n(1, '建筑专业', 0, [n(101, '建筑模型', 1, [n(10101, '住宅建筑', 101), n(10102, '公共建筑', 101)]), n(102, '幕墙门窗', 1, [n(10201, '门窗族', 102)])]),
  n(6, '标准与论文', 0),
]

const texts = (w: ReturnType<typeof mount>, col: string) => w.findAll(`${col} .cell`).map((c) => c.text())
const lit = (w: ReturnType<typeof mount>, col: string) => w.findAll(`${col} .cell.lit`).map((c) => c.text())

describe('class filter popup', () => {
  it('opens empty before the tree arrives, then on the first branch', async () => {
    const w = mount(ClassFilter, { props: { tree: [], show: true } })
    expect(w.text()).toContain('分类筛选')
    expect([texts(w, '.col1'), texts(w, '.col2'), texts(w, '.col3')]).toEqual([[], [], []])
    // The tree arrives after mounting, so the first branch has to open on a change of props and
    // not only at the start.
    await w.setProps({ tree })
    expect(texts(w, '.col1')).toEqual(['建筑专业 >', '标准与论文 >'])
    expect(texts(w, '.col2')).toEqual(['建筑模型 >', '幕墙门窗 >'])
    expect(texts(w, '.col3')).toEqual(['住宅建筑', '公共建筑'])
    expect([lit(w, '.col1'), lit(w, '.col2')]).toEqual([['建筑专业 >'], ['建筑模型 >']])
  })

  it('walks the columns and picks only a third-level class', async () => {
    const w = mount(ClassFilter, { props: { tree, show: true } })
    await w.findAll('.col2 .cell')[1].trigger('click')
    expect(texts(w, '.col3')).toEqual(['门窗族'])
    await w.findAll('.col1 .cell')[1].trigger('click')
    expect([texts(w, '.col2'), texts(w, '.col3')]).toEqual([[], []])
    await w.findAll('.col1 .cell')[0].trigger('click')
    // Going back to a top class by hand lights no second-level cell and leaves the third column
    // empty, unlike the first opening.
    expect([lit(w, '.col2'), texts(w, '.col3')]).toEqual([[], []])
    await w.findAll('.col2 .cell')[0].trigger('click')
    await w.findAll('.col3 .cell')[1].trigger('click')
    // The payload is the tree's node itself: first top class, first child, second grandchild,
    // which is 10102.
    expect(w.emitted('pick')).toEqual([[tree[0].child![0].child![1]]])
    expect(w.emitted('update:show')).toEqual([[false]])
    await w.setProps({ activeId: 10102 })
    expect(lit(w, '.col3')).toEqual(['公共建筑'])
  })

  it.each([null, 0])('clearing the filter to %s opens the first branch again', async (cleared) => {
    const w = mount(ClassFilter, { props: { tree, show: true, activeId: 10201 } })
    // Moves to the second branch first; otherwise the first would still be lit from the opening
    // and the check would prove nothing.
    await w.findAll('.col2 .cell')[1].trigger('click')
    await w.setProps({ activeId: cleared })
    expect(lit(w, '.col2')).toEqual(['建筑模型 >'])
  })

  it('two columns: a second-level class is the filter', async () => {
    const w = mount(ClassFilter, { props: { tree, show: true, columns: 2 } })
    expect(w.find('.col3').exists()).toBe(false)
    // The last column carries no " >", so with two columns the second level loses it.
    expect(texts(w, '.col2')).toEqual(['建筑模型', '幕墙门窗'])
    await w.findAll('.col2 .cell')[1].trigger('click')
    expect(w.emitted('pick')?.[0]?.[0]).toMatchObject({ id: 102 })
  })
})
