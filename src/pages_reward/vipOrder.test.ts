/*
 * Runs the VIP order page on prepared replies and checks what it draws, what it sends and where it
 * goes. Replies and recorders are set up before `open()`, because the page asks for its data as
 * soon as it opens. `h` holds the open app for the helpers and is unmounted after each test. The
 * later cases follow an order from the checks before sending, through the pay type, to the reply
 * and the trip to the address book.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { anywhere, answer, env, flat, hold, one, openOn, record, tap, toastTexts } from '@/../tests/kits/checkout'
import { noRedemptions } from './vipOrder'
import { testPlatform } from '../../tests/platform'
import type { Harness } from '../../tests/harness'

/**
 * `goods_id` is sent on as `product_id`. `type` and `paytype` have to survive the trip to the
 * address book and back.
 */
const PAGE = '/pages_reward/order?goods_id=55&type=3&paytype=2'
const ADDRESS = { id: 301, name: '林小满', mobile: '13800000000', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路 90 号' }
let h: Harness | undefined
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

/**
 * `product` is merged into the default product, while `extra` replaces top-level keys, so passing
 * `address` there swaps the whole address.
 */
const info = (extra: Record<string, unknown> = {}, product: Record<string, unknown> = {}) =>
  env({ order_num: 2, product: { imgurl: '/img/v.png', title: '会员礼盒', old_price: '99.00', yunfei: '10', ...product }, address: ADDRESS, ...extra })

async function open(address = PAGE) {
  h = await openOn(address, 'viporder-submit')
  await h.settle()
  return h
}
/**
 * Uses the shared `h`, so `open()` must have finished first.
 */
const tapId = async (id: string) => {
  tap(one(h!, id))
  await h!.settle()
}

describe('VIP product order: loading', () => {
  it('asks the notice and the order data with the page\'s address id, and shows product, freight, total and redemptions', async () => {
    answer('user_vip_product_order_info', info())
    answer('danye', env({ content: '<p>下单须知</p>' }))
    const infos = record('user_vip_product_order_info')
    const notices = record('danye')
    await open()
    expect(notices).toEqual([{ type: '14' }])
    // The page address names no `ressid`, so an empty id is sent, and the address drawn below is
    // the one that came with the reply.
    expect(infos).toEqual([{ product_id: '55', address_id: '' }])
    expect(flat(one(h!, 'order-address-who'))).toBe('林小满13800000000')
    expect(flat(one(h!, 'viporder-title'))).toBe('会员礼盒')
    expect(flat(one(h!, 'viporder-price'))).toBe('￥99.00')
    expect(flat(one(h!, 'viporder-freight'))).toBe('运费-￥10')
    // 99.00 + 10 = 109, drawn without the decimals.
    expect(flat(one(h!, 'viporder-total'))).toBe('合计￥109')
    expect(flat(one(h!, 'viporder-left'))).toBe('当前兑换次数2次')
    expect(flat(one(h!, 'viporder-notice'))).toBe('下单须知')
  })

  it('reopened by the address book, it asks with the chosen address id', async () => {
    const infos = record('user_vip_product_order_info')
    await open(`${PAGE}&ressid=302`)
    expect(infos[0]).toEqual({ product_id: '55', address_id: '302' })
  })

  // Freight '0' and an empty freight both read as free and leave the total at 99.
  it.each([
    ['10', '-￥10', '￥109'],
    ['0', '免运费', '￥99'],
    ['', '免运费', '￥99'],
  ])('freight %j: the line and the popup read %s', async (yunfei, line, total) => {
    answer('user_vip_product_order_info', info({}, { yunfei }))
    await open()
    expect(flat(one(h!, 'viporder-total'))).toBe(`合计${total}`)
    await tapId('viporder-freight')
    expect(flat(anywhere('viporder-freight-base'))).toBe(`基础邮费：${line}`)
    tap(anywhere('viporder-freight-close'))
    await h!.settle()
  })
})

describe('VIP product order: checks and pay type', () => {
  // The first row lacks both redemptions and an address yet expects the redemption message, which
  // fixes the order of the two checks. An empty array and an empty object both count as no
  // address.
  it.each<[string, unknown, unknown, string | null]>([
    ['no redemptions (0) even without an address', 0, [], '当前兑换次数不足'],
    ['no redemptions ("0")', '0', ADDRESS, '当前兑换次数不足'],
    ['no redemptions (the empty text)', '', ADDRESS, '当前兑换次数不足'],
    ['2 left but no address', 2, {}, '请添加收货地址'],
    ['2 left with an address', 2, ADDRESS, null],
  ])('%s', async (_n, order_num, address, message) => {
    answer('user_vip_product_order_info', info({ order_num, address }))
    // A refusal keeps the page where it is, so the row that passes the checks ends without a
    // payment.
    answer('user_vip_product_order_add', env(null, { status: 0, msg: '库存不足' }))
    const orders = record('user_vip_product_order_add')
    await open()
    await tapId('viporder-submit')
    // With a message expected, nothing may be sent. A null message means that exactly one order
    // goes out.
    if (message) {
      expect(orders).toEqual([])
      expect(toastTexts()).toContain(message)
    } else expect(orders).toHaveLength(1)
  })

  it('before the order data the redemption check passes', () => {
    // undefined and null stand for data not loaded yet and pass, while 0, '0' and the empty text
    // count as none left.
    expect([noRedemptions(undefined), noRedemptions(null), noRedemptions(0), noRedemptions('0'), noRedemptions(''), noRedemptions(2)]).toEqual([false, false, true, true, true, false])
  })

  // The pay type starts at 5. A tap on a row selects it, and a tap on the selected row clears it
  // to -1, which is why one tap on WeChat, already selected, gives -1. Hiding its row leaves the
  // default of 5 in place.
  it.each<[string, number, string[], string]>([
    ['untouched', 1, [], '5'],
    ['"支付宝" once', 1, ['pay-alipay'], '1'],
    ['"支付宝" twice: neither', 1, ['pay-alipay', 'pay-alipay'], '-1'],
    ['"微信" once: neither', 1, ['pay-wechat'], '-1'],
    ['WeChat row hidden, untouched', 0, [], '5'],
  ])('pay_type: %s', async (_n, isOpen, taps, payType) => {
    answer('is_open', env({ is_open: isOpen }))
    answer('user_vip_product_order_info', info())
    answer('user_vip_product_order_add', env(null, { status: 0, msg: '库存不足' }))
    const orders = record('user_vip_product_order_add')
    await open()
    expect(one(h!, 'pay-wechat') !== null).toBe(isOpen === 1)
    for (const t of taps) await tapId(t)
    await tapId('viporder-submit')
    // The address id comes from the loaded order data, as the page address carries none.
    expect(orders).toEqual([{ address_id: '301', product_id: '55', pay_type: payType }])
  })
})

describe('VIP product order: the reply and the address book', () => {
  const wx = { order_id: 'V1', pay_type: 5, appid: 'wx1' }
  // A reply with code 2001 leads to a payment, whose result then decides the route. An empty code
  // goes straight to the order list, and a refusal does neither.
  it.each<[string, unknown, 'success' | 'cancel' | null, string, boolean]>([
    ['settled: the mall order list', env({ order_id: 'V1' }, { code: '' }), null, 'pages/my/order/index', false],
    ['2001 paid: the mall order list', env(wx, { code: 2001 }), 'success', 'pages/my/order/index', false],
    ['2001 cancelled: 支付失败 and the page stays', env(wx, { code: 2001 }), 'cancel', 'pages_reward/order', true],
    ['a refusal stays', env({ type: 2 }, { status: 0, msg: '兑换已结束' }), null, 'pages_reward/order', false],
  ])('%s', async (_n, reply, result, route, failed) => {
    answer('user_vip_product_order_info', info())
    answer('user_vip_product_order_add', reply)
    // The outcome has to be set before the submit, because the payment starts while that tap is
    // being handled.
    if (result) testPlatform.payment.next(result)
    await open()
    await tapId('viporder-submit')
    expect(h!.router.top!.route).toBe(route)
    // Still one page deep, so the order page does not remain under the order list.
    expect(h!.router.stack.length).toBe(1)
    expect(testPlatform.payment.pays).toHaveLength(result ? 1 : 0)
    expect(toastTexts().includes('支付失败')).toBe(failed)
  })

  it('taps while an order is out send nothing', async () => {
    answer('user_vip_product_order_info', info())
    const held = hold('user_vip_product_order_add', { status: 0, code: '', msg: '稍后', data: null })
    await open()
    tap(one(h!, 'viporder-submit'))
    // Tapped directly and not through `tapId`, so nothing settles between the two taps and the
    // first order is still unanswered.
    tap(one(h!, 'viporder-submit'))
    await h!.settle()
    expect(held.sent).toHaveLength(1)
    // Lets the held reply through, so the order is finished before the app is unmounted.
    held.release()
    await h!.settle()
  })

  it('a tap on the address replaces the page with the address book in mode 4; choosing reopens the order', async () => {
    answer('user_vip_product_order_info', info())
    await open()
    await tapId('order-address')
    expect(h!.router.stack.length).toBe(1)
    expect(h!.router.top!.route).toBe('pages/my/address/index')
    // Compared as ordered pairs, so the sequence matters too. `ressid` is the id of the loaded
    // address, and values missing from the page address are filled in, such as '1' for `num` and
    // '0' for `skuid`.
    expect(h!.router.top!.queryList).toEqual([
      ['goods_id', '55'],
      ['ressid', '301'],
      ['quan_id', ''],
      ['num', '1'],
      ['sku', ''],
      ['type', '3'],
      ['pt', '4'],
      ['paytype', '2'],
      ['skuid', '0'],
    ])
    // Starts recording after the first load, so entry 0 is the request of the reopened order page.
    const infos = record('user_vip_product_order_info')
    // `waitFor` runs the callback again as long as it throws, which covers the time until the
    // address list is drawn.
    const row = await vi.waitFor(() => {
      const r = [...h!.top().querySelectorAll<HTMLElement>('[data-testid="address-who"]')].find((e) => e.textContent?.includes('周一鸣'))
      if (!r) throw new Error('address list not drawn yet')
      return r
    })
    tap(row)
    await h!.settle()
    expect(h!.router.top!.route).toBe('pages_reward/order')
    expect(h!.router.top!.query).toMatchObject({ goods_id: '55', ressid: '302', type: '3', paytype: '2' })
    expect(infos[0]).toEqual({ product_id: '55', address_id: '302' })
  })

  it('back without a page below switches to the mall tab', async () => {
    await open()
    // The order page was opened first, so there is no page to return to and the arrow has to pick
    // a tab.
    await tapId('nav-back')
    expect(h!.router.top!.route).toBe('pages/shop/index/index')
  })
})
