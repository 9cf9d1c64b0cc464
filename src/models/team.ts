// Records of the referral team, the commission ledger, the withdrawal and the promoter application.

/** `data` of `team`. */
export interface TeamSummary {
  /** the user's own id, put into the invitation path */
  pid: number | string
  /** number of invited users */
  user_count: number | string
  /** invite reward in total, yuan */
  tal_money: number | string
}

/** One invitee of `team_record` / `team_record2`. */
export interface TeamMember {
  headimg: string
  nickname: string
  addtime: string
  /** nickname of the member's inviter */
  tui_name: string
}

/** `data` of `team_record` (direct) and `team_record2` (indirect invitees). */
export interface TeamListReply {
  list: TeamMember[]
  /** members of this list in all */
  count: number | string
  user_count1: number | string
  user_count2: number | string
}

/** One entry of the commission ledger `profityong`. */
export interface CommissionEntry {
  nickname: string
  addtime: string
  change: number | string
}

/** `data` of `profityong`. */
export interface CommissionReply {
  /** commission balance, yuan */
  yong: number | string
  list: CommissionEntry[]
  count: number | string
}

/** `data` of a successful `withdraw`. */
export interface WithdrawReply {
  /** customer-service QR image */
  erweima: string
  /** customer-service WeChat id shown to the user */
  weixin: string
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function text(v: unknown): string {
  return v === null || v === undefined || typeof v === 'object' ? '' : String(v)
}

function scalar(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

export function teamSummaryOf(data: unknown): TeamSummary | null {
  if (!isRecord(data)) return null
  return { pid: scalar(data.pid), user_count: scalar(data.user_count), tal_money: scalar(data.tal_money) }
}

function memberOf(raw: unknown): TeamMember {
  const r = isRecord(raw) ? raw : {}
  return { headimg: text(r.headimg), nickname: text(r.nickname), addtime: text(r.addtime), tui_name: text(r.tui_name) }
}

/** A team list page, or null when the reply carries no list. */
export function teamListOf(data: unknown): TeamListReply | null {
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  return { list: data.list.map(memberOf), count: scalar(data.count), user_count1: scalar(data.user_count1), user_count2: scalar(data.user_count2) }
}

function entryOf(raw: unknown): CommissionEntry {
  const r = isRecord(raw) ? raw : {}
  return { nickname: text(r.nickname), addtime: text(r.addtime), change: scalar(r.change) }
}

/** A commission ledger page, or null when the reply carries no list. */
export function commissionOf(data: unknown): CommissionReply | null {
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  return { yong: scalar(data.yong), list: data.list.map(entryOf), count: scalar(data.count) }
}

export function withdrawReplyOf(data: unknown): WithdrawReply {
  const d = isRecord(data) ? data : {}
  return { erweima: text(d.erweima), weixin: text(d.weixin) }
}

/**
 * An amount of yuan for display: read as a number (servers send texts too), rounded to whole
 * cents, with two decimals; anything that is not a number shows as 0.00.
 */
export function yuanText(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) return '0.00'
  const cents = Math.round(n * 100)
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A count for display: the number, or 0 when there is none. */
export function countText(v: unknown): string {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? '0' : String(n)
}
