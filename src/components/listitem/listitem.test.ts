/*
 * Checks that the course card prints the fields of its item unchanged and hands the same item back
 * on a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import listitem from './listitem.vue'

/**
 * The price is text and the old price a number, so the card must cope with both; '99.00' keeps its
 * zeros because it is not parsed.
 */
const course = { id: 7, name: 'Revit 机电管综从入门到精通', brief: '二十节课掌握管线综合', pic_url: 'http://127.0.0.1:8080/statichost/c.png', price: '99.00', old_price: 199, is_hot: 1 }

describe('course card', () => {
  it('draws the course as received and reports a tap with the item', async () => {
    const w = mount(listitem, { props: { item: course } })
    expect(w.find('.name').text()).toBe(course.name)
    expect(w.find('.brief').text()).toBe(course.brief)
    expect(w.find('.price').text()).toBe('￥99.00')
    expect(w.find('.old').text()).toBe('原价199')
    expect(w.find('.hot').text()).toBe('精品课程')
    expect(w.find('img').attributes('src')).toBe(course.pic_url)
    expect(w.classes()).not.toContain('shadow')
    // The tap lands on an inner element and must still give exactly one click event for the whole
    // card.
    await w.find('.brief').trigger('click')
    expect(w.emitted('click')).toEqual([[course]])
  })

  it('no tag without is_hot; a shadow when asked', () => {
    // A zero, an absent field and an empty text all mean no tag, and the rest of the card is drawn
    // as before.
    for (const is_hot of [0, undefined, '']) {
      const w = mount(listitem, { props: { item: { ...course, is_hot }, addyinying: true } })
      expect(w.find('.hot').exists()).toBe(false)
      expect(w.find('.price').text()).toBe('￥99.00')
      expect(w.classes()).toContain('shadow')
    }
  })
})
