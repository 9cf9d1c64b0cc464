// The blind-box lists as the blind-box tab and the category list load and open them, and the
// two app switches (`is_open`, `yf_open`) as the tab reads them.
import { call, isOk, toNumber } from '@/app/request'
import { buildRoute } from '@/app/route'
import { PAGE_SIZE, type PageResult } from '@/flows/pagedList'
import { advertRows, goodsCount, goodsRows, type BlindBoxAdvert, type BlindBoxItem, type NewGoodsData, type NewGoodsListData } from '@/models/blindBox'

/** The blind box page of a box (`toGsdetails`); the id cannot add keys to the query. */
export function blindBoxRoute(id: unknown): string {
  return buildRoute('/pages_reward/mangheDetail/mangheDetail', { id })
}

/** The invitation poster, opened by the tab's banner with no query (`sharewx`). */
export const SHARE_ROUTE = '/pages/index/share'

/** Share card of the tab: no title, a fixed image, the tab's path with an inviter id. */
export const SHARE_IMAGE = '/static/img/index-190.jpg'
export function sharePath(inviterId: unknown = ''): string {
  return buildRoute('/pages/index/index/index', { id: inviterId ?? '' })
}

/**
 * A switch is on when it equals 1 as a number (the text "1" counts); any other value, or none,
 * is off.
 */
export function switchOn(flag: unknown): boolean {
  return toNumber(flag) === 1
}

/**
 * The last page of a list whose end is "page number × 10 reaches the total": the total in pages.
 * A reply without a usable total ends the list.
 */
export function lastPageOf(count: unknown): number {
  const n = toNumber(count)
  return Number.isFinite(n) ? Math.ceil(n / PAGE_SIZE) : 0
}

/**
 * One page of the tab's list (`new_goods`, flag 2). A refused or missing reply gives null, so
 * the list keeps the boxes it had; `onAdvert` receives the carousel of every accepted page.
 */
export async function fetchNewGoodsPage(page: number, onAdvert?: (advert: BlindBoxAdvert[]) => void): Promise<PageResult<BlindBoxItem> | null> {
  const res = await call<NewGoodsData>('new_goods', { page, flag: 2 })
  if (!isOk(res)) return null
  const data = res.data && typeof res.data === 'object' ? res.data : {}
  onAdvert?.(advertRows(data.advert))
  return { items: goodsRows<BlindBoxItem>(data.goods), last_page: lastPageOf(goodsCount(data.goods)) }
}

/** One page of a category's boxes (`new_goods_list`); the list ends when the items reach `count`. */
export async function fetchCategoryPage(cateId: unknown, page: number): Promise<PageResult<BlindBoxItem> | null> {
  const res = await call<NewGoodsListData>('new_goods_list', { cate_id: cateId ?? '', page })
  if (!isOk(res)) return null
  const data = res.data && typeof res.data === 'object' ? res.data : {}
  // without a total the list ends after this page
  return { items: goodsRows<BlindBoxItem>(data.goods), count: goodsCount(data.goods) ?? 0 }
}
