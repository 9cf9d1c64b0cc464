// The mall home (`product`): one page of the product grid, with the banners and the category
// row that every page's reply carries.
import { call, isOk } from '@/app/request'
import type { PageResult } from '@/flows/pagedList'
import { isRecord, records, total, withImage, type MallAdvert, type MallCategory, type MallHomeData, type MallProduct } from '@/models/mall'

export interface MallHead {
  advert: MallAdvert[]
  categories: MallCategory[]
}

/** Banners and the category row of a reply: the row is the first element of `cate2`. */
export function headOf(data: unknown): MallHead {
  const d = isRecord(data) ? data : {}
  const cate2 = Array.isArray(d.cate2) ? d.cate2 : []
  return { advert: withImage<MallAdvert>(d.advert), categories: records<MallCategory>(cate2[0]) }
}

/**
 * One page of the grid. A refused or missing reply gives null, so the grid, the banners and the
 * categories keep what they showed; a reply without a product list ends the list.
 */
export async function fetchProductPage(page: number, onHead: (head: MallHead) => void): Promise<PageResult<MallProduct> | null> {
  const res = await call<MallHomeData>('product', { cate_id1: 0, page }, { Loading: true })
  if (!isOk(res)) return null
  const data = isRecord(res.data) ? res.data : {}
  const product = isRecord(data.product) ? data.product : {}
  onHead(headOf(data))
  return { items: records<MallProduct>(product.list), last_page: total(product.last_page) ?? 0 }
}
