/*
 * Drives the finite box page inside the opened app and checks it from three sides: the posts it
 * sends, what the top page displays, and the state exposed by `useBoxPage`. A test usually
 * prepares storage or replies, calls `open`, taps controls by test id and then compares the log.
 * Replies and storage that the first load must see have to be set before `open`, because showing
 * the page sends the box load and the strip load at once. Those two requests are the base that the
 * later request counts build on. The mounted app `h` and the log `sent` are shared by the helpers
 * and renewed around each test, and timers run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { ok, refuse } from '@demo/envelope'
import { DEMO_TOKEN } from '@demo/state'
import { orderDemo } from '@demo/handlers/order'
import { getKey, setKey } from '@/app/storage-keys'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'
import { logPosts, type Sent } from '../../../tests/posts'
import type { BoxPage } from './boxPage'

/**
 * Without an argument the address names product 201 and no box, so the page starts from box 0.
 */
const BOX = (q = 'id=201') => `/pages_reward/oneShang/oneShang?${q}`
let sent: Sent[]

beforeEach(async () => {
  // Loaded while the real timers still run, so the page's module is already in the module cache
  // when `open` navigates to it.
  await import('./oneShang.vue')
  // `Date` is faked together with the timers so that lock end times and countdowns move on the
  // same clock. What is not listed, such as microtasks, stays real and lets promises resolve as
  // usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  setKey('token', DEMO_TOKEN)
  sent = []
  logPosts(sent)
})
let h: Harness | null = null
// The unmount comes first, while the fake clock is still installed, so the page's teardown meets
// the same timers it was started with. Listeners left on the server would go on receiving the next
// test's requests.
afterEach(() => {
  h?.unmount()
  h = null
  server.events.removeAllListeners()
  vi.useRealTimers()
})

/**
 * Form fields of the posts to one endpoint, in sending order. The values are strings, which is why
 * the tests expect '0' and not 0.
 */
const of = (url: string) => sent.filter((s) => s.url === url).map((s) => s.f)
/**
 * Looks in the top page alone, so a page kept mounted underneath cannot answer for it.
 */
const q = (id: string) => h!.top().querySelector(`[data-testid="${id}"]`) as HTMLElement | null
const all = (id: string) => [...h!.top().querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[]
/**
 * Popups may stay in the document while hidden, so presence is not enough. The inline `display` is
 * read because that is where Vue's `v-show` writes.
 */
const shown = (id: string) => {
  const el = q(id)
  return !!el && el.style.display !== 'none'
}
/**
 * Throws when the control is missing, so a test cannot go on as if it had tapped. The settling
 * afterwards also moves the fake clock, which the timed tests must count in.
 */
async function tap(id: string) {
  const el = q(id)
  if (!el) throw new Error(`no ${id}`)
  el.click()
  await h!.settle()
}
/**
 * The page's live `useBoxPage` result, taken from the last instance found, for state that the
 * document does not show.
 */
const page = () => (h!.wrapper.findAllComponents({ name: 'oneShang' }).at(-1)?.vm as unknown as { box: BoxPage }).box

/**
 * With `over` the box is pushed on top of the prize-pool tab and has a page to go back to; without
 * it the box is the first page.
 */
async function open(address = BOX(), over = true) {
  h = await openApp(over ? '/pages/index/reward/reward' : address)
  if (over) h.router.push(address)
  // A covered page keeps its element but is hidden by an inline style, so the selector insists on
  // a box page that is visible.
  await vi.waitFor(() => expect(document.querySelector('.lv-page:not([style*="display: none"]) .os')).not.toBeNull(), { timeout: 4000 })
  await h.settle()
  return h
}

interface Tier {
  /**
   * Also picks the letter of the title, 3 giving "C赏", so ids have to stay within 1 to 7.
   */
  id: number
  /**
   * What is left of the tier, drawn in front of `stock`: 3 with the default 10 reads "3/10", and 0
   * marks the cell as sold out.
   */
  stock2: number | string
  stock?: number
}
/** A box reply with the given tiers and lock. */
function detail(o: { num?: number; stock?: number; yu?: number; price?: number | string; is_lcok?: number; end?: number; tiers?: Tier[] } = {}) {
  // By default six tiers, each with as many left as its id.
  const tiers: Tier[] = o.tiers ?? [1, 2, 3, 4, 5, 6].map((id) => ({ id, stock2: id }))
  // Lock state 2, which is also the default, comes without a holder. Other states get one whose
  // lock ends 120 seconds after the current fake time unless `end` is given; `end` counts in
  // seconds, hence the division by 1000.
  return {
    goods: { num: o.num ?? 1, price: o.price ?? 10, yu: o.yu ?? 37, total: 40, stock: o.stock ?? 5, imgurl: '/img/cover.png', mp3_url: '/img/static/music.mp3' },
    is_lcok: o.is_lcok ?? 2,
    lock_info: o.is_lcok === 2 || o.is_lcok === undefined ? null : { headimg: '/img/a.png', nickname: '欧皇附体', end_time: o.end ?? Math.floor(Date.now() / 1000) + 120 },
    goodslist: tiers.map((t) => ({ id: t.id, imgurl: `/img/p${t.id}.png`, shang_title: `${'ABCDEFG'[t.id - 1]}赏`, stock2: t.stock2, stock: t.stock ?? 10, title: `奖品${t.id}`, gailv: '2.50%' })),
  }
}
/**
 * Answers both the box load and the strip load, since they post to the same endpoint. `fn` runs
 * for each request, so a reply can depend on the box asked for.
 */
function serveDetail(fn: (f: Record<string, string>) => unknown) {
  server.use(
    http.post('*/api/one_goods_detail', async ({ request }) => {
      // Reading a clone leaves the request's own body unread for other readers.
      const f = Object.fromEntries(new URLSearchParams(await request.clone().text()))
      return ok(fn(f))
    }),
  )
}

describe('box load and navigation', () => {
  it('without goodsnum it asks box 0 (box load and strip load) and shows the box the reply names', async () => {
    await open()
    // Both loads leave before either reply is back, so both carry 0. The reply then names box 1,
    // and `init` copies that number into `goodsnum`.
    expect(of('one_goods_detail')).toEqual([
      { goods_id: '201', num: '0' },
      { goods_id: '201', num: '0' },
    ])
    expect(q('box-num')!.textContent).toBe('当前箱号：1')
    expect(q('box-left')!.textContent).toMatch(/^余量\/总数：\d+\/40$/)
    expect(h!.top().querySelector('.lv-navbar__title')!.textContent).toBe('一番赏')
  })

  it('with goodsnum it asks that box; the arrows step to the neighbours', async () => {
    await open(BOX('goodsnum=2&id=201'))
    expect(of('one_goods_detail')[0]).toEqual({ goods_id: '201', num: '2' })
    // `changeGoodsBox` moves `goodsnum` before it loads, so the steps ask for 3, then 2, then 1.
    await tap('box-next')
    expect(of('one_goods_detail').at(-1)).toEqual({ goods_id: '201', num: '3' })
    expect(q('box-num')!.textContent).toBe('当前箱号：3')
    await tap('box-prev')
    await tap('box-prev')
    expect(q('box-num')!.textContent).toBe('当前箱号：1')
  })

  // The two ends of the range with a stock of 5: on box 1 the test `goodsnum <= 1` stops the step
  // back, and on box 5 the step forward fails because 5 < 5 is false.
  it.each([
    ['上一箱 on box 1', 1, 'box-prev'],
    ['下一箱 on the last box', 5, 'box-next'],
  ])('%s: nothing is asked, no message, the loading indicator goes away', async (_n, num, id) => {
    serveDetail(() => detail({ num, stock: 5 }))
    await open()
    const before = of('one_goods_detail').length
    const fb = testPlatform.feedback
    await tap(id)
    expect(of('one_goods_detail')).toHaveLength(before)
    // The indicator is raised before the range is tested, so it counts one show even though no
    // request follows, and the early return has to hide it again.
    expect(fb.state.loadingShows).toBe(1)
    expect(fb.state.loading).toBe(false)
    expect(fb.texts()).toEqual([])
  })

  it('"刷新" shows the blocking indicator and loads the box; the page hides it after the reply', async () => {
    await open()
    const fb = testPlatform.feedback
    await tap('box-refresh')
    // Two loads from opening plus this one. The single indicator below belongs to the tap, as the
    // loads on show do not raise it.
    expect(of('one_goods_detail')).toHaveLength(3)
    expect(fb.state.loadingShows).toBe(1)
    expect(fb.state.loading).toBe(false)
  })

  it('a reply without box data keeps what was shown', async () => {
    await open(BOX('goodsnum=2&id=201'))
    // Installed after opening, so box 2 is already drawn when the refusal arrives. `init` returns
    // before it writes `goods`, which leaves the label and the six cells as they were.
    server.use(http.post('*/api/one_goods_detail', () => refuse('系统繁忙')))
    await tap('box-next')
    expect(q('box-num')!.textContent).toBe('当前箱号：2')
    expect(all('box-cell')).toHaveLength(6)
    // `init` hides the indicator before it looks at the data, so a refusal cannot leave it
    // standing.
    expect(testPlatform.feedback.state.loading).toBe(false)
  })

  it('"换箱" pushes the picker with the goods id', async () => {
    await open()
    await tap('box-change')
    expect(h!.router.top?.route).toBe('pages_reward/huanxiang/huanxiang')
    expect(h!.router.top?.query).toEqual({ id: '201' })
  })

  it('the back control with no page below switches to the prize-pool tab', async () => {
    // `false` makes the box the first page, so there is nothing below to return to.
    await open(BOX(), false)
    ;(h!.top().querySelector('[data-testid="nav-back"]') as HTMLElement).click()
    await h!.settle()
    expect(h!.router.top?.route).toBe('pages/index/reward/reward')
  })
})

describe('tiers and tabs', () => {
  it('6 tier rows: 6 cells and 6 lines, "售空" on an empty tier; the strip holds 24 rows', async () => {
    // Tier 2 is the sold-out one, and so the second cell, index 1, carries the mark.
    serveDetail(() => detail({ tiers: [1, 2, 3, 4, 5, 6].map((id) => ({ id, stock2: id === 2 ? 0 : id })) }))
    await open()
    const cells = all('box-cell')
    expect(cells).toHaveLength(6)
    expect(cells[1].querySelector('[data-testid="box-cell-sold"]')?.textContent).toBe('售空')
    expect(all('box-cell-sold')).toHaveLength(1)
    expect(cells[2].querySelector('[data-testid="box-cell-count"]')!.textContent).toBe('3/10')
    // The strip holds more rows than the reply has tiers: 24 is four times 6.
    expect(page().strip.state.rows).toHaveLength(24)
    await tap('box-tab-3')
    expect(all('box-stock-row')).toHaveLength(6)
    expect(all('box-stock-row')[0].textContent).toContain('2.50%')
    // 赏品余量 only switches the body
    expect(of('one_goods_detail')).toHaveLength(2)
    // Going back to tab 1 reloads the box through `getNavShow`, the third request after the two
    // from opening.
    await tap('box-tab-1')
    expect(of('one_goods_detail')).toHaveLength(3)
  })

  it('the tabs stand in the order 赏品预览, 赏品余量, 中赏记录', async () => {
    await open()
    expect([...h!.top().querySelectorAll('.os-tabs__tab')].map((e) => e.textContent?.trim())).toEqual(['赏品预览', '赏品余量', '中赏记录'])
  })

  it('中赏记录 pages through the records of the box shown and restarts for a new box', async () => {
    await open(BOX('goodsnum=1&id=201'))
    await tap('box-tab-2')
    // A longer settling, because the second page is asked for after the first has arrived, without
    // another tap.
    await h!.settle(10)
    // box 1 of the demo holds 14 records: two pages
    expect(of('one_goods_record').map((f) => [f.num, f.page])).toEqual([
      ['1', '1'],
      ['1', '2'],
    ])
    expect(all('box-record')).toHaveLength(14)
    // Stepping to another box while the record tab is open also reloads the records, from page 1
    // and with the new box number.
    await tap('box-next')
    await h!.settle(10)
    expect(of('one_goods_record').at(-1)).toEqual({ goods_id: '201', num: '2', page: '1' })
    expect(all('box-record').length).toBeGreaterThan(0)
    // Fewer than 14 rows shows that the list of box 1 was replaced and not added to.
    expect(all('box-record').length).toBeLessThan(14)
  })

  it('a cell opens the prize detail with its price, title and description', async () => {
    await open()
    all('box-cell')[0].click()
    await h!.settle()
    // The row id is enough for the server; neither the product nor the box number is sent.
    expect(of('one_goodslist_detail')).toEqual([{ goodslist_id: '20101' }])
    expect(shown('box-detail')).toBe(true)
    expect(q('box-detail-price')!.textContent).toBe('￥699')
    expect(q('box-detail-title')!.textContent).toBe('A赏 银河便利店 巨型手办')
  })
})

describe('lock', () => {
  // Columns are the lock state, whether the banner shows and whether buying opens. State 3 has
  // both the banner and open buying, so the two rules cannot be folded into one.
  it.each([
    [2, false, true],
    [1, true, false],
    [3, true, true],
  ])('is_lcok %s: banner %s, buying open %s', async (is_lcok, banner, open_) => {
    serveDetail(() => detail({ is_lcok }))
    await open()
    expect(!!q('box-lock')).toBe(banner)
    if (banner) expect(q('box-lock-name')!.textContent).toBe('欧皇附体已开启独享模式')
    for (const id of ['box-buy-1', 'box-buy-3', 'box-buy-5', 'box-buy-all']) {
      await tap(id)
      expect(page().order.state.sheetOpen).toBe(open_)
      // Closed by hand so that the next button starts from a closed sheet; otherwise the first
      // opening would make the later checks pass.
      page().order.state.sheetOpen = false
    }
    const locked = testPlatform.feedback.toasts.filter((t) => t.text === '锁箱状态，请稍等')
    expect(locked).toHaveLength(open_ ? 0 : 4)
    if (!open_) expect(locked[0]).toMatchObject({ icon: 'none', duration: 2000 })
    // Each opened sheet asks for one quote. In state 1 `getPaymentPop` returns before the order
    // flow is reached, so four taps give four messages and no quote.
    expect(of('one_order_info')).toHaveLength(open_ ? 4 : 0)
  })

  it('"锁箱" sends the box shown, shows the reply\'s message and reloads the box 1500 ms later', async () => {
    await open(BOX('goodsnum=2&id=201'))
    await tap('box-lock-btn')
    expect(of('one_goods_lock')).toEqual([{ goods_id: '201', num: '2' }])
    expect(testPlatform.feedback.toasts.at(-1)).toMatchObject({ kind: 'app', text: '锁箱成功', icon: 'none' })
    // Counted after the tap, to show that the reload is not sent together with the lock request.
    const loads = of('one_goods_detail').length
    // the tap's settling took 360 ms of the 1500
    await vi.advanceTimersByTimeAsync(1000)
    expect(of('one_goods_detail')).toHaveLength(loads)
    // At the check above 1360 ms had passed, 140 short of the reload; this settling carries the
    // clock over 1500.
    await h!.settle()
    expect(of('one_goods_detail')).toHaveLength(loads + 1)
    // the user's own lock: banner, buying open
    expect(q('box-lock')).not.toBeNull()
    await tap('box-buy-1')
    expect(page().order.state.sheetOpen).toBe(true)
  })

  it('a refused lock shows its message twice (client and page) and still reloads', async () => {
    // Box 2 of product 202 is one the demo server refuses to lock.
    await open(BOX('goodsnum=2&id=202'))
    await tap('box-lock-btn')
    expect(testPlatform.feedback.texts().filter((t) => t === '该箱已被其他用户锁定')).toHaveLength(2)
    // `getSuoLock` gives up only on a missing reply, so a refusal schedules the reload as well:
    // two loads from opening and one more make three.
    await h!.settle(30)
    expect(of('one_goods_detail')).toHaveLength(3)
  })

  it('a lock that has run out reloads the box once, and once more only after a quote', async () => {
    // The lock ended five seconds ago, so its countdown is over as soon as it is drawn. State 3
    // keeps buying open for the second half of the test.
    serveDetail(() => detail({ is_lcok: 3, end: Math.floor(Date.now() / 1000) - 5 }))
    await open()
    // Each reload brings the same expired lock again. `endTimeFlag` is false after the first end,
    // and without it the page would reload in a circle.
    await h!.settle(40)
    // show: box load + strip load; the countdown's end: one more
    expect(of('one_goods_detail')).toHaveLength(3)
    // The quote sets `endTimeFlag` again, so the countdown's end may reload once more: 3 becomes
    // 4.
    await tap('box-buy-1')
    await h!.settle(40)
    expect(of('one_goods_detail')).toHaveLength(4)
  })
})

describe('music', () => {
  const players = () => testPlatform.audio.players

  it('plays by itself on the first box load; box changes leave it alone; hiding destroys it', async () => {
    await open(BOX('goodsnum=1&id=201'))
    expect(players()).toHaveLength(1)
    expect(players()[0].src).toBe('/img/static/oneshang/music-201.mp3')
    expect(players()[0].playing).toBe(true)
    expect(getKey('caches')).toBe(1)
    // `caches` is 1 since the first load, so `startMusic` returns early and the running player is
    // kept.
    await tap('box-next')
    expect(players()).toHaveLength(1)
    // The picker covers the box, and hiding it runs `stopMusic`, which destroys the player and
    // empties `caches`.
    await tap('box-change')
    expect(players()[0].destroyed).toBe(true)
    expect(getKey('caches')).toBe('')
    h!.router.back()
    await h!.settle()
    // With `caches` empty the load on return makes a new player; the count of 2 includes the
    // destroyed one.
    expect(players()).toHaveLength(2)
  })

  it('muted (cacheThree 1): silent; "音乐" plays and stores cacheThree empty; again pauses and mutes', async () => {
    // Stored before opening, because `startMusic` reads it when the player is made. It leaves
    // `isPause` false, so the first tap flips it to true and plays.
    setKey('cacheThree', 1)
    await open()
    expect(players()[0].calls).toEqual([])
    await tap('box-music')
    expect(players()[0].playing).toBe(true)
    expect(getKey('cacheThree')).toBe('')
    await tap('box-music')
    expect(players()[0].playing).toBe(false)
    expect(getKey('cacheThree')).toBe(1)
  })

  it('caches left at 1: no player is made and "音乐" has nothing to play', async () => {
    // `startMusic` takes this as music already started and makes no player, so the later tap
    // changes flags and storage while `player` stays null.
    setKey('caches', 1)
    await open()
    expect(players()).toHaveLength(0)
    await tap('box-music')
    expect(players()).toHaveLength(0)
  })
})

describe('buying', () => {
  async function agreed() {
    // Has to be stored before the page opens to count as the agreement tick.
    setKey('payshow', 2)
  }

  it('the counted buttons and "全收" open the sheet with the box, count and buy type; prices round to whole yuan', async () => {
    // The page first asks for box 0, which falls through `||` to 4, so the orders below carry box
    // 4.
    serveDetail((f) => detail({ num: Number(f.num) || 4, price: '12.5', yu: 37 }))
    await open()
    // Computed in cents and rounded at the end: 1250 * 3 = 3750 gives 37.5 and so 38. One draw at
    // 12.5 becomes 13, and five at 62.5 become 63.
    expect(['box-buy-1', 'box-buy-3', 'box-buy-5'].map((id) => q(id)!.textContent)).toEqual(['抽一发￥13', '抽三发￥38', '抽五发￥63'])
    await tap('box-buy-3')
    expect(of('one_order_info')[0]).toEqual({ goods_id: '201', buy_num: '3', num: '4', buy_type: '2', coupon_id: '', title: '', is_integral: '1', pay_type: '3' })
    expect(of('danye').at(-1)).toEqual({ type: '11' })
    ;(q('order-close') as HTMLElement).click()
    await h!.settle()
    await tap('box-buy-all')
    // "全收" takes its count from `yu`, here 37, and sends buy type 1 where the counted buttons send
    // 2.
    expect(of('one_order_info')[1]).toMatchObject({ buy_num: '37', num: '4', buy_type: '1' })
  })

  it('"全收" with 37 left at a quoted price of 10 shows 370.00 in the sheet', async () => {
    serveDetail(() => detail({ yu: 37, price: 10 }))
    server.use(
      http.post('*/api/one_order_info', () => ok({ goods: { imgurl: '/img/g.png', title: '银河便利店 一番赏', price: 10 }, result: { coupon_money: 0, total_price: 0, integral: '', total: '370.00' } })),
    )
    await open()
    await tap('box-buy-all')
    // 37 draws at 10 make 370.00, the quote's `total`; the 0 in `total_price` is not what the
    // sheet shows.
    expect(q('order-price')!.textContent).toBe('￥370.00')
    expect(q('order-buy')!.textContent).toBe('确定购买 ￥370.00')
    expect(q('order-coupon-row')!.textContent).toContain('暂未选择优惠卷')
    expect(q('order-pay-name')!.textContent).toBe('微信')
  })

  it('"全收" on an empty box sends buy_num 0 and lets the server decide', async () => {
    // `getPaymentPop` tests the lock and the loaded box but not the count, so 0 goes through as it
    // is.
    serveDetail(() => detail({ yu: 0 }))
    await open()
    await tap('box-buy-all')
    expect(of('one_order_info')[0]).toMatchObject({ buy_num: '0', buy_type: '1' })
  })

  it('a settled order shows its results at once, reloads the box, and "仓库提货" switches to the warehouse', async () => {
    await agreed()
    // A settled order needs no phone payment and goes straight to its result request.
    orderDemo.reply = 'settled'
    await open(BOX('goodsnum=1&id=201'))
    await tap('box-buy-5')
    // Counted with the sheet already open, so the difference below is the one reload made by
    // `paySuccess`.
    const loads = of('one_goods_detail').length
    await tap('order-buy')
    expect(of('one_order_add')).toHaveLength(1)
    expect(of('one_order_list')).toEqual([{ order_id: expect.any(String) }])
    expect(shown('box-results')).toBe(true)
    expect(page().order.state.sheetOpen).toBe(false)
    const cells = all('box-result')
    expect(cells).toHaveLength(5)
    expect(cells[0].querySelector('.os-result__frame')!.getAttribute('src')).toMatch(/\/static\/chuang\/chuang_17[0-4]\.png$/)
    expect(of('one_goods_detail')).toHaveLength(loads + 1)
    expect(page().order.state.payFlag).toBe(true)
    await tap('box-results-warehouse')
    expect(h!.router.top?.route).toBe('pages/my/warehouse/warehouse/warehouse')
  })

  it('a paid order goes to the phone payment and then to its one result request; "确认" closes the results', async () => {
    await agreed()
    await open()
    // The payment runs inside the tap on the buy button, so its outcome has to be lined up
    // beforehand.
    testPlatform.payment.next('success')
    await tap('box-buy-1')
    await tap('order-buy')
    expect(testPlatform.payment.pays.map((p) => p.provider)).toEqual(['wxpay'])
    expect(of('one_order_list')).toHaveLength(1)
    expect(shown('box-results')).toBe(true)
    await tap('box-results-confirm')
    expect(shown('box-results')).toBe(false)
  })

  it('a cancelled payment shows "支付取消" and the buy guard stays taken until the close control', async () => {
    await agreed()
    await open()
    testPlatform.payment.next('cancel')
    await tap('box-buy-1')
    await tap('order-buy')
    expect(testPlatform.feedback.texts()).toContain('支付取消')
    expect(of('one_order_list')).toHaveLength(0)
    // Time alone does not free the guard: after 600 ms the second try still leaves one order in
    // the log. After the close control the same steps send the second.
    await vi.advanceTimersByTimeAsync(600)
    await tap('box-buy-1')
    await tap('order-buy')
    expect(of('one_order_add')).toHaveLength(1)
    await tap('order-close')
    await tap('box-buy-1')
    await vi.advanceTimersByTimeAsync(600)
    testPlatform.payment.next('cancel')
    await tap('order-buy')
    expect(of('one_order_add')).toHaveLength(2)
  })

  it('a refused order closes the sheet 1000 ms later; buying again sends nothing until the close control', async () => {
    await agreed()
    orderDemo.refuse = '库存不足'
    await open()
    await tap('box-buy-1')
    await tap('order-buy')
    // Still open at this point, since the tap's settling is shorter than the 1000 ms delay.
    expect(page().order.state.sheetOpen).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await h!.settle()
    expect(page().order.state.sheetOpen).toBe(false)
    // The sheet opens again, but its buy button adds no order and the log stays at one.
    await tap('box-buy-1')
    await tap('order-buy')
    expect(of('one_order_add')).toHaveLength(1)
  })

  it('without the agreement tick the order is not sent; a payshow of 2 from the other family reads as agreed here', async () => {
    await open()
    await tap('box-buy-1')
    await tap('order-buy')
    expect(testPlatform.feedback.toasts.at(-1)).toMatchObject({ text: '请同意用户协议后下单', icon: 'none', duration: 1500 })
    expect(of('one_order_add')).toHaveLength(0)
    // The first page is removed so that the second one reads the stored agreement afresh when it
    // is set up.
    h!.unmount()
    setKey('payshow', 2)
    // Emptied in place: `logPosts` holds this very array, and a new one would stay empty.
    sent.length = 0
    await open()
    expect(page().order.state.tick).toBe(true)
  })

  it('no coupons: the chooser opens empty; a chosen coupon stays through a refusal and leaves with the results', async () => {
    await agreed()
    await open()
    await tap('box-buy-1')
    await tap('order-coupon-row')
    expect(of('goodscoupon')).toEqual([{ goods_id: '201', num: '1', type: '1' }])
    expect(shown('coupons')).toBe(true)
    // Coupon 601 is not offered for a single draw but is there for the five draws further down.
    expect(all('coupon-row-601')).toHaveLength(0)
    await tap('coupons-close')
    await tap('order-close')

    await tap('box-buy-5')
    await tap('order-coupon-row')
    await tap('coupon-row-601')
    // Choosing a coupon asks for a new quote that carries its id and title.
    expect(of('one_order_info').at(-1)).toMatchObject({ coupon_id: '601', title: '一番赏新人券' })
    expect(q('order-coupon-row')!.textContent).toContain('一番赏新人券')
    orderDemo.refuse = '稍后再试'
    await tap('order-buy')
    // Lets the refused order close its sheet by itself, a path that leaves the chosen coupon in
    // the request.
    await vi.advanceTimersByTimeAsync(1000)
    await h!.settle()
    // reopened without the close control: still the coupon
    await tap('box-buy-5')
    expect(q('order-coupon-row')!.textContent).toContain('一番赏新人券')
    await tap('order-close')
    // The close control is what clears the coupon here.
    expect(page().order.state.request.coupon_id).toBe('')
  })
})

describe('lifecycle', () => {
  it('the strip keeps stepping while the page is hidden, restarts on show and stops when the page closes', async () => {
    await open()
    // Kept in a variable because the state is read again after the page has closed, when its
    // component can no longer be found.
    const box = page()
    const strip = box.strip
    expect(strip.running).toBe(true)
    // Hiding the page stops the music but not the strip, whose `stop` is called on unload.
    await tap('box-change')
    expect(strip.running).toBe(true)
    const at = strip.state.current
    await vi.advanceTimersByTimeAsync(2000)
    expect(strip.state.current).not.toBe(at)
    h!.router.back()
    await h!.settle()
    // show again: box load and strip load
    expect(of('one_goods_detail')).toHaveLength(4)
    // The second step back closes the box page itself, so the unload handler stops the strip and
    // clears the music flag for the next visit.
    h!.router.back()
    await h!.settle()
    expect(strip.running).toBe(false)
    expect(testPlatform.audio.players.every((p) => p.destroyed)).toBe(true)
    expect(getKey('caches')).toBe('')
  })
})
