// The play modes: the prize-pool tab's strip and the feature grid share these tiles and the
// answers of `wanfaFun`; the grid answers "签到" with "敬请期待" instead of opening check-in.

export interface WanfaItem {
  id: number
  title: string
  /** Static path, through BaseImgs. */
  icon: string
}

export const WANFA_LIST: readonly WanfaItem[] = [
  { id: 1, title: '闯关', icon: '/static/new/new-2.png' },
  { id: 2, title: '福利屋', icon: '/static/new/new-3.png' },
  { id: 4, title: '许愿', icon: '/static/new/new-5.png' },
  { id: 12, title: '签到', icon: '/static/chuang/chuang_532.png' },
  { id: 5, title: '一番赏', icon: '/static/new/new-6.png' },
  { id: 6, title: '无限赏', icon: '/static/new/new-7.png' },
  { id: 7, title: '优惠券', icon: '/static/new/new-10.png' },
  { id: 9, title: '卡牌', icon: '/static/new/new-11.png' },
  { id: 10, title: 'A会员', icon: '/static/chuang/chuang_215.png' },
  { id: 11, title: '发车', icon: '/static/chuang/chuang_217.png' },
]

export const SOON = '敬请期待'

/** What a tap does: open a page (no query), show "敬请期待" (ms absent: the default length), or nothing. */
export type WanfaAction = { push: string } | { toast: string; ms?: number } | null

const ROUTES: Record<number, string> = {
  2: '/pages_welfare/fuliIndex/fuliIndex',
  4: '/pages_promise/index/index',
  12: '/pages_reward/signIn/signIn',
  5: '/pages_reward/yifanshang/yifanshang',
  6: '/pages_reward/wuxianshang/wuxianshang',
  7: '/pages_red/lingquan/lingquan',
  10: '/pages_huiyuan/new_huiyuan/new_huiyuan',
}

/** `wanfaFun(id)`: the id is taken as a number; `where` tells the strip from the grid. */
export function wanfaAction(id: unknown, where: 'strip' | 'grid'): WanfaAction {
  const n = Number(id)
  if (n === 1 || n === 3 || n === 9) return { toast: SOON }
  if (n === 8 || n === 11) return { toast: SOON, ms: 1000 }
  if (n === 12 && where === 'grid') return { toast: SOON }
  const route = ROUTES[n]
  return route ? { push: route } : null
}
