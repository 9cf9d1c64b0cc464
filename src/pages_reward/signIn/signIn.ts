// Check-in and tasks, without the page: the shared claim timer, reading a `sign` reply, and the
// texts and controls of each row.
import { numberOf } from '@/models/coupon'
import type { NewbieTask, SignState, TaskKey, TaskRow } from '@/models/wallet'

export const CLAIM_DELAY_MS = 500
export const MESSAGE_MS = 1500
export const RELOAD_AFTER_CLAIM_MS = 500
export const STRIP_DAYS = 7

/**
 * The check-in button and every "待领取" share one pending request: a tap drops the request an
 * earlier tap scheduled and schedules its own 500 ms later, so of a burst only the last is sent.
 * While a sent request waits for its reply, taps do nothing.
 */
export function createClaimTimer(ms = CLAIM_DELAY_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let busy = false
  return {
    get busy() {
      return busy
    },
    tap(send: () => Promise<unknown>): void {
      if (busy) return
      if (timer) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
        busy = true
        send().finally(() => (busy = false))
      }, ms)
    },
    dispose(): void {
      if (timer) clearTimeout(timer)
      timer = null
    },
  }
}

export const TASK_TABS: ReadonlyArray<{ key: TaskKey; name: string }> = [
  { key: 'open', name: '每天小任务' },
  { key: 'day', name: '每天抽赏' },
  { key: 'flag', name: '每月任务' },
]

/** The page's own newbie entries, by position. */
export const NEWBIE_TEXTS = [
  { name: '获取Lumivo情报', subtitle: '关注官方公众号' },
  { name: '加入开箱会员', subtitle: '添加官方社群' },
  { name: '完善个人信息', subtitle: '完善个人信息' },
] as const

/** The claim key of a newbie task, by its id. */
export const NEWBIE_CLAIM_KEY: Record<number, string> = { 1: 'follow', 2: 'join_group', 3: 'real_name' }

export const REAL_NAME_ROUTE = '/pages_reward/shiming/shiming'

function rec(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

function rows(v: unknown): TaskRow[] {
  return Array.isArray(v) ? v.filter((r) => rec(r)).map((r) => r as TaskRow) : []
}

/** The check-in state of a `sign` reply's `data`, or null when it carries none. */
export function readSign(data: unknown): SignState | null {
  const d = rec(data)
  const sign = d && rec(d.sign)
  if (!d || !sign) return null
  const task = rec(d.task) ?? {}
  const user = rec(d.userinfo) ?? {}
  return {
    sign_info: Array.isArray(sign.sign_info) ? sign.sign_info : [],
    days: numberOf(sign.days),
    is_sign: sign.is_sign as SignState['is_sign'],
    open: rows(task.open),
    day: rows(task.day),
    flag: rows(task.flag),
    new: Array.isArray(task.new) ? task.new.slice(0, 3).map((n) => (rec(n) ?? {}) as NewbieTask) : [],
    is_new: task.is_new as SignState['is_new'],
    money: user.money as SignState['money'],
  }
}

export interface Slot {
  n: number
  coins: number
  signed: boolean
  today: boolean
}

/** The seven slots of the strip. */
export function slotsOf(s: Pick<SignState, 'sign_info' | 'days' | 'is_sign'> | null): Slot[] {
  const days = s ? numberOf(s.days) : 0
  const doneToday = s ? numberOf(s.is_sign, NaN) === 1 : false
  return Array.from({ length: STRIP_DAYS }, (_, i) => {
    const n = i + 1
    return { n, coins: numberOf(s?.sign_info[i]), signed: n <= days, today: !doneToday && n === days + 1 }
  })
}

export type NewbieControl = { word: '去关注' | '去完善' | '待领取'; act: 'webview' | 'group' | 'realname' | 'claim' } | null

export interface NewbieEntry {
  position: number
  name: string
  subtitle: string
  task: NewbieTask
  control: NewbieControl
}

export function newbieControl(t: NewbieTask): NewbieControl {
  const id = numberOf(t.id, NaN)
  const stu = numberOf(t.stu, NaN)
  if (![1, 2, 3].includes(id)) return null
  if (stu === 2) return { word: '待领取', act: 'claim' }
  if (stu !== 1) return null
  if (id === 1) return { word: '去关注', act: 'webview' }
  if (id === 2) return { word: '去关注', act: 'group' }
  return { word: '去完善', act: 'realname' }
}

/** Newbie entries to show: the page's texts with the server's entry laid on by position; claimed ones are left out. */
export function newbieEntries(s: SignState | null): NewbieEntry[] {
  if (!s || numberOf(s.is_new, NaN) === 2) return []
  return s.new
    .map((task, i) => ({ position: i + 1, ...NEWBIE_TEXTS[i], task, control: newbieControl(task) }))
    .filter((e) => numberOf(e.task.stu, NaN) !== 3)
}

/** Title and subtitle of a task row. */
export function taskTexts(tab: TaskKey, row: TaskRow): { title: string; subtitle: string } {
  const n = row.open_num ?? ''
  if (tab === 'open') return { title: `抽赏${n}元`, subtitle: `通过抽赏累计消费${n}元` }
  if (tab === 'day') return { title: numberOf(n, NaN) === 100 ? `百连传说${n}抽` : `每天${n}抽`, subtitle: `完成抽赏${n}次` }
  const id = numberOf(row.id, NaN)
  if (id === 1) return { title: '古今传奇', subtitle: `获得${n}次传说款抽赏奖品` }
  if (id === 2) return { title: '上古神话', subtitle: `获得${n}次神话款抽赏奖品` }
  return { title: '', subtitle: '' }
}

export type TaskControl = { word: '去完成' | '待领取' | '已领取'; act: 'go' | 'claim' | 'none' } | null

export function taskControl(row: TaskRow): TaskControl {
  switch (numberOf(row.stu, NaN)) {
    case 1:
      return { word: '去完成', act: 'go' }
    case 2:
      return { word: '待领取', act: 'claim' }
    case 3:
      return { word: '已领取', act: 'none' }
    default:
      return null
  }
}

/** Progress in percent, kept within 0 to 100. */
export function percent(v: unknown): number {
  return Math.min(100, Math.max(0, numberOf(v)))
}
