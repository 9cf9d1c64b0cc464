// The older membership centre's rules: the tap rule of a gift, the face under a gift and the
// countdown a type-2 gift runs.
import { numberOf } from '@/models/coupon'
import type { VipGift } from '@/models/vip'

export const CENTRE_TABS = [
  { id: 1, title: '精选推荐' },
  { id: 2, title: '全部礼品' },
] as const

export type GiftTap = { message: string } | { popup: true } | { detail: string }

/** The level decides, then the coupon mark; a gift's type and stock do not enter the rule. */
export function giftTap(g: Pick<VipGift, 'id' | 'is_buy' | 'is_coupon'>): GiftTap {
  if (numberOf(g.is_buy, NaN) !== 1) return { message: '当前等级不足' }
  if (numberOf(g.is_coupon, NaN) === 1) return { popup: true }
  return { detail: String(g.id ?? '') }
}

export type GiftFace = 'countdown' | 'price' | 'gone'

export function giftFace(type: unknown): GiftFace {
  const t = numberOf(type, NaN)
  return t === 2 ? 'countdown' : t === 1 ? 'price' : 'gone'
}

/** Seconds left until `end_time`, from now, in whole seconds (never below 0). */
export function secondsLeft(endTime: unknown, nowSec: number): number {
  const end = numberOf(endTime, NaN)
  return Number.isFinite(end) ? Math.max(0, Math.floor(end - nowSec)) : 0
}

/**
 * End of a type-2 gift's countdown, in Unix seconds. A `start_time` still ahead means the gift
 * has not opened yet and the countdown runs to its opening; otherwise it runs to `end_time`.
 */
export function countdownEnd(g: Pick<VipGift, 'start_time' | 'end_time'>, nowSec: number): number {
  const start = numberOf(g.start_time, NaN)
  if (Number.isFinite(start) && start > nowSec) return start
  const end = numberOf(g.end_time, NaN)
  return Number.isFinite(end) ? end : 0
}

/** More gifts remain while the number held differs from the count. */
export function moreRemain(held: number, count: unknown): boolean {
  return held !== numberOf(count, 0)
}
