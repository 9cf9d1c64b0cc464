// The level challenge's row of the draw order flow, where it differs from the rows the engine's
// own table drives: the coupon's life across replies and the level carried in the request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setKey } from '@/app/storage-keys'
import { LEVEL_ORDER } from '@/flows/drawOrder/options'
import { env, flush, harness, type Reply } from '@/flows/drawOrder/testing'

const coupons = [{ id: 61, title: '闯关券', goods_title: '闯关专享', out_money: '5.00', money: '1.00', start_time: '2026-12-01', end_time: '2027-02-01' }]
const quote = env({ goods: { title: '龙穴探宝·闯关', price: '12.9' }, result: { coupon_money: 1, total_price: 0, integral: '', total: '37.70' } })

/**
 * Only the reply to barrier_order_add differs between the tests; the quote, coupon list and
 * results are the same for all of them.
 */
function script(order: Reply) {
  return { danye: env({ content: '<p>提醒</p>' }), barrier_order_info: quote, drawcoupon: env({ list: coupons }), barrier_order_add: order, get_order_info: env({ data: [{ id: 1 }], barrier_type: 1 }) }
}

/**
 * Takes the flow up to a sent order with coupon 61 chosen. The flush after openConpon is needed
 * because setcoupon reads coupons[0], which exists only once the list reply has arrived.
 */
async function withCoupon(order: Reply) {
  const h = harness(LEVEL_ORDER, script(order))
  setKey('payshow', 2)
  h.engine.readTick()
  // The level is written into the request before the opening, as the level page's setLevel does,
  // and the fields of luckDatails repeat the same number.
  h.engine.state.request.barrier_num = 3
  h.engine.luckDatails(3, { id: 104, fields: { barrier_num: 3 } })
  await flush()
  h.engine.openConpon()
  await flush()
  h.engine.setcoupon(h.state.coupons[0])
  await flush()
  h.engine.getXianZhi()
  await flush()
  return h
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('level challenge order', () => {
  it('a status-0 refusal closes the sheet and keeps the coupon; the guard stays set until the sheet opens again', async () => {
    const h = await withCoupon(env(null, { status: 0, msg: '库存不足' }))
    expect(h.state.sheetOpen).toBe(false)
    expect(h.state.payFlag).toBe(false)
    // The request's title is the coupon's goods_title, so it differs from the coupon's own title.
    expect(h.state.request).toMatchObject({ coupon_id: 61, title: '闯关专享' })
    h.engine.luckDatails(1, { id: 104, fields: { barrier_num: 3 } })
    await flush(600)
    // Opening the sheet again turns payFlag back to true, which lets the second getXianZhi send
    // its order.
    expect(h.state.payFlag).toBe(true)
    h.engine.getXianZhi()
    await flush()
    // Both orders carry coupon 61: neither the refusal nor the new opening took it out of the
    // request.
    expect(h.server.of('barrier_order_add').map((s) => s.data.coupon_id)).toEqual([61, 61])
  })

  it('a reply with an order id empties coupon_id and title and asks the results without num', async () => {
    const h = await withCoupon(env({ order_id: 'LV1' }, { code: '' }))
    expect(h.state.request).toMatchObject({ coupon_id: '', title: '' })
    // Each results request is paired with its loading flag. toEqual on the whole data object is
    // what proves that num is not sent.
    expect(h.server.of('get_order_info').map((s) => [s.data, s.loading])).toEqual([[{ order_id: 'LV1', type: 1 }, true]])
    // The result handed on is the reply's whole data object, with barrier_type beside the list.
    expect((h.results[0] as { data?: unknown }).data).toEqual({ data: [{ id: 1 }], barrier_type: 1 })
  })

  it('the level starts at 0 and survives the close control; the request goes whole to quote and order', async () => {
    const h = harness(LEVEL_ORDER, script(env({ order_id: 'LV2' })))
    expect(h.state.request.barrier_num).toBe(0)
    h.state.request.barrier_num = 4
    h.engine.luckDatails(5, { id: 104, fields: { barrier_num: 4 } })
    await flush()
    h.engine.closePayment()
    // Closing empties buy_num and pay_type but keeps goods_id and the level, whereas the finite
    // box empties goods_id too.
    expect(h.state.request).toMatchObject({ goods_id: 104, barrier_num: 4, buy_num: '', pay_type: '' })
    // Read after the close, yet buy_num is still 5 and pay_type 3, so the server's record holds
    // the values as they were sent. is_stone is present as 1 without any toggle.
    expect(h.server.of('barrier_order_info')[0].data).toEqual({ goods_id: 104, barrier_num: 4, buy_num: 5, coupon_id: '', is_stone: 1, title: '', pay_type: 3 })
  })
})
