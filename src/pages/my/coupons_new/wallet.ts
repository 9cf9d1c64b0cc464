// Rules of the coupon wallet that do not need the page: the tab texts, the buy stepper, the stone
// cost and the share card.
import { buildRoute } from '@/app/route'
import { BaseImgs } from '@/app/images'
import { COUPON_SHARE_ROUTE, isGiftable, numberOf, type Coupon, type WalletTab } from '@/models/coupon'

export const WALLET_TABS: ReadonlyArray<{ type: WalletTab; name: string }> = [
  { type: 1, name: '可购买' },
  { type: 2, name: '可使用' },
  { type: 3, name: '已使用' },
  { type: 4, name: '不可用' },
]

/** An entry of the wallet list with the page's own values beside the server's record. */
export interface WalletEntry {
  coupon: Coupon
  selected: boolean
  /** count to buy */
  buyNum: number
  /** count to give or share */
  giveNum: number
}

export function entryOf(coupon: Coupon): WalletEntry {
  return { coupon, selected: false, buyNum: 1, giveNum: 1 }
}

/** Puts an entry's own values back to where they start. */
export function resetEntry(e: WalletEntry): void {
  e.selected = false
  e.buyNum = 1
  e.giveNum = 1
}

/** The stepper's ceiling when a coupon kind has no daily limit. */
export const UNLIMITED_BUY_MAX = 10

const unlimited = (c: Coupon) => numberOf(c.buy_num) < 0

/** The count line under the title. */
export function countLine(tab: WalletTab, c: Coupon): string {
  if (tab === 1) return unlimited(c) ? '每个用户每天可无限购买' : `每个用户每天可购买${numberOf(c.buy_num)}张`
  if (tab === 2) return `${numberOf(c.count)}张`
  return '1张'
}

/** The limit line of the buy popup. */
export function buyLimitLine(c: Coupon): string {
  return unlimited(c) ? '每个用户每天可无限购买' : `每个用户最多购买${numberOf(c.buy_num)}张`
}

export function buyMax(c: Coupon): number {
  return unlimited(c) ? UNLIMITED_BUY_MAX : numberOf(c.buy_num)
}

/** The count after a minus: never below 1. */
export function minus(n: number): number {
  return n > 1 ? n - 1 : 1
}

/** The count after a plus: up to the daily limit (10 without one). */
export function plus(n: number, c: Coupon): number {
  return n < buyMax(c) ? n + 1 : n
}

export function plusDisabled(n: number, c: Coupon): boolean {
  return n >= buyMax(c)
}

/** Stones a purchase costs, counted in hundredths so 0.1 × 3 shows 0.3. */
export function stonesFor(c: Coupon, n: number): number {
  return (Math.round(numberOf(c.stone) * 100) * n) / 100
}

/** Giving and sharing are offered on held coupons whose source allows it and whose status is 1. */
export function canGive(c: Coupon): boolean {
  return isGiftable(c) && numberOf(c.status, NaN) === 1
}

export function showsBadge(c: Coupon): boolean {
  return isGiftable(c) && numberOf(c.status, NaN) === 5
}

/** The most that may be given or shared: the number held (at least 1 for the stepper). */
export function giveMax(c: Coupon): number {
  return Math.max(1, Math.floor(numberOf(c.count, 1)))
}

export const SHARE_TITLE = '快来领取，Lumivo福利吧'
export const SHARE_IMAGE = '/static/chuang/chuang_396.png'

/** The card a share sends to a WeChat chat. */
export function shareCard(c: Coupon) {
  return {
    title: SHARE_TITLE,
    imageUrl: BaseImgs(SHARE_IMAGE),
    path: buildRoute(COUPON_SHARE_ROUTE, { coupon_id: c.coupon_id ?? '', give_code: c.give_code ?? '' }),
  }
}
