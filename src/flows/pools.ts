// The infinite-pool list as the prize-pool tab and the pool list page load and open it.
import { call, isOk } from '@/app/request'
import { buildRoute } from '@/app/route'
import type { PageResult } from '@/flows/pagedList'
import { poolRows, type DrawListData, type PoolItem } from '@/models/pool'

/** The sort sent as `sortprice`: 3 综合排序, 1 or 2 price order. */
export type SortPrice = 1 | 2 | 3

/**
 * The sort bar's rule (`getNav`): a second tap on the price order flips it, anything else
 * takes the order asked for. The bar passes only 3 and 1.
 */
export function nextSort(show: number, t: number): number {
  if (show === 1 && t === 1) return 2
  if (show === 2 && t === 2) return 1
  return t
}

/** The pool page of a row (`Jumpreward`); the title cannot add keys to the query. */
export function poolRoute(id: unknown, title: unknown): string {
  return buildRoute('/pages_reward/rewardDetali/rewardDetali', [
    ['goodsid', id],
    ['title', title],
  ])
}

/**
 * One page of `draw` (flag 2). A refused or missing reply gives null, so the list keeps the rows
 * it had; `onData` sees the whole `data` of every accepted page.
 */
export async function fetchDrawPage(
  page: number,
  sortprice: number | undefined,
  onData?: (data: DrawListData) => void,
): Promise<PageResult<PoolItem> | null> {
  const fields: Record<string, unknown> = sortprice === undefined ? { page, flag: 2 } : { sortprice, page, flag: 2 }
  const res = await call<DrawListData>('draw', fields, { Loading: true })
  if (!isOk(res)) return null
  const data: DrawListData = res.data && typeof res.data === 'object' ? res.data : {}
  onData?.(data)
  return { items: poolRows(data), count: data.count }
}

/** Corner badge of a row on the prize-pool tab. */
export function tabBadge(type: unknown): string | null {
  const t = Number(type)
  return t === 1 ? '/static/new/new-36.png' : t === 2 ? '/static/new/new-24.png' : null
}

/** Corner badge of a card on the pool list page. */
export function listBadge(type: unknown): string | null {
  const t = Number(type)
  return t === 1 ? '/static/chuang/chuang_77.png' : t === 2 ? '/static/chuang/chuang_76.png' : null
}
