import type { ShareCard, ShareResult, WechatShareService } from './types'

/** A browser has no WeChat share service: the card goes nowhere and the call just ends. */
export class WebWechatShare implements WechatShareService {
  async share(): Promise<ShareResult> {
    return 'no-services'
  }
}

/** Records every card; `result` says how the next shares end. */
export class FakeWechatShare implements WechatShareService {
  cards: ShareCard[] = []
  result: ShareResult = 'ok'
  async share(card: ShareCard): Promise<ShareResult> {
    this.cards.push(card)
    return this.result
  }
}
