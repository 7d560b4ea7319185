/*
 * Mounts a shown popup and reads its scrim's label: named when a tap there closes it, null when
 * closeOnClickOverlay is false.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { nameVantScrims } from './vantScrims'

describe('nameVantScrims', () => {
  it.each([
    [{}, '关闭'],
    [{ closeOnClickOverlay: false }, null],
  ])('a popup with %o names its scrim %s', (props, name) => {
    nameVantScrims()
    const w = mount(Popup, { props: { show: true, ...props } })
    expect(w.find('.van-overlay').attributes('aria-label') ?? null).toBe(name)
  })
})
