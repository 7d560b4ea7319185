/*
 * Checks which numbers the web dialler turns into a tel: link, and that other text clicks nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebPhone } from './phone'

afterEach(() => vi.restoreAllMocks())

describe('web dialler', () => {
  it.each([
    ['13957126608', 'tel:13957126608'],
    [' 0571-8688 0517 ', 'tel:057186880517'],
    ['+86 (139) 5712-6608', 'tel:+8613957126608'],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%j dials %s', (number, href) => {
    const clicked: string[] = []
    // A plain function, not an arrow, so that this is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    new WebPhone().makePhoneCall(number)
    expect(clicked).toEqual(href === null ? [] : [href])
  })
})
