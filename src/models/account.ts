// Records of the account pages: login replies, lucky red-packet claims, avatar frames, uploads.
import type { UserRecord } from './user'

/** `data` of a `login` or `wxauthen` reply. */
export interface LoginData {
  token: string
  /** wxauthen only: 2 means the page stops after storing the token. */
  type?: number | string
}

/** `data` of `pack_money`: the sender of a lucky red packet. */
export interface PacketSender {
  headimg: string
  nickname: string
}

/** `data.userinfo` of `pack_money_receive`. */
export interface ClaimSummary {
  /** what this user got */
  money: number | string
  /** packets taken */
  num: number | string
  /** packets in all */
  total_num: number | string
  /** stones in all */
  total_money: number | string
}

/** One element of `data.record` of `pack_money_receive`. */
export interface ClaimRecord {
  headimg: string
  nickname: string
  addtime: string
  money: number | string
  /** 1 marks the best-luck claim */
  type: number | string
}

export interface ClaimData {
  userinfo: ClaimSummary
  record: ClaimRecord[]
}

/** One avatar frame of `user_headimg` (`data.headimg.list`). */
export interface AvatarFrame {
  id: number | string
  imgurl: string
  vip_card_id: number | string
  addtime: string
  /** 1 owned and not worn, 2 worn */
  status: number | string
}

/** The parsed reply of the upload endpoint. */
export interface UploadReply {
  code?: number | string
  msg?: string
  data?: { path?: string; imgurl?: string }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A user reply's `data` as a record, or null when it is none (the page then shows its fallbacks). */
export function userRecordOf(data: unknown): UserRecord | null {
  return isRecord(data) ? (data as UserRecord) : null
}

/** The login token of a reply, only when the reply is a success and carries a non-empty token. */
export function acceptedToken(res: { status?: unknown; data?: unknown } | null | undefined): string | null {
  if (!res || Number(res.status) !== 1 || typeof res.status === 'boolean') return null
  const t = isRecord(res.data) ? res.data.token : undefined
  return typeof t === 'string' && t !== '' ? t : null
}

export function senderOf(data: unknown): PacketSender {
  const d = isRecord(data) ? data : {}
  return { headimg: typeof d.headimg === 'string' ? d.headimg : '', nickname: d.nickname == null ? '' : String(d.nickname) }
}

export function claimOf(data: unknown): ClaimData {
  const d = isRecord(data) ? data : {}
  const u = isRecord(d.userinfo) ? d.userinfo : {}
  const summary: ClaimSummary = {
    money: (u.money as ClaimSummary['money']) ?? '',
    num: (u.num as ClaimSummary['num']) ?? '',
    total_num: (u.total_num as ClaimSummary['total_num']) ?? '',
    total_money: (u.total_money as ClaimSummary['total_money']) ?? '',
  }
  const record = Array.isArray(d.record) ? (d.record.filter(isRecord) as unknown as ClaimRecord[]) : []
  return { userinfo: summary, record }
}

export function framesOf(data: unknown): AvatarFrame[] {
  const h = isRecord(data) && isRecord(data.headimg) ? data.headimg : null
  return h && Array.isArray(h.list) ? (h.list.filter(isRecord) as unknown as AvatarFrame[]) : []
}

/** The `msg` of an upload reply, or '' when the body is not an envelope with a text `msg`. */
export function uploadMessage(body: string): string {
  try {
    const parsed: unknown = JSON.parse(body)
    return isRecord(parsed) && typeof parsed.msg === 'string' ? parsed.msg.trim() : ''
  } catch {
    return ''
  }
}

/** The stored path of an upload reply text, or null when the text is not a reply that carries one. */
export function uploadedPath(body: string): string | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  const data = isRecord(parsed) && isRecord(parsed.data) ? parsed.data : null
  const p = data?.path
  return typeof p === 'string' && p !== '' ? p : null
}
