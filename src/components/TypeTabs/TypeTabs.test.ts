/*
 * Drives the tab bar together with the real tab state from useTypeTabs. A small host component
 * creates that state in its setup and passes it down, so a tap or swipe travels through the
 * component into the state and comes back as the lit tab and as an id in the changes list.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useTypeTabs } from '@/common/categories'
import TypeTabs from './TypeTabs.vue'

function mountTabs() {
  const changes: number[] = []
  const Host = defineComponent({
    setup() {
      const tabs = useTypeTabs({ onChange: (id) => changes.push(id) })
      tabs.setTabs([{ id: 0, name: '推荐' }, { id: 5, name: '建模技巧' }, { id: 6, name: '族库资源' }])
      return () => h(TypeTabs, { tabs }, () => h('div', { class: 'list' }, 'rows'))
    },
  })
  const w = mount(Host)
  const lit = () => w.find('.type-on').text()
  return { w, changes, lit }
}

describe('type tabs', () => {
  it('lights the tapped tab and hands its id on', async () => {
    const { w, changes, lit } = mountTabs()
    expect(w.findAll('.type-tab').map((t) => t.text())).toEqual(['推荐', '建模技巧', '族库资源'])
    expect(lit()).toBe('推荐')
    await w.findAll('.type-tab')[2].trigger('click')
    expect(lit()).toBe('族库资源')
    expect(changes).toEqual([6])
  })

  it('moves one tab per horizontal swipe over the list it holds', async () => {
    const { w, changes, lit } = mountTabs()
    // The touches start on the slotted list, not on the tabs, and reach the component by bubbling.
    const list = w.find('.list')
    const swipe = async (dx: number) => {
      await list.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
      await list.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 300 }] })
    }
    // A finger going left, from 200 to 140, brings the next tab; going right returns to the one
    // before, whose id 0 must be reported as well.
    await swipe(-60)
    expect(lit()).toBe('建模技巧')
    await swipe(60)
    expect(lit()).toBe('推荐')
    expect(changes).toEqual([5, 0])
  })
})
