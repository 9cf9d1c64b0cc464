// The legacy VIP centre's nine fixed levels, their eight privileges, and how the server's level
// states land on them.
import { numberOf } from '@/models/coupon'
import { isRecord, listOf, type LegacyLevelState, type VipProduct } from '@/models/vip'
import { buildRoute } from '@/app/route'
import { LEGACY_DETAIL_ROUTE } from '@/components/member/privileges'

export interface LegacyLevel {
  level: number
  colour: string
  header: string
  background: string
  /** Upgrade button art; level 9 has none. */
  button: string | null
}

export const LEGACY_LEVELS: readonly LegacyLevel[] = [
  { level: 1, colour: '#334360', header: '/static/img/vip-85.png', background: '/static/img/vip-87.png', button: '/static/img/vip-32.png' },
  { level: 2, colour: '#035484', header: '/static/img/vip-88.png', background: '/static/img/vip-89.png', button: '/static/img/vip-33.png' },
  { level: 3, colour: '#003D9B', header: '/static/img/vip-91.png', background: '/static/img/vip-90.png', button: '/static/img/vip-36.png' },
  { level: 4, colour: '#904300', header: '/static/img/vip-92.png', background: '/static/img/vip-93.png', button: '/static/img/vip-34.png' },
  { level: 5, colour: '#9F7000', header: '/static/img/vip-95.png', background: '/static/img/vip-94.png', button: '/static/img/vip-37.png' },
  { level: 6, colour: '#8E00BC', header: '/static/img/vip-96.png', background: '/static/img/vip-97.png', button: '/static/img/vip-35.png' },
  { level: 7, colour: '#6400BF', header: '/static/img/vip-99.png', background: '/static/img/vip-98.png', button: '/static/img/vip-31.png' },
  { level: 8, colour: '#DFE2FD', header: '/static/img/vip-101.png', background: '/static/img/vip-100.png', button: '/static/img/vip-32.png' },
  { level: 9, colour: '#E7D5C8', header: '/static/img/vip-103.png', background: '/static/img/vip-102.png', button: null },
]

export const LEGACY_PRIVILEGES = ['头像框', '自选靓号', '道具奖励', '全屏公告', '包邮福利', '幻石奖励', '专属客服', '福利中心'] as const

/** Each level's own icon for a privilege, in the "/static/img/vip-{n}.png" series. */
export function privilegeIcon(level: number, position: number): string {
  return `/static/img/vip-${104 + (level - 1) * 8 + position}.png`
}

export function privilegeRoute(position: number): string {
  return buildRoute(LEGACY_DETAIL_ROUTE, { val: LEGACY_PRIVILEGES[position], id: position })
}

export interface LevelStateView {
  status: number | null
  num: unknown
  products: VipProduct[]
}

/** The reply's states, one per fixed level it covers; entries past the ninth are ignored. */
export function statesOf(res: unknown): LevelStateView[] | null {
  if (!Array.isArray(res)) return null
  return res.slice(0, LEGACY_LEVELS.length).map((raw) => {
    const s: LegacyLevelState = isRecord(raw) ? raw : {}
    const status = numberOf(s.level_status, NaN)
    return { status: Number.isFinite(status) ? status : null, num: s.num, products: listOf<VipProduct>(s.product) }
  })
}

/** Copies a reply's states onto the fixed levels; levels the reply does not cover keep theirs. */
export function mergeStates(held: Array<LevelStateView | undefined>, fresh: LevelStateView[]): Array<LevelStateView | undefined> {
  return LEGACY_LEVELS.map((_, i) => fresh[i] ?? held[i])
}

/** The state lines of a level card: none before a reply or for unknown states. */
export function stateLines(state: LevelStateView | undefined, orderTotal: unknown): string[] {
  if (!state) return []
  const show = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  if (state.status === 2) return ['未达成', `未解锁，成长值需达到${show(state.num)}`]
  if (state.status === 1) return [`已解锁，当前成长值${show(orderTotal)}`]
  return []
}
