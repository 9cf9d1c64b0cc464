/*
 * Checks the gold-coin order list in two layers: the pure rules for buttons and coin totals, then
 * the mounted page reached through the router. Page tests set or record endpoint replies before
 * `open` mounts the page, because the first list request goes out during opening. The mounted
 * harness is shared through `h`, which is unmounted and reset after each test. Fake timers run
 * throughout, so the delay before a list reload passes when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { all, answer, env, flat, hold, one, openOn, record, tap, texts, toastTexts } from '@/../tests/kits/checkout'
import { coinsTimes } from '@/models/goldShop'
import { demoGold } from '@demo/handlers/goldShop'
import { orderActions, type GoldAction } from './goldOrders'
import type { Harness } from '../../../tests/harness'

const PAGE = '/pages_huiyuan/order/order'
let h: Harness | undefined
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

/**
 * The defaults describe an unpaid goods order. `extra` is spread last, so a test overrides just
 * the fields it is about.
 */
const order = (extra: Record<string, unknown> = {}) => ({ id: 9501, order_num: 'JB1', status: 1, imgurl: '/img/g.png', title: '幻游熊', gold_coin: 1200, num: 2, is_coupon: 2, yunfei: 8, price: 2400, ...extra })
/**
 * `last_page` defaults to 1, which makes the first page the last one and keeps a second list
 * request out of tests that don't concern paging.
 */
const listReply = (list: unknown[], last_page: unknown = 1) => env({ order_list: { list, last_page } })

async function open() {
  h = await openOn(PAGE, 'goldorders-tab-1')
  await h.settle()
  return h
}

describe('gold-coin order list: the action row', () => {
  // The 待收货 row passes both fields as strings, so the rule has to accept '2' and '3' as well as
  // numbers. Coupon rows expect an empty row of buttons even at status 1, where a goods order
  // offers three.
  it.each<[string, number | string, number | string, GoldAction[]]>([
    ['goods, 待支付', 2, 1, ['pay', 'cancel', 'detail']],
    ['goods, 待发货', 2, 2, ['detail']],
    ['goods, 待收货', '2', '3', ['track', 'detail', 'confirm']],
    ['goods, 已完成', 2, 4, ['track', 'detail']],
    ['goods, 已取消', 2, 5, ['detail']],
    ['coupon item, 待支付', 1, 1, []],
    ['coupon item, 待收货', 1, 3, []],
  ])('%s', (_n, is_coupon, status, want) => {
    expect(orderActions({ is_coupon, status })).toEqual(want)
  })

  it('gold coins are the product of price and count, in hundredths', () => {
    expect(coinsTimes(1200, 2)).toBe('2400')
    // 0.57 is 57 hundredths; ten of them make 570 hundredths, printed as 5.7 without a trailing
    // zero. Both arguments may be text.
    expect(coinsTimes('0.57', '10')).toBe('5.7')
    expect(coinsTimes(undefined, 2)).toBe('0')
  })
})

describe('gold-coin order list: the page', () => {
  it('asks page 1 of tab 1 and draws each order, with buttons only on goods orders', async () => {
    // The three orders cover a goods order, a coupon order and a status outside 1 to 5. The
    // coupon's coins are 0.57 × 10 = 5.7.
    answer('five_product_myorder', listReply([order(), order({ id: 9505, status: 4, is_coupon: 1, title: '优惠券', gold_coin: '0.57', num: 10 }), order({ id: 9509, status: 9 })]))
    const sent = record('five_product_myorder')
    await open()
    expect(sent[0]).toEqual({ type: '1', page: '1' })
    const cards = all(h!, 'goldorders-order')
    expect(cards).toHaveLength(3)
    expect(flat(cards[0])).toBe('JB1待支付幻游熊2400金币x2立即支付取消支付查看详情')
    expect(flat(cards[1])).toBe('JB1已完成优惠券5.7金币x10')
    expect(cards[1].querySelector('button')).toBeNull()
    // Status 9 has no label, so the element is still drawn but stays empty.
    expect(flat(cards[2].querySelector('[data-testid="goldorders-status"]'))).toBe('')
  })

  it('the buttons open the cashier, the tracking and the detail with the order kind 5', async () => {
    // Two orders are needed because no status offers both tracking and payment. The first detail
    // button belongs to 9501, while the pay button exists on 9502 alone.
    answer('five_product_myorder', listReply([order({ status: 3 }), order({ id: 9502, status: 1 })]))
    await open()
    // Reads the route and query while the opened page is on top, then goes back so that the next
    // call finds the list's buttons again.
    const go = async (id: string, i = 0) => {
      tap(all(h!, id)[i])
      await h!.settle()
      const at = [h!.router.top!.route, h!.router.top!.queryList.map(([k, v]) => `${k}=${v}`).join('&')]
      h!.router.back()
      await h!.settle()
      return at
    }
    expect(await go('goldorders-track')).toEqual(['pages/my/order/wldetails', 'id=9501&flag=5'])
    expect(await go('goldorders-detail')).toEqual(['pages/my/order/orderdetails', 'id=9501&flag=5'])
    expect(await go('goldorders-pay')).toEqual(['pages_huiyuan/payMoney/payMoney', 'id=9502&yunfei=8&price=2400'])
  })

  it.each([
    ['取消支付', 'goldorders-cancel', 'five_product_myorder_cancelmyorder', { status: 1 }],
    ['确认收货', 'goldorders-confirm', 'five_product_myorder_confirm_myorder', { status: 3 }],
  ])('"%s" is sent at once; its message shows and the list restarts 1000 ms later, also after a refusal', async (_n, button, endpoint, extra) => {
    answer('five_product_myorder', listReply([order(extra)]))
    // Both replies run against one mounted page: the second pass starts from the list that the
    // first pass reloaded.
    for (const reply of [env(null, { msg: '操作成功' }), env(null, { status: 0, msg: '订单状态已变更' })]) {
      answer(endpoint, reply)
      const steps = record(endpoint)
      if (!h) await open()
      // Recording starts after the page is open, so the opening request is not mistaken for the
      // reload.
      const lists = record('five_product_myorder')
      tap(one(h!, button))
      await h!.settle(2)
      expect(steps).toEqual([{ order_id: '9501' }])
      expect(testFeedbackMsg()).toBe(reply.msg)
      // Nothing may be requested yet; the reload belongs to the 1000 ms step below.
      expect(lists).toEqual([])
      await vi.advanceTimersByTimeAsync(1000)
      await h!.settle()
      expect(lists[0]).toEqual({ type: '1', page: '1' })
    }
  })

  it('a tab change empties the list before its first page arrives, then shows that tab', async () => {
    await open()
    expect(all(h!, 'goldorders-order').length).toBeGreaterThan(0)
    // Holding the reply freezes the moment between the tap and the answer, which is when the old
    // orders must already be gone.
    const held = hold('five_product_myorder', listReply([order({ id: 9503, status: 3 })]))
    tap(one(h!, 'goldorders-tab-3'))
    await h!.settle()
    expect(all(h!, 'goldorders-order')).toHaveLength(0)
    expect(held.sent[0]).toEqual({ type: '3', page: '1' })
    expect(one(h!, 'goldorders-tab-3')!.className).toContain('is-on')
    held.release()
    await h!.settle()
    expect(texts(all(h!, 'goldorders-status'))).toEqual(['待收货'])
  })

  it('every showing restarts from page 1; the demo list pages by last_page', async () => {
    const sent = record('five_product_myorder')
    await open()
    // the demo's 14 orders: two pages of 10 at most
    expect(sent.map((f) => f.page)).toEqual(['1', '2'])
    expect(all(h!, 'goldorders-order')).toHaveLength(demoGold.orders.length)
    h!.router.push('/pages_huiyuan/jilu/jilu')
    await h!.settle()
    h!.router.back()
    await h!.settle()
    // Index 2 is the first request after the return, since opening used the first two.
    expect(sent[2]).toEqual({ type: '1', page: '1' })
  })

  it('a reply without a list ends it with the empty state', async () => {
    answer('five_product_myorder', env(null))
    await open()
    expect(all(h!, 'goldorders-order')).toHaveLength(0)
    expect(h!.top().textContent).toContain('暂无数据')
  })

  it('against the demo server: cancelling the unpaid order moves it to 已取消', async () => {
    await open()
    tap(one(h!, 'goldorders-cancel'))
    await h!.settle()
    // The cancel request is answered before the clock moves; this step then reaches the delayed
    // reload that redraws the buttons.
    await vi.advanceTimersByTimeAsync(1000)
    await h!.settle()
    expect(toastTexts()).toContain('取消成功')
    expect(demoGold.orders.find((o) => o.id === 9501)?.status).toBe(5)
    expect(all(h!, 'goldorders-cancel')).toHaveLength(0)
  })
})

/**
 * Takes the newest toast, so a message from the loop's earlier pass is not read as the current
 * one. Gives undefined when there is no toast.
 */
function testFeedbackMsg() {
  const t = toastTexts()
  return t[t.length - 1]
}
