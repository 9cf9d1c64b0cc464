// Records of the group car (快乐发车): the trip in progress with its room, the upcoming and past
// trips, the odds table, win records, prize detail and the results of a ticket. The readers give
// the empty value for anything missing, so a short reply never breaks the page.

/** The car of the trip in progress (`start_car_goods` → `result.goods`). */
export interface CarGoods {
  id: number | string
  imgurl: string
  title: string
  price: number | string
  /** Seats of the trip. */
  start_car_open_num: number | string
  /** Draws in one ticket. */
  start_car_buy_num: number | string
  /** Passengers so far. */
  count: number | string
}

/** One extra grand prize of a full room. */
export interface CarGrandPrize {
  imgurl: string
  title: string
  price: number | string
}

/** One passenger of the room. */
export interface CarPassenger {
  headimg: string
}

/** One tier of the car's odds. */
export interface CarTier {
  shang_id?: number | string
  shang_title: string
  /** Odds text, shown as it comes. */
  gailv: string
}

export interface CarAdvert {
  imgurl: string
}

/** An upcoming trip (tab 2). */
export interface UpcomingTrip {
  id: number | string
  /** Trip number. */
  num: number | string
  imgurl: string
  title: string
  price: number | string
}

/** A past trip with its winner (tab 3). */
export interface PastTrip {
  goods_id: number | string
  num: number | string
  headimg: string
  nickname: string
  goods_title: string
  goods_imgurl: string
  addtime: string
  price: number | string
}

/** What the page takes from a `start_car_goods` reply without a page. */
export interface CarReply {
  /** null when the reply names no car. */
  goods: CarGoods | null
  goodsList: CarGrandPrize[]
  record: CarPassenger[]
  /** null when the reply carries no tier list (the odds line then stays as it was). */
  shang: CarTier[] | null
  /** Inviter id for the share path. */
  pid: string
  advert: CarAdvert[]
}

/** One prize of the odds popup. */
export interface OddsPrize {
  shang_id: number | string
  imgurl: string
  title: string
  price: number | string
  gailv: string
}

export interface OddsTable {
  shang: Required<CarTier>[]
  goods_list: OddsPrize[]
}

/** One row of a past trip's win records. */
export interface CarWinRow {
  headimg: string
  nickname: string
  addtime: string
  shang_id: number | string
  shang_title: string
  title: string
  imgurl: string
}

export interface CarPrizeDetail {
  imgurl: string
  title: string
  price: number | string
  /** Shipping-note picture. */
  send_img: string
  /** HTML. */
  content: string
}

/** One won prize of a ticket (`start_car_goods_order_list` → `orderlist`). */
export interface CarResultItem {
  /** Tier picture. */
  shang_imgurl: string
  imgurl: string
  title: string
  /** Stone value. */
  out_money: number | string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const numOrText = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** A server number as a number; anything unreadable counts as 0. */
export function carNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

function readGoods(v: unknown): CarGoods | null {
  if (!isRecord(v)) return null
  return {
    id: numOrText(v.id),
    imgurl: text(v.imgurl),
    title: text(v.title),
    price: numOrText(v.price),
    start_car_open_num: numOrText(v.start_car_open_num),
    start_car_buy_num: numOrText(v.start_car_buy_num),
    count: numOrText(v.count),
  }
}

const readTier = (r: Record<string, unknown>) => ({ shang_id: numOrText(r.shang_id), shang_title: text(r.shang_title), gailv: text(r.gailv) })

/** The reply of `start_car_goods` without a page. */
export function readCarReply(data: unknown): CarReply {
  const d = isRecord(data) ? data : {}
  const r = isRecord(d.result) ? d.result : {}
  const user = isRecord(d.userinfo) ? d.userinfo : {}
  return {
    goods: readGoods(r.goods),
    goodsList: records(r.goods_list).map((g) => ({ imgurl: text(g.imgurl), title: text(g.title), price: numOrText(g.price) })),
    record: records(r.record).map((p) => ({ headimg: text(p.headimg) })),
    shang: Array.isArray(r.shang) ? records(r.shang).map(readTier) : null,
    pid: text(user.pid),
    advert: records(d.advert).map((a) => ({ imgurl: text(a.imgurl) })),
  }
}

/** One page of tab 2 or tab 3: the trips and the total count (null when the reply has none). */
export function readTripPage<T>(data: unknown, tab: 2 | 3): { items: T[]; count: number | string | null } {
  const d = isRecord(data) ? data : {}
  const r = isRecord(d.result) ? d.result : {}
  const list = records(r.list)
  const items =
    tab === 2
      ? list.map((t) => ({ id: numOrText(t.id), num: numOrText(t.num), imgurl: text(t.imgurl), title: text(t.title), price: numOrText(t.price) }))
      : list.map((t) => ({
          goods_id: numOrText(t.goods_id),
          num: numOrText(t.num),
          headimg: text(t.headimg),
          nickname: text(t.nickname),
          goods_title: text(t.goods_title),
          goods_imgurl: text(t.goods_imgurl),
          addtime: text(t.addtime),
          price: numOrText(t.price),
        }))
  const count = r.count === undefined || r.count === null || r.count === '' ? null : numOrText(r.count)
  return { items: items as T[], count }
}

export function readOddsTable(data: unknown): OddsTable {
  const d = isRecord(data) ? data : {}
  return {
    shang: records(d.shang).map(readTier),
    goods_list: records(d.goods_list).map((g) => ({
      shang_id: numOrText(g.shang_id),
      imgurl: text(g.imgurl),
      title: text(g.title),
      price: numOrText(g.price),
      gailv: text(g.gailv),
    })),
  }
}

export function readWinRows(data: unknown): CarWinRow[] {
  const d = isRecord(data) ? data : {}
  return records(d.record).map((w) => ({
    headimg: text(w.headimg),
    nickname: text(w.nickname),
    addtime: text(w.addtime),
    shang_id: numOrText(w.shang_id),
    shang_title: text(w.shang_title),
    title: text(w.title),
    imgurl: text(w.imgurl),
  }))
}

/** The prize detail; null when the reply carries no record. */
export function readPrizeDetail(data: unknown): CarPrizeDetail | null {
  if (!isRecord(data)) return null
  return { imgurl: text(data.imgurl), title: text(data.title), price: numOrText(data.price), send_img: text(data.send_img), content: text(data.content) }
}

export function readResultItems(items: unknown[]): CarResultItem[] {
  return items.filter(isRecord).map((r) => ({ shang_imgurl: text(r.shang_imgurl), imgurl: text(r.imgurl), title: text(r.title), out_money: numOrText(r.out_money) }))
}
