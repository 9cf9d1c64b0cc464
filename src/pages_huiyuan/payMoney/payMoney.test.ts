/*
 * Covers the gold-coin cashier, which loads one order, lets the user choose a pay type and pays
 * the freight. Tests prepare the detail and payment replies, open the page and tap the pay button,
 * then compare the recorded requests, the phone's payment calls and the router's stack. A payment
 * result has to be queued before the tap that uses it. The mounted page in `h` lasts for one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, env, flat, hold, one, openOn, record, tap, toastTexts } from '@/../tests/kits/checkout'
import { testPlatform } from '../../../tests/platform'
import type { Harness } from '../../../tests/harness'

/**
 * `load` reads only the id. The freight of 8 in this address differs from the 12.50 in the detail
 * reply below, which shows that the screen takes its amount from the detail.
 */
const PAGE = '/pages_huiyuan/payMoney/payMoney?id=9501&yunfei=8&price=2400'
let h: Harness | undefined
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

async function open(address = PAGE) {
  h = await openOn(address, 'goldcashier-pay')
  await h.settle()
  return h
}
const tapId = async (id: string) => {
  tap(one(h!, id))
  await h!.settle()
}

describe('gold-coin cashier', () => {
  it('loads the order once and shows its freight; WeChat is offered whatever the switch says', async () => {
    answer('five_product_myorder_detail', env({ order: { id: 9501, yunfei: '12.50' } }))
    // Even a switch value of 0 must not hide the WeChat choice here.
    answer('is_open', env({ is_open: 0 }))
    const details = record('five_product_myorder_detail')
    await open()
    expect(details).toEqual([{ order_id: '9501' }])
    expect(flat(one(h!, 'goldcashier-freight'))).toBe('￥12.50')
    expect(one(h!, 'pay-wechat')).not.toBeNull()
  })

  // The ticks and the type are separate: a second Alipay tap removes the tick, and the request
  // still carries 1.
  it.each<[string, string[], string]>([
    ['untouched', [], '5'],
    ['"支付宝" once', ['pay-alipay'], '1'],
    ['"支付宝" twice: no tick, still 1', ['pay-alipay', 'pay-alipay'], '1'],
    ['"支付宝" then "微信"', ['pay-alipay', 'pay-wechat'], '5'],
  ])('pay type: %s', async (_n, taps, payType) => {
    // The refusal ends the attempt without opening the phone's sheet, so just the request is under
    // test.
    answer('five_product_myorder_order_pay', env(null, { status: 0, msg: '订单已支付' }))
    const pays = record('five_product_myorder_order_pay')
    await open()
    for (const t of taps) await tapId(t)
    await tapId('goldcashier-pay')
    expect(pays).toEqual([{ order_id: '9501', pay_type: payType }])
  })

  const wx = { order_id: '9501', pay_type: 5, appid: 'wx1' }
  // The last column says whether 支付失败 must appear. A refused reply starts no payment even with
  // code 2001, because `toPay` checks acceptance before it dispatches the payment.
  it.each<[string, unknown, 'success' | 'fail' | 'cancel' | null, string, boolean]>([
    ['paid: the gold-coin order list replaces the cashier', env(wx, { code: 2001 }), 'success', 'pages_huiyuan/order/order', false],
    ['failed: 支付失败 and the cashier stays', env(wx, { code: 2001 }), 'fail', 'pages_huiyuan/payMoney/payMoney', true],
    ['cancelled: 支付失败 and the cashier stays', env(wx, { code: 2001 }), 'cancel', 'pages_huiyuan/payMoney/payMoney', true],
    ['a refusal with 2001 starts nothing', env(wx, { status: 0, code: 2001, msg: '订单已取消' }), null, 'pages_huiyuan/payMoney/payMoney', false],
    ['status 1 without 2001 does nothing more', env(wx, { code: '' }), null, 'pages_huiyuan/payMoney/payMoney', false],
  ])('%s', async (_n, reply, result, route, failed) => {
    answer('five_product_myorder_order_pay', reply)
    if (result) testPlatform.payment.next(result)
    await open()
    const depth = h!.router.stack.length
    await tapId('goldcashier-pay')
    expect(testPlatform.payment.pays).toHaveLength(result ? 1 : 0)
    expect(h!.router.top!.route).toBe(route)
    // Success redirects, so the order list takes the cashier's place and the stack does not grow.
    expect(h!.router.stack.length).toBe(depth)
    expect(toastTexts().includes('支付失败')).toBe(failed)
    if (failed) expect(testPlatform.feedback.toasts.find((t) => t.text === '支付失败')).toMatchObject({ icon: 'none', duration: 2000 })
  })

  it('a detail that cannot be loaded leaves the freight empty and still pays with the order id', async () => {
    // Without an order in the reply `state.order` stays null, so the freight has no amount.
    // Payment still works, because it uses the id from the query.
    answer('five_product_myorder_detail', env(null, { status: 0, msg: '订单不存在' }))
    answer('five_product_myorder_order_pay', env(null, { status: 0, msg: '订单不存在' }))
    const pays = record('five_product_myorder_order_pay')
    await open('/pages_huiyuan/payMoney/payMoney?id=777')
    expect(flat(one(h!, 'goldcashier-freight'))).toBe('￥')
    await tapId('goldcashier-pay')
    expect(pays).toEqual([{ order_id: '777', pay_type: '5' }])
  })

  it('taps while a payment request is out send nothing', async () => {
    const held = hold('five_product_myorder_order_pay', { status: 0, code: '', msg: '稍后', data: null })
    await open()
    tap(one(h!, 'goldcashier-pay'))
    // Sent while the first request is held, so `paying` turns this tap away.
    tap(one(h!, 'goldcashier-pay'))
    await h!.settle()
    expect(held.sent).toHaveLength(1)
    held.release()
    await h!.settle()
    await tapId('goldcashier-pay')
    expect(held.sent).toHaveLength(2)
    held.release()
    await h!.settle()
  })

  // The fallback tab differs from the checkout's, which goes to the mine tab.
  it('back without a page below switches to the prize-pool tab', async () => {
    await open()
    await tapId('nav-back')
    expect(h!.router.top!.route).toBe('pages/index/reward/reward')
  })
})
