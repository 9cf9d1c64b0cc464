// What the warehouse tab asks for on each tab, and the sums of its safe-box bar.
import { fullCount, num, type SelectableItem, type Side } from '@/models/warehouse'

/** The tabs: 1 无限赏, 3 一番赏, 4 保险箱, 2 盒子, in the order of the strip. */
export const TABS = [
  { value: 1, label: '无限赏', testid: 'warehouse-tab-1' },
  { value: 3, label: '一番赏', testid: 'warehouse-tab-3' },
  { value: 4, label: '保险箱', testid: 'warehouse-tab-4' },
  { value: 2, label: '盒子', testid: 'warehouse-tab-2' },
] as const
export const SAFE_TABS = [
  { value: 1, label: '无限赏', testid: 'warehouse-safe-tab-1' },
  { value: 2, label: '一番赏', testid: 'warehouse-safe-tab-2' },
] as const

export interface TabList {
  url: string
  /** the list type: 2 only for the finite-box list of the safe box */
  type: 1 | 2
  /** whose counts and values the rows show */
  side: Side
}

export function tabList(show: number, shows: number): TabList {
  if (show === 3) return { url: 'one_warehouse', type: 1, side: 'finite' }
  if (show === 4) return shows === 2 ? { url: 'one_warehouse', type: 2, side: 'finite' } : { url: 'goodslistorder_lock', type: 1, side: 'infinite' }
  if (show === 2) return { url: 'mygoodsorder', type: 1, side: 'infinite' }
  return { url: 'goodslistorder', type: 1, side: 'infinite' }
}

/** The sum of the chosen numbers of every item (the safe box has no per-item choice). */
export function chosenSum(items: readonly SelectableItem[]): number {
  return items.reduce((s, it) => s + num(it.chosen), 0)
}

export function fullSum(items: readonly SelectableItem[], side: Side): number {
  return items.reduce((s, it) => s + fullCount(it, side), 0)
}

/** 全选 of the safe box: on when every item is at its full count (an empty box counts as on). */
export function safeAllOn(items: readonly SelectableItem[], side: Side): boolean {
  return chosenSum(items) === fullSum(items, side)
}

/** A tap on 全选: every item back to 1 when all are full, else every item to its full count. */
export function toggleSafeAll(items: SelectableItem[], side: Side): void {
  const full = safeAllOn(items, side)
  for (const it of items) it.chosen = full ? 1 : Math.max(1, fullCount(it, side))
}
