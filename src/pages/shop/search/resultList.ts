// One page of the mall's result list (`product_list`), by keyword, category and sort code.
import { call, isOk } from '@/app/request'
import type { PageResult } from '@/flows/pagedList'
import { isRecord, records, total, type MallProduct, type ProductListData } from '@/models/mall'

export interface ListFilter {
  /** Keyword; the empty text for none. */
  title: string
  /** Second-level category id; the empty text for none. */
  cate_id2: string
  sort: number
}

/** A refused or missing reply gives null, so the grid keeps what it showed. */
export async function fetchResultPage(filter: ListFilter, page: number): Promise<PageResult<MallProduct> | null> {
  const res = await call<ProductListData>('product_list', { title: filter.title, cate_id2: filter.cate_id2, sort: filter.sort, page })
  if (!isOk(res)) return null
  const data = isRecord(res.data) ? res.data : {}
  return { items: records<MallProduct>(data.list), last_page: total(data.last_page) ?? 0 }
}
