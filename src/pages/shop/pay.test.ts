/*
 * Opens the cashier for an existing order and checks what it loads, which amounts it shows and
 * what becomes of a payment. The `flag` in the address picks the pair of endpoints; from there the
 * kinds behave alike. A tap on pay sends a request, a 2001 reply opens the phone's payment sheet,
 * and its outcome, queued with `payment.next` or given through `answer`, decides between the order
 * list and staying on the page. As on the checkout, replies are set before `open` when the first
 * load needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getKey } from '@/app/storage-keys'
import { amounts } from './cashier'
import { answer, env, flat, hold, one, openOn, record, tap, toastTexts } from '../../../tests/kits/checkout'
import { testPlatform } from '../../../tests/platform'
import type { Harness } from '../../../tests/harness'

const PAY = '/pages/shop/pay'
let h: Harness | undefined
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

/**
 * The defaults make an offer: 80.00 due instead of 100.00, ending in an hour. `end_time` is in
 * seconds, hence the division, and is computed at each call so that it follows the test's fake
 * clock.
 */
const cashierData = (extra: Record<string, unknown> = {}) => ({ total: '100.00', total_money: '80.00', end_time: Math.floor(Date.now() / 1000) + 3600, content: '<p>支付须知</p>', ...extra })
const wx = { order_id: '5001', pay_type: 5, appid: 'wx1' }

async function open(flag = '1', id = '5001') {
  h = await openOn(`${PAY}?id=${id}&flag=${flag}`, 'cashier-pay')
  await h.settle()
  return h
}

describe('cashier', () => {
  // Kind 2 alone uses the `one_order` endpoints; 1, 3 and a missing kind share the `product` ones.
  it.each([
    ['1', 'product_order_info', 'product_pay'],
    ['3', 'product_order_info', 'product_pay'],
    ['', 'product_order_info', 'product_pay'],
    ['2', 'one_order_detail', 'one_order_pay'],
  ])('kind "%s" loads with %s and pays with %s', async (flag, detail, pay) => {
    // The `one_order_detail` reply has the same fields one level deeper, under `order`. If the
    // page missed that, the amount due would be empty.
    answer(detail, env(flag === '2' ? { order: cashierData() } : cashierData()))
    answer(pay, env({}, { code: '' }))
    const loads = record(detail)
    const pays = record(pay)
    await open(flag, '42')
    expect(loads).toEqual([{ order_id: '42' }])
    expect(flat(one(h!, 'cashier-due'))).toBe('￥80.00')
    tap(one(h!, 'cashier-pay'))
    await h!.settle()
    // The kind is not sent, since the endpoint already tells it; 5 is WeChat, chosen from the
    // start.
    expect(pays).toEqual([{ order_id: '42', pay_type: '5' }])
  })

  it('an offer shows the amount due, the struck full amount and the countdown; without one neither shows', async () => {
    answer('product_order_info', env(cashierData()))
    await open()
    expect(flat(one(h!, 'cashier-due'))).toBe('￥80.00')
    expect(flat(one(h!, 'cashier-full'))).toBe('￥100.00')
    expect(one(h!, 'cashier-full')!.tagName).toBe('S')
    // The hour may read 01 or 00, because the countdown drops from 01:00:00 to 00:59:59 as soon as
    // a second passes while settling.
    expect(flat(one(h!, 'cashier-offer'))).toMatch(/^￥100\.00限时优惠(00|01):\d\d:\d\d$/)
    // The first app has to go before a second one opens; the cleanup unmounts the second.
    h!.unmount()

    // The number 59 and the text "59.00" are equal as amounts, so this is no offer, and the due
    // amount is shown as `total` writes it.
    answer('product_order_info', env(cashierData({ total: 59, total_money: '59.00' })))
    await open()
    expect(flat(one(h!, 'cashier-due'))).toBe('￥59')
    expect(one(h!, 'cashier-offer')).toBeNull()
    expect(one(h!, 'countdown')).toBeNull()
  })

  // The two amounts are compared by value, not as texts: "0.30" and "0.3" give no offer and keep
  // the spelling of `total`. With 10 against 9.99 there is an offer, and `total_money` is due.
  // Missing amounts give an empty text instead of NaN.
  it.each([
    [{ total: 12.8, total_money: 12.8 }, false, '12.8'],
    [{ total: '0.30', total_money: '0.3' }, false, '0.30'],
    [{ total: 10, total_money: 9.99 }, true, '9.99'],
    [{}, false, ''],
  ])('amounts %o: offer %s, due %s', (d, offer, due) => {
    expect(amounts(d)).toMatchObject({ offer, due })
  })

  it('the WeChat switch hides the row yet WeChat stays chosen until 支付宝 is tapped; it is stored on every show', async () => {
    answer('is_open', env({ is_open: 0 }))
    // An empty code keeps the cashier open, so the same page can be paid twice, first with the
    // hidden WeChat and then with 支付宝.
    answer('product_pay', env({}, { code: '' }))
    const pays = record('product_pay')
    await open()
    expect(one(h!, 'pay-wechat')).toBeNull()
    expect(getKey('is_open')).toBe(0)
    tap(one(h!, 'cashier-pay'))
    await h!.settle()
    tap(one(h!, 'pay-alipay'))
    await h!.settle()
    expect(one(h!, 'pay-alipay')!.getAttribute('aria-checked')).toBe('true')
    tap(one(h!, 'cashier-pay'))
    await h!.settle()
    expect(pays.map((p) => p.pay_type)).toEqual(['5', '1'])
  })

  it('switching marks one row; tapping the chosen row changes nothing', async () => {
    answer('product_pay', env({}, { code: '' }))
    const pays = record('product_pay')
    await open()
    expect(one(h!, 'pay-wechat')!.getAttribute('aria-checked')).toBe('true')
    tap(one(h!, 'pay-alipay'))
    // The second tap must leave 支付宝 marked. The checkout differs here: there the same tap would
    // clear it, because stones alone can pay.
    tap(one(h!, 'pay-alipay'))
    await h!.settle()
    expect(one(h!, 'pay-wechat')!.getAttribute('aria-checked')).toBe('false')
    expect(one(h!, 'pay-alipay')!.getAttribute('aria-checked')).toBe('true')
    tap(one(h!, 'pay-wechat'))
    await h!.settle()
    tap(one(h!, 'cashier-pay'))
    await h!.settle()
    expect(pays.map((p) => p.pay_type)).toEqual(['5'])
  })

  // The list opens with an empty query for the three kinds, and at the same depth, so going back
  // does not lead to the cashier of a paid order.
  it.each([
    ['1', '5001'],
    ['2', '7001'],
    ['3', '9101'],
  ])('a paid kind-%s order replaces the cashier with the order list of kind 1', async (flag, id) => {
    answer(flag === '2' ? 'one_order_pay' : 'product_pay', env({ ...wx, order_id: id }, { code: 2001 }))
    testPlatform.payment.next('success')
    await open(flag, id)
    const depth = h!.router.stack.length
    tap(one(h!, 'cashier-pay'))
    await h!.settle()
    expect(testPlatform.payment.pays.map((p) => p.provider)).toEqual(['wxpay'])
    expect(h!.router.top!.route).toBe('pages/my/order/index')
    expect(h!.router.top!.query).toEqual({})
    expect(h!.router.stack.length).toBe(depth)
  })

  it('Alipay hands over data.response', async () => {
    answer('product_pay', env({ order_id: '5001', pay_type: 1, response: 'alipay-text' }, { code: 2001 }))
    testPlatform.payment.next('success')
    await open()
    // The choice counts at once: the pay tap follows without a `settle` and must already use 支付宝.
    tap(one(h!, 'pay-alipay'))
    tap(one(h!, 'cashier-pay'))
    await h!.settle()
    expect(testPlatform.payment.pays.map((p) => [p.provider, p.orderInfo])).toEqual([['alipay', 'alipay-text']])
  })

  it.each(['cancel', 'fail'] as const)('a payment that ends in "%s" shows 支付失败 and keeps the page, which can pay again', async (result) => {
    answer('product_pay', env(wx, { code: 2001 }))
    const pays = record('product_pay')
    // Two outcomes are queued: the first sheet fails, the second succeeds. The second tap thus
    // shows that a failed payment does not leave the button blocked.
    testPlatform.payment.next(result, 'success')
    await open()
    tap(one(h!, 'cashier-pay'))
    await h!.settle()
    expect(testPlatform.feedback.toasts.filter((t) => t.text === '支付失败')).toEqual([expect.objectContaining({ icon: 'none', duration: 2000 })])
    expect(h!.router.top!.route).toBe('pages/shop/pay')
    tap(one(h!, 'cashier-pay'))
    await h!.settle()
    expect(pays).toHaveLength(2)
    expect(h!.router.top!.route).toBe('pages/my/order/index')
  })

  // Three replies that open no sheet. An empty code does not lead to the order list here, as it
  // does on the checkout, and none of them counts as a failed payment, so 支付失败 stays away.
  it.each([
    ['a settled order (empty code)', env({ order_id: '5001' }, { code: '' })],
    ['code 301', env({ data: JSON.stringify({ expend: { wx_app_id: 'wxa', miniapp_path: 'p' } }) }, { code: 301 })],
    ['a refusal', env(null, { status: 0, msg: '订单已关闭' })],
  ])('%s leaves the page unchanged', async (_n, reply) => {
    answer('product_pay', reply)
    await open()
    tap(one(h!, 'cashier-pay'))
    await h!.settle()
    expect(testPlatform.payment.pays).toHaveLength(0)
    expect(testPlatform.payment.minis).toHaveLength(0)
    expect(h!.router.top!.route).toBe('pages/shop/pay')
    expect(toastTexts().filter((t) => t === '支付失败')).toEqual([])
  })

  it('every tap sends a pay request, except taps while one is on its way or its payment sheet is open', async () => {
    // No outcome is queued, so a sheet stays open until the test answers it. That gives two
    // separate stretches in which taps must be ignored: while the request is held, and while the
    // sheet is open.
    const held = hold('product_pay', env(wx, { code: 2001 }))
    await open()
    tap(one(h!, 'cashier-pay'))
    tap(one(h!, 'cashier-pay'))
    await h!.settle()
    expect(held.sent).toHaveLength(1)
    held.release()
    await h!.settle()
    expect(testPlatform.payment.pays).toHaveLength(1)
    // The reply has landed but its sheet is still open, so this tap must not send a second request
    // for the same order.
    tap(one(h!, 'cashier-pay'))
    await h!.settle()
    expect(held.sent).toHaveLength(1)
    // the sheet is cancelled: "支付失败", and the next tap pays again
    testPlatform.payment.pays[0].answer('cancel')
    await h!.settle()
    tap(one(h!, 'cashier-pay'))
    await h!.settle()
    expect(held.sent).toHaveLength(2)
    held.release()
    await h!.settle()
    // each 2001 reply opens a payment sheet
    expect(testPlatform.payment.pays).toHaveLength(2)
  })

  it('the payment notice is drawn as sanitised rich text', async () => {
    answer('product_order_info', env(cashierData({ content: '<p>请在30分钟内支付</p>' })))
    await open()
    // The tags are absent from the text, so the content was drawn as markup and not as a plain
    // string.
    expect(flat(one(h!, 'cashier-notice'))).toBe('请在30分钟内支付')
  })
})
