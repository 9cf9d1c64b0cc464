// The card pack's order sheet on the draw order engine: the card row's own behaviour beyond the
// engine's game table (pay-method resets, the deduction choice across closes, is_integral).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setKey } from '@/app/storage-keys'
import { CARD_PACK_ORDER } from '@/flows/drawOrder/options'
import { env, flush, harness } from '@/flows/drawOrder/testing'

// The fake clock is installed before `sheet` builds the harness, so timers the engine sets belong
// to it and not to the real clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The same fixed quote answers every request, whatever the pack count or coupon. The cases
 * therefore check what the engine sends, not how amounts change.
 */
const quote = env({ card: { imgurl: '/img/k.png', title: '卡包', price: 9.9 }, result: { total_num: 15, total_price: '29.70', coupon_money: 0, integral: '', total: '29.70' } })
/**
 * `title` and `goods_title` differ on purpose, so a case can tell which of them goes into the
 * order.
 */
const coupons = [{ id: 701, title: '新人券', goods_title: '新人专享', out_money: '10', money: '2', start_time: '2026-12-01', end_time: '2027-01-31' }]

/**
 * Builds an engine on the card row with a working reply for each endpoint. `extra` is spread last,
 * so a case replaces a single reply by its endpoint name.
 */
function sheet(extra: Record<string, unknown> = {}) {
  const h = harness(CARD_PACK_ORDER, {
    danye: env({ content: '<p>提醒</p>' }),
    card_order_info: quote,
    goodscoupon: env({ list: coupons }),
    card_order_add: env({ order_id: 'K1', pay_type: 3 }, { code: 2001 }),
    card_order_list: env({ orderlist: [{ imgurl: '/img/c.png', shang_title: 'UR' }] }),
    ...extra,
  })
  // Must be stored before `readTick`, which picks the tick up; without it the order would be held
  // back by the agreement.
  setKey('payshow', 2)
  h.engine.readTick()
  return h
}
/**
 * Payloads as the engine passed them, so numbers stay numbers here.
 */
const quotes = (h: ReturnType<typeof sheet>) => h.server.of('card_order_info').map((s) => s.data)
const orders = (h: ReturnType<typeof sheet>) => h.server.of('card_order_add').map((s) => s.data)

describe('card order sheet', () => {
  it('the quote carries the card count of the order', async () => {
    const h = sheet()
    h.engine.luckDatails(3, { id: 301 })
    await flush()
    // The engine turns the numbers of the reply into text: `total_num` 15 becomes '15' and the
    // price 9.9 becomes '9.9'.
    expect(h.state.quote).toMatchObject({ count: '15', stoneMoney: '29.70', pay: '29.70', goods: { title: '卡包', price: '9.9' } })
  })

  it('a tap on the marked WeChat row unmarks it but the order still goes out with pay_type 3', async () => {
    const h = sheet()
    h.engine.luckDatails(1, { id: 301 })
    await flush()
    expect(h.state.markers.wx).toBe(true)
    // The row number is not the `pay_type`: row 3 is WeChat with `pay_type` 3, while row 4 is
    // Alipay with `pay_type` 2. A second tap clears only the marker, so the name and the order
    // still say WeChat.
    h.engine.switchPay(3)
    expect(h.state.markers.wx).toBe(false)
    expect(h.engine.payName()).toBe('微信')
    h.pay.next('success')
    // Places the order. The payment outcome is queued just before, because the flow runs through
    // to the payment in one flush.
    h.engine.getXianZhi()
    await flush()
    expect(orders(h)[0]).toMatchObject({ pay_type: 3 })
  })

  it('choosing a coupon after Alipay quotes with pay_type 3 and marks WeChat again; the coupon goes out with its goods_title', async () => {
    const h = sheet()
    h.engine.luckDatails(1, { id: 301 })
    await flush()
    h.engine.switchPay(4)
    expect(h.state.request.pay_type).toBe(2)
    expect(h.state.markers).toMatchObject({ wx: false, ali: true })
    h.engine.openConpon()
    await flush()
    expect(h.server.of('goodscoupon').map((s) => s.data)).toEqual([{ goods_id: 301, buy_num: 1, type: 1 }])
    expect(h.state.couponOpen).toBe(true)
    // Choosing a coupon asks for a new quote and undoes the Alipay choice: `pay_type` goes from 2
    // back to 3 and the markers follow.
    h.engine.setcoupon(coupons[0] as never)
    await flush()
    expect(quotes(h).at(-1)).toMatchObject({ pay_type: 3, coupon_id: 701, title: '新人专享' })
    expect(h.state.markers).toMatchObject({ wx: true, ali: false })
  })

  it('an empty coupon list shows the message and opens nothing', async () => {
    const h = sheet({ goodscoupon: env({ list: [] }) })
    h.engine.luckDatails(1, { id: 301 })
    await flush()
    h.engine.openConpon()
    await flush()
    expect(h.state.couponOpen).toBe(false)
    // The trailing space belongs to the message, and the comparison is exact.
    expect(h.fb.texts()).toEqual(['当前没有可用优惠券 '])
  })

  it('closing and reopening keeps the deduction; is_integral and barrier_num go with the close', async () => {
    const h = sheet()
    h.engine.luckDatails(1, { id: 301 })
    await flush()
    // Row 1 is the deduction, not a way to pay: `pay_type` stays 3, while `is_stone` becomes 2 and
    // `is_integral` joins the request.
    h.engine.switchPay(1)
    await flush()
    expect(quotes(h).at(-1)).toEqual({ card_id: 301, buy_num: 1, coupon_id: '', title: '', is_stone: 2, pay_type: 3, barrier_num: 0, is_integral: 2 })
    h.engine.closePayment()
    // Closing blanks the fields and drops `barrier_num` and `is_integral`, but keeps the
    // `card_id`. The deduction survives outside the request, in `stoneOn`, which is how the next
    // opening can send `is_stone` 2 again.
    expect(h.state.request).toEqual({ card_id: 301, buy_num: '', coupon_id: '', title: '', is_stone: '', pay_type: '' })
    h.engine.luckDatails(5, { id: 301 })
    await flush()
    expect(h.state.stoneOn).toBe(true)
    expect(quotes(h).at(-1)).toEqual({ card_id: 301, buy_num: 5, coupon_id: '', title: '', is_stone: 2, pay_type: 3 })
  })

  it('a created order drops the chosen coupon from the next order', async () => {
    const h = sheet()
    h.engine.luckDatails(1, { id: 301 })
    await flush()
    h.engine.openConpon()
    await flush()
    h.engine.setcoupon(coupons[0] as never)
    await flush()
    h.pay.next('success')
    h.engine.getXianZhi()
    await flush()
    expect(orders(h)[0]).toMatchObject({ coupon_id: 701, title: '新人专享' })
    // The order has already gone out with coupon 701; clearing it afterwards keeps the same coupon
    // from being sent twice.
    expect(h.state.request).toMatchObject({ coupon_id: '', title: '' })
    expect(h.results).toHaveLength(1)
  })

  it('a reply without an order id that is not a refusal leaves the sheet open', async () => {
    // Status 2 with null data is neither a created order nor a refusal, so the engine has no order
    // id to ask the cards with.
    const h = sheet({ card_order_add: env(null, { status: 2, msg: '稍后再试' }) })
    h.engine.luckDatails(1, { id: 301 })
    await flush()
    h.engine.getXianZhi()
    await flush()
    expect(h.state.sheetOpen).toBe(true)
    expect(h.server.of('card_order_list')).toHaveLength(0)
  })
})
