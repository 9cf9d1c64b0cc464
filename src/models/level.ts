// Records of the level challenge (闯关): the level detail of one challenge, its tiers and prizes,
// the clearing reward with the current level lord, the level lord board, win records and the item
// detail. Readers turn a reply's `data` into these shapes; anything missing reads as the empty
// value, so a short or refused reply never trips the page.
import type { DrawResultItem } from './drawResult'

/** A prize of the level asked for (`goods_list`). */
export interface LevelPrize {
  id: number | string
  imgurl: string
  title: string
  price: number | string
  cate_id: number | string
  /** Tier name. */
  shang_title: string
  /** Tier background of a reel cell. */
  cate_backimgurl: string
}

/** A prize inside a tier of the tier grid. */
export interface TierPrize {
  imgurl: string
  title: string
  /** 2 marks a level-clearing prize (通关商品). */
  barrier_type?: number | string
}

/** A tier of the level, in display order. */
export interface LevelTier {
  cate_id: number | string
  shang_title: string
  /** Odds, a text shown as sent. */
  gailv: number | string
  goods_list: TierPrize[]
}

/** The current level lord. */
export interface LevelLord {
  headimg: string
  nickname: string
  addtime: string
}

/** The clearing reward. */
export interface SpecialReward {
  id: number | string
  imgurl: string
  /** Image of the exclusive title. */
  head_title: string
  /** Image of the exclusive avatar frame. */
  headimg: string
  info: LevelLord | null
}

export interface LevelDetail {
  goods: { img: string; price: number | string } | null
  goods_list: LevelPrize[]
  shang: LevelTier[]
  /** The user's current level. */
  barrier_num: number
  /** null when the reply carries none (the page keeps the one it has). */
  special_goods: SpecialReward | null
}

/** Header record of a level lord board reply. */
export interface LordBoardGoods {
  special_goods_imgurl: string
  barrier_jiang: number | string
  head_title: string
  headimg: string
}

export interface LordBoardRow {
  headimg: string
  /** Avatar frame. */
  headimg_url?: string
  nickname: string
  num?: number | string
}

export interface LordBoardReply {
  goods: LordBoardGoods | null
  list: LordBoardRow[]
  count: number
  last_page: number
}

export interface LevelWinRecord {
  cate_id: number | string
  headimg: string
  headimg_url?: string
  nickname: string
  shang_title: string
  goodslist_title: string
  imgurl: string
}

export interface LevelItemDetail {
  imgurl: string
  title: string
  price: number | string
}

/** A result item of a level draw. */
export type LevelResultItem = DrawResultItem

/** A level-clearing prize flag. */
export function isClearingPrize(barrierType: unknown): boolean {
  return Number(barrierType) === 2
}

type Obj = Record<string, unknown>

const obj = (v: unknown): Obj | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : null)
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const records = (v: unknown): Obj[] => (Array.isArray(v) ? v.filter((x): x is Obj => !!obj(x)) : [])
function int(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function readLord(v: unknown): LevelLord | null {
  const o = obj(v)
  if (!o) return null
  return { headimg: str(o.headimg), nickname: str(o.nickname), addtime: str(o.addtime) }
}

export function readSpecial(v: unknown): SpecialReward | null {
  const o = obj(v)
  if (!o) return null
  return { id: (o.id as number | string) ?? '', imgurl: str(o.imgurl), head_title: str(o.head_title), headimg: str(o.headimg), info: readLord(o.info) }
}

export function readPrizes(v: unknown): LevelPrize[] {
  return records(v).map((p) => ({
    ...p,
    id: (p.id as number | string) ?? '',
    imgurl: str(p.imgurl),
    title: str(p.title),
    price: (p.price as number | string) ?? '',
    cate_id: (p.cate_id as number | string) ?? '',
    shang_title: str(p.shang_title),
    cate_backimgurl: str(p.cate_backimgurl),
  }))
}

/** The level detail of a `barrier_detail` reply's `data`; null when the reply carries no record. */
export function readLevelDetail(data: unknown): LevelDetail | null {
  const d = obj(data)
  if (!d) return null
  const g = obj(d.goods)
  return {
    goods: g ? { img: str(g.img), price: (g.price as number | string) ?? '' } : null,
    goods_list: readPrizes(d.goods_list),
    shang: records(d.shang).map((t) => ({
      cate_id: (t.cate_id as number | string) ?? '',
      shang_title: str(t.shang_title),
      gailv: (t.gailv as number | string) ?? '',
      goods_list: records(t.goods_list).map((p) => ({ imgurl: str(p.imgurl), title: str(p.title), barrier_type: p.barrier_type as number | string | undefined })),
    })),
    barrier_num: int(d.barrier_num),
    special_goods: readSpecial(d.special_goods),
  }
}

export function readLordBoard(data: unknown): LordBoardReply | null {
  const d = obj(data)
  if (!d) return null
  const g = obj(d.goods)
  const r = obj(d.record)
  return {
    goods: g
      ? { special_goods_imgurl: str(g.special_goods_imgurl), barrier_jiang: (g.barrier_jiang as number | string) ?? '', head_title: str(g.head_title), headimg: str(g.headimg) }
      : null,
    list: records(r?.list).map((x) => ({ headimg: str(x.headimg), headimg_url: str(x.headimg_url), nickname: str(x.nickname), num: x.num as number | string | undefined })),
    count: int(r?.count),
    last_page: int(r?.last_page),
  }
}

export function readWinRecords(data: unknown): LevelWinRecord[] {
  return records(obj(data)?.record).map((x) => ({
    cate_id: (x.cate_id as number | string) ?? '',
    headimg: str(x.headimg),
    headimg_url: str(x.headimg_url),
    nickname: str(x.nickname),
    shang_title: str(x.shang_title),
    goodslist_title: str(x.goodslist_title),
    imgurl: str(x.imgurl),
  }))
}

export function readItemDetail(data: unknown): LevelItemDetail | null {
  const d = obj(data)
  if (!d) return null
  return { imgurl: str(d.imgurl), title: str(d.title), price: (d.price as number | string) ?? '' }
}
