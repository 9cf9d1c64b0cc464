// Records of the gold-coin rewards and the balance records: the check-in state with its tasks,
// the ledgers and the gift records. Server numbers may come as texts.

export type NumText = number | string

/** A newbie task of the check-in page (1 follow, 2 join the group, 3 complete the profile). */
export interface NewbieTask {
  id?: NumText
  /** reward in gold coins */
  jiang?: NumText
  /** 1 not done yet, 2 done and claimable, 3 claimed */
  stu?: NumText
  /** task 1: the address it leads to */
  url?: string
}

/** A task row of the three task tabs. */
export interface TaskRow {
  id?: NumText
  /** the key sent back with the claim */
  task?: string
  open_num?: NumText
  over_num?: NumText
  jiang?: NumText
  /** 0 to 100 */
  bili?: NumText
  /** 1 to do, 2 claimable, 3 claimed */
  stu?: NumText
}

export type TaskKey = 'open' | 'day' | 'flag'

/** What the check-in page keeps of a `sign` reply. */
export interface SignState {
  /** gold coins for each day of the strip, day 1 first */
  sign_info: unknown[]
  /** consecutive days with a check-in */
  days: number
  /** 1 when today's check-in is done */
  is_sign?: NumText
  open: TaskRow[]
  day: TaskRow[]
  flag: TaskRow[]
  new: NewbieTask[]
  /** 2 when the newbie tasks are over */
  is_new?: NumText
  /** gold-coin balance */
  money?: NumText
}

/** The `data` of a `sign` reply. */
export interface SignReply {
  sign: { sign_info: NumText[]; days: NumText; is_sign: NumText }
  task: { open: TaskRow[]; day: TaskRow[]; flag: TaskRow[]; new: NewbieTask[]; is_new: NumText }
  userinfo: { money: NumText }
}

/** A row of the stone ledger (`profitintegral`). */
export interface StoneLedgerRow {
  /** text naming the kind of change */
  type: string
  addtime: string
  /** the change, shown as sent */
  change: NumText
  /** stone balance after the change */
  money: NumText
}

/** A row of the recharge records (`rechargelist`). */
export interface RechargeRow {
  addtime: string
  money: NumText
}

/** A gift record (`zeng_record`); `buser_id` is the other user. */
export interface GiftRow {
  buser_id: NumText
  addtime: string
  imgurl: string
  title: string
  /** stone value of the item (given gifts) */
  stone?: NumText
  num: NumText
}

/** `zeng_record` types: 1 given prizes, 2 given boxes, 3 received prizes, 4 received boxes. */
export type GiftType = 1 | 2 | 3 | 4

/** The `data` of the record list replies. */
export interface RecordPage<T> {
  list: T[]
  last_page: NumText
}
