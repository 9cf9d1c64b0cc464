// The finite box's row of the draw order flow, beyond the engine's shared table.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setKey } from '@/app/storage-keys'
import { FINITE_BOX_ORDER } from '@/flows/drawOrder/options'
import { env, flush, harness } from '@/flows/drawOrder/testing'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const quote = env({ goods: { imgurl: '/img/g.png', title: '一番赏', price: 10 }, result: { coupon_money: 0, total_price: 0, integral: '', total: '10.00' } })
const coupon = { id: 601, title: '新人券', goods_title: '新人专享', out_money: 5, money: 2, start_time: 'a', end_time: 'b' }

/**
 * Replies are scripted by request name. A default argument replaces only undefined, so box(null)
 * really scripts null as the one_order_list reply instead of the sample list.
 */
function box(results: unknown = env({ orderlist: [{ shang_id: 1, shang_title: 'A赏', imgurl: '/img/a.png', title: 'A' }] })) {
  const quotes: number[] = []
  const h = harness(
    FINITE_BOX_ORDER,
    {
      danye: env({ content: '' }),
      one_order_info: quote,
      goodscoupon: env({ list: [coupon] }),
      one_order_add: env({ order_id: 'f1' }),
      one_order_list: results as never,
    },
    { onQuote: () => quotes.push(1) },
  )
  setKey('payshow', 2)
  h.engine.readTick()
  return { h, quotes }
}

describe('finite box order', () => {
  it('every quote reaches the page (opening, coupon, stone toggle), as it is sent', async () => {
    const { h, quotes } = box()
    h.engine.luckDatails(3, { id: 201, fields: { num: 2, buy_type: 2 } })
    // Checked before flush, so the hook has to run while the quote is being sent, not when its
    // reply comes in.
    expect(quotes).toHaveLength(1)
    await flush()
    h.engine.openConpon()
    await flush()
    h.engine.setcoupon(h.state.coupons[0])
    h.engine.switchPay(1)
    await flush()
    // One each for the opening, setcoupon and switchPay; fetching the coupon list with openConpon
    // adds none.
    expect(quotes).toHaveLength(3)
  })

  it('the stone toggle adds is_stone beside is_integral; the close control drops it and buy_type', async () => {
    const { h } = box()
    h.engine.luckDatails(1, { id: 201, fields: { num: 2, buy_type: 2 } })
    h.engine.switchPay(1)
    await flush()
    // The opening has already sent a quote, so the toggle's is the last one. buy_num is the first
    // argument of luckDatails, and num and buy_type come from fields.
    expect(h.server.of('one_order_info').at(-1)!.data).toEqual({ goods_id: 201, buy_num: 1, num: 2, buy_type: 2, coupon_id: '', title: '', is_integral: 2, pay_type: 3, is_stone: 2 })
    h.engine.closePayment()
    // Most keys stay and are emptied, while buy_type and is_stone must be gone: toEqual fails on
    // an extra key that has a defined value.
    expect(h.state.request).toEqual({ goods_id: '', buy_num: '', num: '', coupon_id: '', title: '', is_integral: '', pay_type: '' })
    // the toggle itself survives: the next opening deducts stones again
    h.engine.luckDatails(1, { id: 201, fields: { num: 2, buy_type: 1 } })
    expect(h.state.request).toMatchObject({ is_integral: 2, buy_type: 1 })
    // The in operator also catches a key that is present but undefined, which toEqual would let
    // pass.
    expect('is_stone' in h.state.request).toBe(false)
  })

  it('the used coupon leaves the request when the results are asked for, even if they never arrive', async () => {
    const { h } = box(null)
    h.engine.luckDatails(1, { id: 201, fields: { num: 2, buy_type: 2 } })
    await flush()
    h.engine.openConpon()
    await flush()
    h.engine.setcoupon(h.state.coupons[0])
    await flush()
    h.engine.getXianZhi()
    await flush()
    // The order still carries the coupon, and its title is the coupon's goods_title, not its own
    // title.
    expect(h.server.of('one_order_add')[0].data).toMatchObject({ coupon_id: 601, title: '新人专享' })
    // Shows that the results were asked for, so the emptied fields below cannot depend on a usable
    // reply.
    expect(h.server.of('one_order_list')).toHaveLength(1)
    expect(h.state.request).toMatchObject({ coupon_id: '', title: '' })
    expect(h.state.chosenCoupon).toBeNull()
    // the guard opens with the results step even without a reply
    expect(h.state.payFlag).toBe(true)
  })
})
