// Records of the pages that create or pay a mall or shipping order (cashier, mall checkout,
// shipping order), and the order-page pay form they share.
import type { AddressRecord } from './address'

// ---------------------------------------------------------------------------------------------
// The order-page pay form: three independent marks, stones, WeChat and Alipay.

export interface PayFlags {
  /** `paymentone`: deduct stones. */
  stones: boolean
  /** `paymentthree`: WeChat Pay; starts on also when its row is hidden. */
  wechat: boolean
  /** `paymenttwo`: Alipay. */
  alipay: boolean
}

export const startFlags = (): PayFlags => ({ stones: true, wechat: true, alipay: false })

/** `switchPay` numbers of the pay rows. */
export const PAY_ROW = { stones: 1, alipay: 2, wechat: 3 } as const

/** A tap on a pay row: stones flips alone; WeChat and Alipay each flip and turn the other off. */
export function switchFlags(f: PayFlags, k: number): PayFlags {
  if (k === PAY_ROW.stones) return { ...f, stones: !f.stones }
  if (k === PAY_ROW.wechat) return { ...f, wechat: !f.wechat, alipay: false }
  if (k === PAY_ROW.alipay) return { ...f, alipay: !f.alipay, wechat: false }
  return f
}

/** `pay_type` 5 WeChat, 1 Alipay, -1 stones only; `is_stone` 1 deducts, 0 does not. null: nothing chosen. */
export function payFields(f: PayFlags): { pay_type: 5 | 1 | -1; is_stone: 1 | 0 } | null {
  const is_stone = f.stones ? 1 : 0
  if (f.wechat) return { pay_type: 5, is_stone }
  if (f.alipay) return { pay_type: 1, is_stone }
  if (f.stones) return { pay_type: -1, is_stone }
  return null
}

export const NO_PAY_METHOD = '请选择支付方式'
export const NO_ADDRESS = '请添加收货地址'
export const PAY_FAILED = '支付失败'

// ---------------------------------------------------------------------------------------------
// Figures

/** A server number as a number; anything unreadable is NaN. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** A money figure in cents (NaN stays NaN). */
export function cents(v: unknown): number {
  const n = numberOf(v)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

/** Above zero as a number ("12.00" is, "0", "" and "免" are not). */
export function positive(v: unknown): boolean {
  const n = numberOf(v)
  return Number.isFinite(n) && n > 0
}

/** A server value as text; missing values and records show nothing. */
export function shown(v: unknown): string {
  if (v === null || v === undefined || typeof v === 'object') return ''
  return String(v)
}

/** Neither missing, nor the empty text, nor 0 (a text such as "0.00" counts as its number). */
export function isSet(v: unknown): boolean {
  if (v === null || v === undefined || v === false) return false
  if (typeof v === 'number') return v !== 0
  if (typeof v === 'string') return v.trim() !== '' && Number(v) !== 0
  return true
}

// ---------------------------------------------------------------------------------------------
// Replies

/** Cashier data: `data.order` of `one_order_detail`, `data` of `product_order_info`. */
export interface CashierData {
  total?: number | string
  total_money?: number | string
  /** Unix seconds. */
  end_time?: number | string
  content?: string
}

/** `data` of `product_order`. */
export interface CheckoutQuote {
  coupon?: { coupon_id?: number | string } | null
  product?: { num?: number | string; imgurl?: string; title?: string; price?: number | string; stone?: number | string; yunfei?: number | string }
  total?: number | string
  yunfei?: number | string
  address?: Partial<AddressRecord> | null
}

/** `data` of `product_dikou`. */
export interface DeductionQuote {
  dikou_money?: number | string
  new_price?: number | string
}

/** One line of a shipping quote. */
export interface ShippingLine {
  id?: number | string
  imgurl?: string
  goods_title?: string
  title?: string
  /** Finite side: the number shipped. */
  number?: number | string
}

/** `data` of `one_warehouse_send_info` and `goodslist_tiqu_info`. */
export interface ShippingQuote {
  goods?: ShippingLine[]
  orderlist?: ShippingLine[]
  result?: { integral?: number | string }
  userinfo?: { dikou_stone?: number | string }
  yunfei?: number | string
  post_num?: number | string
  address?: Partial<AddressRecord> | null
}

/** `data` of an order reply: the payment reply plus `type`. */
export interface OrderReplyData {
  order_id?: number | string
  pay_type?: number | string
  response?: unknown
  type?: number | string
  [extra: string]: unknown
}

/** The shown part of an address record; null when the value is not one. */
export function shownAddress(a: unknown): Pick<AddressRecord, 'name' | 'mobile' | 'province' | 'city' | 'county' | 'address'> | null {
  if (!a || typeof a !== 'object' || Array.isArray(a)) return null
  const r = a as Record<string, unknown>
  return { name: shown(r.name), mobile: shown(r.mobile), province: shown(r.province), city: shown(r.city), county: shown(r.county), address: shown(r.address) }
}

/** An address record's `id` when it has one (neither missing nor the empty text nor 0). */
export function addressIdOf(a: unknown): string {
  if (!a || typeof a !== 'object') return ''
  const id = (a as { id?: unknown }).id
  return isSet(id) && (typeof id === 'string' || typeof id === 'number') ? String(id) : ''
}
