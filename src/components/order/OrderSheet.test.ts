// The order sheet on the infinite pool page, against the demo server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN, state } from '@demo/state'
import { orderDemo } from '@demo/handlers/order'
import { poolDetail } from '@demo/fixtures/prizes'
import { getKey, setKey } from '@/app/storage-keys'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'

const POOL_ID = 7
const POOL = `/pages_reward/rewardDetali/rewardDetali?goodsid=${POOL_ID}&title=新品`
const FAKE = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] } as const
/**
 * The POST requests of the current test, each with its endpoint name and its decoded form fields.
 */
let sent: { url: string; f: Record<string, string> }[]

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FAKE.toFake] })
  setKey('token', DEMO_TOKEN)
  sent = []
  // Registered before the app opens, so the requests of the page load are recorded too.
  server.events.on('request:start', async ({ request }) => {
    if (request.method !== 'POST') return
    // Keeps what follows the last /api/: a path ending in /api/ordermoney is stored as
    // "ordermoney".
    const url = new URL(request.url).pathname.replace(/^.*\/api\//, '')
    // Reads a clone, because a request body can be read once and the demo handler needs it as
    // well.
    sent.push({ url, f: Object.fromEntries(new URLSearchParams(await request.clone().text())) })
  })
})
let h: Harness | null = null
afterEach(() => {
  // Optional, since a test may fail before openApp has returned a harness.
  h?.unmount()
  h = null
  // Without this the listeners would pile up. Each one pushes into the current `sent`, so the next
  // test would count every request twice.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

const of = (url: string) => sent.filter((s) => s.url === url)
const q = (id: string) => h!.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * Popups may stay in the DOM while closed, so presence is not enough. This reads the element's own
 * inline display and does not notice a hidden ancestor.
 */
const shown = (id: string) => {
  const el = q(id)
  return !!el && el.style.display !== 'none'
}
async function tap(id: string) {
  const el = q(id)
  if (!el) throw new Error(`no ${id}`)
  el.click()
  await h!.settle()
}
/** Moves past the 500 ms tap block. */
const later = () => vi.advanceTimersByTimeAsync(600)

/**
 * Starts on the reward index page and pushes the pool over it, as a user would arrive, so the pool
 * has a page beneath it.
 */
async function openPool() {
  h = await openApp('/pages/index/reward/reward')
  h.router.push(POOL)
  await vi.waitFor(() => expect(document.querySelector('.lv-page:not([style*="display: none"]) .rd')).not.toBeNull(), { timeout: 4000 })
  await h.settle()
}

/**
 * Multiplies whole cents to keep floating point errors out of the expected text: a price of 9.9
 * with n 3 gives 990, then 2970, then "29.70".
 */
const price = (n: number) => ((Math.round(Number(poolDetail(POOL_ID).goods!.price) * 100) * n) / 100).toFixed(2)

describe('order sheet on the pool page', () => {
  it('"抽三发" opens the sheet with the pool, odds, price, reminder and the quote on the buy button', async () => {
    await openPool()
    await tap('pool-buy-3')
    expect(shown('order-sheet')).toBe(true)
    expect(q('order-title')!.textContent).toBe(poolDetail(POOL_ID).goods!.title)
    expect(q('order-odds')!.textContent).toBe('神话概率:0.50% 传说概率:2.50% 史诗概率:17.00% 普通概率:80.00% ')
    expect(q('order-price')!.textContent).toBe(`￥${price(3)}`)
    expect(q('order-buy')!.textContent).toBe(`确定购买 ￥${price(3)}`)
    // No coupon applies yet: a coupon amount of 0 makes rowTexts give this fixed text.
    expect(q('order-coupon-row')!.textContent).toContain('暂无未选择优惠券')
    expect(q('order-pay-name')!.textContent).toBe('微信')
    expect(q('order-reminder')!.textContent).toContain('支付提醒')
    // Opening asks for exactly one quote, with the defaults: no coupon, is_stone "1" for stones
    // off and pay_type "5" for WeChat.
    expect(of('ordermoney').map((s) => s.f)).toEqual([{ goods_id: String(POOL_ID), num: '3', coupon_id: '', is_stone: '1', title: '', pay_type: '5' }])
    expect(of('danye').some((s) => s.f.type === '11')).toBe(true)
  })

  it('Alipay, the prompt, a successful payment: one order with pay_type 1 and one result request; the win records reload', async () => {
    await openPool()
    await tap('pool-buy-3')
    await tap('order-pay-row')
    expect(shown('paymethod')).toBe(true)
    await tap('paymethod-ali')
    expect(shown('paymethod')).toBe(false)
    expect(q('order-pay-name')!.textContent).toBe('支付宝')
    await tap('order-buy')
    expect(shown('prompt')).toBe(true)
    expect(q('prompt-message')!.textContent).toBe(orderDemo.message)
    // The prompt stands before the order: nothing is created on the server until its continue
    // button is tapped.
    expect(of('draworderadd')).toHaveLength(0)
    await tap('prompt-continue')
    // The order repeats the fields of the quote; the switch to Alipay shows up as pay_type "1".
    expect(of('draworderadd').map((s) => s.f)).toEqual([{ goods_id: String(POOL_ID), num: '3', coupon_id: '', is_stone: '1', title: '', pay_type: '1' }])
    const pays = testPlatform.payment.pays
    expect(pays.map((p) => p.provider)).toEqual(['alipay'])
    expect(typeof pays[0].orderInfo).toBe('string')
    // The sheet closes once the payment is handed over, before the payment has been answered.
    expect(shown('order-sheet')).toBe(false)
    // Counted just before the answer, so that the loads the page made on opening are left out and
    // the difference of one belongs to the payment.
    const recordsBefore = of('drawopeninfo').length
    pays[0].answer('success')
    await h!.settle()
    expect(of('get_order_info').map((s) => s.f)).toEqual([{ order_id: 'D2027000001', num: '3', type: '1' }])
    expect(of('drawopeninfo').length).toBe(recordsBefore + 1)
    // One prize for each of the three draws has reached the warehouse of the demo server.
    expect(state.warehouse).toHaveLength(3)
  })

  it('a cancelled payment shows "支付取消" and asks for no results', async () => {
    await openPool()
    await tap('pool-buy-1')
    // Setting this after the sheet has opened is still in time, as it matters from the tap on
    // order-buy onwards.
    orderDemo.tishi = 4
    await tap('order-buy')
    testPlatform.payment.pays[0].answer('cancel')
    await h!.settle()
    expect(testPlatform.payment.pays[0].provider).toBe('wxpay')
    expect(testPlatform.feedback.texts()).toContain('支付取消')
    // Results are requested after a successful payment, not after a cancelled one.
    expect(of('get_order_info')).toHaveLength(0)
  })

  it('coupons: the chooser lists what the amount allows; a choice re-quotes and the row shows the discount', async () => {
    await openPool()
    await tap('pool-buy-3')
    await tap('order-coupon-row')
    expect(shown('coupons')).toBe(true)
    expect(of('drawcoupon').map((s) => s.f)).toEqual([{ goods_id: String(POOL_ID), num: '3', type: '1' }])
    const row = q('coupon-row-502')!
    expect(row.textContent).toContain('消费满50元可用')
    expect(row.textContent).toContain('有效期2026-12-25至2027-01-15')
    await tap('coupon-row-502')
    expect(shown('coupons')).toBe(false)
    // Choosing a coupon sends a new quote, so the last request is the one to look at; the first
    // still has an empty coupon_id.
    expect(of('ordermoney').at(-1)!.f.coupon_id).toBe('502')
    // rowTexts prints the coupon amount as the quote wrote it, hence both decimals.
    expect(q('order-coupon-row')!.textContent).toContain('-￥(8.00)')
    expect(q('order-buy')!.textContent).toBe(`确定购买 ￥${(Number(price(3)) - 8).toFixed(2)}`)
  })

  it('the buy button shows its label alone until a quote arrives; a refused re-quote keeps the figure', async () => {
    await openPool()
    // The promise runs its executor at once, so `open` is assigned before anyone calls it.
    // TypeScript cannot see that, which is why the `!` is there.
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    let refuse = false
    server.use(
      http.post('*/api/ordermoney', async () => {
        // Holds back the first quote until open() is called. The gate then stays open, so the
        // second quote passes without waiting.
        await gate
        if (refuse) return HttpResponse.json({ status: 0, code: 0, msg: '系统繁忙', data: {} })
        return HttpResponse.json({ status: 1, code: 0, msg: '', data: { coupon_money: 0, dikou_money: 0, dikou_stone: '', new_price: '29.70' } })
      }),
    )
    await tap('pool-buy-3')
    // While there is no quote, buyText falls back to the bare label.
    expect(q('order-buy')!.textContent).toBe('确定购买')
    open()
    await vi.waitFor(() => expect(q('order-buy')!.textContent).toBe('确定购买 ￥29.70'))
    refuse = true
    // Toggling the stones triggers the second quote, which is now refused with status 0. The
    // earlier 29.70 has to survive it.
    await tap('order-stone-row')
    await vi.waitFor(() => expect(of('ordermoney')).toHaveLength(2))
    await h!.settle()
    expect(q('order-buy')!.textContent).toBe('确定购买 ￥29.70')
  })

  it('stones covering the price settle the order: results at once, no payment; the guard waits for the results views', async () => {
    await openPool()
    orderDemo.tishi = 4
    await tap('pool-buy-1')
    await tap('order-stone-row')
    expect(q('order-stone-toggle')!.getAttribute('aria-checked')).toBe('true')
    // An amount of "0.00" is still a quote: buyText drops the figure for an empty text, not for
    // zero.
    expect(q('order-buy')!.textContent).toBe('确定购买 ￥0.00')
    expect(q('order-stone-row')!.textContent).toMatch(/-￥\d+\.\d\d\(\d+(\.\d)?幻石\)/)
    await tap('order-buy')
    // Nothing is left to pay, so the flow skips the payment and goes directly to the result
    // request.
    expect(testPlatform.payment.pays).toHaveLength(0)
    expect(of('get_order_info')).toHaveLength(1)
    expect(shown('order-sheet')).toBe(false)
    // the toggle stays on for the next opening
    await later()
    await tap('pool-buy-1')
    // is_stone "2" means stones on. It is sent with the first quote of the new opening, without
    // another tap on the row.
    expect(of('ordermoney').at(-1)!.f.is_stone).toBe('2')
  })

  it('tishi 2: continue opens real-name verification; coming back, the sheet is still open', async () => {
    await openPool()
    // With tishi 2 the prompt's continue button leads to the verification page instead of creating
    // an order.
    orderDemo.tishi = 2
    await tap('pool-buy-1')
    await tap('order-buy')
    await tap('prompt-continue')
    await vi.waitFor(() => expect(h!.router.top?.route).toBe('pages_reward/shiming/shiming'), { timeout: 4000 })
    expect(of('draworderadd')).toHaveLength(0)
    h!.router.back()
    await h!.settle()
    expect(shown('order-sheet')).toBe(true)
  })

  it('the agreement line flips the tick and stores it; 《规则》 opens content id 14; buying unticked shows the message', async () => {
    await openPool()
    orderDemo.tishi = 4
    await tap('pool-buy-1')
    expect(q('order-tick')!.dataset.on).toBe('1')
    await tap('order-agree')
    expect(q('order-tick')!.dataset.on).toBe('0')
    // The stored value is 2 while the tick is off.
    expect(getKey('payshow')).toBe(2)
    await tap('order-buy')
    expect(testPlatform.feedback.texts()).toContain('请同意用户协议')
    // The missing tick stops the purchase before any order request is sent.
    expect(of('draworderadd')).toHaveLength(0)
    await tap('order-link-rules')
    await vi.waitFor(() => expect(h!.router.top?.route).toBe('pages_reward/danye/danye'), { timeout: 4000 })
    expect(h!.router.top?.query).toEqual({ id: '14' })
    h!.router.back()
    await h!.settle()
    // The tick is on again after the return from the rules page, although the test did not tap the
    // line a second time.
    expect(q('order-tick')!.dataset.on).toBe('1')
  })

  it('the close control closes the sheet and a new opening asks again', async () => {
    await openPool()
    await tap('pool-buy-5')
    await tap('order-close')
    expect(shown('order-sheet')).toBe(false)
    await tap('pool-buy-1')
    expect(shown('order-sheet')).toBe(true)
    // Each opening asks for its own quote with its own number of draws; the one for five is not
    // reused.
    expect(of('ordermoney').map((s) => s.f.num)).toEqual(['5', '1'])
  })
})
