// The eight fixed privileges, the content id of a privilege position, and the texts of the
// level carousel of the privileges pages.
import { numberOf } from '@/models/coupon'
import type { VipLevel } from '@/models/vip'

export interface Privilege {
  position: number
  title: string
  icon: string
}

export const PRIVILEGES: readonly Privilege[] = [
  { position: 0, title: '头像框', icon: '/static/sign/vip-1.png' },
  { position: 1, title: '幻石店铺', icon: '/static/sign/vip-2.png' },
  { position: 2, title: '升级礼包', icon: '/static/sign/vip-3.png' },
  { position: 3, title: '生日惊喜', icon: '/static/sign/vip-4.png' },
  { position: 4, title: '专属福利屋', icon: '/static/sign/vip-5.png' },
  { position: 5, title: '充值幻石奖励', icon: '/static/sign/vip-6.png' },
  { position: 6, title: '专属客服', icon: '/static/sign/vip-7.png' },
  { position: 7, title: '包邮福利', icon: '/static/sign/vip-8.png' },
]

export const DETAIL_ROUTE = '/pages_huiyuan/tequanDetail/tequanDetail'
export const LEGACY_DETAIL_ROUTE = '/pages_reward/tequanDetail/tequanDetail'

/** Content page of a privilege position: 21 + position for 0..7, else empty. */
export function contentIdOf(position: unknown): number | '' {
  if (position === '' || position === null || position === undefined) return ''
  const n = Number(position)
  return Number.isInteger(n) && n >= 0 && n <= 7 ? 21 + n : ''
}

/** Where a detail page's carousel starts: the second entry, or the only one. */
export function startIndex(count: number): number {
  return count > 1 ? 1 : 0
}

export type LevelStanding = 'current' | 'unlocked' | 'locked'

/** The user's standing at a level card: their own level, a lower one or a higher one. */
export function standingAt(cardId: unknown, userLevel: unknown): LevelStanding {
  const id = numberOf(cardId, NaN)
  const lv = numberOf(userLevel, 0)
  if (id === lv) return 'current'
  return id < lv ? 'unlocked' : 'locked'
}

export interface CardTexts {
  badge: string
  caption: string
  /** Bar fill in percent. */
  fill: number
  left: string
  right: string
}

export function cardTexts(levels: VipLevel[], index: number, userLevel: unknown, upgradeSpeed: unknown): CardTexts {
  const card = levels[index]
  const id = numberOf(card?.id, 0)
  const standing = standingAt(card?.id, userLevel)
  const last = index === levels.length - 1
  return {
    badge: standing === 'current' ? `LV.${numberOf(userLevel, 0)}` : `LV.${id}`,
    caption: standing === 'current' ? '当前等级' : standing === 'unlocked' ? '已解锁' : '未解锁',
    fill: standing === 'current' ? Math.min(100, Math.max(0, numberOf(upgradeSpeed, 0))) : 100,
    left: `LV.${id}`,
    right: last ? '满级' : `LV.${id + 1}`,
  }
}

export interface LevelStrip {
  prev: string | null
  current: string
  next: string | null
}

export function stripAt(levels: VipLevel[], index: number): LevelStrip | null {
  const card = levels[index]
  if (!card) return null
  const id = numberOf(card.id, 0)
  return {
    prev: id > 1 ? `Lv.${id - 1}` : null,
    current: `Lv.${id}`,
    next: index < levels.length - 1 ? `Lv.${id + 1}` : null,
  }
}

/** The legacy detail's line above the title. */
export function legacyLine(userLevel: unknown, position: number): string {
  return numberOf(userLevel, 0) >= position ? '已解锁 快去下个等级看看吧' : '抽赏获得更多成长值升级会员'
}
