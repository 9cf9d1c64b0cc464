// Coupons: one record shared by every coupon list of the client (the order-sheet choosers, the
// coupon centre, the coupon wallet and its share offers, the older coupon list). Which fields a
// list carries depends on the list; the server may send numbers as texts.

export type NumText = number | string

export interface Coupon {
  /**
   * The entry's identity: the user's coupon in the order-sheet choosers, the coupon kind on sale
   * (wallet tab 1), the coupon kind to take (centre), the offered coupon of a share link.
   */
  id: NumText
  title: string
  /** Discount in yuan. */
  money: NumText
  /** Spending threshold in yuan ("消费满{out_money}元可用"). */
  out_money?: NumText
  start_time?: string
  end_time?: string
  /** What the coupon applies to (order-sheet choosers). */
  goods_title?: string
  /** Validity text shown after "有效期" (centre). */
  addtime?: string
  /** Centre: 1 taken already, 2 can be taken. */
  is_receive?: NumText
  /** Coupons one user may buy per day; negative means no limit (wallet tab 1). */
  buy_num?: NumText
  /** Days of validity after purchase (wallet tab 1). */
  day?: NumText
  /** Price of one coupon in stones (wallet tab 1). */
  stone?: NumText
  /** Number of such coupons the user holds: the upper bound of giving and sharing. */
  count?: NumText
  /** The coupon's id for giving and sharing. */
  coupon_id?: NumText
  /** Code of a give or share offer. */
  give_code?: NumText
  /** Sent when a share starts. */
  give_start_time?: NumText
  /** With `from` -5: 1 offers giving and sharing, 5 shows a badge. */
  status?: NumText
  /** Source of the coupon; -5 marks a coupon that may be given or shared. */
  from?: NumText
}

/** What the order-sheet choosers receive. */
export type ChooserCoupon = Pick<Coupon, 'id' | 'title' | 'money'> &
  Required<Pick<Coupon, 'out_money' | 'start_time' | 'end_time'>> &
  Pick<Coupon, 'goods_title'>

/** Wallet tabs: 1 可购买, 2 可使用, 3 已使用, 4 不可用. */
export type WalletTab = 1 | 2 | 3 | 4

/** A number read from a server value; absent or unreadable values read as `fallback`. */
export function numberOf(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** A server number shown as a number: "100.00" shows as 100, "0.50" as 0.5. */
export function plainAmount(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'string') {
    const n = Number(v)
    return v.trim() !== '' && Number.isFinite(n) ? String(n) : v
  }
  return ''
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v)
}

/** One coupon entry of a reply, with every shown text present; anything but a record is empty. */
export function couponOf(raw: unknown): Coupon {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const out: Coupon = { ...(r as Partial<Coupon>), id: (r.id as NumText) ?? '', title: text(r.title), money: text(r.money) }
  for (const k of ['start_time', 'end_time', 'addtime', 'goods_title'] as const) if (k in r) out[k] = text(r[k])
  return out
}

/** A list of coupons from a reply value; anything but an array is the empty list. */
export function couponsOf(raw: unknown): Coupon[] {
  return Array.isArray(raw) ? raw.map(couponOf) : []
}

/** Whether a held coupon may be given or shared at all (its source marks it). */
export function isGiftable(c: Pick<Coupon, 'from'>): boolean {
  return numberOf(c.from, NaN) === -5
}

/** The share path that carries an offered coupon into the wallet. */
export const COUPON_SHARE_ROUTE = '/pages/my/coupons_new/coupons'
