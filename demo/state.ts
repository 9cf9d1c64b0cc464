// The demo server's in-memory state, so flows run end to end. Each domain module keeps its own
// state and registers how to reset it (tests reset the whole server before each test).
import type { UserRecord } from '@/models/user'

export const DEMO_TOKEN = 'demo-token-1'

function baseUser(): UserRecord {
  return {
    id: 10086,
    nickname: '幻游玩家',
    headimg: '/img/avatar/10086.png',
    headimg_url: '',
    mobile: '13800000000',
    integral: 1288.5,
    is_tui: 2,
    is_give: 1,
    touch_url: 'https://kefu.lumivo.demo/chat',
    prop_num: 2,
    id_fullname: '',
    id_num: '',
    user_level_id: 1,
  }
}

function initial() {
  return {
    /** Tokens the server accepts. */
    tokens: new Set<string>([DEMO_TOKEN]),
    user: baseUser(),
    /** Prizes the user has won in draws, newest last (the warehouse's 无限赏 items). */
    warehouse: [] as WonPrize[],
  }
}

/** One won prize as the demo warehouse keeps it. */
export interface WonPrize {
  id: number
  order_id: string
  goods_id: number
  cate_id: number
  imgurl: string
  goods_title: string
  exchange_stone: number
}

export const state = initial()

const resets: Array<() => void> = []

/** A domain module's own reset, run by resetDemoState. */
export function onDemoReset(fn: () => void): void {
  resets.push(fn)
}

export function resetDemoState(): void {
  Object.assign(state, initial())
  for (const fn of resets) fn()
}

export function tokenOf(request: Request): string {
  return request.headers.get('token') ?? ''
}

export function isLoggedIn(request: Request): boolean {
  const t = tokenOf(request)
  return !!t && state.tokens.has(t)
}
