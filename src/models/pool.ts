// Records of the prize-pool list (`draw`), the winners ticker (`mowangya`) and the red-packet rain.

/** Pool badge: 1 a pool with a lord, 2 a pool with a lucky star, anything else none. */
export type PoolType = 1 | 2 | number | string

/** One row of `draw`'s `list`. */
export interface PoolItem {
  id: number | string
  title: string
  /** Full image address, used as it comes. */
  imgurl: string
  price: number | string
  type: PoolType
  [more: string]: unknown
}

/** One carousel item of `draw`'s `advert`. */
export interface AdvertItem {
  id?: number | string
  imgurl: string
  [more: string]: unknown
}

/** `data` of a `draw` reply. */
export interface DrawListData {
  advert?: AdvertItem[]
  /** 1 lets the winners ticker show. */
  is_xiao?: number | string
  list?: PoolItem[]
  count?: number | string
}

/** One row of `mowangya`'s `orderlist`. */
export interface TickerRecord {
  headimg: string
  nickname: string
  /** Prize title. */
  goodslist_title: string
  /** Prize image address. */
  imgurl: string
}

export interface MowangyaData {
  orderlist?: TickerRecord[]
}

/** `data` of `red_packet_rain`. */
export interface RedRainSwitch {
  red_rain_open?: number | string
  /** The rain's length, the n given to the rain's open. */
  sustain_time?: number | string
}

/** `data.arr` of a `red_packet_rain_receive` reply: the share won. */
export interface RedRainShare {
  /** Stones won. */
  num: number | string
}

/** Reads a `draw` reply's rows; anything that is not a list reads as none. */
export function poolRows(data: unknown): PoolItem[] {
  const list = (data as DrawListData | null | undefined)?.list
  return Array.isArray(list) ? list.filter((x): x is PoolItem => !!x && typeof x === 'object') : []
}
