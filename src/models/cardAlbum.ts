// Records of the card album, the catalogue of a pack, the set exchanges and the card shipping
// orders.

/** A tier tab of the catalogue (`card_list` → `data.shang`); `shang_id` 0 stands for all tiers. */
export interface CatalogueTier {
  shang_id: number | string
  shang_title: string
  /** Odds text. */
  gailv?: string
}

/** A card of the catalogue (`card_list` → `data.card_list.list`). */
export interface CatalogueCard {
  imgurl: string
  shang_title?: string
  title: string
  /** Reference price. */
  price?: number | string
  /** Stone value. */
  out_money?: number | string
}

/** A pack of the album overview (`card_store` → `data.card`). */
export interface AlbumPack {
  id: number | string
  title: string
  imgurl: string
  /** Share of the pack's cards collected, in percent. */
  bili?: number | string
}

/** The album header (`data.card` of `card_store_list` and `card_book`). */
export interface AlbumHeader {
  title: string
  imgurl: string
  bili?: number | string
  /** Cards collected. */
  total?: number | string
  /** Cards in the pack. */
  total_card_list?: number | string
}

/** A tier chip of the album (`data.shang`). */
export interface AlbumTier {
  id: number | string
  title: string
}

/** An owned card (`card_store_list` → `data.result.list`). */
export interface OwnedCard {
  card_list_id: number | string
  card_id: number | string
  imgurl: string
  title: string
  count: number | string
  out_money?: number | string
}

/** An owned card with the number the user picked (0 to `count`). */
export interface PickedCard extends OwnedCard {
  picked: number
}

/** A card of the album in catalogue mode (`card_book` → `data.card_list.list`). */
export interface BookCard {
  imgurl: string
  title: string
  out_money?: number | string
}

/** A set of a pack (`card_exchange` → `data.card_list`). */
export interface ExchangeSet {
  id: number | string
  title: string
}

/** A member card of a set. */
export interface SetMember {
  imgurl: string
  title: string
  /** Owned. */
  count?: number | string
  /** Needed. */
  num?: number | string
  out_money?: number | string
}

/** One set in detail (`card_exchange_info` → `data.card_list`). */
export interface SetDetail {
  /** The reward. */
  imgurl: string
  price?: number | string
  title: string
  stock?: number | string
  /** Cards collected toward the set. */
  count?: number | string
  /** Cards the set needs. */
  total?: number | string
  exchange?: SetMember[]
}

/** A claim of a set's reward (`card_exchange_record` → `data.record.list`). */
export interface ClaimRecord {
  imgurl: string
  exchange_title: string
  price?: number | string
  title: string
}

/** The quote of the card shipping order (`card_store_send_info` → `data.result`). */
export interface CardSendResult {
  user_integral?: number | string
  use_money?: number | string
  user_stone?: number | string
}

/** A line of the card shipping order (`card_store_send_info` → `data.order_list`). */
export interface CardSendLine {
  imgurl: string
  title: string
  price?: number | string
  yunfei?: number | string
}

/** A card shipping order of the card order list (`card_send_list` → `data.order.list`). */
export interface CardOrder {
  id: number | string
  order_num?: string
  status?: number | string
  order_list?: Array<{ imgurl?: string; title?: string; price?: number | string; num?: number | string }>
  sku?: string[]
}

export const ALBUM_OVERVIEW_ROUTE = '/pages_card/kaCe/kaCe'
export const EXCHANGE_RECORDS_ROUTE = '/pages_card/jiHuanJiLu/jiHuanJiLu'
export const CARD_SHIPPING_ROUTE = '/pages_card/orderDetail/orderDetail'
export const CARD_ORDERS_ROUTE = '/pages_card/order/order'
export const MINE_TAB = '/pages/my/index/index'

/** A number from a server value that may come as a text; anything else is 0. */
export function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A server value for display: the empty text for null or undefined. */
export function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** A percentage for a progress control, kept between 0 and 100. */
export function percentOf(v: unknown): number {
  return Math.min(100, Math.max(0, numberOf(v)))
}
