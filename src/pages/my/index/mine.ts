// What the mine tab opens: its tiles, its menu rows and the team tile's choice by role.
import { buildRoute } from '@/app/route'
import type { UserRecord } from '@/models/user'

export interface Tile {
  key: string
  title: string
  /** Vant icon name */
  icon: string
}

export interface MenuRow {
  id: number
  title: string
  icon: string
}

/** The menu, in this order; ids 0, 1, 9 to 12 of `getQita` are reached by no row. */
export const MENU: readonly MenuRow[] = [
  { id: 3, title: '赠送记录', icon: 'gift-card-o' },
  { id: 4, title: '地址管理', icon: 'location-o' },
  { id: 5, title: '联系客服', icon: 'service-o' },
  { id: 6, title: '常见问题', icon: 'question-o' },
  { id: 7, title: '实名认证', icon: 'idcard' },
  { id: 8, title: '消息中心', icon: 'chat-o' },
]

/** The page `getQita` pushes for a menu id, or null for none. */
export function menuTarget(id: number, record: Partial<UserRecord> | null): string | null {
  switch (id) {
    case 0:
      return '/pages_reward/signIn/signIn'
    case 1:
      return '/pages_red/redCertificate/redCertificate'
    case 3:
      return '/pages_red/Giftrecord/Giftrecord'
    case 4:
      return '/pages/my/address/index'
    case 5:
      return buildRoute('/pages/my/kefu/kefu', { weixin: record?.touch_url ?? '' })
    case 6:
      return '/pages/my/problem/problem'
    case 7:
      return '/pages_reward/shiming/shiming'
    case 8:
      return '/pages_red/xiaoxi/xiaoxi'
    case 9:
      return '/pages_card/kaCe/kaCe'
    case 10:
      return '/pages_card/order/order'
    case 11:
      return '/pages/my/order/index?flag=2'
    case 12:
      return '/pages_reward/huiyuan/huiyuan'
    default:
      return null
  }
}

/** The tile "我的团队": the page the team role chooses. */
export function teamRoute(isTui: unknown): string {
  const n = Number(isTui)
  if (isTui !== '' && isTui !== null && n === 2) return '/pages_red/Distribution/Distribution'
  if (isTui !== '' && isTui !== null && n === 1) return '/pages_red/Invitefriends/index'
  return '/pages/my/businesses/businesses'
}

export const TILES_TOP: readonly (Tile & { route: string | null })[] = [
  { key: 'coupons', title: '我的卡券', icon: 'coupon-o', route: '/pages/my/coupons_new/coupons' },
  { key: 'orders', title: '我的订单', icon: 'orders-o', route: '/pages/my/order/index?flag=1' },
  { key: 'gifts', title: '获赠记录', icon: 'gift-o', route: '/pages/my/collection/collection' },
  // route chosen by the record's team role
  { key: 'team', title: '我的团队', icon: 'friends-o', route: null },
]

export const TILES_BOTTOM: readonly (Tile & { route: string })[] = [
  { key: 'vip', title: '会员中心', icon: 'vip-card-o', route: '/pages_huiyuan/new_huiyuan/new_huiyuan' },
  { key: 'finite', title: '一番赏订单', icon: 'todo-list-o', route: '/pages/my/order/index?flag=2' },
  { key: 'code', title: '口令红包', icon: 'point-gift-o', route: '/pages_reward/hongbao/hongbao' },
  { key: 'lucky', title: '拼手气红包', icon: 'envelop-o', route: '/pages_red/redCertificate/redCertificate' },
]

/**
 * The first tile row. "我的团队" is left out for the one configured mobile number; with no number
 * configured it is always there (an empty setting must not hide it from users without a mobile).
 */
export function topTiles(record: Partial<UserRecord> | null, hiddenMobile: string) {
  const mobile = record?.mobile == null ? '' : String(record.mobile)
  const hide = hiddenMobile !== '' && mobile === hiddenMobile
  return TILES_TOP.filter((t) => !(hide && t.key === 'team'))
}

/** "欧皇" marks the best-luck claim, and only once every packet is taken. */
export function isBestLuck(claim: { type?: unknown }, summary: { num?: unknown; total_num?: unknown }): boolean {
  const all = summary.num !== '' && summary.num != null && Number(summary.num) === Number(summary.total_num)
  return all && Number(claim.type) === 1
}
