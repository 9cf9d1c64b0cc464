/*
 * Exercises the gold-coin checkout from loading through address choice and pay type to the
 * handling of the order reply. Each page test prepares the replies, opens the page with `open` and
 * then drives it with `tapId`, checking the recorded requests, the toasts and the router's stack.
 * Replies have to be in place before the step that asks for them, and a payment result is queued
 * before the submit tap. `h` holds the mounted page for one test and is cleared afterwards,
 * together with the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, env, flat, hold, one, openOn, record, tap, toastTexts } from '@/../tests/kits/checkout'
import { goldSwitchPay, startGoldPay } from '@/models/goldShop'
import { testPlatform } from '../../../tests/platform'
import type { Harness } from '../../../tests/harness'

/**
 * The address carries num=3, while the screen and the order both use 1. The differing values show
 * which number ends up in which request.
 */
const PAGE = '/pages_huiyuan/pay/pay?product_id=2002&num=3'
/**
 * Serves as the server's default address in `info`; the second record plays the one picked in the
 * address book, so the two ids tell the sources apart.
 */
const ADDRESS = { id: 301, name: '林小满', mobile: '13800000000', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路 90 号' }
const OTHER = { id: 302, name: '周一鸣', mobile: '13912345678', province: '上海市', city: '上海市', county: '徐汇区', address: '漕溪路 1 号' }
let h: Harness | undefined
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

/** Both forms of the checkout request answer from one reply. */
const info = (yunfei: unknown = '8.00', address: unknown = ADDRESS) => env({ product: { imgurl: '/img/p.png', title: '幻游熊', price: 480, yunfei }, address })

async function open(address = PAGE) {
  h = await openOn(address, 'goldpay-submit')
  await h.settle()
  return h
}
/**
 * Waits until the tap's requests and redraws are done. Tests that need two taps in a row call
 * `tap` directly instead.
 */
const tapId = async (id: string) => {
  tap(one(h!, id))
  await h!.settle()
}

describe('gold-coin checkout: loading', () => {
  it('sends the item form on load and the quote form on show; shows product, address, quantity 1 and freight', async () => {
    answer('five_product_order_add_info', info())
    const sent = record('five_product_order_add_info')
    await open()
    // The item form carries only the product. The quote form adds the number and an empty address,
    // because no address is shown yet when it is sent.
    expect(sent).toEqual([{ product_id: '2002' }, { product_id: '2002', num: '3', address: '' }])
    expect(flat(one(h!, 'goldpay-title'))).toBe('幻游熊')
    expect(flat(one(h!, 'goldpay-price'))).toBe('480金币')
    expect(flat(one(h!, 'order-address-who'))).toBe('林小满13800000000')
    expect(flat(one(h!, 'order-address-where'))).toBe('浙江省杭州市西湖区文三路90号')
    expect(flat(one(h!, 'goldpay-num'))).toBe('购买数量1')
    expect(flat(one(h!, 'goldpay-freight'))).toBe('运费￥8.00')
  })

  // Text zero, numeric zero, a negative amount and an empty string all count as no freight.
  it.each([['0'], [0], ['-1'], ['']])('freight %j shows "免运费"', async (yunfei) => {
    answer('five_product_order_add_info', info(yunfei))
    await open()
    expect(flat(one(h!, 'goldpay-freight'))).toBe('运费免运费')
  })

  it('without a default address: "请添加收货地址", and "提交" toasts and sends nothing', async () => {
    // An empty array is not an address record, so the state keeps null. `toPay` then stops at its
    // address check, before any order request is made.
    answer('five_product_order_add_info', info('8', []))
    const orders = record('five_product_order_add')
    await open()
    expect(flat(one(h!, 'order-address-empty'))).toBe('请添加收货地址')
    await tapId('goldpay-submit')
    expect(orders).toEqual([])
    expect(toastTexts()).toContain('请添加收货地址')
  })

  it('a refused quote leaves product, address and freight as they were', async () => {
    answer('five_product_order_add_info', info('8'))
    await open()
    // Replaced after opening, so the first quote succeeds and the one sent on return is refused.
    // `getOrderData` leaves early on a refusal and writes nothing to the state.
    answer('five_product_order_add_info', env(null, { status: 0, msg: '系统繁忙' }))
    // Going to another page and back shows the checkout again, which is what triggers a new quote.
    h!.router.push('/pages_huiyuan/jilu/jilu')
    await h!.settle()
    h!.router.back()
    await h!.settle()
    expect(flat(one(h!, 'goldpay-title'))).toBe('幻游熊')
    expect(flat(one(h!, 'order-address-who'))).toBe('林小满13800000000')
    expect(flat(one(h!, 'goldpay-freight'))).toBe('运费￥8')
  })
})

describe('gold-coin checkout: address from the address book', () => {
  it('pushes the book with pt=6; the record "a" is shown and quoted, and later quotes keep it', async () => {
    answer('five_product_order_add_info', info('8'))
    await open()
    await tapId('order-address')
    expect(h!.router.top!.route).toBe('pages/my/address/index')
    expect(h!.router.top!.query).toEqual({ pt: '6' })
    // Starts after the page has loaded, so it holds just the quotes caused by the pick and the
    // return.
    const sent = record('five_product_order_add_info')
    // Stands in for choosing an entry in the address book. The callback stores the record first
    // and quotes afterwards, so the quote already names 302.
    h!.router.top!.channel.emit('a', OTHER)
    await h!.settle()
    h!.router.back()
    await h!.settle()
    // once on the event, once on the return; the server's default never replaces the pick
    expect(sent).toEqual([
      { product_id: '2002', num: '3', address: '302' },
      { product_id: '2002', num: '3', address: '302' },
    ])
    expect(flat(one(h!, 'order-address-who'))).toBe('周一鸣13912345678')
    // A refusal keeps the checkout open; the test is about the address id in the request.
    answer('five_product_order_add', env(null, { status: 0, msg: '金币不足' }))
    const orders = record('five_product_order_add')
    await tapId('goldpay-submit')
    expect(orders[0]).toMatchObject({ address_id: '302' })
  })

  it('anything but an address arriving as "a" is ignored', async () => {
    answer('five_product_order_add_info', info('8', []))
    await open()
    await tapId('order-address')
    // This record has a name, which alone would pass `addressShown`, but it lacks the other fields
    // and must not reach the state.
    h!.router.top!.channel.emit('a', { name: '<b>x</b>' })
    h!.router.back()
    await h!.settle()
    expect(flat(one(h!, 'order-address-empty'))).toBe('请添加收货地址')
  })
})

describe('gold-coin checkout: pay type', () => {
  // Columns are the freight, the taps in order and the expected `pay_type`. A second tap on the
  // same method clears the tick yet leaves its number in force. Freight that is not positive
  // overrides the choice: '0.00' after a WeChat tap still sends 1.
  it.each<[string, unknown, Array<'pay-wechat' | 'pay-alipay'>, string]>([
    ['untouched, with freight', '8', [], '5'],
    ['"微信" twice leaves no tick and still 5', '8', ['pay-wechat', 'pay-wechat'], '5'],
    ['"支付宝"', '8', ['pay-alipay'], '1'],
    ['"支付宝" twice leaves no tick and still 1', '8', ['pay-alipay', 'pay-alipay'], '1'],
    ['"支付宝" then "微信"', '8', ['pay-alipay', 'pay-wechat'], '5'],
    ['free freight: 1 whatever is ticked', '0', [], '1'],
    ['free freight after "微信"', '0.00', ['pay-alipay', 'pay-wechat'], '1'],
  ])('%s', async (_n, yunfei, taps, payType) => {
    answer('five_product_order_add_info', info(yunfei))
    answer('five_product_order_add', env(null, { status: 0, msg: '金币不足' }))
    const orders = record('five_product_order_add')
    await open()
    for (const t of taps) await tapId(t)
    await tapId('goldpay-submit')
    // Form fields arrive as text, so the numbers 301 and 1 are compared as strings.
    expect(orders).toEqual([{ address_id: '301', product_id: '2002', pay_type: payType, num: '1' }])
  })

  it('the ticks follow the taps', () => {
    let p = startGoldPay()
    const seen: string[] = []
    // Each entry reads as WeChat tick, Alipay tick, pay type. Tapping the type in force clears its
    // tick and keeps the number (5 gives 005, the second 1 gives 001); tapping the other type
    // moves both, as in 011 and 105.
    for (const k of [5, 1, 1, 5]) {
      p = goldSwitchPay(p, k)
      seen.push(`${+p.wx}${+p.ali}${p.payType}`)
    }
    expect(seen).toEqual(['005', '011', '001', '105'])
  })
})

describe('gold-coin checkout: the order reply', () => {
  const wx = { order_id: '9601', pay_type: 5, appid: 'wx1' }
  // A null result means that the phone's payment sheet must not open. The row with status 2
  // matters because its code is empty like a settled order's: success needs an accepted reply as
  // well as an empty or zero code.
  it.each<[string, unknown, 'success' | 'fail' | 'cancel' | null, string, string[]]>([
    ['settled (empty code): the message and the order list', env(null, { code: '', msg: '兑换成功' }), null, 'pages_huiyuan/order/order', ['兑换成功']],
    ['settled (code 0)', env(null, { code: 0, msg: '兑换成功' }), null, 'pages_huiyuan/order/order', ['兑换成功']],
    ['2001 paid: the order list', env(wx, { code: 2001 }), 'success', 'pages_huiyuan/order/order', []],
    ['2001 failed: 支付失败, the page stays', env(wx, { code: 2001 }), 'fail', 'pages_huiyuan/pay/pay', ['支付失败']],
    ['2001 cancelled: 支付失败, the page stays', env(wx, { code: 2001 }), 'cancel', 'pages_huiyuan/pay/pay', ['支付失败']],
    ['a refusal stays', env(null, { status: 0, msg: '金币不足' }), null, 'pages_huiyuan/pay/pay', ['金币不足']],
    ['status 2 with an empty code stays', env(null, { status: 2, msg: '库存不足' }), null, 'pages_huiyuan/pay/pay', ['库存不足']],
  ])('%s', async (_n, reply, result, route, msgs) => {
    answer('five_product_order_add_info', info('8'))
    answer('five_product_order_add', reply)
    // Queued before the tap, because the sheet answers within the same `tapId` call.
    if (result) testPlatform.payment.next(result)
    await open()
    const depth = h!.router.stack.length
    await tapId('goldpay-submit')
    expect(h!.router.top!.route).toBe(route)
    // The depth is equal in both outcomes: a finished order replaces the checkout in the stack,
    // and a failed one leaves it there.
    expect(h!.router.stack.length).toBe(depth)
    expect(testPlatform.payment.pays).toHaveLength(result ? 1 : 0)
    for (const m of msgs) expect(toastTexts()).toContain(m)
    if (!msgs.includes('支付失败')) expect(toastTexts()).not.toContain('支付失败')
  })

  it('Alipay replies hand data.response to the phone', async () => {
    answer('five_product_order_add_info', info('8'))
    answer('five_product_order_add', env({ order_id: '9601', pay_type: 1, response: 'alipay-text' }, { code: 2001 }))
    testPlatform.payment.next('cancel')
    await open()
    await tapId('pay-alipay')
    await tapId('goldpay-submit')
    // The text from `data.response` must reach the payment sheet unchanged.
    expect(testPlatform.payment.pays.map((p) => [p.provider, p.orderInfo])).toEqual([['alipay', 'alipay-text']])
  })

  it('taps while an order is on its way send nothing; later taps send again', async () => {
    answer('five_product_order_add_info', info('8'))
    const held = hold('five_product_order_add', { status: 0, code: '', msg: '稍后', data: null })
    await open()
    tap(one(h!, 'goldpay-submit'))
    // There is no settling between the two taps, so the second one meets `ordering` while it is
    // still shut.
    tap(one(h!, 'goldpay-submit'))
    await h!.settle()
    expect(held.sent).toHaveLength(1)
    held.release()
    await h!.settle()
    // The refused reply reopened the guard, since any code other than 2001 releases it, so this
    // tap sends a second order.
    await tapId('goldpay-submit')
    expect(held.sent).toHaveLength(2)
    held.release()
    await h!.settle()
  })

  it('back without a page below switches to the mine tab', async () => {
    await open()
    // The checkout is the only page in the stack here, so going back has to pick a destination of
    // its own.
    await tapId('nav-back')
    expect(h!.router.top!.route).toBe('pages/my/index/index')
  })
})
