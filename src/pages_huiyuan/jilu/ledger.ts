// The gold-coin ledger: every change of the user's gold coins, a page at a time.
import { call } from '@/app/request'
import { createPagedList } from '@/flows/pagedList'
import type { LedgerRow } from '@/models/goldShop'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function createGoldLedger() {
  return createPagedList<LedgerRow>(async (page) => {
    const res = await call('profitmoney', { page })
    if (!res) return null
    const d = isRecord(res.data) ? res.data : {}
    const items = Array.isArray(d.list) ? (d.list.filter(isRecord) as LedgerRow[]) : []
    return { items, last_page: (d.last_page as number | string | undefined) ?? null }
  })
}
