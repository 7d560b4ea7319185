import type { PhoneService } from './types'

// What may stand in a dialled number: digits, the plus, pause and extension marks, separators.
const DIALLABLE = /^[0-9+*#,;()\- ]+$/

/** A "tel:" address the browser hands to the dialler; anything that is no number is not dialled. */
export class WebPhone implements PhoneService {
  makePhoneCall(phoneNumber: string): void {
    const number = phoneNumber.trim()
    if (!DIALLABLE.test(number)) return
    const link = document.createElement('a')
    link.href = `tel:${number.replace(/[\s()-]/g, '')}`
    link.click()
  }
}

/** Records the numbers that would be dialled. */
export class FakePhone implements PhoneService {
  calls: string[] = []
  makePhoneCall(phoneNumber: string): void {
    this.calls.push(phoneNumber)
  }
}
