// Records of the lucky red packets a user sends and of the code red packets a user redeems.

/** One lucky red packet of `pack_money_record` (`data.record.list`). */
export interface LuckyPacket {
  id: number | string
  /** number of shares */
  num: number | string
  /** total stones of the packet */
  money: number | string
  /** 1 live (can be shared), 2 finished (claim records can be read), 3 expired */
  status: number | string
  /** shares still unclaimed */
  stock: number | string
}

/** `data.record` of `pack_money_record`. */
export interface PacketRecordPage {
  list: LuckyPacket[]
  /** the user's own id: sender and inviter of the share path */
  pid: number | string
  nickname: string
  /** stones a user gets for binding a friend */
  integral: number | string
  last_page: number | string
}

/** One claim of `pack_money_record_detail` (`data.record`). */
export interface PacketClaim {
  headimg: string
  nickname: string
  addtime: string
  money: number | string
  /** 1 flags the best luck of the packet */
  type: number | string
}

/** `data` of `pack_money_record_detail`. */
export interface PacketClaimsReply {
  record: PacketClaim[]
  /** `status` 2: every share is taken */
  result: { status: number | string }
}

/** `data` of `red_rain_receive`. */
export interface CodePacketReply {
  arr: { num: number | string }
}

export const PACKET_LIVE = 1
export const PACKET_FINISHED = 2
export const PACKET_EXPIRED = 3

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v)
}

function scalar(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

export function packetOf(raw: unknown): LuckyPacket {
  const r = isRecord(raw) ? raw : {}
  return { id: scalar(r.id), num: scalar(r.num), money: scalar(r.money), status: scalar(r.status), stock: scalar(r.stock) }
}

/** The page of `pack_money_record`, or null when the reply carries no `record`. */
export function packetPageOf(data: unknown): PacketRecordPage | null {
  const rec = isRecord(data) && isRecord(data.record) ? data.record : null
  if (!rec) return null
  return {
    list: Array.isArray(rec.list) ? rec.list.map(packetOf) : [],
    pid: scalar(rec.pid),
    nickname: text(rec.nickname),
    integral: scalar(rec.integral),
    last_page: scalar(rec.last_page),
  }
}

export function claimOf(raw: unknown): PacketClaim {
  const r = isRecord(raw) ? raw : {}
  return { headimg: text(r.headimg), nickname: text(r.nickname), addtime: text(r.addtime), money: scalar(r.money), type: scalar(r.type) }
}

/** The claims of `pack_money_record_detail`, or null when the reply carries no records. */
export function claimsOf(data: unknown): { record: PacketClaim[]; finished: boolean } | null {
  if (!isRecord(data) || !Array.isArray(data.record)) return null
  const result = isRecord(data.result) ? data.result : {}
  return { record: data.record.map(claimOf), finished: Number(result.status) === PACKET_FINISHED }
}

/** The best luck is named only once every share of the packet is taken. */
export function isBestLuck(claim: PacketClaim, finished: boolean): boolean {
  return finished && Number(claim.type) === 1
}

/** Stones received from a code, or null when the reply carries no result. */
export function codeResultOf(data: unknown): { num: number | string } | null {
  const arr = isRecord(data) && isRecord(data.arr) ? data.arr : null
  return arr ? { num: scalar(arr.num) } : null
}
