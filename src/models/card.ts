// Records of the card-pack game: the pack list, one pack with its strip, dealt cards, draw
// records and the free trials.

/** A pack in the card pack list (`card` → `data.card.list`). */
export interface CardPackItem {
  id: number | string
  imgurl: string
  title: string
  price: number | string
}

/** A category chip of the pack list (`data.cate`). */
export interface CardCategory {
  id: number | string
  title: string
}

/** A banner of the pack list (`data.advert`). */
export interface CardAdvert {
  imgurl: string
}

/** The pack record of `card_detail` (`data.card`). */
export interface CardPack {
  title: string
  price: number | string
  imgurl: string
  /** 1: the pack has set exchanges */
  is_exchange?: number | string
}

/** One item of the card strip and the carousel above it. */
export interface StripItem {
  imgurl: string
  title: string
}

/** A dealt card: purchase (`card_order_list` → `orderlist`) or trial (`card_demo_order` → `zhong`). */
export interface ResultCard {
  imgurl: string
  title?: string
  shang_title: string
  /** Tier number 1 to 4 (the flip page reveals tiers 1 and 2 in three stages). */
  shang_type?: number | string
  /** Stone value. */
  out_money?: number | string
}

/** A draw record of a pack (`card_record` → `data.record`). */
export interface CardDrawRecord {
  headimg: string
  headimg_url?: string
  nickname: string
  addtime: string
  imgurl: string
  title: string
}

/** A tier chip of the draw records (`card_record` → `data.shang`). */
export interface CardTierChip {
  id: number | string
  title: string
}

/** A pack offered for a free trial (`card_demo` → `data.card`). */
export interface TrialPack {
  id: number | string
  title: string
  imgurl: string
}

/** A past trial (`card_demo_order_record` → `data.record.list`). */
export interface TrialRecord {
  store_img: string
  title: string
  /** The series, shown as its IP. */
  cate_title: string
  addtime: string
}

export const CARD_LIST_ROUTE = '/pages_card/index/index'
export const CARD_DETAIL_ROUTE = '/pages_card/detail/detail'
export const CARD_ALBUM_ROUTE = '/pages_card/cangKu/cangKu'
export const CARD_CATALOGUE_ROUTE = '/pages_card/shopDetail/shopDetail'
export const CARD_EXCHANGE_ROUTE = '/pages_card/jiHuan/jiHuan'
export const TRIAL_CHOOSER_ROUTE = '/pages_card/shiShouQi/shiShouQi'
export const TRIAL_RECORDS_ROUTE = '/pages_card/tiYanjilv/tiYanjilv'
export const FLIP_ROUTE = '/pages_card/zhongJiang/zhongJiang'

/** The fixed page of the card pages' back action when no page lies below. */
export const CARD_BACK = { redirect: CARD_LIST_ROUTE } as const

function rec(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/** The object records of a reply list; anything that is not a list reads as null. */
export function recordsOf<T>(v: unknown): T[] | null {
  return Array.isArray(v) ? (v.filter((x) => !!x && typeof x === 'object') as T[]) : null
}

export { rec as recordOf }
