// Records of one blind box's page: the box, its prizes, its tiers with their odds, the lord, the
// win records and the lord board. Readers give the empty value for anything missing, so the page
// never trips over a short reply; `null` means "the reply carried no such part, keep what you had".
import type { BarrageRecord, LordListReply, LordRow, SideHolder, SpecialGoods } from './draw'
import { readBarrageRecords, readLordList } from './draw'

/** `data.goods` of `new_goods_detail`. */
export interface BoxGoods {
  id?: number | string
  title: string
  /** Price of one draw, yuan. */
  price: number | string
  /** Picture of the order sheet. */
  imgurl: string
  /** 1: the box has a lord. */
  type: number | string
  /** 1 shows the notice image. */
  img_open: number | string
  [more: string]: unknown
}

/** One item of `data.goods_list`: carousel and reel cells. */
export interface BoxPrize {
  id: number | string
  imgurl: string
  title: string
  /** Prize tier 1..4. */
  cate_id: number | string
  /** Reel cell background. */
  cate_backimgurl?: string
  [more: string]: unknown
}

export interface TierPrize {
  id: number | string
  imgurl: string
  title: string
  /** 1 marks the lord prize. */
  is_lingzhu?: number | string
  [more: string]: unknown
}

/** One tier of `data.shang`, in server order. */
export interface BoxTier {
  cate_id: number | string
  shang_title: string
  /** The odds as the server writes them. */
  gailv: number | string
  goods_list: TierPrize[]
}

/** `data.lingzhu`: the lord and the lord prize. */
export interface BoxLord extends SideHolder {
  goods_list: SpecialGoods | null
}

export interface BoxDetail {
  goods: BoxGoods | null
  goods_list: BoxPrize[] | null
  shang: BoxTier[] | null
  lingzhu: BoxLord | null
}

/** A row of the win records popup. */
export interface BoxWinRow {
  /** Avatar frame; the empty text means none. */
  header_img: string
  headimg: string
  nickname: string
  cate_id: number | string
  cate_title: string
  goodslist_title: string
  imgurl: string
  next_num: number | string
  [more: string]: unknown
}

export interface BoxWinTab {
  id: number | string
  title: string
}

export interface BoxWinPage {
  cate: BoxWinTab[] | null
  list: BoxWinRow[]
  count: number
  last_num: number | string
  /** false when the reply carried no record at all. */
  hasRecord: boolean
}

/** `data` of `new_goods_list_detail`: the item popup. */
export interface BoxItemDetail {
  title: string
  price: number | string
  content: string
}

export type { BarrageRecord, LordListReply, LordRow }

function isRecord(x: unknown): x is Record<string, unknown> {
  return !!x && typeof x === 'object' && !Array.isArray(x)
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const val = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

function readTier(t: Record<string, unknown>): BoxTier {
  return {
    cate_id: val(t.cate_id),
    shang_title: str(t.shang_title),
    gailv: val(t.gailv),
    goods_list: records(t.goods_list).map((g) => ({ ...g, id: val(g.id), imgurl: str(g.imgurl), title: str(g.title) })),
  }
}

function readLord(v: unknown): BoxLord | null {
  if (!isRecord(v)) return null
  const g = v.goods_list
  return {
    headimg: str(v.headimg),
    headimg_url: str(v.headimg_url),
    nickname: str(v.nickname),
    goods_list: isRecord(g) ? { imgurl: str(g.imgurl), title: str(g.title), cate_id: val(g.cate_id) } : null,
  }
}

/** `data` of `new_goods_detail`. */
export function readBoxDetail(data: unknown): BoxDetail {
  const d = isRecord(data) ? data : {}
  const g = d.goods
  return {
    goods: isRecord(g)
      ? { ...g, title: str(g.title), price: val(g.price), imgurl: str(g.imgurl), type: val(g.type), img_open: val(g.img_open) }
      : null,
    goods_list: Array.isArray(d.goods_list)
      ? records(d.goods_list).map((p) => ({ ...p, id: val(p.id), imgurl: str(p.imgurl), title: str(p.title), cate_id: val(p.cate_id) }))
      : null,
    shang: Array.isArray(d.shang) ? records(d.shang).map(readTier) : null,
    lingzhu: readLord(d.lingzhu),
  }
}

/** The barrage records of a feed reply (`data.record.list`). */
export function readBoxFeed(data: unknown): BarrageRecord[] {
  const rec = isRecord(data) ? data.record : undefined
  return readBarrageRecords({ orderlist: isRecord(rec) ? rec.list : undefined })
}

/** A page of the win records popup. */
export function readBoxWinPage(data: unknown): BoxWinPage {
  const d = isRecord(data) ? data : {}
  const rec = d.record
  const list = isRecord(rec)
    ? records(rec.list).map((r) => ({
        ...r,
        header_img: str(r.header_img),
        headimg: str(r.headimg),
        nickname: str(r.nickname),
        cate_id: val(r.cate_id),
        cate_title: str(r.cate_title),
        goodslist_title: str(r.goodslist_title),
        imgurl: str(r.imgurl),
        next_num: val(r.next_num),
      }))
    : []
  const count = isRecord(rec) ? Number(rec.count) : NaN
  return {
    cate: Array.isArray(d.cate) ? records(d.cate).map((c) => ({ id: val(c.id), title: str(c.title) })) : null,
    list,
    // a reply without a count ends the list
    count: Number.isFinite(count) ? count : list.length,
    last_num: isRecord(rec) ? val(rec.last_num) : '',
    hasRecord: isRecord(rec),
  }
}

/** `data` of `new_goods_list_detail`, or null when the reply carried none. */
export function readBoxItem(data: unknown): BoxItemDetail | null {
  if (!isRecord(data)) return null
  return { title: str(data.title), price: val(data.price), content: str(data.content) }
}

/** `data` of `goodslingzhu`: the same shape as the pool's lord list. */
export function readBoxLordBoard(data: unknown): LordListReply {
  return readLordList(data)
}
