// The level challenge list (`barrier`) and the route of one challenge.
import { call, isOk } from '@/app/request'
import { buildRoute } from '@/app/route'
import { PAGE_SIZE, type PageResult } from '@/flows/pagedList'
import { goodsCount, goodsRows, type BarrierData, type LevelItem } from '@/models/blindBox'
import { lastPageOf } from '@/flows/blindBoxes'

/** The level challenge page of a challenge (`getChou`); the id cannot add keys to the query. */
export function levelRoute(id: unknown): string {
  return buildRoute('/pages_reward/qunxiong/qunxiong', { id })
}

/**
 * One page of `barrier` (flag 2). The list ends once page × 10 reaches `count`, or when a page
 * brings fewer than 10 items. A refused or missing reply gives null, so the list keeps its items.
 */
export async function fetchBarrierPage(page: number): Promise<PageResult<LevelItem> | null> {
  const res = await call<BarrierData>('barrier', { page, flag: 2 }, { Loading: true })
  if (!isOk(res)) return null
  const data = res.data && typeof res.data === 'object' ? res.data : {}
  const items = goodsRows<LevelItem>(data.goods)
  const last = items.length < PAGE_SIZE ? page : lastPageOf(goodsCount(data.goods))
  return { items, last_page: last }
}
