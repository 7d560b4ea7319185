import type { PaymentResult, PaymentService } from './types'

/** A browser cannot take a payment: every payment ends as not available. */
export class WebPayment implements PaymentService {
  async requestPayment(provider: string): Promise<PaymentResult> {
    return { ok: false, reason: 'unavailable', message: `requestPayment:fail ${provider} is not available in the browser` }
  }
}

/** Ends each payment as a test chose; `hold` keeps it open until `finish` is called. */
export class FakePayment implements PaymentService {
  result: PaymentResult = { ok: true }
  hold = false
  calls: { provider: string; orderInfo: unknown }[] = []
  private open: ((r: PaymentResult) => void)[] = []

  requestPayment(provider: string, orderInfo: unknown): Promise<PaymentResult> {
    this.calls.push({ provider, orderInfo })
    if (!this.hold) return Promise.resolve(this.result)
    return new Promise((resolve) => this.open.push(resolve))
  }

  /** Ends the payments held open with the result. */
  finish(result: PaymentResult = this.result): void {
    for (const resolve of this.open.splice(0)) resolve(result)
  }
}
