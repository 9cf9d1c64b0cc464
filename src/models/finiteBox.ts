// Records of the finite box (一番赏): the list, one numbered box with its tiers and lock, win
// records, prize detail, the box picker and the results of an order. The readers give the empty
// value for anything missing, so a short reply never breaks a page.

/** One finite box on the list page (`one_goods`). */
export interface FiniteBoxItem {
  id: number | string
  /** Corner badge: 1, 2 or 3; any other value shows none. */
  type?: number | string
  imgurl: string
  title: string
  price: number | string
  yu: number | string
  stock: number | string
}

/** The box record of `one_goods_detail`. */
export interface BoxGoods {
  /** Number of the box shown. */
  num: number | string
  /** Price of one draw. */
  price: number | string
  /** Tickets left in this box. */
  yu: number | string
  /** Tickets in a full box. */
  total: number | string
  /** Number of boxes. */
  stock: number | string
  imgurl: string
  mp3_url: string
  title?: string
}

/** The user who holds the lock of a box. */
export interface BoxLock {
  headimg: string
  nickname: string
  /** End of the lock, Unix seconds. */
  end_time: number | string
}

/** One tier row of a box. */
export interface TierRow {
  id: number | string
  imgurl: string
  shang_title: string
  /** Left in this box. */
  stock2: number | string
  /** In a full box. */
  stock: number | string
  title: string
  /** Odds, as the server writes them. */
  gailv: string
}

export interface BoxDetail {
  goods: BoxGoods
  /** 1 locked (buying refused), 2 free, any other value locked with buying allowed. */
  is_lcok: number | string
  lock_info: BoxLock | null
  goodslist: TierRow[]
}

export interface BoxRecord {
  headimg: string
  nickname: string
  addtime: string
  title: string
  shang_title: string
}

export interface PrizeDetail {
  title: string
  price: number | string
  /** HTML. */
  content: string
}

/** A range chip of the box picker. */
export interface BoxRange {
  len: number | string
  title: string
}

export interface PickerBox {
  /** Box number. */
  key: number | string
  /** Tickets left in the box. */
  total: number | string
  list: { title: string; stock2: number | string; stock: number | string }[]
}

/** One won prize of a finite-box order (`one_order_list`). */
export interface BoxResultItem {
  shang_id: number | string
  shang_title: string
  imgurl: string
  title: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const numOrText = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

function readTier(r: Record<string, unknown>): TierRow {
  return {
    id: numOrText(r.id),
    imgurl: text(r.imgurl),
    shang_title: text(r.shang_title),
    stock2: numOrText(r.stock2),
    stock: numOrText(r.stock),
    title: text(r.title),
    gailv: text(r.gailv),
  }
}

/** The box reply; null when it carries no box record. */
export function readBoxDetail(data: unknown): BoxDetail | null {
  if (!isRecord(data) || !isRecord(data.goods)) return null
  const g = data.goods
  const lock = isRecord(data.lock_info) ? data.lock_info : null
  return {
    goods: {
      num: numOrText(g.num),
      price: numOrText(g.price),
      yu: numOrText(g.yu),
      total: numOrText(g.total),
      stock: numOrText(g.stock),
      imgurl: text(g.imgurl),
      mp3_url: text(g.mp3_url),
      title: text(g.title),
    },
    is_lcok: numOrText(data.is_lcok),
    lock_info: lock ? { headimg: text(lock.headimg), nickname: text(lock.nickname), end_time: numOrText(lock.end_time) } : null,
    goodslist: records(data.goodslist).map(readTier),
  }
}

/** The tier rows of a box reply, for the rotating strip (empty when missing). */
export function readTierRows(data: unknown): TierRow[] {
  return isRecord(data) ? records(data.goodslist).map(readTier) : []
}

/** One page of win records; null when the reply has no `record`. */
export function readBoxRecords(data: unknown): { list: BoxRecord[]; count: number | string | null } | null {
  if (!isRecord(data) || !isRecord(data.record)) return null
  const r = data.record
  return {
    list: records(r.list).map((x) => ({
      headimg: text(x.headimg),
      nickname: text(x.nickname),
      addtime: text(x.addtime),
      title: text(x.title),
      shang_title: text(x.shang_title),
    })),
    count: typeof r.count === 'number' || typeof r.count === 'string' ? r.count : null,
  }
}

export function readPrizeDetail(data: unknown): PrizeDetail | null {
  if (!isRecord(data)) return null
  return { title: text(data.title), price: numOrText(data.price), content: text(data.content) }
}

/** The results of an order; null when the reply has no `orderlist`. */
export function readBoxResults(data: unknown): BoxResultItem[] | null {
  if (!isRecord(data) || !Array.isArray(data.orderlist)) return null
  return records(data.orderlist).map((x) => ({
    shang_id: numOrText(x.shang_id),
    shang_title: text(x.shang_title),
    imgurl: text(x.imgurl),
    title: text(x.title),
  }))
}

/** The list page's items. */
export function readFiniteBoxList(data: unknown): { items: FiniteBoxItem[]; count: number | string | null } {
  if (!isRecord(data)) return { items: [], count: null }
  return {
    items: records(data.list).map((x) => ({
      id: numOrText(x.id),
      type: numOrText(x.type),
      imgurl: text(x.imgurl),
      title: text(x.title),
      price: numOrText(x.price),
      yu: numOrText(x.yu),
      stock: numOrText(x.stock),
    })),
    count: typeof data.count === 'number' || typeof data.count === 'string' ? data.count : null,
  }
}

/** The box picker's chips and boxes; each missing part reads as empty. */
export function readBoxPicker(data: unknown): { cate: BoxRange[]; data: PickerBox[] } {
  if (!isRecord(data)) return { cate: [], data: [] }
  return {
    cate: records(data.cate).map((c) => ({ len: numOrText(c.len), title: text(c.title) })),
    data: records(data.data).map((b) => ({
      key: numOrText(b.key),
      total: numOrText(b.total),
      list: records(b.list).map((t) => ({ title: text(t.title), stock2: numOrText(t.stock2), stock: numOrText(t.stock) })),
    })),
  }
}
