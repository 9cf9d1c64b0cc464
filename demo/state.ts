// The demo server's in-memory state, so flows run end to end. Later handlers extend it.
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
    /** Free-form slots later handlers keep their state in. */
    ext: {} as Record<string, unknown>,
  }
}

export const state = initial()

export function resetDemoState(): void {
  Object.assign(state, initial())
}

export function isLoggedIn(request: Request): boolean {
  const t = request.headers.get('token') ?? ''
  return !!t && state.tokens.has(t)
}
