/*
 * Opens the mall checkout by its address and follows it from the first quotes to the order reply,
 * with the address book and the payment success page at the end. `answer` sets a reply, `record`
 * logs the fields sent to an endpoint, and `hold` keeps replies back until `release`, which lets a
 * test act while a request is under way. Two figures compete for the total: `product_order` gives
 * it with stones off, `product_dikou` with stones on. Replies for the first load are set before
 * `open`; logs started after it hold just the requests of later taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getKey } from '@/app/storage-keys'
import { demoOrders } from '@demo/handlers/orders'
import { readCheckoutQuery } from '@/flows/checkout'
import { anywhere, answer, env, flat, hold, one, openOn, record, tap, toastTexts } from '../../../../tests/kits/checkout'
import { testPlatform } from '../../../../tests/platform'
import type { Harness } from '../../../../tests/harness'

const CHECKOUT = '/pages/shop/order/order'
/**
 * The address the product detail builds: `sku` keeps the trailing comma that `specKey` puts after
 * each value, and type 4 is the purchase with money.
 */
const FROM_DETAIL = `${CHECKOUT}?goods_id=1&sku=樱花粉,豪华版,&num=2&type=4&skuid=112`
let h: Harness | undefined
// `void` drops the return value, so the hook hands nothing back to vitest, which would treat a
// returned function as a cleanup.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const ADDRESS = { id: 301, name: '林小满', mobile: '13800000000', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路 90 号' }
/**
 * A `product_order` reply. `extra` replaces whole top-level fields, while `product` is merged into
 * the default product; a test that changes one product field therefore uses the second argument
 * and keeps the title and price. The address id 301 and the coupon id 66 come back in the order
 * and address book tests.
 */
function quote(extra: Record<string, unknown> = {}, product: Record<string, unknown> = {}) {
  return env({
    coupon: { coupon_id: 66 },
    product: { num: 2, imgurl: '/img/p.png', title: '星际萌兽手办', price: '76.90', stone: 769, yunfei: 8, ...product },
    total: '156.80',
    yunfei: 8,
    address: ADDRESS,
    ...extra,
  })
}
/**
 * The defaults fit the quote: 156.80 less 12.50 is 144.30. A total of 144.30 on the page thus
 * shows that the deduction was applied, and 156.80 that it was not.
 */
const dikou = (dikou_money: unknown = '12.50', new_price: unknown = '144.30') => env({ dikou_money, new_price })

async function open(address = FROM_DETAIL) {
  h = await openOn(address, 'checkout-submit')
  await h.settle()
  return h
}
/**
 * Waits for the reply and what follows it. Tests that need two taps before a reply call `tap`
 * directly.
 */
const submit = async () => {
  tap(one(h!, 'checkout-submit'))
  await h!.settle()
}
/**
 * Each call is one tap on a payment row, so calling it twice with the same row switches that row
 * and then switches it back.
 */
const pay = async (row: 'stones' | 'wechat' | 'alipay') => {
  tap(one(h!, `pay-${row}`))
  await h!.settle()
}
/**
 * The text without its white space, which is why the address is expected as 文三路90号 although the
 * record has blanks in it.
 */
const line = (id: string) => flat(one(h!, id))

describe('mall checkout: loading and figures', () => {
  // A missing `num` becomes 1, but an explicit 0 stays 0 and is not replaced by the default. The
  // ids and modes stay texts.
  it('reads the query with its defaults', () => {
    expect(readCheckoutQuery({ goods_id: '7' })).toEqual({ goods_id: '7', sku: '', skuid: '0', num: 1, type: '0', ressid: '', quan_id: '', paytype: '1' })
    expect(readCheckoutQuery({ goods_id: '7', num: '0', ressid: '9', quan_id: '3', paytype: '2' })).toMatchObject({ num: 0, ressid: '9', quan_id: '3', paytype: '2' })
  })

  it('asks for the notice, the quote with the query values, the switch and the deduction, and shows them', async () => {
    answer('product_order', quote())
    answer('product_dikou', dikou())
    answer('danye', env({ content: '<p>下单须知</p>' }))
    const quotes = record('product_order')
    const dikous = record('product_dikou')
    const notices = record('danye')
    await open()
    expect(notices).toEqual([{ type: '14' }])
    // `toEqual` fixes the full set of fields: the query's `goods_id` is sent as `product_id`,
    // `type` as `pay_type` and `skuid` as `sku_id`. Address and coupon are empty on the first
    // quote, which leaves the choice to the server.
    expect(quotes).toEqual([{ product_id: '1', coupon_id: '', sku: '樱花粉,豪华版,', pay_type: '4', num: '2', address_id: '', sku_id: '112' }])
    // the deduction quote follows the server's coupon only when it was sent after the quote arrived
    expect(dikous).toHaveLength(1)
    // A partial match, so the coupon, which depends on the order of arrival, is left unchecked.
    expect(dikous[0]).toMatchObject({ product_id: '1', num: '2', sku: '樱花粉,豪华版,', sku_id: '112' })
    expect(line('order-address-who')).toBe('林小满13800000000')
    expect(line('order-address-where')).toBe('浙江省杭州市西湖区文三路90号')
    expect(line('checkout-title')).toBe('星际萌兽手办')
    expect(line('checkout-price')).toBe('￥76.90')
    expect(line('checkout-dikou')).toBe('抵扣幻石抵扣￥12.50')
    expect(line('checkout-freight')).toBe('运费-￥8')
    // The deduction's `new_price` wins over the quote's total of 156.80 while stones are on,
    // whichever of the two replies lands first.
    expect(line('checkout-total')).toBe('合计￥144.30')
    expect(line('checkout-notice')).toBe('下单须知')
  })

  // The 0 must survive the reading of the query; if it fell back to 1, a quote would go out and
  // the log would not be empty.
  it('a quantity of 0 in the query sends no quote', async () => {
    const quotes = record('product_order')
    await open(`${CHECKOUT}?goods_id=1&num=0&type=4`)
    expect(quotes).toEqual([])
  })

  it('a user without an address sees "请添加收货地址"; 确定付款 says so and sends nothing', async () => {
    // An empty object, not null, stands for a user without an address, so the page has to look
    // inside the record to tell.
    answer('product_order', quote({ address: {} }))
    const orders = record('product_orderadd')
    await open()
    expect(line('order-address-empty')).toBe('请添加收货地址')
    await submit()
    expect(toastTexts()).toContain('请添加收货地址')
    expect(orders).toEqual([])
  })

  it.each([
    ['4', '￥76.90'],
    ['2', '769幻石'],
  ])('purchase mode %s shows the price as %s', async (type, want) => {
    answer('product_order', quote())
    await open(`${CHECKOUT}?goods_id=1&num=2&type=${type}`)
    expect(line('checkout-price')).toBe(want)
  })

  it.each([
    [0, '运费免运费', '基础邮费：免运费'],
    ['12.00', '运费-￥12.00', '基础邮费：￥12.00'],
  ])('freight %s: the line and the popup', async (yunfei, row, popup) => {
    // The freight is set both on the reply and on its product, so the line and the popup agree
    // whichever one they read. The number 0 reads as free, while the text "12.00" is shown with
    // its decimals kept.
    answer('product_order', quote({ yunfei }, { yunfei }))
    await open()
    expect(line('checkout-freight')).toBe(row)
    tap(one(h!, 'checkout-freight'))
    await h!.settle()
    // The popup is looked up with `anywhere`, as it need not be drawn inside the page's own
    // element.
    expect(flat(anywhere('freight-base'))).toBe(popup)
    expect(anywhere('freight-popup')!.textContent).toContain('注：运费可随品类、收货地区变动')
  })

  it('turning stones off shows the quote total without "抵扣￥"; on again shows new_price', async () => {
    answer('product_order', quote())
    answer('product_dikou', dikou())
    await open()
    // Started after the first load, so each log counts the toggles alone: switching stones off
    // sends one quote, switching them on again sends one deduction request.
    const quotes = record('product_order')
    const dikous = record('product_dikou')
    await pay('stones')
    expect(quotes).toHaveLength(1)
    expect(line('checkout-total')).toBe('合计￥156.80')
    expect(line('checkout-dikou')).toBe('抵扣幻石')
    await pay('stones')
    expect(dikous).toHaveLength(1)
    expect(line('checkout-total')).toBe('合计￥144.30')
    expect(line('checkout-dikou')).toBe('抵扣幻石抵扣￥12.50')
  })

  it.each([
    ['refused without data', env(null, { status: 0, msg: '幻石不足' })],
    ['a reply without new_price', env({ dikou_money: '3.00' }, { status: 2 })],
  ])('a deduction quote %s keeps the last total shown', async (_n, refusal) => {
    // The total goes 144.30, then 156.80 when stones are turned off, and stays at 156.80 when they
    // are turned on again, because the new deduction reply brings no `new_price`. The deducted
    // amount is handled apart from the total: the second row still shows its 3.00.
    answer('product_order', quote())
    answer('product_dikou', dikou())
    await open()
    expect(line('checkout-total')).toBe('合计￥144.30')
    answer('product_dikou', refusal)
    const dikous = record('product_dikou')
    await pay('stones')
    await pay('stones')
    expect(dikous).toHaveLength(1)
    expect(line('checkout-total')).toBe('合计￥156.80')
    expect(line('checkout-dikou')).toBe(refusal.data ? '抵扣幻石抵扣￥3.00' : '抵扣幻石')
  })

  it('a quote with product.num 3 after opening with 5 shows and sends 3', async () => {
    answer('product_order', quote({}, { num: 3 }))
    // The page opens with 5 and the quote answers 3. Both the stepper and the order must take the
    // server's number, or the user would see one quantity and order another.
    await open(`${CHECKOUT}?goods_id=1&num=5&type=4`)
    expect((one(h!, 'checkout-stepper')!.querySelector('input') as HTMLInputElement).value).toBe('3')
    answer('product_orderadd', env({}, { code: 2003, msg: '库存紧张' }))
    const orders = record('product_orderadd')
    await submit()
    expect(orders.map((o) => o.num)).toEqual(['3'])
  })

  it('a change of quantity asks the figure of the current stones flag; 0 asks no quote', async () => {
    // The reply echoes the quantity asked for. With the fixed `num: 2` of the default quote, each
    // reply would set the stepper back to 2 and the steps below could not be followed.
    answer('product_order', (f: Record<string, string>) => quote({}, { num: Number(f.num) }))
    await open()
    const quotes = record('product_order')
    const dikous = record('product_dikou')
    // 2 becomes 3 with stones on, so the deduction is asked and no quote is sent. Turning stones
    // off then asks the quote for the same 3.
    tap(one(h!, 'checkout-stepper')!.querySelector<HTMLElement>('.van-stepper__plus'))
    await h!.settle()
    expect(dikous.map((d) => d.num)).toEqual(['3'])
    expect(quotes).toEqual([])
    await pay('stones')
    expect(quotes.map((q) => q.num)).toEqual(['3'])
    for (let i = 0; i < 3; i++) {
      tap(one(h!, 'checkout-stepper')!.querySelector<HTMLElement>('.van-stepper__minus'))
      await h!.settle()
    }
    // 2 and 1 are quoted, 0 is not
    expect(quotes.map((q) => q.num)).toEqual(['3', '2', '1'])
    expect((one(h!, 'checkout-stepper')!.querySelector('input') as HTMLInputElement).value).toBe('0')
  })

  it('a deduction reply that lands after stones were turned off is dropped', async () => {
    answer('product_order', quote())
    await open()
    // Held after the first load, so the opening deduction is already shown. The amounts 99.00 and
    // 1.00 occur nowhere else in the test; if the late reply were applied, the total would read
    // 1.00.
    const held = hold('product_dikou', dikou('99.00', '1.00'))
    // Off, on, off: the middle tap sends the deduction request that is still held when the last
    // tap makes it obsolete.
    await pay('stones')
    await pay('stones')
    await pay('stones')
    // two deduction quotes are out; stones end off
    expect(held.sent).toHaveLength(1)
    held.release()
    await h!.settle()
    expect(line('checkout-total')).toBe('合计￥156.80')
    expect(line('checkout-dikou')).toBe('抵扣幻石')
  })

  it('stores the WeChat switch; with it off the row is hidden', async () => {
    answer('is_open', env({ is_open: 0 }))
    await open()
    expect(getKey('is_open')).toBe(0)
    expect(one(h!, 'pay-wechat')).toBeNull()
    expect(one(h!, 'pay-alipay')).not.toBeNull()
  })
})

describe('mall checkout: pay flags', () => {
  // Each row gives the taps and the flags expected in the order. `pay_type` is 5 for WeChat, 1 for
  // 支付宝 and -1 when neither is marked; `is_stone` is independent of it. Hiding the WeChat row does
  // not clear its mark, so the second row still sends 5. A second tap on 支付宝 clears it without
  // going back to WeChat: with stones on, -1 is accepted, with stones off nothing is left to pay
  // with and no order goes out.
  it.each<[string, boolean, Array<'stones' | 'wechat' | 'alipay'>, { pay_type: string; is_stone: string } | null]>([
    ['default flags', true, [], { pay_type: '5', is_stone: '1' }],
    ['default flags, WeChat row hidden', false, [], { pay_type: '5', is_stone: '1' }],
    ['支付宝 once', false, ['alipay'], { pay_type: '1', is_stone: '1' }],
    ['支付宝 twice: stones only', false, ['alipay', 'alipay'], { pay_type: '-1', is_stone: '1' }],
    ['stones off, WeChat', true, ['stones'], { pay_type: '5', is_stone: '0' }],
    ['stones off, 支付宝', false, ['stones', 'alipay'], { pay_type: '1', is_stone: '0' }],
    ['stones off, 支付宝 twice: nothing chosen', false, ['stones', 'alipay', 'alipay'], null],
    ['WeChat off then 支付宝 on', true, ['wechat', 'alipay'], { pay_type: '1', is_stone: '1' }],
  ])('%s', async (_n, wechatRow, taps, want) => {
    answer('is_open', env({ is_open: wechatRow ? 1 : 0 }))
    // Code 2003 with no `data.type` shows a message and keeps the page, so the flags can be
    // checked without a payment or a change of page.
    answer('product_orderadd', env({}, { code: 2003, msg: '稍后再试' }))
    const orders = record('product_orderadd')
    await open()
    for (const t of taps) await pay(t)
    await submit()
    if (want) {
      expect(orders).toHaveLength(1)
      // An exact match, so an extra field would fail. The coupon comes from the demo quote here;
      // its value is checked in the next test, and this one asks for a text.
      expect(orders[0]).toEqual({ address_id: '301', product_id: '1', sku: '樱花粉,豪华版,', num: '2', coupon_id: expect.any(String), pay_type: want.pay_type, sku_id: '112', is_stone: want.is_stone })
    } else {
      expect(orders).toEqual([])
      expect(testPlatform.feedback.toasts.find((t) => t.text === '请选择支付方式')).toMatchObject({ duration: 2000 })
    }
  })

  it('sends the coupon the server picked', async () => {
    // The query carries no `quan_id`, so the 77 can only come from the quote.
    answer('product_order', quote({ coupon: { coupon_id: 77 } }))
    answer('product_orderadd', env({}, { code: 2003 }))
    const orders = record('product_orderadd')
    await open()
    await submit()
    expect(orders[0].coupon_id).toBe('77')
  })
})

describe('mall checkout: the order reply', () => {
  // The part of a reply that starts a WeChat payment; with code 2001 it opens the payment sheet.
  const wx = { order_id: '6001', pay_type: 5, appid: 'wx1' }
  // Columns: the reply, how the payment sheet ends (null when none may open), the route at the end
  // and the messages expected. `data.type` 2 leads to the order list alongside what the code does:
  // with 2003 the message still appears, and with a cancelled 2001 the page has already moved on
  // when 支付失败 is shown. A refusal with status 0 comes first, so its type 2 is ignored and the
  // checkout stays.
  it.each<[string, unknown, 'success' | 'cancel' | null, string, string[]]>([
    ['a settled order (empty code)', env({ order_id: '6001' }, { code: '' }), null, 'pages/my/order/index', []],
    ['a settled order (code 0) with data.type 2 moves on once', env({ order_id: '6001', type: 2 }, { code: 0 }), null, 'pages/my/order/index', []],
    ['2003: the message, and the page stays', env({}, { code: 2003, msg: '商品已下架' }), null, 'pages/shop/order/order', ['商品已下架']],
    ['2003 with data.type 2: the message and the order list', env({ type: 2 }, { code: 2003, msg: '已下单' }), null, 'pages/my/order/index', ['已下单']],
    ['2001 paid: the order list', env(wx, { code: 2001 }), 'success', 'pages/my/order/index', []],
    ['2001 cancelled: 支付失败, the page stays', env(wx, { code: 2001 }), 'cancel', 'pages/shop/order/order', ['支付失败']],
    ['2001 with data.type 2 cancelled: the order list at once, then 支付失败', env({ ...wx, type: 2 }, { code: 2001 }), 'cancel', 'pages/my/order/index', ['支付失败']],
    ['301 opens no mini program', env({ data: JSON.stringify({ expend: { wx_app_id: 'wxa', miniapp_path: 'p' } }) }, { code: 301 }), null, 'pages/shop/order/order', []],
    ['a refusal', env({ type: 2 }, { status: 0, msg: '库存不足' }), null, 'pages/shop/order/order', ['库存不足']],
    ['data.type 1 with an order id and no payment: the cashier', env({ order_id: '6001', type: 1 }, { code: 5 }), null, 'pages/shop/pay', []],
  ])('%s', async (_n, reply, result, route, msgs) => {
    answer('product_orderadd', reply)
    if (result) testPlatform.payment.next(result)
    await open()
    // The depth must be the same afterwards in each row: the next page replaces the checkout, so
    // going back cannot return to an order form already sent. A push would add one, and moving on
    // twice would show up here or in the route.
    const depth = h!.router.stack.length
    await submit()
    expect(h!.router.top!.route).toBe(route)
    expect(h!.router.stack.length).toBe(depth)
    // The cashier gets the new order's id and flag 1, the kind it loads through
    // `product_order_info`.
    if (route === 'pages/shop/pay') expect(h!.router.top!.query).toEqual({ id: '6001', flag: '1' })
    if (route === 'pages/my/order/index') expect(h!.router.top!.query).toEqual({})
    // A row with a payment result must open exactly one sheet; the others must open none, and no
    // row may open a mini program.
    expect(testPlatform.payment.pays).toHaveLength(result ? 1 : 0)
    expect(testPlatform.payment.minis).toHaveLength(0)
    const texts = toastTexts().filter((t) => t !== '')
    for (const m of msgs) expect(texts).toContain(m)
    if (!msgs.includes('支付失败')) expect(texts).not.toContain('支付失败')
  })

  it('Alipay replies hand data.response to the phone', async () => {
    answer('product_orderadd', env({ order_id: '6001', pay_type: 1, response: 'alipay-text' }, { code: 2001 }))
    testPlatform.payment.next('success')
    await open()
    await pay('alipay')
    await submit()
    expect(testPlatform.payment.pays.map((p) => [p.provider, p.orderInfo])).toEqual([['alipay', 'alipay-text']])
  })

  it('taps while an order is on its way send nothing; later taps send again', async () => {
    // The reply is held, so the second tap falls while the first order is still under way. After
    // the release the page must accept taps again, or a user who got 2003 could not retry.
    const held = hold('product_orderadd', env({}, { code: 2003, msg: '稍后' }))
    await open()
    tap(one(h!, 'checkout-submit'))
    tap(one(h!, 'checkout-submit'))
    await h!.settle()
    expect(held.sent).toHaveLength(1)
    held.release()
    await h!.settle()
    tap(one(h!, 'checkout-submit'))
    await h!.settle()
    expect(held.sent).toHaveLength(2)
    // Lets the second order finish, so no request is left hanging when the app is unmounted.
    held.release()
    await h!.settle()
  })

  // No reply is set here, so quote, order and payment data come from the demo handlers. The order
  // is expected at index 0 of the mall orders with the quantity 2 of the address, and still with
  // status 1 after the payment sheet has succeeded.
  it('against the demo server: a new order lands unpaid in the mall orders and the phone pays it', async () => {
    testPlatform.payment.next('success')
    await open()
    await submit()
    expect(testPlatform.payment.pays).toHaveLength(1)
    expect(demoOrders.mall[0]).toMatchObject({ status: 1, title: '星际萌兽手办', num: 2 })
    expect(h!.router.top!.route).toBe('pages/my/order/index')
  })
})

describe('mall checkout: the address book', () => {
  it('a tap on the address replaces the checkout with the address book, carrying its keys', async () => {
    answer('product_order', quote({ coupon: { coupon_id: 66 } }))
    await open()
    const depth = h!.router.stack.length
    tap(one(h!, 'order-address'))
    await h!.settle()
    expect(h!.router.top!.route).toBe('pages/my/address/index')
    expect(h!.router.stack.length).toBe(depth)
    // `queryList` keeps the order of the pairs, so this checks names, values and order. `ressid`
    // 301 and `quan_id` 66 come from the quote, as the checkout was opened without either; the
    // address book needs the other keys to build the checkout again.
    expect(h!.router.top!.queryList).toEqual([
      ['goods_id', '1'],
      ['ressid', '301'],
      ['quan_id', '66'],
      ['num', '2'],
      ['sku', '樱花粉,豪华版,'],
      ['type', '4'],
      ['pt', '1'],
      ['paytype', '1'],
      ['skuid', '112'],
    ])
  })

  it('choosing an address reopens a checkout that quotes with the chosen id and shows its record', async () => {
    await open()
    tap(one(h!, 'order-address'))
    await h!.settle()
    // Started once the checkout has been replaced, so `quotes[0]` is the first quote of the
    // reopened page and must already carry the chosen id 302, not the default address.
    const quotes = record('product_order')
    // The list is drawn after its own request, so the lookup is repeated until the row exists;
    // throwing is what makes `waitFor` try again, and it moves the fake timers on between tries.
    const row = await vi.waitFor(() => {
      const r = [...h!.top().querySelectorAll<HTMLElement>('[data-testid="address-who"]')].find((e) => e.textContent?.includes('周一鸣'))
      if (!r) throw new Error('address list not drawn yet')
      return r
    })
    tap(row, 'address row')
    await h!.settle()
    expect(h!.router.top!.route).toBe('pages/shop/order/order')
    expect(quotes[0]).toMatchObject({ address_id: '302', product_id: '1', num: '2' })
    expect(line('order-address-who')).toBe('周一鸣13912345678')
  })
})

describe('payment success page', () => {
  // Both buttons end in the same place. The equal depth shows a replacement, and the order list
  // must still offer its back arrow.
  it.each(['success-done', 'success-orders'])('%s replaces the page with the order list', async (btn) => {
    h = await openOn('/pages/shop/success', btn)
    const depth = h.router.stack.length
    tap(one(h, btn))
    await h.settle()
    expect(h.router.top!.route).toBe('pages/my/order/index')
    expect(h.router.stack.length).toBe(depth)
    expect(one(h, 'nav-back')).not.toBeNull()
  })
})
