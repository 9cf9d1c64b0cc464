// The order pages' endpoints: lists, cancellation, receipt, details, parcels, return records and
// substitution orders.
import { http } from 'msw'
import { fields, notLoggedIn, ok, refuse } from '../envelope'
import { isLoggedIn, onDemoReset } from '../state'
import { cardOrder, finiteOrders, goldOrder, logistics, mallOrders, returnRecords, substitutionOrders } from '../fixtures/orders'
import type { OrderRecord } from '@/models/orders'

/**
 * Answers the order endpoints from in-memory fixture orders held in demoOrders. The small
 * factories build one handler for each list, step, detail or parcel endpoint, and ordersHandlers
 * supplies the endpoint name plus a function that reaches the right orders. A request first passes
 * the login check, then its fields pick a page or a record. Step and cancel handlers change the
 * stored record itself, so a later list or detail request shows the new status until a demo reset
 * builds fresh fixtures.
 */
function initial() {
  return { mall: mallOrders(), finite: finiteOrders(), card: cardOrder(), gold: goldOrder(), returns: returnRecords(), substitution: substitutionOrders() }
}

/** The demo user's orders; tests may replace or inspect them. */
export const demoOrders = initial()
// Assigning into the existing object keeps the exported reference valid for handlers and tests,
// while every array and record inside it is replaced.
onDemoReset(() => Object.assign(demoOrders, initial()))

/** Orders of a status tab: 1 all, 2 unpaid, 3 under way (to ship or on the road), 4 done, 5 cancelled. */
function byTab(list: OrderRecord[], type: unknown): OrderRecord[] {
  // A missing, zero or non-numeric type falls back to tab 1, the whole list.
  const t = Number(type) || 1
  // Tab 3 is the only one that joins two statuses, 2 and 3. A tab number not listed here matches
  // nothing and gives an empty list.
  const want: Record<number, number[]> = { 2: [1], 3: [2, 3], 4: [4], 5: [5] }
  return t === 1 ? list : list.filter((o) => (want[t] ?? []).includes(Number(o.status)))
}

function pageOf(list: OrderRecord[], pageNo: unknown) {
  // Page numbers below 1 or unreadable ones become 1. With 25 orders, page 3 slices from 20 to 30
  // and returns the last five, with last_page 3; an empty list still reports last_page 1.
  const p = Math.max(1, Number(pageNo) || 1)
  return { list: list.slice((p - 1) * 10, p * 10), last_page: Math.max(1, Math.ceil(list.length / 10)) }
}

/**
 * Ids are compared as text because request fields arrive as strings. The result is the stored
 * record, not a copy, which stepHandler relies on when it sets the status.
 */
const find = (list: OrderRecord[], id: unknown) => list.find((o) => String(o.id) === String(id)) ?? null

/**
 * The list comes as a function so that it is read on each request; an array captured at start-up
 * would go stale once a reset or a test replaces it.
 */
function listHandler(endpoint: string, list: () => OrderRecord[], wrap: (page: ReturnType<typeof pageOf>) => unknown) {
  return http.post(`*/api/${endpoint}`, async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    return ok(wrap(pageOf(byTab(list(), f.type), f.page)))
  })
}

/** Moves an order from one status to the next, or refuses. */
function stepHandler(endpoint: string, list: () => OrderRecord[], from: number, to: number, refusal: string, done: string) {
  return http.post(`*/api/${endpoint}`, async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const o = find(list(), (await fields(request)).order_id)
    // An unknown order and one in the wrong status get the same refusal. Repeating a cancellation
    // therefore fails, since the first call already moved the status from 1 to 5.
    if (!o || Number(o.status) !== from) return refuse(refusal)
    o.status = to
    return ok(null, { msg: done })
  })
}

/**
 * inOrder decides the reply's shape: the record under an order key, or the bare record.
 */
function detailHandler(endpoint: string, lookup: (id: string) => OrderRecord | null, inOrder: boolean) {
  return http.post(`*/api/${endpoint}`, async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const o = lookup((await fields(request)).order_id)
    if (!o) return refuse('订单不存在')
    return ok(inOrder ? { order: o } : o)
  })
}

function expressHandler(endpoint: string, lookup: (id: string) => OrderRecord | null) {
  return http.post(`*/api/${endpoint}`, async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const o = lookup((await fields(request)).order_id)
    if (!o) return refuse('订单不存在')
    return ok(logistics(o))
  })
}

/**
 * Mall orders are searched first, so they win if the gold order has the same id.
 */
const mallOrGold = (id: string) => find(demoOrders.mall, id) ?? (String(demoOrders.gold.id) === id ? demoOrders.gold : null)

export const ordersHandlers = [
  listHandler('myproductorder', () => demoOrders.mall, (p) => p),
  listHandler('one_my_order', () => demoOrders.finite, (p) => ({ order: p })),
  stepHandler('cancelproductorder', () => demoOrders.mall, 1, 5, '订单状态已变更', '取消成功'),
  stepHandler('one_order_cancel', () => demoOrders.finite, 1, 5, '订单状态已变更', '取消成功'),
  stepHandler('product_over', () => demoOrders.mall, 3, 4, '订单状态已变更', '确认收货成功'),
  stepHandler('one_order_over', () => demoOrders.finite, 3, 4, '订单状态已变更', '确认收货成功'),
  detailHandler('productorder_detail', (id) => find(demoOrders.mall, id), false),
  detailHandler('one_order_detail', (id) => find(demoOrders.finite, id), true),
  detailHandler('card_send_detail', (id) => (String(demoOrders.card.id) === id ? demoOrders.card : null), true),
  detailHandler('five_product_myorder_detail', (id) => (String(demoOrders.gold.id) === id ? demoOrders.gold : null), true),
  expressHandler('product_express', mallOrGold),
  expressHandler('one_order_express_detail', (id) => find(demoOrders.finite, id)),
  expressHandler('card_send_express_detail', (id) => (String(demoOrders.card.id) === id ? demoOrders.card : null)),
  http.post('*/api/duihuaninfo', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const p = Math.max(1, Number((await fields(request)).page) || 1)
    const all = demoOrders.returns
    return ok({ list: all.slice((p - 1) * 10, p * 10), last_page: Math.max(1, Math.ceil(all.length / 10)) })
  }),
  http.post('*/api/displace_record_detail', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    // The numeric id is used directly as the key into the substitution orders, with no search
    // through an id property.
    const o = demoOrders.substitution[Number((await fields(request)).id)]
    return o ? ok(o) : refuse('订单不存在')
  }),
  http.post('*/api/displace_cancel', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const o = demoOrders.substitution[Number((await fields(request)).id)]
    // Only status 1 can be cancelled, and it moves to 4 here, whereas mall and finite orders are
    // cancelled to 5.
    if (!o || Number(o.status) !== 1) return refuse('订单状态已变更')
    o.status = 4
    return ok(null, { msg: '取消成功' })
  }),
]
