// Records of the draw purchase flow: the order request, quotes, coupons, the payment reply and
// the pre-payment prompt.

/** Pay-method number sent to the server as `pay_type`. */
export type PayType = number

/** The draw order request of the infinite pool: sent unchanged to the quote and to the order. */
export interface DrawOrderRequest {
  goods_id: number | string
  /** Number of draws: 1, 3, 5, 10, 15 or 20. */
  num: number | string
  coupon_id: number | string
  /** 2 deducts stones, 1 does not. */
  is_stone: number | string
  title: string
  pay_type: PayType | ''
}

/** Reply `data` of `ordermoney`, all amounts in yuan. */
export interface DeductionQuote {
  coupon_money?: number | string
  dikou_money?: number | string
  dikou_stone?: number | string
  new_price?: number | string
}

/** Reply `data` of the total quotes of the other draw games. */
export interface TotalQuote {
  goods?: { imgurl?: string; img?: string; title?: string; price?: number | string }
  card?: { imgurl?: string; title?: string; price?: number | string }
  result?: { coupon_money?: number | string; total_price?: number | string; integral?: number | string; total?: number | string; total_num?: number | string }
}

/** A coupon as the coupon chooser lists it. */
export interface CouponRecord {
  id: number | string
  title: string
  goods_title?: string
  /** Spending threshold, yuan. */
  out_money: number | string
  /** Discount, yuan. */
  money: number | string
  start_time: string
  end_time: string
}

/** The `data` of an order-creation reply. */
export interface PaymentReply {
  order_id?: number | string
  /** 1 Alipay, any other value WeChat Pay. */
  pay_type?: number | string
  /** Order information for Alipay. */
  response?: unknown
  /** With code 301: a JSON text of `{ expend: { wx_app_id, miniapp_path } }`. */
  data?: unknown
  [extra: string]: unknown
}

/** The mini program named by a code-301 reply. */
export interface MiniProgramTarget {
  expend: { wx_app_id: string; miniapp_path: string }
}

/** Reply `data` of `tishi`: 4 pays at once, 2 asks for real-name verification. */
export interface TishiReply {
  tishi?: number | string
  message?: string
}
