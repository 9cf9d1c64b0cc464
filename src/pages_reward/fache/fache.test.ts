/*
 * Drives the group car page through the opened app with a logged-in token, faked timers and a
 * recording WeChat double. Each test taps controls by their test id, then compares the posts
 * collected in `sent` with what the top page renders. Replies come from the demo server unless a
 * test puts its own handler in front, and such a handler must be in place before the request it is
 * meant to answer. The open app lives in the shared `h`, which the query helpers read, so they
 * work only after the app has been opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@demo/node'
import { ok, refuse } from '@demo/envelope'
import { DEMO_TOKEN } from '@demo/state'
import { getKey, setKey } from '@/app/storage-keys'
import { createWechatDouble, setWechat, type WechatDouble } from '@/platform/wechat'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'
import { logPosts, type Sent } from '../../../tests/posts'
import type { CarPage } from './carPage'

const CAR = '/pages_reward/fache/fache'
let sent: Sent[]
let wx: WechatDouble

beforeEach(async () => {
  // The page module is loaded while the timers are still real, so the later opening does not have
  // to load it under the fake clock.
  await import('./fache.vue')
  // Only the listed timers and `Date` are faked; promises keep running by themselves, which the
  // server replies depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  setKey('token', DEMO_TOKEN)
  wx = createWechatDouble()
  setWechat(wx.impl)
  sent = []
  logPosts(sent)
})
let h: Harness | null = null
// Unmounting comes first, while the fake timers that the page started are still installed. The
// optional call covers a test that failed before anything was opened.
afterEach(() => {
  h?.unmount()
  h = null
  server.events.removeAllListeners()
  vi.useRealTimers()
})

/**
 * The form fields of each post to one endpoint, oldest first, so `at(-1)` is the latest request
 * and the length is the number of times it was asked. Values are strings, as they travel in the
 * form.
 */
const of = (url: string) => sent.filter((s) => s.url === url).map((s) => s.f)
/**
 * The search is limited to the top page, so elements of a page lying below in the stack are not
 * matched.
 */
const q = (id: string) => h!.top().querySelector(`[data-testid="${id}"]`) as HTMLElement | null
const all = (id: string) => [...h!.top().querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[]
const texts = (id: string) => all(id).map((e) => e.textContent!.trim())
/**
 * A closed popup may stay in the DOM with an inline `display: none`, so presence alone proves
 * nothing; a missing element also counts as not shown.
 */
const shown = (id: string) => {
  const el = q(id)
  return !!el && el.style.display !== 'none'
}
/**
 * Throws when the element is missing, so a test cannot pass by clicking nothing. It does not check
 * visibility: an element inside a hidden popup is clicked all the same.
 */
async function tap(id: string, i = 0) {
  const el = all(id)[i]
  if (!el) throw new Error(`no ${id}`)
  el.click()
  await h!.settle()
}
/**
 * Reaches the state object behind the page, for what the DOM does not show or for calling `init`
 * directly. The last match is taken because several instances can be mounted.
 */
const page = () => (h!.wrapper.findAllComponents({ name: 'fache' }).at(-1)?.vm as unknown as { car: CarPage }).car

/**
 * With `over` the page is pushed on top of the prize-pool tab, otherwise it is the first page of
 * the app. The wait looks for the page's root inside a layer that is not hidden, since a covered
 * page can remain in the document.
 */
async function open(over = true) {
  h = await openApp(over ? '/pages/index/reward/reward' : CAR)
  if (over) h.router.push(CAR)
  await vi.waitFor(() => expect(document.querySelector('.lv-page:not([style*="display: none"]) .fc')).not.toBeNull(), { timeout: 4000 })
  await h.settle()
  return h
}

/** A trip-in-progress reply. */
function carReply(o: { goods?: Record<string, unknown> | null; record?: number; shang?: unknown; pid?: unknown } = {}) {
  // Overrides are spread last, so a field passed as undefined replaces the default and reads as
  // missing. Passing null drops the whole car, while omitting `goods` keeps the default one.
  const goods = o.goods === null ? undefined : { id: 301, imgurl: '/img/c.png', title: '测试列车', price: 9.9, start_car_open_num: 5, start_car_buy_num: 3, count: 2, ...o.goods }
  // `shang` has three cases: omitted gives one default tier, 'none' leaves the key out of the
  // reply, and any other value is sent as it is.
  return {
    result: {
      goods,
      goods_list: [{ imgurl: '/img/g1.png', title: '大奖一', price: 999 }],
      record: Array.from({ length: o.record ?? 2 }, (_, i) => ({ headimg: `/img/a${i}.png` })),
      ...(o.shang === undefined ? { shang: [{ shang_id: 1, shang_title: 'A赏', gailv: '1%' }] } : o.shang === 'none' ? {} : { shang: o.shang }),
    },
    userinfo: { pid: o.pid ?? 10086 },
    advert: [{ imgurl: '/img/ad.png' }],
  }
}
function serveCar(fn: (f: Record<string, string>) => unknown) {
  server.use(
    http.post('*/api/start_car_goods', async ({ request }) => {
      // The body is read from a clone because a paged request is passed on and its body must still
      // be readable there.
      const f = Object.fromEntries(new URLSearchParams(await request.clone().text()))
      // Returning undefined lets msw try the next matching handler. Only the trip in progress is
      // replaced; the paged lists of tabs 2 and 3 use the same endpoint and keep their demo
      // replies.
      if (f.page !== undefined) return undefined
      return ok(fn(f))
    }),
  )
}

describe('the trip in progress', () => {
  it('every show asks the trip of the active tab and the payment reminder; the room shows seats and passengers', async () => {
    await open()
    expect(of('start_car_goods')).toEqual([{ type: '1', flag: '2' }])
    expect(of('danye')).toContainEqual({ type: '11' })
    expect(h!.top().querySelector('.lv-navbar__title')!.textContent).toBe('快乐发车')
    expect(q('car-grand-head')!.textContent).toBe('本场满10人开奖，至少1人额外获得以下大奖')
    expect(all('car-grand')).toHaveLength(3)
    expect(q('car-board-badge')!.textContent).toBe('来3发')
    expect(q('car-room-count')!.textContent).toBe('6/10人')
    expect(texts('car-seat')).toEqual(Array(6).fill('已加入'))
    // Six passengers in a room of ten leave 10 - 6 = 4 empty seats.
    expect(all('car-seat-empty')).toHaveLength(4)
    expect(q('car-price')!.textContent).toBe('¥9.9')
  })

  it('a car without seat or ticket numbers shows 0 for both', async () => {
    // The default record still has two passengers, so the empty seats come to 0 - 2 and are held
    // at 0.
    serveCar(() => carReply({ goods: { start_car_open_num: undefined, start_car_buy_num: undefined } }))
    await open()
    expect(q('car-grand-head')!.textContent).toBe('本场满0人开奖，至少1人额外获得以下大奖')
    expect(q('car-board-badge')!.textContent).toBe('来0发')
    expect(all('car-seat-empty')).toHaveLength(0)
  })

  it('more passengers than seats: no empty seat, and the header counts from the car record', async () => {
    // Three numbers that disagree on purpose: 4 seats, 5 passengers, count 7. The seats follow the
    // passengers, 4 - 5 is held at 0 empty ones, and the header shows the count, giving 7/4.
    serveCar(() => carReply({ goods: { start_car_open_num: 4, count: '7' }, record: 5 }))
    await open()
    expect(all('car-seat')).toHaveLength(5)
    expect(all('car-seat-empty')).toHaveLength(0)
    expect(q('car-room-count')!.textContent).toBe('7/4人')
  })

  it('with no car loaded the room header is hidden; the seats and the invitation stay', async () => {
    serveCar(() => carReply({ goods: null, record: 1 }))
    await open()
    expect(q('car-room-head')).toBeNull()
    expect(all('car-seat')).toHaveLength(1)
    expect(q('car-invite')).not.toBeNull()
  })

  // Both ways end on the same route with a stack of one, so the two cases differ only in how the
  // page was opened.
  it.each([
    ['with a page below it goes back to it', true],
    ['opened directly it switches to the prize-pool tab', false],
  ])('the back icon: %s', async (_n, over) => {
    await open(over)
    await tap('nav-back')
    expect(h!.router.top?.route).toBe('pages/index/reward/reward')
    expect(h!.router.stack.length).toBe(1)
  })

  it('a reply without tiers keeps the odds line of the last one that had them', async () => {
    let n = 0
    // The counter gives tiers to the first reply only. The second has no `shang`, and `init` then
    // leaves `paymentTexts` untouched instead of clearing it.
    serveCar(() => carReply({ shang: ++n === 1 ? [{ shang_id: 1, shang_title: 'A赏', gailv: '0.5%' }, { shang_id: 2, shang_title: 'B赏', gailv: 3 }] : 'none' }))
    await open()
    page().init()
    await h!.settle()
    setKey('payshow', 2)
    await tap('car-board')
    expect(texts('order-odds')).toEqual(['A赏概率:0.5% B赏概率:3'])
  })
})

describe('tabs and trip lists', () => {
  it('tab 2 loads upcoming trips from page 1 until the count; its odds link asks for that trip', async () => {
    await open()
    await tap('car-tab-2')
    const pages = of('start_car_goods').filter((f) => f.page)
    expect(pages[0]).toEqual({ type: '2', flag: '2', page: '1' })
    // Extra rounds of settling give the list time to ask for its second page; 13 rows then come
    // from two requests.
    await h!.settle(12)
    expect(of('start_car_goods').filter((f) => f.page).map((f) => f.page)).toEqual(['1', '2'])
    expect(all('car-upcoming')).toHaveLength(13)
    expect(q('car-upcoming')!.textContent).toContain('快乐发车领大奖 第25期')
    expect(q('car-upcoming')!.textContent).toContain('等待发车')
    await tap('car-upcoming-odds', 1)
    // Row index 1 is the trip numbered 26, since the first row is 25; the demo id is 301 * 1000 +
    // 26 = 301026.
    expect(of('start_car_goods_list')).toEqual([{ goods_id: String(301 * 1000 + 26) }])
    expect(shown('car-odds-popup')).toBe(true)
    expect(texts('car-odds-tier')).toEqual(['A赏1.00%', 'B赏6.00%', 'C赏23.00%', 'D赏70.00%'])
    expect(all('car-odds-prize')[0].textContent).toContain('售价：￥899')
  })

  it('the odds link of tab 1 asks for the loaded car; an upcoming trip asks for itself even after a show loaded a car', async () => {
    await open()
    await tap('car-odds')
    expect(of('start_car_goods_list')).toEqual([{ goods_id: '301' }])
    await tap('car-tab-2')
    await h!.settle(12)
    // another page covers this one and goes away: the show loads the trip of tab 2
    h!.router.push('/pages/my/treaty/servicexy')
    await h!.settle()
    h!.router.back()
    await h!.settle()
    // The show runs `init` with the active tab's number and no page, so this request differs from
    // those of the list.
    expect(of('start_car_goods').at(-1)).toEqual({ type: '2', flag: '2' })
    // A loaded car is what makes the next step meaningful: if the link fell back to `goods`, it
    // would ask for that car and not for trip 301025.
    expect(page().goods.value).not.toBeNull()
    await tap('car-upcoming-odds', 0)
    expect(of('start_car_goods_list').at(-1)).toEqual({ goods_id: String(301 * 1000 + 25) })
  })

  it('tab 3 shows winners; "查看中奖记录" asks that trip and labels the first row 赠送, then 1, 2, 3', async () => {
    await open()
    await tap('car-tab-3')
    await h!.settle(12)
    expect(of('start_car_goods').filter((f) => f.page)[0]).toEqual({ type: '3', flag: '2', page: '1' })
    expect(q('car-past-line')!.textContent).toMatch(/^恭喜“.+”.+$/)
    expect(q('car-past')!.textContent).toContain('快乐发车领大奖 第23期')
    await tap('car-past-records')
    expect(of('start_car_goods_history_record')).toEqual([{ goods_id: '301', num: '23' }])
    expect(texts('car-win-pos').slice(0, 4)).toEqual(['赠送', '1', '2', '3'])
    expect(all('car-win')[1].textContent).toMatch(/恭喜.+获得了/)
  })

  it('switching back to tab 1 loads the trip again; a trip reply of the tab left behind is dropped', async () => {
    await open()
    let hold: (() => void) | null = null
    server.use(
      http.post('*/api/start_car_goods', async ({ request }) => {
        const f = Object.fromEntries(new URLSearchParams(await request.clone().text()))
        if (f.page !== undefined) return undefined
        // The reply waits until the test calls `hold`, which makes it arrive after the tab change.
        await new Promise<void>((r) => (hold = r))
        return ok(carReply())
      }),
    )
    // Not awaited, because this call cannot finish before `hold` is called. The short settle lets
    // the request reach the handler, where `hold` gets its value.
    page().init()
    await h!.settle(2)
    await tap('car-tab-2')
    hold!()
    await h!.settle()
    // `getNav` cleared the car and advanced the load counter, so the late reply no longer matches
    // its ticket number and is ignored.
    expect(page().goods.value).toBeNull()
  })

  it('"活动 / 规则" asks the rules on every tap and shows them', async () => {
    await open()
    await tap('car-rules')
    expect(shown('car-rules-popup')).toBe(true)
    expect(q('car-rules-popup')!.textContent).toContain('发车规则')
    await tap('car-rules-close')
    await tap('car-rules')
    expect(of('danye').filter((f) => f.type === '38')).toHaveLength(2)
  })
})

describe('a ticket', () => {
  it('a first visit is not ticked: "确定购买" answers "请同意用户协议后下单" and orders nothing', async () => {
    await open()
    // No agreement has been stored here, unlike in the tests that set `payshow` before buying.
    await tap('car-board')
    expect(shown('order-sheet')).toBe(true)
    await tap('order-buy')
    expect(testPlatform.feedback.toasts).toContainEqual({ kind: 'app', text: '请同意用户协议后下单', icon: 'none', duration: 1500 })
    expect(of('start_car_goods_order_add')).toHaveLength(0)
  })

  it('pays, seats the user and shows every result with its stone value; "确认" re-opens buying, "仓库提货" opens the warehouse', async () => {
    // a tick given on an infinite-pool page (2 there means not agreed) reads as ticked here
    setKey('payshow', 2)
    await open()
    await tap('car-board')
    expect(of('start_car_goods_order_info')).toEqual([{ goods_id: '301', buy_num: '3', coupon_id: '', is_stone: '1', title: '', pay_type: '3' }])
    expect(q('order-coupon-row')).toBeNull()
    // Three draws at 9.9 each make 29.70.
    expect(q('order-price')!.textContent).toBe('￥29.70')
    expect(q('order-pay-name')!.textContent).toBe('微信')
    testPlatform.payment.next('success')
    // Counted just before paying, so the later check sees exactly the one reload that
    // `getOrderPay` starts, whatever was asked earlier.
    const before = of('start_car_goods').length
    await tap('order-buy')
    expect(of('start_car_goods_order_add')).toEqual([{ goods_id: '301', buy_num: '3', coupon_id: '', is_stone: '1', title: '', pay_type: '3' }])
    expect(testPlatform.payment.pays[0].provider).toBe('wxpay')
    const orderId = of('start_car_goods_order_list')[0]?.order_id
    expect(of('start_car_goods_order_list')).toEqual([{ order_id: orderId }])
    expect(shown('car-results')).toBe(true)
    expect(all('car-result')).toHaveLength(3)
    for (const el of all('car-result')) expect(el.textContent).toMatch(/\d+幻石$/)
    // the room reloads with the new passenger
    expect(of('start_car_goods').length).toBe(before + 1)
    expect(q('car-room-count')!.textContent).toBe('7/10人')
    expect(page().order.state.payFlag).toBe(true)
    await tap('car-results-confirm')
    expect(shown('car-results')).toBe(false)
    // The popup is already closed here; the tap still works because the button stays in the DOM.
    await tap('car-results-warehouse')
    expect(h!.router.top?.route).toBe('pages/my/warehouse/warehouse/warehouse')
  })

  it('Alipay then the stone row: the re-quote deducts stones and puts the method back to WeChat', async () => {
    setKey('payshow', 2)
    await open()
    await tap('car-board')
    await tap('order-pay-row')
    await tap('paymethod-ali')
    expect(q('order-pay-name')!.textContent).toBe('支付宝')
    await tap('order-stone-row')
    // Tapping the stone row sends a new quote, and its `pay_type` is 3 again, the value of the
    // first WeChat quote, although Alipay had just been picked.
    expect(of('start_car_goods_order_info').at(-1)).toMatchObject({ is_stone: '2', is_integral: '2', pay_type: '3' })
    expect(q('order-pay-name')!.textContent).toBe('微信')
    expect(q('order-stone-row')!.textContent).toMatch(/-￥\d+\.\d\d/)
  })

  it('a cancelled payment shows "支付取消" and asks no results', async () => {
    setKey('payshow', 2)
    await open()
    await tap('car-board')
    testPlatform.payment.next('cancel')
    await tap('order-buy')
    expect(testPlatform.feedback.texts()).toContain('支付取消')
    expect(of('start_car_goods_order_list')).toHaveLength(0)
    expect(shown('car-results')).toBe(false)
  })

  it('a refused quote opens no sheet; a refused order closes it and the next ticket quotes again', async () => {
    setKey('payshow', 2)
    server.use(http.post('*/api/start_car_goods_order_info', () => refuse('本场已满')))
    await open()
    await tap('car-board')
    expect(shown('order-sheet')).toBe(false)
    // Drops the refusing quote handler, so the next tap gets a demo quote and the sheet can open.
    server.resetHandlers()
    server.use(http.post('*/api/start_car_goods_order_add', () => refuse('库存不足')))
    await tap('car-board')
    expect(shown('order-sheet')).toBe(true)
    await tap('order-buy')
    expect(shown('order-sheet')).toBe(false)
    await vi.advanceTimersByTimeAsync(600)
    await tap('car-board')
    await tap('order-buy')
    // `sent` records posts whether or not they are refused, so two entries show that the first
    // refusal did not block a second order.
    expect(of('start_car_goods_order_add')).toHaveLength(2)
  })

  it('hiding the page closes the results popup', async () => {
    setKey('payshow', 2)
    server.use(http.post('*/api/start_car_goods_order_add', () => ok({ order_id: 'C1' }, { code: '' })))
    // One known prize makes the exact row text predictable: the title followed directly by its
    // stone value.
    server.use(http.post('*/api/start_car_goods_order_list', () => ok({ orderlist: [{ shang_imgurl: '', imgurl: '/img/p.png', title: '奖品', out_money: '12.5' }] })))
    await open()
    await tap('car-board')
    await tap('order-buy')
    expect(texts('car-result')).toEqual(['奖品12.5幻石'])
    h!.router.push('/pages/my/treaty/servicexy')
    await h!.settle()
    h!.router.back()
    await h!.settle()
    // Coming back runs the show handler, which reloads the trip but does not open the results
    // again.
    expect(shown('car-results')).toBe(false)
  })

  it.each([1, 5, 12])('%s results all show, each with its stone value', async (n) => {
    setKey('payshow', 2)
    server.use(http.post('*/api/start_car_goods_order_add', () => ok({ order_id: 'C1' }, { code: '' })))
    server.use(
      http.post('*/api/start_car_goods_order_list', () =>
        ok({ orderlist: Array.from({ length: n }, (_, i) => ({ shang_imgurl: '/img/t.png', imgurl: `/img/p${i}.png`, title: `奖品${i}`, out_money: i })) }),
      ),
    )
    await open()
    await tap('car-board')
    await tap('order-buy')
    // Title and value run together in the text, so the first row reads 奖品00幻石; it also proves that
    // a value of 0 is shown and not left out.
    expect(texts('car-result')).toEqual(Array.from({ length: n }, (_, i) => `奖品${i}${i}幻石`))
  })

  it('an empty result list shows "支付失败" and no results popup', async () => {
    setKey('payshow', 2)
    server.use(http.post('*/api/start_car_goods_order_add', () => ok({ order_id: 'C1' }, { code: '' })))
    server.use(http.post('*/api/start_car_goods_order_list', () => ok({ orderlist: [] })))
    await open()
    await tap('car-board')
    await tap('order-buy')
    expect(testPlatform.feedback.texts()).toContain('支付失败')
    expect(shown('car-results')).toBe(false)
  })
})

describe('share card', () => {
  it('"立即邀请好友" raises the card with the sharer of the last car reply, encoded', async () => {
    // The `&` and `=` in this pid would start a second query parameter if they were not encoded,
    // and the sharer would be read as 7.
    serveCar(() => carReply({ pid: '7&x=1' }))
    await open()
    await tap('car-invite')
    const call = wx.calls.find((c) => c.kind === 'share')
    expect(call).toMatchObject({ opts: { title: '快来加入Lumivo发车~', path: '/pages_reward/fache/fache?pid=7%26x%3D1' } })
    expect((call as { opts: { imageUrl: string } }).opts.imageUrl).toMatch(/\/static\/img\/index-190\.jpg$/)
    expect(page().card.value.path).toBe('/pages_reward/fache/fache?pid=7%26x%3D1')
  })

  it('opened from a share path while logged out, the sharer is kept as the pending inviter', async () => {
    setKey('token', '')
    // Opened directly, since `open` takes no query; the token stored by the shared setup was
    // cleared just before.
    h = await openApp(`${CAR}?pid=555`)
    await h.settle()
    expect(of('start_car_goods')).toEqual([{ type: '1', flag: '2' }])
    expect(getKey('str')).toBe('555')
  })

  it('before any car reply the path ends with an empty pid', async () => {
    // This promise never settles, so `init` stays waiting for its reply and `pid` keeps its
    // initial empty value.
    server.use(http.post('*/api/start_car_goods', () => new Promise<never>(() => undefined)))
    await open()
    expect(page().card.value.path).toBe('/pages_reward/fache/fache?pid=')
  })
})
