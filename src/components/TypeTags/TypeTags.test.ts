/*
 * Checks the single choice among tags with the parent's half of v-model played by the test: each
 * emitted list is set back as the prop, without which the tap would not show.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { typeTags, type TypeTag } from '@/common/categories'
import TypeTags from './TypeTags.vue'

describe('type tags', () => {
  it('draws the selected tag filled and moves the one choice on a tap', async () => {
    const w = mount(TypeTags, {
      props: { modelValue: typeTags([{ id: 1, name: '建模技巧' }, { id: 2, name: '族库资源' }]), 'onUpdate:modelValue': (v: TypeTag[]) => w.setProps({ modelValue: v }) },
    })
    const plain = () => w.findAll('.van-tag').map((t) => [t.text(), t.classes().includes('van-tag--plain')])
    // True means plain, so the one false marks the selected tag. typeTags puts '无' in front of the
    // two given types and selects it.
    expect(plain()).toEqual([['无', false], ['建模技巧', true], ['族库资源', true]])
    await w.findAll('.van-tag')[2].trigger('click')
    expect(plain()).toEqual([['无', true], ['建模技巧', true], ['族库资源', false]])
  })
})
