// The card record pages' list: `record.list` / `record.count` of an endpoint, page by page, reloaded
// from page 1 on every show. A reply without a list ends the list.
import { createPagedList, type PagedList } from '@/flows/pagedList'
import { call } from '@/app/request'
import { onShow } from '@/platform/page'
import { recordOf, recordsOf } from '@/models/card'

export function useRecordList<T>(endpoint: string, opts: { loading?: boolean } = {}): PagedList<T> {
  const list = createPagedList<T>(async (page) => {
    const res = await call(endpoint, { page }, opts.loading ? { Loading: true } : undefined)
    if (!res) return null
    const record = recordOf(recordOf(res.data).record)
    return { items: recordsOf<T>(record.list) ?? [], count: (record.count as number | string | undefined) ?? 0 }
  })
  onShow(() => void list.reload())
  return list
}
