// The record pages (stone ledger, recharge records, given and received gifts) share one paged
// list: `page` from 1, ten rows a page, page 1 replaces, the list ends at `last_page`.
import { call } from '@/app/request'
import { createPagedList, type PagedList } from '@/flows/pagedList'

function rec(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

const text = (v: unknown) => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))

/** Reads each row's fields as texts, so a missing field shows empty rather than "undefined". */
export function rowsOf<T>(raw: unknown, keys: ReadonlyArray<keyof T & string>): T[] {
  if (!Array.isArray(raw)) return []
  return raw.map((r) => {
    const o = rec(r)
    return Object.fromEntries(keys.map((k) => [k, text(o[k])])) as T
  })
}

/**
 * A record list over `endpoint`; `fields()` gives the request fields besides `page` at the
 * moment of each request. A reply without `list` ends the list and leaves the rows standing.
 */
export function createRecordList<T>(endpoint: string, keys: ReadonlyArray<keyof T & string>, fields: () => Record<string, unknown> = () => ({})): PagedList<T> {
  const list: PagedList<T> = createPagedList<T>(async (page) => {
    const res = await call<{ list?: unknown; last_page?: number | string }>(endpoint, { ...fields(), page })
    if (!res) return null
    const data = rec(res.data)
    // no list: keep the rows as they stand and end the list
    if (!Array.isArray(data.list)) return { items: page === 1 ? [...list.state.items] : [] }
    return { items: rowsOf<T>(data.list, keys), last_page: data.last_page as number | string | undefined }
  })
  return list
}
