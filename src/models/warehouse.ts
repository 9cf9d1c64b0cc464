// The warehouse: what the user owns after draws. The server sends every record; pages only add
// the two selection fields (selected flag, chosen number).

/** One owned entry: an infinite-pool prize, a finite-box prize or an unopened box. */
export interface WarehouseItem {
  /** id of the owned entry (`orderlist_id`, the safe-box `order_id`, the box opening's `goods_id`) */
  id: number | string
  /** id of the prize entry the item was won as */
  goodslist_id?: number | string
  imgurl?: string
  goods_title?: string
  title?: string
  /** the title as the ship-selection list sends it */
  goodslist_title?: string
  /** number owned: infinite-pool prizes and boxes */
  num?: number | string
  /** number owned: finite-box prizes */
  count?: number | string
  /** goods value in yuan */
  price?: number | string
  /** stone value of one unit, infinite-pool prizes */
  stone?: number | string
  /** stone value of one unit, finite-box prizes */
  out_money?: number | string
  /** 1 ship only; 2 the row also shows the stone value */
  is_fa?: number | string
  order_type?: number | string
  good_id?: number | string
  /** box price */
  money?: number | string
  /** box contents, image URLs */
  img?: unknown
  /** 1: the box is being given */
  is_zeng?: number | string
  [more: string]: unknown
}

/** A listed item with the fields a selection page keeps of its own. */
export type SelectableItem = WarehouseItem & { selected: boolean; chosen: number }

/** Which family of endpoints an item belongs to: `show` 3 is the finite side. */
export type Side = 'infinite' | 'finite'

export function sideOf(show: unknown): Side {
  return String(show ?? '') === '3' ? 'finite' : 'infinite'
}

/** A server number as a number; anything unreadable is 0. */
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** Same value as the server's flag, whether it came as a number or a text. */
export function is(v: unknown, flag: number): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) === flag
}

/** Number owned: `count` on the finite side, `num` otherwise; a whole number, at least 0. */
export function fullCount(item: WarehouseItem, side: Side): number {
  return Math.max(0, Math.floor(num(side === 'finite' ? item.count : item.num)))
}

/** Upper bound of an item's number stepper (a stepper never goes below 1). */
export function stepperMax(item: WarehouseItem, side: Side): number {
  return Math.max(1, fullCount(item, side))
}

/** Stone value of one unit on the item's side. */
export function unitStone(item: WarehouseItem, side: Side): number {
  return num(side === 'finite' ? item.out_money : item.stone)
}

/** Title shown on most rows: `goods_title`, else `title`. */
export function titleOf(item: WarehouseItem): string {
  return String(item.goods_title || item.title || '')
}

/** Title of the ship-selection list: `goodslist_title`, else `title`. */
export function shipTitleOf(item: WarehouseItem): string {
  return String(item.goodslist_title || item.title || '')
}

/** Items that the give page refuses. */
export function cannotGive(item: WarehouseItem): boolean {
  return is(item.order_type, 5) || is(item.good_id, 12)
}

/** The box's content images, at most `max`, texts only. */
export function boxImages(item: WarehouseItem, max = 5): string[] {
  const list = Array.isArray(item.img) ? item.img : []
  return list.filter((u): u is string => typeof u === 'string' && u !== '').slice(0, max)
}

/** Reads a list reply: infinite-side lists keep the items in `data.list`, finite ones in `data.list.data`. */
export function listItems(data: unknown, side: Side): WarehouseItem[] {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const raw = side === 'finite' ? (d.list && typeof d.list === 'object' ? (d.list as Record<string, unknown>).data : undefined) : d.list
  return Array.isArray(raw) ? raw.filter((x): x is WarehouseItem => !!x && typeof x === 'object') : []
}

export function lastPageOf(data: unknown): number | string | null {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const v = d.last_page
  return typeof v === 'number' || typeof v === 'string' ? v : null
}
