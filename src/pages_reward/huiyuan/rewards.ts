// Level rewards: the three level badges, the claim cell of a reward state and the coupon face.
import { numberOf, plainAmount } from '@/models/coupon'
import { isRecord, type RewardRow } from '@/models/vip'

export const TOP_LEVEL = 13

export const REWARD_TABS = [
  { id: 1, title: '幻石奖励' },
  { id: 2, title: '优惠券奖励' },
] as const
export type RewardTab = 1 | 2

/** Left, middle and right badge of the level scale 0..13. */
export function levelBadges(level: number): [string, string, string] {
  return [level === 0 ? '暂无' : `LV.${level - 1}`, `LV.${level}`, level === TOP_LEVEL ? '暂无' : `LV.${level + 1}`]
}

export interface ClaimCell {
  text: string
  claimable: boolean
}

/** 1 未达成, 2 领取 (claims), 3 已领取; anything else an empty cell. */
export function claimCell(state: unknown): ClaimCell {
  switch (numberOf(state, NaN)) {
    case 1:
      return { text: '未达成', claimable: false }
    case 2:
      return { text: '领取', claimable: true }
    case 3:
      return { text: '已领取', claimable: false }
    default:
      return { text: '', claimable: false }
  }
}

export interface CouponFace {
  money: string
  count: string
  min: string
}

/** The coupon reward of a level, or null when the level has none. */
export function couponFace(row: Pick<RewardRow, 'coupon' | 'coupon_num'>): CouponFace | null {
  const c = row.coupon
  if (!isRecord(c)) return null
  return { money: `￥${plainAmount(c.money)}`, count: `${row.coupon_num ?? ''}张`, min: `满${plainAmount(c.out_money)}` }
}

export function stateOf(row: RewardRow, tab: RewardTab): unknown {
  return tab === 1 ? row.is_over_stone : row.is_over_coupon
}
