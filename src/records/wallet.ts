// The coin wallet's and the referral programme's records as the second backend sends them.

/** A coin top-up: `type` 0 waiting for review, 1 credited, 2 failed. */
export interface RechargeRecord {
  id: number | string
  type: number | string
  price: number | string
  createdAt: string
}

/** One movement of coins: `pay_type` 1 unlock, 2 top-up, 3 exchanged into cash, 4 resource earnings. */
export interface CoinRecord {
  id: number | string
  pay_type: number | string
  goods_name?: string
  price: number | string
  createdAt: string
}

/** The coin wallet's figures ("/article/pageindex"): the balance, today's and all earnings. */
export interface WalletSummary {
  qimu_currency: number | string
  todayqimu: number | string
  shouyiqimu: number | string
}

/** One customer-service setting ("/article/getwechat"): 38 the QR code, 39 the WeChat id, 40 a payee QR code. */
export interface ServiceSetting {
  id: number | string
  key_value: string
}

/** The customer-service settings, with the current user's coin balance and programme earnings. */
export interface CustomerService {
  data: ServiceSetting[]
  user: { id?: number | string; mobile?: string; nickname?: string; qimu_currency?: number | string; dividend?: number | string }
}

/** One setting of the programme consultant ("/article/getguwewx"): "zsgw-wx", "zsgw-wxname", "zsgw-wxava". */
export interface ConsultantSetting {
  key_name: string
  key_value: string
}

/** The user's standing in the referral programme ("/share/getshareinfo"). */
export interface ShareInfo {
  nickname: string
  avatar: string
  name: string
  level: number
  teamnum: number | string
  dividend: number | string
  share_dividend_num: number | string
  teamclicknum: number | string
  share_click_num: number | string
  adwatchqimubi: number | string
  adwatch: number
  click_num: number | string
  superr: string
}

/** One member of the user's team ("/share/getteamlist"). */
export interface TeamMember {
  avatar: string
  nickname: string
  add_time: string
  level: number | string
  name: string
  mobile: string
  teamnum: number | string
  share_click_num: number | string
}
