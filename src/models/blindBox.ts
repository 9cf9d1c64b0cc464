// Records of the blind-box lists (`new_goods`, `new_goods_list`) and the level challenge list
// (`barrier`). Readers give the empty value for anything missing, so a page never trips over a
// short reply.

/** One blind box as the lists show it. */
export interface BlindBoxItem {
  /** Blind-box id. */
  id: number | string
  /** Full image address, used as it comes. */
  imgurl: string
  title: string
  price: number | string
  /** Number sold (the tab's list only). */
  sale_num?: number | string
  [more: string]: unknown
}

/** One carousel item of `new_goods`'s `advert`. */
export interface BlindBoxAdvert {
  id?: number | string
  imgurl: string
  [more: string]: unknown
}

/** A page of goods as the game lists return it. */
export interface GoodsPage<T> {
  list?: T[]
  /** Total number of items. */
  count?: number | string
}

/** `data` of a `new_goods` reply. */
export interface NewGoodsData {
  advert?: BlindBoxAdvert[]
  goods?: GoodsPage<BlindBoxItem>
}

/** `data` of a `new_goods_list` reply. */
export interface NewGoodsListData {
  goods?: GoodsPage<BlindBoxItem>
}

/** One level challenge of the `barrier` list. */
export interface LevelItem {
  /** The challenge's goods id. */
  id: number | string
  imgurl: string
  title: string
  price: number | string
  [more: string]: unknown
}

/** `data` of a `barrier` reply. */
export interface BarrierData {
  goods?: GoodsPage<LevelItem>
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return !!x && typeof x === 'object' && !Array.isArray(x)
}

/** The rows of a goods page; anything that is not a list of records reads as none. */
export function goodsRows<T>(goods: unknown): T[] {
  const list = isRecord(goods) ? goods.list : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** The total of a goods page, or undefined when the reply gives none. */
export function goodsCount(goods: unknown): number | string | undefined {
  const c = isRecord(goods) ? goods.count : undefined
  return typeof c === 'number' || typeof c === 'string' ? c : undefined
}

/** Carousel items; anything without an image address is left out. */
export function advertRows(advert: unknown): BlindBoxAdvert[] {
  return Array.isArray(advert) ? advert.filter((a): a is BlindBoxAdvert => isRecord(a) && typeof a.imgurl === 'string') : []
}
