// Membership records: VIP level and growth value as the server sends them (the client computes
// neither), the gold-coin shop's items, the level rewards, the privilege levels and the legacy
// VIP levels. Numbers may come as texts; readers below never throw on a missing field.
import type { PoolItem } from './pool'
import { numberOf } from './coupon'

export type NumText = number | string

/** Header of the gold-coin shop (`five_product`'s `userinfo`). */
export interface ShopHeader {
  level?: NumText
  /** Progress towards the next level, in percent. */
  bili?: NumText
  /** Growth value still missing for the next level. */
  cha?: NumText
}

/** One item of the gold-coin shop (`five_product`'s `product.list`). */
export interface ShopItem {
  id: NumText
  imgurl: string
  title: string
  /** Gold coins. */
  price: NumText
  /** Lowest VIP level that may buy it. */
  cate_id: NumText
  /** 1: the user's level suffices. */
  is_buy: NumText
  /** 1: bought in the buy popup, without an address. */
  is_coupon: NumText
  stock: NumText
  /** 1 on sale; anything else not open or ended. */
  type: NumText
  /** Most that may be bought at once; 0 = no limit of its own. */
  xian_num?: NumText
  /** The quantity chosen in the buy popup; the page keeps it on the item. */
  sum?: number
}

export interface LevelTab {
  id: NumText
  [more: string]: unknown
}

export interface ShopData {
  userinfo?: ShopHeader
  draw?: PoolItem[]
  product?: { list?: ShopItem[]; count?: NumText }
  productcate?: LevelTab[]
}

/** Header of the level rewards page (`five_product_receive_info`'s `userinfo`). */
export interface RewardHeader {
  level?: NumText
  order_total?: NumText
  order_total_day?: NumText
  cha?: NumText
  bili?: NumText
  headimg?: string
  headimg_url?: string
}

/** One level of the rewards table (`five_product_receive_info`'s `cate`). */
export interface RewardRow {
  id: NumText
  /** The level's growth value. */
  num: NumText
  /** Avatar frame that comes with the level. */
  headimg?: string
  stone?: NumText
  is_over_stone?: NumText
  coupon?: { money?: NumText; out_money?: NumText } | null | ''
  coupon_num?: NumText
  is_over_coupon?: NumText
}

/** One VIP level of `user_vip_detail`'s `res`. */
export interface VipLevel {
  id: NumText
  title: string
  num: NumText
}

/** Progress record of `user_vip_detail` and `user_vip`. */
export interface VipProgress {
  level?: NumText
  day?: NumText
  cha?: NumText
  next_level?: NumText
  upgrade_speed?: NumText
  /** Gold-coin balance (`user_vip` only). */
  money?: NumText
  /** Growth value (legacy centre). */
  order_total?: NumText
}

/** One gift of the older centre (`user_vip`'s `res.list`). */
export interface VipGift {
  id: NumText
  imgurl: string
  title: string
  level: NumText
  /** 1 price shown; 2 countdown; anything else gone. */
  type: NumText
  start_time?: NumText
  end_time?: NumText
  price: NumText
  stock: NumText
  is_buy: NumText
  is_coupon: NumText
  /** Seconds left until `end_time`, added on arrival. */
  left?: number
}

/** One VIP product of the legacy centre. */
export interface VipProduct {
  id: NumText
  imgurl: string
  title: string
  old_price: NumText
}

/** One level state of the legacy centre (`user_vip`'s `res` without fields). */
export interface LegacyLevelState {
  level_status?: NumText
  num?: NumText
  product?: VipProduct[]
}

/** `user_vip_product_detail`'s `product`. */
export interface VipProductDetail {
  imgurls?: string[]
  old_price?: NumText
  stock?: NumText
  title?: string
  content?: string
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => isRecord(x)) as T[]) : []
}

/** A level as a whole number (0 when missing). */
export function levelOf(v: unknown): number {
  return numberOf(v, 0)
}

/** A percentage for a progress bar, held to 0..100. */
export function percentOf(v: unknown): number {
  const n = numberOf(v, 0)
  return Math.min(100, Math.max(0, n))
}

/** A value shown in text: empty for missing values, never "undefined". */
export function shown(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
