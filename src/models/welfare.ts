// Welfare rooms: rooms that a user (or the house) fills with warehouse prizes and that the server
// draws among the users who joined. The client only reads these records; every reader below
// turns a reply of the wrong shape into the empty value.

/** A prize of a room, as the room list and the record cards carry it (only `imgurl` is read). */
export interface RoomGoodsThumb {
  imgurl?: string
  [more: string]: unknown
}

/** One room of the room list and of the record pages' room cards. */
export interface RoomCard {
  id: number | string
  headimg?: string
  nickname?: string
  goods_count?: number | string
  user_count?: number | string
  /** room list: 1 joined, 2 may join */
  is_join?: number | string
  goods?: RoomGoodsThumb[]
  /** my rooms, tab 3: why the room was refused */
  reason?: string
  /** joined rooms: 1 won a prize, 2 drawn without a prize, 3 not drawn yet */
  is_zhong?: number | string
  [more: string]: unknown
}

/** The room of the detail page. */
export interface RoomRecord {
  id?: number | string
  headimg?: string
  nickname?: string
  /** "-1" (text or number): a room of the house */
  user_id?: number | string
  title?: string
  end_times?: string
  /** draw time, Unix seconds */
  end_time?: number | string
  goods_count?: number | string
  goods_total?: number | string
  /** 3: the room needs a password */
  type?: number | string
  /** 4 drawn, 5 and 6 ended, anything else open */
  status?: number | string
  /** 1 joined, 2 may join, 3 may not join */
  is_join?: number | string
  reason?: string
  [more: string]: unknown
}

export interface RoomPrize {
  id?: number | string
  title?: string
  imgurl?: string
  out_money?: number | string
  [more: string]: unknown
}

export interface JoinUser {
  headimg?: string
  nickname?: string
  [more: string]: unknown
}

export interface RoomDetail {
  room: RoomRecord
  goods: RoomPrize[]
  join_user: JoinUser[]
}

/** One win of the win records. */
export interface WinRecord {
  headimg?: string
  nickname?: string
  addtime?: string
  title?: string
  out_money?: number | string
  imgurl?: string
  [more: string]: unknown
}

/** One prize of the creation request's `goods_info`, keys in this order. */
export interface PickedPrize {
  orderlist_id: number | string
  number: number
  image: string
  title: string
}

export interface RoomPreview {
  goods_count: number | string
  goods_total: number | string
  goods: RoomPrize[]
}

// ---- readers ----

function rec(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

function records<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => !!x && typeof x === 'object' && !Array.isArray(x)) as T[]) : []
}

function countOf(v: unknown): number | string | null {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null
}

/** Rooms of `welfare_room` (`data.room.list`). */
export function roomListOf(data: unknown): RoomCard[] {
  return records<RoomCard>(rec(rec(data).room).list)
}

/** Room cards with their total (`data.room.list`, `data.room.count`). */
export function roomCardsOf(data: unknown): { items: RoomCard[]; count: number | string | null } {
  const room = rec(rec(data).room)
  return { items: records<RoomCard>(room.list), count: countOf(room.count) }
}

/** Win records with their total (`data.record.list`, `data.record.count`). */
export function winRecordsOf(data: unknown): { items: WinRecord[]; count: number | string | null } {
  const record = rec(rec(data).record)
  return { items: records<WinRecord>(record.list), count: countOf(record.count) }
}

export function roomDetailOf(data: unknown): RoomDetail {
  const d = rec(data)
  return { room: rec(d.room) as RoomRecord, goods: records<RoomPrize>(d.goods), join_user: records<JoinUser>(d.join_user) }
}

export function previewOf(data: unknown): RoomPreview {
  const d = rec(data)
  return { goods_count: countOf(d.goods_count) ?? 0, goods_total: countOf(d.goods_total) ?? 0, goods: records<RoomPrize>(d.goods) }
}

// ---- what the pages show ----

/** Same value as the server's flag, whether it came as a number or a text. */
export function is(v: unknown, flag: number): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) === flag
}

/** The house's own rooms carry the owner id -1. */
export function isHouse(room: RoomRecord): boolean {
  return room.user_id !== undefined && room.user_id !== null && String(room.user_id).trim() === '-1'
}

/** A count or total as shown: the server's value, 0 when absent. */
export function shown(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

/** Images of the first `max` prizes of a room. */
export function thumbs(goods: unknown, max = 6): string[] {
  return records<RoomGoodsThumb>(goods)
    .slice(0, max)
    .map((g) => (typeof g.imgurl === 'string' ? g.imgurl : ''))
}

/** Which elements the bottom area of the room detail shows; each follows its own condition. */
export function bottomArea(room: RoomRecord) {
  const joined = is(room.is_join, 1)
  const mayJoin = is(room.is_join, 2)
  const ended = is(room.status, 5) || is(room.status, 6)
  const drawn = is(room.status, 4)
  return {
    countdown: joined || mayJoin,
    reason: is(room.is_join, 3),
    join: mayJoin,
    waiting: joined && !drawn && !ended,
    ended,
    records: drawn,
  }
}

// ---- picking prizes for a new room ----

const isId = (v: unknown): v is number | string => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')

/** The picker's answer: a JSON list of picked prizes; entries of the wrong shape are left out. */
export function readPicked(text: unknown): PickedPrize[] {
  if (typeof text !== 'string') return []
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(v)) return []
  return v
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && isId(e.orderlist_id) && Number.isFinite(Number(e.number)) && e.number !== '')
    .map((e) => ({
      orderlist_id: e.orderlist_id as number | string,
      number: Number(e.number),
      image: typeof e.image === 'string' ? e.image : '',
      title: typeof e.title === 'string' ? e.title : String(e.title ?? ''),
    }))
}

/**
 * Adds the picker's answer to the picked list: one entry per warehouse item, the one added last
 * winning (picking an item again replaces its count), ordered by rising item id.
 */
export function mergePicked(current: readonly PickedPrize[], added: readonly PickedPrize[]): PickedPrize[] {
  const byId = new Map<string, PickedPrize>()
  for (const p of [...current, ...added]) {
    const key = String(p.orderlist_id)
    byId.delete(key)
    byId.set(key, p)
  }
  return [...byId.values()].sort((a, b) => Number(a.orderlist_id) - Number(b.orderlist_id))
}

/** `goods_info` of the creation request: the picked list as JSON, keys in their fixed order. */
export function goodsInfo(list: readonly PickedPrize[]): string {
  return JSON.stringify(list.map((p) => ({ orderlist_id: p.orderlist_id, number: p.number, image: p.image, title: p.title })))
}

/** The spending thresholds offered when creating a room: value and label. */
export const THRESHOLDS: ReadonlyArray<{ value: number; label: string }> = [
  { value: 1, label: '5' },
  { value: 2, label: '10' },
  { value: 3, label: '50' },
  { value: 4, label: '100' },
  { value: 5, label: '200' },
  { value: 6, label: '500' },
  { value: 7, label: '1000' },
]
