/*
 * Drives the order detail page from the request that the url's `flag` selects to the texts,
 * buttons and navigation that follow from the reply. Some tests read the demo server's own orders;
 * the others put a fixed reply on one endpoint with `answer`, which has to happen before `openOn`
 * because the page loads its record while opening. Most then compare whole strings, so a changed
 * unit, label or separator fails as well as a wrong number. The harness in `h` is shared by the
 * file and unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoOrders } from '@demo/handlers/orders'
import type { OrderRecord } from '@/models/orders'
import { all, answer, one, openOn, record, replied, tap, texts } from '../../../../tests/kits/orders'
import type { Harness } from '../../../../tests/harness'

const DETAIL = '/pages/my/order/orderdetails'
let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * Wraps data as an accepted reply. The refused reply further down has the same `code: 0`, so
 * `status` is the field that tells the two apart.
 */
const ok = (data: unknown) => ({ status: 1, code: 0, msg: '', data })
const items = (x: Harness) => texts(all(x, 'order-item'))
/**
 * Removes all whitespace, so expected strings are written without it: a time of `2026-12-26
 * 12:14:00` is compared as `2026-12-2612:14:00`. A missing element gives null, which lets a test
 * assert absence. `items` goes through `texts` instead, and there the spaces inside a title
 * remain.
 */
const txt = (x: Harness, id: string) => one(x, id)?.textContent?.replace(/\s+/g, '') ?? null

/**
 * Builds an order whose figures agree with each other: 2 × 59.9 = 119.8 yuan and 2 × 599 = 1198
 * stones. `extra` is spread last, so it wins over the base, and even an explicit `undefined` in it
 * blanks a base field.
 */
function rec(extra: Partial<OrderRecord>): OrderRecord {
  return {
    id: 42,
    status: 2,
    order_num: 'N42',
    addtime: '2026-12-01 10:00:00',
    name: '林小满',
    mobile: '13800000000',
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    address: '文三路 1 号',
    product: [{ imgurl: '/img/p.png', title: '手办', price: 59.9, stone: 599, num: 2 }],
    pay_type: 1,
    stone: 1198,
    total_num: 2,
    total_money: 119.8,
    yunfei: 0,
    ...extra,
  }
}

describe('order detail', () => {
  it.each([
    ['', 'productorder_detail'],
    ['1', 'productorder_detail'],
    ['7', 'productorder_detail'],
    ['2', 'one_order_detail'],
    ['3', 'card_send_detail'],
    ['5', 'five_product_myorder_detail'],
  ])('flag "%s" loads %s once with order_id', async (flag, endpoint) => {
    // The recorder has to be in place before the page opens, or the request made during opening
    // would be missed.
    const log = record(endpoint)
    // An empty flag leaves the parameter out of the url altogether. That case, `1` and the
    // unlisted `7` share the default endpoint.
    h = await openOn(`${DETAIL}?id=99${flag ? `&flag=${flag}` : ''}`, 'nav-back')
    // Settling first gives a repeated request time to land in `log`, so the one-entry comparison
    // also proves that there was no second load.
    await h.settle()
    expect(log).toEqual([{ order_id: '99' }])
  })

  it('shows status, address, items in money, the total and the order info of a kind-1 order', async () => {
    h = await openOn(`${DETAIL}?id=5003`, 'detail-status')
    expect(txt(h, 'detail-status')).toBe('待收货')
    expect(txt(h, 'detail-status-line')).toBe('卖家已发货')
    expect(txt(h, 'detail-who')).toBe('林小满13800000000')
    expect(txt(h, 'detail-where')).toBe('浙江省杭州市西湖区文三路90号东部软件园3幢501')
    expect(items(h)).toEqual(['幻游熊 · 夜光版￥35.5x3'])
    // 3 × 35.5 = 106.5. The freight of 12 has its own line below and is not added to this total.
    expect(txt(h, 'detail-sum')).toBe('共3件，合计：￥106.5')
    expect(txt(h, 'detail-num')).toBe('订单编号：LM20261228002')
    expect(txt(h, 'detail-time')).toBe('下单时间：2026-12-2612:14:00')
    expect(txt(h, 'detail-freight')).toBe('运费：12')
  })

  it('lists `product` even when the record also carries order_list', async () => {
    // The base record already has `product`; the other title in `order_list` reveals which of the
    // two lists was drawn.
    answer('productorder_detail', ok(rec({ order_list: [{ title: '别的', price: 1, num: 1 }] })))
    h = await openOn(`${DETAIL}?id=42`, 'detail-status')
    expect(items(h)).toEqual(['手办￥59.9x2'])
  })

  it('an order paid in stones shows stones for every item and the total, never a yuan amount', async () => {
    // This endpoint nests the record under `order`, while `productorder_detail` returns it bare.
    // `product: undefined` blanks the base list so that the items can come only from `order_list`,
    // and each item also has a `price` that must not be shown.
    answer('one_order_detail', ok({ order: rec({ product: undefined, pay_type: 2, order_list: [{ title: 'A赏', price: 9, stone: 1200, num: 1 }, { title: 'B赏', price: 3, stone: 80, num: 2 }] }) }))
    h = await openOn(`${DETAIL}?id=42&flag=2`, 'detail-status')
    expect(items(h)).toEqual(['A赏1200幻石x1', 'B赏80幻石x2'])
    // Both figures match the record's own `total_num` and `stone`. Adding up the items would give
    // 3 pieces and 1200 + 2 × 80 = 1360 stones instead.
    expect(txt(h, 'detail-sum')).toBe('共2件，合计：1198幻石')
    expect(one(h, 'detail-sum')!.closest('.odetail__card')!.textContent).not.toContain('￥')
  })

  it.each([
    [{ yunfei: 0 }, '运费：免运费'],
    [{ yunfei: '-1' }, '运费：免运费'],
    [{ yunfei: '8.5' }, '运费：8.5'],
  ])('freight %j shows "%s"', async (extra, shown) => {
    // Zero and a negative amount both read as free shipping, and the amount may arrive as a number
    // or as text.
    answer('productorder_detail', ok(rec(extra)))
    h = await openOn(`${DETAIL}?id=42`, 'detail-freight')
    expect(txt(h, 'detail-freight')).toBe(shown)
  })

  it('the money total falls back to total_price when total_money is 0', async () => {
    answer('productorder_detail', ok(rec({ total_money: 0, total_price: '66.60' })))
    h = await openOn(`${DETAIL}?id=42`, 'detail-sum')
    // The trailing zero of `66.60` survives, so the fallback amount is printed as the text that
    // was received.
    expect(txt(h, 'detail-sum')).toBe('共2件，合计：￥66.60')
  })

  it.each([
    [1, '待付款', null, ['立即支付']],
    [2, '待发货', '等待商家发货', []],
    [3, '待收货', '卖家已发货', ['查看物流']],
    [4, '已完成', null, ['查看物流']],
    [5, '已取消', null, []],
  ])('status %i: "%s", line %j, buttons %j', async (status, label, line, buttons) => {
    answer('productorder_detail', ok(rec({ status })))
    h = await openOn(`${DETAIL}?id=42`, 'detail-status')
    expect(txt(h, 'detail-status')).toBe(label)
    // A null in the table means the line is not rendered at all, since `txt` returns null for a
    // missing element.
    expect(txt(h, 'detail-status-line')).toBe(line)
    expect(texts([...h.top().querySelectorAll<HTMLElement>('.odetail__btn')])).toEqual(buttons)
  })

  it('a gold-coin order shows coins, the coin total, and pays at the gold-coin cashier with the id alone', async () => {
    h = await openOn(`${DETAIL}?id=9501&flag=5`, 'detail-status')
    expect(items(h)).toEqual(['幻游熊 · 金币兑换款1200金币x2'])
    expect(txt(h, 'detail-sum')).toBe('共2件，合计：2400金币')
    tap(one(h, 'detail-pay'))
    await h.settle()
    expect(h.router.top!.route).toBe('pages_huiyuan/payMoney/payMoney')
    expect(h.router.top!.query).toEqual({ id: '9501' })
  })

  it('a gold-coin total is exact in fractions', async () => {
    // Plain floating-point multiplication gives 0.57 × 10 = 5.699999999999999, so this pair of
    // values exposes a total computed that way.
    answer('five_product_myorder_detail', ok({ order: rec({ gold_coin: '0.57', num: 10 }) }))
    h = await openOn(`${DETAIL}?id=42&flag=5`, 'detail-sum')
    expect(txt(h, 'detail-sum')).toBe('共10件，合计：5.7金币')
  })

  it.each([
    ['', { id: '42', flag: '1' }],
    ['&flag=2', { id: '42', flag: '2' }],
    ['&flag=3', { id: '42', flag: '3' }],
  ])('kind%s pays at the cashier with the id and the kind', async (q, query) => {
    const ep = q === '&flag=2' ? 'one_order_detail' : q === '&flag=3' ? 'card_send_detail' : 'productorder_detail'
    // The base status of 2 offers no pay button, hence the override to 1. The flagged kinds need
    // the `order` wrapper, the default kind the bare record.
    answer(ep, ok(q ? { order: rec({ status: 1 }) } : rec({ status: 1 })))
    h = await openOn(`${DETAIL}?id=42${q}`, 'detail-pay')
    tap(one(h, 'detail-pay'))
    await h.settle()
    expect(h.router.top!.route).toBe('pages/shop/pay')
    // A url without a flag still hands `flag: '1'` to the cashier, so the default kind is made
    // explicit on the way out.
    expect(h.router.top!.query).toEqual(query)
  })

  it('"查看物流" pushes the tracking page; coming back does not reload the detail', async () => {
    const log = record('card_send_detail')
    h = await openOn(`${DETAIL}?id=9101&flag=3`, 'detail-track')
    tap(one(h, 'detail-track'))
    await h.settle()
    expect(h.router.top!.route).toBe('pages/my/order/wldetails')
    expect(h.router.top!.query).toEqual({ id: '9101', flag: '3' })
    h.router.back()
    await replied(h)
    // The single entry is the load from opening the page; a reload on return would add a second
    // one.
    expect(log).toHaveLength(1)
  })

  it('a refused detail shows nothing of an order', async () => {
    answer('productorder_detail', { status: 0, code: 0, msg: '订单不存在', data: null })
    // Opens on the back control because the status element never appears after a refusal.
    h = await openOn(`${DETAIL}?id=1`, 'nav-back')
    await replied(h)
    expect(one(h, 'detail-status')).toBeNull()
    expect(demoOrders.mall.length).toBeGreaterThan(0)
  })
})

describe('order detail back control', () => {
  it('goes back one page', async () => {
    // Starting from the list puts a page below the detail, which "back" needs in order to return
    // there.
    h = await openOn('/pages/my/order/index', 'order-card')
    tap(all(h, 'order-detail')[0])
    await vi.waitFor(() => expect(h!.router.top!.route).toBe('pages/my/order/orderdetails'))
    // The route changes before the record has necessarily been drawn, so the test also waits for
    // the status before it taps back.
    await vi.waitFor(() => expect(one(h!, 'detail-status')).not.toBeNull())
    tap(one(h, 'nav-back'))
    await h.settle()
    expect(h.router.top!.route).toBe('pages/my/order/index')
  })
})
