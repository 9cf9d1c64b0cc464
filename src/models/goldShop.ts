// Records of the gold-coin shop after the shop page: the product page, the gold-coin checkout,
// the gold-coin orders and their cashier, the gold-coin ledger, and the VIP product order of
// the legacy centre. Numbers may come as texts; readers never throw on a missing field.
import type { AddressRecord } from './address'
import { cents, numberOf, shown } from './checkout'

export type NumText = number | string

/** `five_product_detail`'s `product`. */
export interface GoldProduct {
  imgurls?: string[]
  imgurl?: string
  /** Gold coins. */
  price?: NumText
  /** Per-user purchase limit, shown only. */
  xian_num?: NumText
  title?: string
  /** HTML description. */
  content?: string
  stock?: NumText
}

/** `five_product_order_add_info`'s `data`. */
export interface GoldCheckoutData {
  product?: { imgurl?: string; title?: string; price?: NumText; yunfei?: NumText }
  address?: Partial<AddressRecord> | null
}

/** One order of `five_product_myorder`'s `order_list.list`. */
export interface GoldOrder {
  id: NumText
  order_num?: string
  status?: NumText
  imgurl?: string
  title?: string
  /** Gold coins for one item. */
  gold_coin?: NumText
  num?: NumText
  /** 2 an order of goods (shipped as a parcel), 1 an order of a coupon item. */
  is_coupon?: NumText
  yunfei?: NumText
  price?: NumText
}

/** One row of `profitmoney`'s `list`. */
export interface LedgerRow {
  type?: string
  addtime?: string
  change?: NumText
  money?: NumText
}

/** `user_vip_product_order_info`'s `data`. */
export interface VipOrderData {
  /** Redemptions left. */
  order_num?: NumText
  product?: { imgurl?: string; title?: string; old_price?: NumText; yunfei?: NumText }
  address?: Partial<AddressRecord> | null
}

/** Order status words of the gold-coin order list. */
export const GOLD_STATUS: Record<number, string> = { 1: '待支付', 2: '待发货', 3: '待收货', 4: '已完成', 5: '已取消' }

export function statusWord(status: unknown): string {
  return GOLD_STATUS[numberOf(status)] ?? ''
}

/** A whole-number product of two server numbers in hundredths: 0.57 × 10 is 5.7, never 5.699999. */
export function coinsTimes(each: unknown, n: unknown): string {
  const a = cents(each)
  const b = numberOf(n)
  if (!Number.isFinite(a) || !Number.isFinite(b)) return '0'
  return String(Math.round(a * b) / 100)
}

/** The sum of two money figures in cents, shown without trailing zeros: "99.00" + "10" is 109. */
export function moneySum(a: unknown, b: unknown): string {
  const ca = cents(a)
  const cb = cents(b)
  return String(((Number.isFinite(ca) ? ca : 0) + (Number.isFinite(cb) ? cb : 0)) / 100)
}

/** Stock 0, given as a number or as a text. */
export function soldOut(stock: unknown): boolean {
  return numberOf(stock) === 0
}

export { shown }

/** The two ticks and the pay type of the gold-coin checkout and cashier. */
export interface GoldPay {
  wx: boolean
  ali: boolean
  /** 5 WeChat, 1 Alipay. */
  payType: 5 | 1
}

export const GOLD_PAY_WECHAT = 5
export const GOLD_PAY_ALIPAY = 1

export const startGoldPay = (): GoldPay => ({ wx: true, ali: false, payType: 5 })

/** A tap on a pay row: its tick turns over and the other goes off; taking a tick off keeps the pay type. */
export function goldSwitchPay(p: GoldPay, k: number): GoldPay {
  if (k === GOLD_PAY_WECHAT) return { wx: !p.wx, ali: false, payType: p.wx ? p.payType : 5 }
  if (k === GOLD_PAY_ALIPAY) return { wx: false, ali: !p.ali, payType: p.ali ? p.payType : 1 }
  return p
}
