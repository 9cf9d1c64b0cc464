/*
 * Runs the gold-coin product page in the test harness and checks its requests, shown texts, popup
 * and ways out. A test sets a canned reply first, then opens the page, because the page asks for
 * its product as it appears. The variable h holds the mounted page for the helpers and is
 * unmounted after each test, before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { anywhere, answer, env, flat, one, openOn, record, tap } from '@/../tests/kits/checkout'
import { testPlatform } from '../../../tests/platform'
import type { Harness } from '../../../tests/harness'

const PAGE = '/pages_huiyuan/detail/detail?product_id=2002'
let h: Harness | undefined
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

const product = (extra: Record<string, unknown> = {}) =>
  env({ product: { imgurls: ['/img/a.png', '/img/b.png'], imgurl: '/img/main.png', price: 480, xian_num: 2, title: '幻游熊', content: '<p>好物</p>', stock: 12, ...extra } })

async function open(address = PAGE) {
  h = await openOn(address, 'gold-buy')
  await h.settle()
  return h
}
const buyWithCoins = async () => {
  // The pay button sits in the popup that this tap opens, so the page has to settle before the
  // second tap.
  tap(one(h!, 'gold-buy'))
  await h!.settle()
  tap(anywhere('gold-pay-coins'))
  await h!.settle()
}

describe('gold-coin product page', () => {
  it('loads the notice once and the product and switch on every showing, and shows the item', async () => {
    answer('five_product_detail', product())
    const notices = record('danye')
    const details = record('five_product_detail')
    const switches = record('yf_open')
    await open()
    // The code passes the number 37, but recorded fields are text, hence '37'.
    expect(notices).toEqual([{ type: '37' }])
    expect(details).toEqual([{ product_id: '2002' }])
    expect(switches).toHaveLength(1)
    expect(flat(one(h!, 'gold-price'))).toBe('480金币')
    expect(flat(one(h!, 'gold-limit'))).toBe('每人限购2份')
    expect(flat(one(h!, 'gold-title'))).toBe('幻游熊')
    expect(h!.top().querySelectorAll('.gp-swipe__img')).toHaveLength(2)

    // a page on top and back: the product is asked again, the notice is not
    h!.router.push('/pages_huiyuan/jilu/jilu')
    await h!.settle()
    h!.router.back()
    await h!.settle()
    expect(details).toHaveLength(2)
    expect(switches).toHaveLength(2)
    expect(notices).toHaveLength(1)
  })

  it('"立即购买" shows price and stock; "金币支付" closes the popup and opens the checkout with num 1', async () => {
    answer('five_product_detail', product({ xian_num: 5 }))
    await open()
    tap(one(h!, 'gold-buy'))
    await h!.settle()
    expect(flat(anywhere('gold-sheet-price'))).toBe('480金币')
    expect(flat(anywhere('gold-sheet-stock'))).toBe('库存：12')
    tap(anywhere('gold-pay-coins'))
    await h!.settle()
    expect(h!.router.top!.route).toBe('pages_huiyuan/pay/pay')
    // The limit is 5 here, yet num stays 1, because toOrder writes a fixed 1 into the route.
    expect(h!.router.top!.queryList).toEqual([
      ['product_id', '2002'],
      ['num', '1'],
    ])
    expect(h!.router.stack.length).toBe(2)
  })

  // Stock may come as a number or as text, and both forms of zero must stop the order.
  it.each([0, '0'])('stock %j: the modal "库存不足" with a confirm button only, no checkout', async (stock) => {
    answer('five_product_detail', product({ stock }))
    await open()
    await buyWithCoins()
    expect(h!.router.top!.route).toBe('pages_huiyuan/detail/detail')
    expect(testPlatform.feedback.modals).toHaveLength(1)
    expect(testPlatform.feedback.modals[0]).toMatchObject({ title: '库存不足', showCancel: false })
  })

  it('a refused product keeps what was shown; back without a page below switches to the prize-pool tab', async () => {
    answer('five_product_detail', env(null, { status: 0, msg: '商品已下架' }))
    await open()
    // The reply carries no product record, so getGoods leaves state.product as it was. On a first
    // showing that is null, hence the empty title.
    expect(flat(one(h!, 'gold-title'))).toBe('')
    tap(one(h!, 'nav-back'))
    await h!.settle()
    expect(h!.router.top!.route).toBe('pages/index/reward/reward')
  })

  it('against the demo server a sold-out shop item stops at the modal', async () => {
    // No canned product is set here, so the demo server's own stock figure decides.
    await open('/pages_huiyuan/detail/detail?product_id=2005')
    await buyWithCoins()
    expect(testPlatform.feedback.modals.map((m) => m.title)).toEqual(['库存不足'])
  })
})
