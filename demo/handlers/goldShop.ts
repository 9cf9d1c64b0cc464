// The gold-coin product page and checkout, the gold-coin orders with their cashier, the gold-coin
// ledger and the VIP product order. (The gold-coin order itself, `five_product_order_add`, is the
// membership handlers'; the order detail is the order handlers'.)
import { http } from 'msw'
import { fields, notLoggedIn, ok, refuse } from '../envelope'
import { isLoggedIn, onDemoReset } from '../state'
import { addressById, defaultAddress } from './address'
import { goldLedger, goldOrders, goldProduct, vipProduct } from '../fixtures/goldShop'

/**
 * Builds new orders and ledger on each call, so changes made to an earlier state do not carry over
 * into a reset.
 */
function initial() {
  return {
    orders: goldOrders(),
    ledger: goldLedger(),
    /** Redemptions left of the VIP product order; 0 refuses. */
    vipLeft: 2,
    /** How the freight payments answer: the phone sheet (2001) or settled (''). */
    payCode: '2001' as '2001' | '',
  }
}

/** The demo user's gold-coin state; tests and the browser demo may change it. */
export const demoGold = initial()
// Copies into the existing object instead of replacing it, because tests and handlers hold a
// reference to demoGold.
onDemoReset(() => Object.assign(demoGold, initial()))

/**
 * Maps a tab to order statuses; the third tab joins statuses 2 and 3. A tab without an entry shows
 * all orders.
 */
const TAB_STATUSES: Record<number, number[]> = { 2: [1], 3: [2, 3], 4: [4], 5: [5] }

/**
 * Pay type 1 gets a single string in response; any other value gets the separate app payment
 * fields with pay_type 5.
 */
const payReply = (order_id: unknown, pay_type: unknown) =>
  Number(pay_type) === 1 ? { order_id, pay_type: 1, response: `demo-alipay-${order_id}` } : { order_id, pay_type: 5, appid: 'wx-demo', noncestr: 'demo', prepayid: `demo-${order_id}` }

/**
 * Makes a handler for one status change. An unknown order and one in another status get the same
 * refusal, so repeating a cancellation is refused: the status is already 5, not 1.
 */
function step(endpoint: string, from: number, to: number, done: string) {
  return http.post(`*/api/${endpoint}`, async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const id = (await fields(request)).order_id
    const o = demoGold.orders.find((r) => String(r.id) === id)
    if (!o || Number(o.status) !== from) return refuse('订单状态已变更')
    // Changes the order object held in demoGold.orders, so the order list shows the new status at
    // once.
    o.status = to
    return ok(null, { msg: done })
  })
}

export const goldShopHandlers = [
  http.post('*/api/five_product_detail', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const id = Number((await fields(request)).product_id)
    if (!Number.isFinite(id) || id <= 0) return refuse('商品不存在')
    return ok({ product: goldProduct(id) })
  }),
  http.post('*/api/five_product_order_add_info', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const id = Number(f.product_id)
    if (!Number.isFinite(id) || id <= 0) return refuse('商品不存在')
    const p = goldProduct(id)
    // An address id in the request wins over the default address. If neither yields an address,
    // the reply carries an empty array.
    const address = f.address ? addressById(f.address) : defaultAddress()
    return ok({ product: { imgurl: p.imgurl, title: p.title, price: p.price, yunfei: String(p.yunfei) }, address: address ?? [] })
  }),
  http.post('*/api/five_product_myorder', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const want = TAB_STATUSES[Number(f.type)]
    const all = want ? demoGold.orders.filter((o) => want.includes(Number(o.status))) : demoGold.orders
    const p = Math.max(1, Number(f.page) || 1)
    // Ten per page: page 3 takes entries 20 to 29, and 23 orders give last_page 3. An empty list
    // still reports one page.
    return ok({ order_list: { list: all.slice((p - 1) * 10, p * 10), last_page: Math.max(1, Math.ceil(all.length / 10)) } })
  }),
  step('five_product_myorder_cancelmyorder', 1, 5, '取消成功'),
  step('five_product_myorder_confirm_myorder', 3, 4, '确认收货成功'),
  http.post('*/api/five_product_myorder_order_pay', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    if (!f.order_id) return refuse('订单不存在')
    return ok(payReply(f.order_id, f.pay_type), { code: demoGold.payCode })
  }),
  http.post('*/api/profitmoney', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const p = Math.max(1, Number((await fields(request)).page) || 1)
    const all = demoGold.ledger
    return ok({ list: all.slice((p - 1) * 10, p * 10), last_page: Math.max(1, Math.ceil(all.length / 10)) })
  }),
  http.post('*/api/user_vip_product_order_info', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    const id = Number(f.product_id)
    if (!Number.isFinite(id) || id <= 0) return refuse('商品不存在')
    const address = f.address_id ? addressById(f.address_id) : defaultAddress()
    // Without an address this reply carries an empty object, unlike the gold-coin checkout with
    // its empty array.
    return ok({ order_num: demoGold.vipLeft, product: vipProduct(id), address: address ?? {} })
  }),
  http.post('*/api/user_vip_product_order_add', async ({ request }) => {
    if (!isLoggedIn(request)) return notLoggedIn()
    const f = await fields(request)
    // Both refusals come before the count is lowered, so a failed attempt costs no redemption.
    if (demoGold.vipLeft <= 0) return refuse('当前兑换次数不足')
    if (!addressById(f.address_id)) return refuse('请添加收货地址')
    // Counted when the order is placed, whether or not a payment follows.
    demoGold.vipLeft -= 1
    const order_id = `VIP${Date.now() % 100000}`
    // Pay type -1 needs no payment, so the reply reports success straight away with an empty code.
    if (Number(f.pay_type) === -1) return ok({ order_id, type: 2 }, { code: '', msg: '兑换成功' })
    return ok(payReply(order_id, f.pay_type), { code: demoGold.payCode })
  }),
]
