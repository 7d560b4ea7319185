/*
 * Checks the class picker from the tapped row to the stored choice. A small harness feeds each
 * emitted value back as a prop, as v-model would, and plays the wheel by emitting the inner
 * picker's events. Turning only changes the draft shown in the columns; confirming writes the node
 * to the model, from which the row's text and the id path are then read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { classifyId, type ClassNode } from '@/common/categories'
import ClassPicker from './ClassPicker.vue'

const n = (id: number, name: string, parent_id: number, child?: ClassNode[]): ClassNode => ({ id, name, parent_id, child })
const tree = [
  n(1, '建筑专业', 0, [n(101, '建筑模型', 1, [n(10101, '住宅建筑', 101), n(10102, '公共建筑', 101)]), n(102, '幕墙门窗', 1, [])]),
  n(4, '软件教程', 0, [n(401, 'Revit', 4, [n(40101, '入门基础', 401)])]),
  n(6, '标准与论文', 0),
]

function setup(modelValue: ClassNode | null = null) {
  // The handler reads `w` only when an event fires, by which time the assignment is done.
  const w = mount(ClassPicker, {
    props: { tree, modelValue, 'onUpdate:modelValue': (v: ClassNode | null) => w.setProps({ modelValue: v }) },
  })
  // Looked up anew at each call, because the helpers are made before the row is tapped.
  const picker = () => w.findComponent({ name: 'van-picker' })
  const columns = () => (picker().props('columns') as { text: string }[][]).map((c) => c.map((o) => o.text))
  const turn = async (values: number[]) => {
    // One index per column, top level first: [1, 0, 0] is the second top class with the first
    // entry below it.
    picker().vm.$emit('update:modelValue', values)
    await flushPromises()
  }
  const confirm = async () => {
    picker().vm.$emit('confirm', {})
    await flushPromises()
  }
  return { w, picker, columns, turn, confirm }
}

describe('class picker', () => {
  it('shows the hint, opens on the first branch, turns columns and confirms the deepest choice', async () => {
    const { w, columns, turn, confirm } = setup()
    expect(w.find('.row').text()).toBe('请选择分类 >')
    expect(w.find('.clear').exists()).toBe(false)
    await w.find('.row').trigger('click')
    expect(columns()).toEqual([['建筑专业', '软件教程', '标准与论文'], ['建筑模型', '幕墙门窗'], ['住宅建筑', '公共建筑']])

    await turn([0, 0, 1])
    // The third index is left over from the old branch and would point past the single entry under
    // "Revit"; the picker must reset it to 0.
    await turn([1, 0, 1]) // a new top class restarts the columns below
    expect(columns()).toEqual([['建筑专业', '软件教程', '标准与论文'], ['Revit'], ['入门基础']])
    expect(w.findComponent({ name: 'van-picker' }).props('modelValue')).toEqual([1, 0, 0])
    await confirm()
    expect(w.find('.row').text()).toBe('入门基础')
    expect(classifyId(tree, w.props('modelValue'))).toBe('[[4,401,40101]]')
  })

  it.each([
    { values: [2, 0, 0], name: '标准与论文', path: '[[6]]' },
    { values: [0, 1, 0], name: '幕墙门窗', path: '[[1,102]]' },
  ])('a branch without children picks $name', async ({ values, name, path }) => {
    const { w, columns, turn, confirm } = setup()
    await w.find('.row').trigger('click')
    // Class 102 is reached in two turns, [0, 0, 0] and then [0, 1, 0], so that only the second
    // column changes in the last one.
    if (values[1]) await turn([values[0], 0, 0])
    await turn(values)
    // The third column stays in place but empty, and confirming then falls back to the deepest
    // level that has an entry.
    expect(columns()[2]).toEqual([])
    await confirm()
    expect(w.find('.row').text()).toBe(name)
    expect(classifyId(tree, w.props('modelValue'))).toBe(path)
  })

  it('cancel keeps the earlier choice; the close mark clears it', async () => {
    const chosen = tree[0].child![0].child![0]
    const { w, picker, turn } = setup(chosen)
    await w.find('.row').trigger('click')
    // Turned but never confirmed, so the model must still hold class 10101 after the cancel.
    await turn([1, 0, 0])
    picker().vm.$emit('cancel')
    await flushPromises()
    expect(w.find('.row').text()).toBe('住宅建筑')
    await w.find('.clear').trigger('click')
    expect(w.find('.row').text()).toBe('请选择分类 >')
  })
})
