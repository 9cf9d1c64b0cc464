// Records of the infinite pool: the pool header, its prize entries, win records, barrage records
// and the lord and lucky-star boards. Readers turn a reply's `data` into these shapes and give
// the empty value for anything missing, so a page never trips over a short reply.

/** Pool kind: 1 lord pool, 2 lucky-star pool, 3 plain pool. */
export type PoolType = 1 | 2 | 3

export interface PoolGoods {
  id: number | string
  type: PoolType | number | string
  title: string
  /** Pool image, shown in the order sheet. */
  img: string
  /** Price of one draw, yuan. */
  price: number | string
  /** Heat counter. */
  sale_num: number | string
  /** 1 shows the notice image. */
  img_open: number | string
  [more: string]: unknown
}

/** One tier of the pool; `id` equals the `cate_id` of its prizes. */
export interface PoolTier {
  id: number | string
  title: string
  /** Odds in percent, shown unchanged. */
  num: number | string
}

export interface SideHolder {
  headimg: string
  /** Avatar frame. */
  headimg_url?: string
  nickname: string
}

/** The side-game prize (lord or lucky-star reward). */
export interface SpecialGoods {
  imgurl: string
  cate_id: number | string
  title: string
  /** The holder, when somebody holds it. */
  info?: SideHolder | null
}

export interface PoolDetail {
  goods: PoolGoods | null
  cate: PoolTier[]
  special_goods: SpecialGoods | null
}

export interface PrizeEntry {
  id: number | string
  /** Prize tier 1..4. */
  cate_id: number | string
  imgurl: string
  title: string
  /** Reference price, yuan. */
  price: number | string
  /** 1 marks the lucky-star prize. */
  is_lucky?: number | string
  /** 1 marks the lord prize. */
  is_lingzhu?: number | string
  /** Reel cell background. */
  cate_backimgurl?: string
  [more: string]: unknown
}

export interface WinRecord {
  cate_id: number | string
  cate_title: string
  /** Colour of the tier name. */
  cate_color: string
  /** Avatar frame. */
  header_img: string
  headimg: string
  /** The name shown. */
  user_mobile: string
  goodslist_title: string
  imgurl: string
  next_num: number | string | null
}

/** The argument of the winners barrage's add operation. */
export interface BarrageRecord {
  cate_title: string
  user_mobile: string
  head_img: string
  imgurl: string
  [more: string]: unknown
}

/** A row of a lord board list: challengers carry only the first two fields. */
export interface LordRow {
  headimg: string
  nickname: string
  hour?: number | string
  min?: number | string
  /** Stones earned. */
  num?: number | string
}

export interface LordListReply {
  goods: { lingzhu_num?: number | string; goods_imgurl?: string; [more: string]: unknown } | null
  lingzhu: SideHolder | null
  record: { list: LordRow[]; count: number } | null
}

export interface RankingRow {
  headimg: string
  nickname: string
  num?: number | string
  goodslist_title?: string
  imgurl?: string
}

export interface RankingHolder {
  headimg: string
  nickname: string
  total?: number | string
}

export interface LordRankingReply {
  lingzhu_this: RankingHolder | null
  userinfo: RankingHolder | null
  /** Tab 1: one page with its count; tab 2: the whole list. */
  list: RankingRow[] | null
  count: number
}

export interface LuckyRow {
  headimg: string
  nickname: string
  /** Winners only: prize title and image. */
  title?: string
  imgurl?: string
}

export interface LuckyReply {
  goodslist: { imgurl: string; title: string; price: number | string } | null
  info: { bili: number | string; my_count: number | string } | null
  record: { list: LuckyRow[]; count: number } | null
}

// ---- readers ----

function obj(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : []
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The holder record of a reply, or null when it names nobody. */
export function readHolder(v: unknown): SideHolder | null {
  const o = obj(v)
  if (!o) return null
  if (!o.headimg && !o.nickname) return null
  return o as unknown as SideHolder
}

export function readPoolDetail(data: unknown): PoolDetail {
  const d = obj(data)
  const goods = obj(d?.goods) as PoolGoods | null
  const special = obj(d?.special_goods) as SpecialGoods | null
  return { goods, cate: list<PoolTier>(d?.cate), special_goods: special }
}

export function readPrizes(data: unknown): PrizeEntry[] {
  return list<PrizeEntry>(data)
}

/** `drawopeninfo`: the `list` of the reply, or null when the reply carries none. */
export function readWinRecords(data: unknown): WinRecord[] | null {
  const l = obj(data)?.list
  return Array.isArray(l) ? list<WinRecord>(l) : null
}

/** `open_info`: the `orderlist` of the reply. */
export function readBarrageRecords(data: unknown): BarrageRecord[] {
  return list<BarrageRecord>(obj(data)?.orderlist)
}

function readRecord<T>(v: unknown): { list: T[]; count: number } | null {
  const r = obj(v)
  if (!r) return null
  return { list: list<T>(r.list), count: count(r.count) }
}

export function readLordList(data: unknown): LordListReply {
  const d = obj(data)
  return { goods: obj(d?.goods), lingzhu: readHolder(d?.lingzhu), record: readRecord<LordRow>(d?.record) }
}

export function readLordRanking(data: unknown): LordRankingReply {
  const d = obj(data)
  const rec = d?.record
  // tab 2 sends the whole list as `record` itself
  const whole = Array.isArray(rec) ? list<RankingRow>(rec) : null
  const paged = whole ? null : readRecord<RankingRow>(rec)
  return {
    lingzhu_this: readHolder(d?.lingzhu_this) as RankingHolder | null,
    userinfo: obj(d?.userinfo) as RankingHolder | null,
    list: whole ?? paged?.list ?? null,
    count: paged?.count ?? whole?.length ?? 0,
  }
}

export function readLucky(data: unknown): LuckyReply {
  const d = obj(data)
  return {
    goodslist: obj(d?.goodslist) as LuckyReply['goodslist'],
    info: obj(d?.info) as LuckyReply['info'],
    record: readRecord<LuckyRow>(d?.record),
  }
}

/** Tier names by `cate_id`. */
export const TIER_NAMES: Record<number, string> = { 1: '普通', 2: '史诗', 3: '传说', 4: '神话' }
