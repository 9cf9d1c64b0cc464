/*
 * Runs the card pack detail page inside the whole app on a demo server and drives it the way a
 * user would: elements are found by `data-testid`, tapped, and then the sent requests, the shown
 * text and the current route are checked. `open` has to run first in each case, because it fills
 * the shared `h` that `q` and `tap` read, and the `end` hook unmounts and clears it again. The
 * groups cover buying and the side controls, the order sheet up to the results popup, and the
 * trial mode.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { ok } from '@demo/envelope'
import { orderDemo } from '@demo/handlers/order'
import { cardDemo } from '@demo/handlers/cards'
import { setKey } from '@/app/storage-keys'
import { openApp, type Harness } from '../../../tests/harness'
import { cardPageSetup } from '../../../tests/kits/card'
import { testPlatform } from '../../../tests/platform'
import { packPrice, type CardDetailPage } from './cardDetail'

const DETAIL = (q = 'id=301') => `/pages_card/detail/detail?${q}`
let h: Harness | null = null
/**
 * `of(name)` gives the payloads sent to one endpoint, in order. Their values are strings here even
 * where the page passes numbers: `page: 1` in `loadRecords` is expected as '1'.
 */
const { of } = cardPageSetup({
  load: () => import('./detail.vue'),
  loggedIn: true,
  end: () => {
    h?.unmount()
    h = null
  },
})
/**
 * Looks only inside the top page, so a page lower in the stack with the same test id cannot be
 * matched. `qq` below searches the whole document and is used for the sheets and popups.
 */
const q = (id: string) => h!.top().querySelector(`[data-testid="${id}"]`) as HTMLElement | null
const qq = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null
const all = (id: string) => [...document.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[]
/**
 * Reads only inline styles: `closest` starts at the element itself, so a `display: none` on it or
 * on an ancestor hides it. A missing element counts as not visible, so a false result does not
 * prove that the element is in the DOM.
 */
const visible = (el: HTMLElement | null) => !!el && !el.closest('[style*="display: none"]')
/**
 * Throws on a missing element so that a case fails at the tap and not at some later expectation.
 * Settling after the click lets the requests it started finish before the next check.
 */
async function tap(el: HTMLElement | null) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await h!.settle()
}
const toasts = () => testPlatform.feedback.texts()

/**
 * The index page is opened first and the detail pushed on top, so the stack holds two pages; the
 * relaunch check in the trial group depends on that. The wait is for `.cd` in a page that is not
 * hidden, since the push alone does not mean the detail has rendered.
 */
async function open(address = DETAIL()) {
  h = await openApp('/pages_card/index/index')
  h.router.push(address)
  await vi.waitFor(() => expect(document.querySelector('.lv-page:not([style*="display: none"]) .cd')).not.toBeNull(), { timeout: 4000 })
  await h.settle()
  return h
}

describe('buy mode', () => {
  it('loads the pack, widens its strip around the pack and prices the three buttons', async () => {
    await open()
    expect(of('card_detail')).toEqual([{ card_id: '301' }])
    // four cards and the pack, six times
    expect(h!.top().querySelectorAll('[data-testid="card-strip-item"]')).toHaveLength(30)
    expect(q('card-list-title')?.textContent).toContain('星海幻想系列')
    expect(h!.top().querySelector('.lv-navbar__title')?.textContent).toBe('星海幻想卡包')
    // 9.9 becomes 990 cents, times 3 is 2970, and dividing by 100 gives 29.7. The result is a
    // plain number, so there is no trailing zero, unlike the ￥29.70 in the order sheet.
    expect([1, 3, 5].map((n) => q(`card-buy-${n}`)?.textContent?.replace(/\s+/g, ''))).toEqual(['拆一包￥9.9', '拆三包￥29.7', '拆五包￥49.5'])
    expect(q('card-side')).not.toBeNull()
    expect(q('card-trial-open')).toBeNull()
  })

  it.each([
    [12.8, 3, '38.4'],
    ['0.57', 5, '2.85'],
    [0, 5, '0'],
    [undefined, 1, '0'],
  ])('button price of %s × %i is %s', (price, n, want) => {
    // Rounding to cents before multiplying is what the '0.57' row pins: 0.57 * 100 is slightly
    // under 57 in floating point, is rounded to 57, and 57 * 5 / 100 gives 2.85. An undefined
    // price turns into NaN and counts as 0 cents.
    expect(packPrice(price, n)).toBe(want)
  })

  it('stops the strip while hidden and reloads the pack on the next show', async () => {
    await open()
    // Takes the composable's return value from the last mounted detail component, because the
    // running state of the strip timer cannot be read from the DOM.
    const page = (h!.wrapper.findAllComponents({ name: 'detail' }).at(-1)?.vm as unknown as { page: CardDetailPage }).page
    expect(page.strip.running()).toBe(true)
    // Going to the trial chooser hides the detail without unmounting it, so `onHide` has to stop
    // the timer and `onShow` has to load and start it again.
    await tap(q('card-side-trial'))
    expect(h!.router.top?.route).toBe('pages_card/shiShouQi/shiShouQi')
    expect(page.strip.running()).toBe(false)
    h!.router.back()
    await h!.settle()
    expect(page.strip.running()).toBe(true)
    expect(of('card_detail')).toHaveLength(2)
    // Still 30 items after the second load: the new list replaces the old one and is not added to
    // it.
    expect(h!.top().querySelectorAll('[data-testid="card-strip-item"]')).toHaveLength(30)
  })

  it('opens the set exchange only for a pack that has one', async () => {
    await open(DETAIL('id=302'))
    // Pack 302 has no exchange, so `openExchange` shows the toast and the route stays. The
    // redirect to 301 then shows the other branch from the same button.
    await tap(q('card-side-exchange'))
    expect(toasts()).toContain('当前暂无可集换的商品')
    expect(h!.router.top?.route).toBe('pages_card/detail/detail')
    h!.router.redirect(DETAIL('id=301'))
    await h!.settle()
    await tap(q('card-side-exchange'))
    expect(h!.router.top?.route).toBe('pages_card/jiHuan/jiHuan')
    expect(h!.router.top?.query).toMatchObject({ id: '301' })
  })

  it('opens the rules popup with content 32', async () => {
    await open()
    await tap(q('card-side-rules'))
    expect(of('danye')).toContainEqual({ type: '32' })
    expect(visible(qq('card-rules'))).toBe(true)
    expect(qq('card-rules')?.textContent).toContain('抽卡规则')
  })

  it('draw records: tier 0 first, a chip reloads with its tier, an empty list says so', async () => {
    await open()
    await tap(q('card-side-records'))
    // `records.tier` starts at 0, so the first request asks for tier 0, the chip titled "全部".
    expect(of('card_record')).toEqual([{ card_id: '301', shang_id: '0', page: '1' }])
    expect(all('card-record').length).toBeGreaterThan(0)
    const chips = all('card-records-chip')
    expect(chips.map((c) => c.textContent?.trim())).toEqual(['全部', 'UR', 'SSR', 'SR', 'R'])
    expect(chips[0].className).toContain('--on')
    // Replaces the reply for the next request only after the first list is on screen. An empty
    // `record` array is still a list, so `loadRecords` stores it and the old rows disappear; a
    // reply without the array would keep them.
    server.use(http.post('*/api/card_record', () => ok({ shang: [{ id: 0, title: '全部' }, { id: 1, title: 'UR' }], record: [] })))
    await tap(chips[1])
    expect(of('card_record').at(-1)).toEqual({ card_id: '301', shang_id: '1', page: '1' })
    // The chips are queried again because the reply brought a new tier list, now two chips long
    // instead of five.
    expect(all('card-records-chip')[1].className).toContain('--on')
    // the chips are one tab row: only the chosen one reads as selected
    expect(all('card-records-chip').map((c) => c.getAttribute('aria-selected'))).toEqual(['false', 'true'])
    expect(all('card-record')).toHaveLength(0)
    expect(qq('card-records-empty')?.textContent).toContain('~ 暂无相关数据 ~')
  })
})

describe('purchase', () => {
  it('buys three packs with WeChat, pays, asks the cards once and shows them; "去卡册" opens the album', async () => {
    // With this key stored as 2 the sheet comes up with the agreement ticked and the order can go
    // out. The unticked case below leaves it unset and is refused.
    setKey('payshow', 2)
    await open()
    await tap(q('card-buy-3'))
    expect(visible(qq('card-order-sheet'))).toBe(true)
    expect(of('danye')).toContainEqual({ type: '11' })
    expect(of('card_order_info')).toEqual([{ card_id: '301', buy_num: '3', coupon_id: '', title: '', is_stone: '1', pay_type: '3', barrier_num: '0' }])
    expect(qq('card-order-unit')?.textContent).toBe('单价：9.9元')
    expect(qq('card-order-type')?.textContent).toBe('类型：3包')
    expect(qq('card-order-count')?.textContent).toBe('数量：15张')
    expect(qq('card-order-subtotal')?.textContent).toBe('￥29.70')
    expect(qq('card-order-coupon-text')?.textContent).toBe('暂未选择优惠卷')
    expect(qq('card-order-pay-name')?.textContent).toBe('微信')
    expect(qq('card-order-buy')?.textContent).toBe('立刻购买 ￥29.70')

    // The outcome has to be queued before the tap, because `tap` settles the whole chain: order,
    // payment, card list and popup.
    testPlatform.payment.next('success')
    await tap(qq('card-order-buy'))
    expect(of('card_order_add')).toEqual([{ card_id: '301', buy_num: '3', coupon_id: '', title: '', is_stone: '1', pay_type: '3', barrier_num: '0' }])
    expect(testPlatform.payment.pays.map((p) => p.provider)).toEqual(['wxpay'])
    // The id is read back from the request itself, so the next check proves that there was exactly
    // one request with no other field, and the pattern then checks the form of the id.
    const orderId = of('card_order_list')[0]?.order_id
    expect(of('card_order_list')).toEqual([{ order_id: orderId }])
    expect(orderId).toMatch(/^K2027/)
    expect(visible(qq('card-order-sheet'))).toBe(false)
    expect(visible(qq('card-results'))).toBe(true)
    expect(all('card-result')).toHaveLength(15)
    expect(qq('card-results')?.textContent).not.toContain('试手气')
    await tap(qq('card-results-album'))
    expect(h!.router.top?.route).toBe('pages_card/cangKu/cangKu')
    expect(h!.router.top?.query).toEqual({ id: '301', flag: '1' })
  })

  it('an unticked agreement sends no order', async () => {
    await open()
    await tap(q('card-buy-1'))
    expect(qq('card-order-tick')?.dataset.on).toBe('0')
    await tap(qq('card-order-buy'))
    expect(toasts()).toContain('请同意用户协议后下单')
    expect(of('card_order_add')).toHaveLength(0)
  })

  it('a cancelled payment shows "支付取消" and asks no cards; an empty deal shows "支付失败"', async () => {
    setKey('payshow', 2)
    await open()
    await tap(q('card-buy-1'))
    // A cancelled payment ends the flow before the cards are asked for, so `card_order_list` stays
    // at zero requests.
    testPlatform.payment.next('cancel')
    await tap(qq('card-order-buy'))
    expect(toasts()).toContain('支付取消')
    expect(of('card_order_list')).toHaveLength(0)

    // No payment outcome is queued for this second order. With this reply the flow goes straight
    // on to `card_order_list`, and the empty list it gets back leads to "支付失败" with the popup
    // closed.
    orderDemo.reply = 'settled'
    orderDemo.results = 'empty'
    await h!.settle()
    vi.advanceTimersByTime(600)
    await tap(q('card-buy-1'))
    await tap(qq('card-order-buy'))
    expect(of('card_order_list')).toHaveLength(1)
    expect(toasts()).toContain('支付失败')
    expect(visible(qq('card-results'))).toBe(false)
  })
})

describe('trial mode', () => {
  it('hides the side controls and the buy buttons; every tap on "拆一包" opens a trial pack', async () => {
    // `flag=2` alone switches the page to trial mode; `onLoad` compares it as text with '2'.
    await open(DETAIL('id=303&flag=2'))
    expect(q('card-side')).toBeNull()
    expect(q('card-buy-1')).toBeNull()
    expect(h!.top().textContent).toContain('试手气获得卡片不进入卡册')
    await tap(q('card-trial-open'))
    expect(visible(qq('card-results'))).toBe(true)
    expect(qq('card-results')?.textContent).toContain('所出卡牌将不会进入卡册')
    expect(qq('card-results-album')).toBeNull()
    await tap(qq('card-results-ok'))
    // The first request has settled by now. `openTrialPack` runs one request at a time, so a tap
    // during a pending one would not add a second entry to the list below.
    await tap(q('card-trial-open'))
    expect(of('card_demo_order')).toEqual([{ card_id: '303' }, { card_id: '303' }])
    await tap(qq('card-results-buy'))
    expect(h!.router.top?.route).toBe('pages_card/detail/detail')
    // Flag 1 is anything but 2, so the same pack reopens in buy mode.
    expect(h!.router.top?.query).toEqual({ id: '303', flag: '1' })
    // relaunched: nothing lies below
    expect(h!.router.stack.length).toBe(1)
  })

  it('a refused trial opens no popup', async () => {
    // With no trials left the reply is not ok, so `openTrialPack` returns before `openResults`. It
    // shows no message of its own; the toast comes from outside it.
    cardDemo.trials = 0
    await open(DETAIL('id=303&flag=2'))
    await tap(q('card-trial-open'))
    expect(toasts()).toContain('体验次数已用完')
    expect(visible(qq('card-results'))).toBe(false)
  })
})
