// The finite-box list as its page loads and opens it, and the box picker's requests.
import { call, isOk } from '@/app/request'
import { buildRoute } from '@/app/route'
import type { PageResult } from '@/flows/pagedList'
import { readFiniteBoxList, type FiniteBoxItem } from '@/models/finiteBox'

export const BOX_PAGE_ROUTE = '/pages_reward/oneShang/oneShang'
export const LIST_ROUTE = '/pages_reward/yifanshang/yifanshang'

/** Corner badge of a list card by its `type`; other values show none. */
export function boxBadge(type: unknown): string | null {
  const t = Number(type)
  return t === 1 ? '/static2/img/index-l.png' : t === 2 ? '/static2/img/index-j.png' : t === 3 ? '/static2/img/index-i.png' : null
}

/** The finite box page of a list card (`getOne`). */
export function boxPageRoute(id: unknown): string {
  return buildRoute(BOX_PAGE_ROUTE, [['id', id]])
}

/** The finite box page for one box of the picker (`changeGoods`): `goodsnum` first, then `id`. */
export function pickedBoxRoute(key: unknown, goodsId: unknown): string {
  return buildRoute(BOX_PAGE_ROUTE, [
    ['goodsnum', key],
    ['id', goodsId],
  ])
}

/** One page of `one_goods` (flag 2). A refused or missing reply gives null, so the list keeps its items. */
export async function fetchFiniteBoxPage(page: number): Promise<PageResult<FiniteBoxItem> | null> {
  const res = await call('one_goods', { page, flag: 2 }, { Loading: true })
  if (!isOk(res)) return null
  const d = readFiniteBoxList(res.data)
  if (!Array.isArray((res.data as { list?: unknown } | null)?.list)) return null
  return { items: d.items, count: d.count }
}
