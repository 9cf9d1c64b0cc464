// Stone ledger, recharge records and gift records: read-only pages of ten records.
import { http } from 'msw'
import { fields, notLoggedIn, ok, page } from '../envelope'
import { isLoggedIn, onDemoReset } from '../state'
import { giftRecords, rechargeRecords, stoneLedger } from '../fixtures/ledgers'

/**
 * Serves three kinds of records from one in-memory object, `demoLedgers`. Each endpoint checks the
 * login first, then `listPage` cuts the asked page and renames `data` to `list`. A demo reset
 * builds fresh records through `initial`.
 */
function initial() {
  return { ledger: stoneLedger(), recharges: rechargeRecords(), gifts: giftRecords() }
}

/** The demo's records; tests may change them. */
export const demoLedgers = initial()
// Assigns into the existing object, because importers hold a reference to it and would keep stale
// lists if it were replaced.
onDemoReset(() => Object.assign(demoLedgers, initial()))

function listPage<T>(all: T[], pageNo: unknown) {
  const p = page(all, pageNo)
  return ok({ list: p.data, last_page: p.last_page })
}

export const ledgersHandlers = [
  http.post('*/api/profitintegral', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    return listPage(demoLedgers.ledger, (await fields(request)).page)
  }),
  http.post('*/api/rechargelist', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    return listPage(demoLedgers.recharges, (await fields(request)).page)
  }),
  http.post('*/api/zeng_record', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const t = Number(f.type) as 1 | 2 | 3 | 4
    // A type without records gives an empty list instead of an error.
    return listPage(demoLedgers.gifts[t] ?? [], f.page)
  }),
]
