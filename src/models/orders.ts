// Orders that end in a parcel: kinds, statuses, status tabs, the order record and the logistics
// reply the order pages share.
import type { PostalFields } from './address'

/** Order kind (query key `flag`): 1 mall and prize shipping, 2 finite-box shipping, 3 cards, 5 gold-coin shop. */
export type OrderFlag = number

/** The kind a page was opened with: a missing or empty `flag` means 1. */
export function orderFlag(query: Record<string, string | undefined>): string {
  const f = query.flag
  return typeof f === 'string' && f !== '' ? f : '1'
}

export const STATUS_LIST_TEXT: Record<number, string> = { 1: '待支付', 2: '待发货', 3: '待收货', 4: '已完成', 5: '已取消' }
export const STATUS_DETAIL_TEXT: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '已完成', 5: '已取消' }

/** Status tabs: the `type` the list endpoints filter by. */
export const STATUS_TABS = [
  { type: 1, title: '全部' },
  { type: 2, title: '待付款' },
  { type: 3, title: '进行中' },
  { type: 4, title: '已完成' },
  { type: 5, title: '已取消' },
] as const

/** One item of an order. */
export interface OrderItem {
  imgurl?: string
  title?: string
  price?: number | string
  num?: number | string
  stone?: number | string
}

/** An order as the lists and details return it (fields vary by reply). */
export interface OrderRecord extends PostalFields {
  id: number | string
  order_num?: string
  status?: number | string
  imgurl?: string
  title?: string
  price?: number | string
  num?: number | string
  order_list?: OrderItem[]
  product?: OrderItem[]
  sku?: string[]
  pay_type?: number | string
  stone?: number | string
  total_num?: number | string
  total_money?: number | string
  total_price?: number | string
  gold_coin?: number | string
  addtime?: string
  yunfei?: number | string
  total?: number | string
  end_time?: number | string
  content?: string
}

/** `data` of `myproductorder`. */
export interface ProductOrderPage {
  list?: OrderRecord[]
  last_page?: number | string
}

/** `data` of `one_my_order`. */
export interface FiniteOrderPage {
  order?: { list?: OrderRecord[]; last_page?: number | string }
}

/** One event of a parcel's timeline, newest first in the reply. */
export interface TrackNodeRecord {
  statusName?: string
  phone?: string
  node_time?: string
  isMainNode?: boolean | number | string
  /** The event text. */
  desc?: string
  [extra: string]: unknown
}

/** `data` of the three logistics endpoints. */
export interface LogisticsReply {
  order?: { imgurl?: string; count?: number | string; num?: number | string; courier_name?: string; courier_number?: string }
  express?: { code?: number | string; result?: { list?: TrackNodeRecord[] } }
}

/** Status as a number (0 when missing or not a number). */
export function statusOf(o: { status?: unknown } | null | undefined): number {
  const n = Number(o?.status)
  return Number.isFinite(n) ? n : 0
}

/** The detail endpoint of a kind and where its reply holds the order. */
export function detailEndpoint(flag: string): { url: string; inOrder: boolean } {
  switch (Number(flag)) {
    case 2:
      return { url: 'one_order_detail', inOrder: true }
    case 3:
      return { url: 'card_send_detail', inOrder: true }
    case 5:
      return { url: 'five_product_myorder_detail', inOrder: true }
    default:
      return { url: 'productorder_detail', inOrder: false }
  }
}

/** The logistics endpoint of a kind (kind 5 shares the mall's). */
export function logisticsEndpoint(flag: string): string {
  switch (Number(flag)) {
    case 2:
      return 'one_order_express_detail'
    case 3:
      return 'card_send_express_detail'
    default:
      return 'product_express'
  }
}

/** The order list's endpoints for the kinds it shows (1, and 2 for any other value). */
export function listEndpoints(flag: string) {
  const isMall = Number(flag) === 1
  const isFinite = Number(flag) === 2
  return {
    list: isMall ? 'myproductorder' : 'one_my_order',
    cancel: isFinite ? 'one_order_cancel' : 'cancelproductorder',
    over: isFinite ? 'one_order_over' : 'product_over',
  }
}
