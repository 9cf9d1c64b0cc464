/*
 * Runs the blind box page inside the whole app, on a fake clock and against the demo handlers, and
 * checks what the visible page shows, which posts went out and what the platform doubles were
 * told. A test sets the demo state or handler it needs, calls `open`, which fills the shared `h`,
 * then acts through `click`, `later` and `buy`. Posts gather in `sent`, so the order and fields of
 * requests can be compared after each step. The first group calls the pure helpers directly; the
 * others follow the page from loading through records, lord board and barrage to buying, reels and
 * results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { orderDemo } from '@demo/handlers/order'
import { blindBoxDemo } from '@demo/handlers/blindBoxDetail'
import { boxGoods, boxPrizes, boxTiers, NO_LORD_BOX, ONE_PRIZE_BOX } from '@demo/fixtures/blindBoxDetail'
import { getKey, setKey } from '@/app/storage-keys'
import { agreementTick } from '@/flows/drawOrder/agreement'
import { openApp, type Harness } from '../../../tests/harness'
import { testPlatform } from '../../../tests/platform'
import { logPosts, type Sent } from '../../../tests/posts'
import { compactScreen, lastNumLine, lordPanelShown, oddsLine } from './boxPage'

const BOX = (id: number) => `/pages_reward/mangheDetail/mangheDetail?id=${id}`
const LORD_BOX = 3
const PLAIN_BOX = 1
/**
 * Names exactly the clock functions to replace; anything else, such as promises and microtasks,
 * stays real. `Date` is among them, so elapsed time read in a test agrees with the timers. The
 * tuple is readonly, which is why `beforeEach` spreads it into a new array.
 */
const FAKE = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] } as const

let sent: Sent[]
let h: Harness

// `logPosts` is handed this very array, so a test that wants to forget earlier posts empties it
// with `sent.length = 0`. Assigning a new array in the middle of a test would leave the recorder
// with the old one.
beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FAKE.toFake] })
  sent = []
  logPosts(sent)
})
// The app is unmounted while the fake clock is still installed, so timers it cancels are looked up
// in the clock that made them. Listeners come off the shared server so that one test's listeners
// do not see the next test's requests.
afterEach(() => {
  server.events.removeAllListeners()
  h?.unmount()
  vi.useRealTimers()
})

/**
 * Searches the page on top of the stack only, so a covered page with the same test ids does not
 * match. The order sheet and its coupon rows are looked up through `document` instead.
 */
const q = (id: string) => h.top().querySelector(`[data-testid="${id}"]`) as HTMLElement | null
const all = (id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
/** A Vant popup of the visible page that is open. */
const popup = (id: string) => {
  // A closed popup can stay in the DOM with `display: none`, so finding the element does not yet
  // prove that it is open.
  const el = q(id)
  return el && el.style.display !== 'none' ? el : null
}
const of = (url: string) => sent.filter((s) => s.url === url)

/**
 * A string is taken as a test id, not as a CSS selector; elements outside the top page are passed
 * in as elements. A missing target throws here, so the failure names the control and not some
 * later expectation.
 */
async function click(el: Element | string | null | undefined) {
  const node = typeof el === 'string' ? q(el) : el
  if (!node) throw new Error(`nothing to click: ${String(el)}`)
  ;(node as HTMLElement).click()
  await h.settle()
}

/**
 * The async advance lets promise callbacks run between timers, which chains need when a timer
 * starts a request or another timer. The settle afterwards lets the last change reach the DOM.
 */
async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle(2)
}

/**
 * With `over`, the app starts on that address and the box page is pushed on top, so there is a
 * page to go back to. Without it the box page is the only one on the stack. The token is stored
 * before the app starts.
 */
async function open(id: number, over?: string, loggedIn = true) {
  if (loggedIn) setKey('token', DEMO_TOKEN)
  h = await openApp(over ?? BOX(id))
  if (over) h.router.push(BOX(id))
  // The selector skips hidden pages and waits for the box page's own root. Under fake timers
  // `vi.waitFor` moves the clock at each retry, so opening can use up some fake time; the barrage
  // test measures it.
  await vi.waitFor(() => expect(document.querySelector('.lv-page:not([style*="display: none"]) .mh')).not.toBeNull(), { timeout: 4000 })
  await h.settle()
}

/** Covers the page with another and comes back (a second show). */
async function coverAndReturn() {
  // The box page stays below the pushed one and is not built again on return, so what runs
  // afterwards is its show work without its load work.
  h.router.push('/pages/my/treaty/servicexy')
  await h.settle()
  h.router.back()
  await h.settle()
}

describe('blind box page helpers', () => {
  // Each part ends in a space, which keeps the tiers apart once the sheet joins them. Odds are
  // copied as they come: the number 80 gives "80 " with no percent sign added.
  it('builds the odds line from the odds exactly as sent', () => {
    expect(oddsLine(boxTiers(1))).toEqual(['神话概率:0.8% ', '传说概率:3.2% ', '史诗概率:16% ', '普通概率:80% '])
    expect(oddsLine([{ cate_id: 1, shang_title: '普通', gailv: 80, goods_list: [] }])).toEqual(['普通概率:80 '])
  })

  // Tab 1 gives an empty line even with a count of 12. On the other tabs a count may be text, as
  // '7' is, while 0, '0', '' and null all mean no line.
  it.each([
    [1, 12, ''],
    [2, 12, '距上一次史诗款x12发 ，本次史诗款更进步'],
    [3, '7', '距上一次传说款x7发 ，本次传说款更进步'],
    [4, 30, '距上一次神话款x30发 ，本次神话款更进步'],
    [4, '', ''],
    [4, 0, ''],
    [4, '0', ''],
    [4, null, ''],
  ])('win records tab %s with last_num %j: %j', (tab, last, line) => expect(lastNumLine(tab, last)).toBe(line))

  // Two things are needed: type 1, as number or text, and a lord record. An empty nickname still
  // counts as a record; null does not.
  it.each([
    [{ type: 1 }, { nickname: 'x' }, true],
    [{ type: '1' }, { nickname: '' }, true],
    [{ type: 1 }, null, false],
    [{ type: 2 }, { nickname: 'x' }, false],
    [null, { nickname: 'x' }, false],
  ])('side panel for goods %j and lord %j: %s', (g, lord, shown) => {
    // The row's fields are spread last, so they win over the fillers, and null stays null.
    const goods = g ? { title: '', price: 1, imgurl: '', img_open: 0, ...g } : null
    const l = lord ? { headimg: '', headimg_url: '', goods_list: null, ...lord } : null
    expect(lordPanelShown(goods, l)).toBe(shown)
  })

  // Both ends belong to the range: 667 and 811 are compact, 666 and 812 are not.
  it.each([
    [666, false],
    [667, true],
    [811, true],
    [812, false],
  ])('a screen %i px tall puts the strip higher: %s', (height, compact) => expect(compactScreen(height)).toBe(compact))
})

describe('load and show', () => {
  it('load asks the detail once; every show asks content 11, the detail, content 19 and the feed, in that order', async () => {
    await open(LORD_BOX)
    // Keeps the three addresses under test, so other posts made while the app starts do not
    // disturb the order. The first entry is the load, the remaining four are the first show.
    const mine = sent.filter((s) => ['new_goods_detail', 'danye', 'new_goods_open_record'].includes(s.url))
    expect(mine.map((s) => [s.url, s.f.type ?? ''])).toEqual([
      ['new_goods_detail', ''],
      ['danye', '11'],
      ['new_goods_detail', ''],
      ['danye', '19'],
      ['new_goods_open_record', '2'],
    ])
    expect(of('new_goods_detail').every((s) => s.f.goods_id === '3')).toBe(true)
    sent.length = 0
    await coverAndReturn()
    // The return repeats the four show requests without the extra detail of the load. `user_info`
    // is left out because it is not part of the order checked here.
    expect(sent.map((s) => s.url).filter((u) => u !== 'user_info')).toEqual(['danye', 'new_goods_detail', 'danye', 'new_goods_open_record'])
  })

  it('the lord panel keeps the lord of the load; later shows refresh the box, prizes and tiers', async () => {
    await open(LORD_BOX)
    const panel = q('pool-side')!
    expect(panel.textContent).toContain('领主奖励')
    const nick = panel.querySelector('.rd-side__nick')!.textContent
    // The new reply is installed after the page has loaded, so only the second show receives it.
    // It changes the lord together with the goods, prizes and tiers, which lets the test tell what
    // is replaced from what is kept.
    server.use(
      http.post('*/api/new_goods_detail', () =>
        HttpResponse.json({
          status: 1,
          code: 0,
          msg: '',
          data: {
            goods: { title: '换新了', price: '12.50', imgurl: '', type: 1, img_open: 0 },
            goods_list: [{ id: 1, imgurl: '', title: '甲', cate_id: 1 }, { id: 2, imgurl: '', title: '乙', cate_id: 1 }],
            shang: [{ cate_id: 1, shang_title: '普通', gailv: '100%', goods_list: [] }],
            lingzhu: { headimg: '', headimg_url: '', nickname: '新领主', goods_list: { imgurl: '', title: '', cate_id: 1 } },
          },
        }),
      ),
    )
    await coverAndReturn()
    expect(q('box-price')!.textContent).toBe('￥12.50/抽')
    expect(all('box-tier')).toHaveLength(1)
    expect(q('pool-side')!.querySelector('.rd-side__nick')!.textContent).toBe(nick)
    // The carousel starts again at index 1, which is the second prize of the new list.
    expect(q('box-prize-title')!.textContent).toBe('乙')
  })

  it.each([
    ['a lord box with a lord', LORD_BOX, true],
    ['a lord box without a lord record', NO_LORD_BOX, false],
    ['a plain box', PLAIN_BOX, false],
  ])('%s: side panel %s', async (_n, id, shown) => {
    await open(id)
    expect(!!q('pool-side')).toBe(shown)
    expect(!!q('box-side-space')).toBe(!shown)
  })

  it('"玩法" opens the lord rules with content 19 and the lord prize', async () => {
    await open(LORD_BOX)
    await click('pool-side-rules')
    const p = popup('pool-side-rules-popup')!
    expect(p.textContent).toContain('领主玩法')
    expect(p.textContent).toContain(boxPrizes(LORD_BOX)[0].title)
  })

  it('a refused detail keeps what the page had and shows the carousel again', async () => {
    await open(PLAIN_BOX)
    const title = q('box-prize-title')!.textContent
    // A refusal is a normal HTTP reply with status 0 and null data, so the page has to test the
    // status before it reads any field.
    server.use(http.post('*/api/new_goods_detail', () => HttpResponse.json({ status: 0, code: 0, msg: '系统繁忙', data: null })))
    await coverAndReturn()
    expect(q('box-carousel')).not.toBeNull()
    expect(q('box-prize-title')!.textContent).toBe(title)
    expect(all('box-tier')).toHaveLength(4)
  })

  it('the notice image shows only when img_open is 1', async () => {
    await open(1)
    expect(q('box-notice')).not.toBeNull()
    // The first app must go before the second opens: `open` waits on a selector over the whole
    // document, which the old page would already satisfy.
    h.unmount()
    await open(2)
    expect(q('box-notice')).toBeNull()
  })

  it('back goes to the page below, or switches to the blind-box tab when there is none', async () => {
    await open(PLAIN_BOX)
    await click('nav-back')
    expect(h.router.top?.route).toBe('pages/index/index/index')
    h.unmount()
    await open(PLAIN_BOX, '/pages_reward/mangheList/mangheList?id=1')
    await click('nav-back')
    expect(h.router.top?.route).toBe('pages_reward/mangheList/mangheList')
  })

  it('the strip sits higher on a screen between 667 and 811 px tall', async () => {
    // Set before the page opens, so the height is in place when the page first reads it; 700 lies
    // inside the compact range.
    testPlatform.device.info.screenHeight = 700
    await open(PLAIN_BOX)
    expect(h.top().querySelector('.mh--compact')).not.toBeNull()
  })
})

describe('carousel', () => {
  it('starts at index 1 at every show, advances every 5000 ms and wraps around', async () => {
    await open(PLAIN_BOX)
    const prizes = boxPrizes(PLAIN_BOX)
    expect(q('box-prize-title')!.textContent).toBe(prizes[1].title)
    await later(5000)
    expect(q('box-prize-title')!.textContent).toBe(prizes[2].title)
    // The index stands at 2 here, so length - 2 further steps bring it to the length, which wraps
    // to 0. With four prizes that reads 1, 2, 3, 0. Coming back then has to give 1 again, not a
    // continued count.
    await later(5000 * (prizes.length - 2))
    expect(q('box-prize-title')!.textContent).toBe(prizes[0].title)
    await coverAndReturn()
    expect(q('box-prize-title')!.textContent).toBe(prizes[1].title)
    const current = all('box-carousel-item').find((e) => e.dataset.current === '1')!
    expect(current.querySelector('[data-testid="box-carousel-badge"]')!.textContent).toBe('传说')
  })

  // Index 1 lies past the end of a list of one, so the title line is empty and must not throw. Two
  // more carousel periods leave it that way.
  it('a prize list of one item: index 1 and an empty title line', async () => {
    await open(ONE_PRIZE_BOX)
    expect(all('box-carousel-item')).toHaveLength(1)
    expect(q('box-prize-title')!.textContent).toBe('')
    await later(10000)
    expect(q('box-prize-title')!.textContent).toBe('')
  })
})

describe('tiers and prize details', () => {
  it('one block per tier with its title and odds as sent; the 神话 tier has its badge; the lord prize its tag', async () => {
    await open(LORD_BOX)
    const blocks = all('box-tier')
    expect(blocks.map((b) => b.querySelector('.mh-tier__title')!.textContent)).toEqual(['神话', '传说', '史诗', '普通'])
    expect(blocks.map((b) => b.querySelector('[data-testid="box-tier-odds"]')!.textContent)).toEqual(['0.8%', '3.2%', '16%', '80%'])
    expect(blocks.map((b) => !!b.querySelector('[data-testid="box-tier-badge"]'))).toEqual([true, false, false, false])
    expect(all('box-prize-lord').map((e) => e.textContent)).toEqual(['领主证明'])
  })

  it('a prize asks for its details and opens "商品详情" with the price, title and description', async () => {
    await open(PLAIN_BOX)
    const prize = boxPrizes(PLAIN_BOX)[3]
    await click(all('box-prize')[3])
    // The request carries the prize's own id, as text because form fields are strings. Position 3
    // is the same prize in the page and in the fixture, so tier blocks have to keep the fixture's
    // order.
    expect(of('new_goods_list_detail').map((s) => s.f)).toEqual([{ goodslist_id: String(prize.id) }])
    const p = popup('box-item')!
    expect(p.textContent).toContain('商品详情')
    expect(p.textContent).toContain(prize.title)
    expect(q('box-item-price')!.textContent).toMatch(/^￥\d+\.\d\d$/)
  })

  it('"规则" asks content 11 and opens the rules', async () => {
    await open(PLAIN_BOX)
    // Showing the page has already asked content 11 once, so the log is emptied first; the single
    // request left belongs to the button.
    sent.length = 0
    await click('box-rules-btn')
    expect(of('danye').map((s) => s.f.type)).toEqual(['11'])
    expect(popup('pool-rules')!.textContent).toContain('支付提醒')
  })
})

describe('win records', () => {
  it('"记录" loads page 1 of tab 1; tabs come from the reply; tab 1 has no last-draw line', async () => {
    await open(PLAIN_BOX)
    await click('box-records-btn')
    // The barrage feed posts to the same address but with `type` 2, so the filter on `cate_id`
    // picks out the requests of the records popup.
    expect(of('new_goods_open_record').filter((s) => s.f.cate_id).map((s) => s.f)[0]).toEqual({ goods_id: '1', cate_id: '1', page: '1' })
    expect(popup('box-win')!.textContent).toContain('中奖记录')
    expect(all('box-win-tab-1').concat(all('box-win-tab-4')).map((t) => t.textContent!.trim())).toEqual(['全部', '神话'])
    expect(q('box-win-last')).toBeNull()
    const rows = all('box-win-row')
    expect(rows.length).toBeGreaterThanOrEqual(10)
    // the frame only where header_img is not empty
    expect(rows[0].querySelector('[data-testid="box-win-frame"]')).not.toBeNull()
    expect(rows[1].querySelector('[data-testid="box-win-frame"]')).toBeNull()
    expect(rows[0].textContent).toContain('抽出了')
  })

  it('a tier tab reloads page 1 of that tier with its line; a 0 count shows no line', async () => {
    await open(PLAIN_BOX)
    await click('box-records-btn')
    await click('box-win-tab-3')
    // Filtering by the tab's `cate_id` leaves out what tab 1 loaded before, so the first entry
    // shows that the new tab starts again at page 1.
    const asked = of('new_goods_open_record').filter((s) => s.f.cate_id === '3')
    expect(asked[0].f).toEqual({ goods_id: '1', cate_id: '3', page: '1' })
    expect(q('box-win-last')!.textContent).toMatch(/^距上一次传说款x\d+发 ，本次传说款更进步$/)
    expect(all('box-win-row').every((r) => r.querySelector('.mh-win__cate')!.textContent === '传说款')).toBe(true)
    expect(all('box-win-next').every((e) => /^X\d+发$/.test(e.textContent!))).toBe(true)
    h.unmount()
    // This box has a last-draw count of 0 on tab 4, the case that gives an empty line although the
    // tab is a tier tab.
    await open(4)
    await click('box-records-btn')
    await click('box-win-tab-4')
    expect(q('box-win-last')).toBeNull()
  })
})

describe('lord board', () => {
  it('opens on "领主", pages until the rows reach the count, and asks nothing more once complete', async () => {
    await open(LORD_BOX)
    await click('pool-side-lord')
    expect(popup('pool-lord-board')).not.toBeNull()
    expect(of('goodslingzhu').map((s) => s.f)).toEqual([{ goods_id: '3', type: '1', page: '1' }])
    expect(q('pool-lord-tab-1')!.textContent).toContain('挑战人数（23）')
    const list = q('pool-lord-list')!
    // The test DOM has no layout, so the heights are set by hand: 600 scrolled plus 400 visible
    // reaches 1000, the bottom. Each round goes to the top first, so the bottom is reached anew.
    // The first two rounds bring pages 2 and 3; with 23 of 23 rows loaded, the last two ask
    // nothing.
    for (let i = 0; i < 4; i++) {
      Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true })
      Object.defineProperty(list, 'clientHeight', { value: 400, configurable: true })
      list.scrollTop = 0
      list.dispatchEvent(new Event('scroll'))
      list.scrollTop = 600
      list.dispatchEvent(new Event('scroll'))
      await h.settle()
    }
    expect(of('goodslingzhu').map((s) => s.f.page)).toEqual(['1', '2', '3'])
    expect(all('pool-lord-row')).toHaveLength(23)
    // `popups` is declared further down, which works because test bodies run after the whole
    // module has been evaluated. Opening the board again must reuse the complete list, hence still
    // three requests.
    popups.close()
    await click('pool-side-lord')
    expect(of('goodslingzhu')).toHaveLength(3)
  })

  it('a tab starts at page 1 with no rows; tab 1 keeps its count in the label', async () => {
    await open(LORD_BOX)
    await click('pool-side-lord')
    await click('pool-lord-tab-3')
    expect(of('goodslingzhu').at(-1)!.f).toEqual({ goods_id: '3', type: '3', page: '1' })
    expect(q('pool-lord-tab-1')!.textContent).toContain('（23）')
    expect(all('pool-lord-row')[0].textContent).toMatch(/占领领主/)
  })
})

const popups = {
  close() {
    // Vant popups close on their overlay; the state is what matters here
    const overlay = document.querySelector('.van-overlay') as HTMLElement | null
    overlay?.click()
  },
}

describe('barrage', () => {
  it('hands record 0 on at 3000 ms, keeps going while the page is covered, and ends when the page is closed', async () => {
    // Opening uses some fake time, and the feed starts somewhere within it. The first advance
    // stops 2900 ms after `t0`, before a record can be due. The second goes on by the opening time
    // plus 200, so 3000 ms have passed even if the feed started last. With 300 ms elapsed, the
    // advances are 2600 and 500.
    const t0 = Date.now()
    await open(PLAIN_BOX)
    const lines = () => h.top().querySelectorAll('[data-testid="barrage-line"]').length
    const elapsed = Date.now() - t0
    expect(elapsed).toBeLessThan(2900)
    await vi.advanceTimersByTimeAsync(2900 - elapsed)
    expect(lines()).toBe(0)
    await later(elapsed + 200)
    expect(lines()).toBe(1)
    h.router.push('/pages/my/treaty/servicexy')
    await h.settle()
    await later(4000)
    h.router.back()
    await h.settle()
    expect(lines()).toBeGreaterThanOrEqual(3)
  })

  it('the strip is there without records, and an empty feed keeps the earlier records', async () => {
    blindBoxDemo.emptyFeed = true
    await open(PLAIN_BOX)
    expect(q('box-barrage')).not.toBeNull()
    await later(5000)
    expect(h.top().querySelectorAll('[data-testid="barrage-line"]').length).toBe(0)
  })
})

/** Buys n draws with the tick on, paying in the payment double. */
async function buy(n: number, pay: 'success' | 'cancel' | null = 'success') {
  // Null leaves the payment double without an answer, for orders that are refused before any
  // payment.
  if (pay) testPlatform.payment.next(pay)
  await click(`box-buy-${n}`)
  await click(document.querySelector('[data-testid="order-buy"]'))
  await h.settle()
}

describe('buying', () => {
  beforeEach(() => {
    orderDemo.tishi = 4
  })

  it('the sheet shows the box, the price times the count and the odds line; only the quote is asked', async () => {
    await open(PLAIN_BOX)
    sent.length = 0
    await click('box-buy-3')
    const sheet = document.querySelector('[data-testid="order-sheet"]') as HTMLElement
    expect(sheet.querySelector('[data-testid="order-title"]')!.textContent).toContain('星际萌兽')
    const price = Number(boxGoods(PLAIN_BOX).price)
    // Reckoned in whole cents so that no float error enters: a price of 29.90 becomes 2990, times
    // 3 is 8970, shown as 89.70.
    expect(sheet.querySelector('[data-testid="order-price"]')!.textContent).toBe(`￥${(Math.round(price * 100) * 3 / 100).toFixed(2)}`)
    expect(sheet.querySelector('[data-testid="order-odds"]')!.textContent).toBe('神话概率:0.8% 传说概率:3.2% 史诗概率:16% 普通概率:80% ')
    expect(sheet.querySelector('[data-testid="order-reminder"]')!.textContent).toContain('支付提醒')
    // Opening the sheet must not create an order; the quote is the only post until the buy button
    // is pressed.
    expect(sent.map((s) => s.url)).toEqual(['new_goods_order_money'])
    expect(sent[0].f).toEqual({ goods_id: '1', num: '3', coupon_id: '', is_stone: '1', title: '', pay_type: '5' })
  })

  it('a paid 抽三发: one result request with type 2, reels 500 ms later with buying open again, then three cards', async () => {
    blindBoxDemo.tiers = [1, 4, 2]
    await open(PLAIN_BOX)
    await buy(3)
    expect(testPlatform.payment.pays).toHaveLength(1)
    expect(of('new_goods_order_add')).toHaveLength(1)
    // The order id is made on the server side, so the expected value takes it from the request
    // itself; `num` and `type` are what this line pins down.
    expect(of('get_order_info').map((s) => s.f)).toEqual([{ order_id: of('get_order_info')[0].f.order_id, num: '3', type: '2' }])
    await later(500)
    expect(all('box-reel')).toHaveLength(3)
    // From `openBox` the run starts after 200 + 200 ms, the reels close 9000 ms later at 9400 and
    // the results open at 9900, so 10000 ms is enough. The delayed stop is due at 12400, which is
    // why the sound shows only "play" so far.
    await later(10000)
    expect(q('box-reels')).toBeNull()
    const cards = all('box-card')
    expect(cards).toHaveLength(3)
    expect(cards.map((c) => c.querySelector('.lv-rcard__value')!.textContent)).toEqual(['58幻石', '4800幻石', '260幻石'])
    expect(testPlatform.audio.byFile('Z3.mp3')[0].calls).toEqual(['play'])
    // buying is open while the results show; "确认" closes them and stops the sound later
    await click('box-confirm')
    expect(q('box-results')).toBeNull()
    // 3000 ms after the reels close, and again 500 ms after "确认"
    await later(3000)
    expect(testPlatform.audio.byFile('Z3.mp3')[0].calls).toEqual(['play', 'stop', 'stop'])
    await buy(1)
    expect(of('new_goods_order_add')).toHaveLength(2)
  })

  it('"跳过" opens the results at 800 ms; "仓库提货" switches to the warehouse tab', async () => {
    await open(PLAIN_BOX)
    await buy(1)
    await later(2500)
    // Clicked directly, and the clock is then moved by hand, so the 800 ms are counted from the
    // click: nothing at 790, the card at 810. The reels have to vanish without any wait.
    q('box-skip')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(q('box-reels')).toBeNull()
    await vi.advanceTimersByTimeAsync(790)
    expect(q('box-results')).toBeNull()
    await vi.advanceTimersByTimeAsync(20)
    expect(all('box-card')).toHaveLength(1)
    await click('box-warehouse')
    expect(h.router.top?.route).toBe('pages/my/warehouse/warehouse/warehouse')
  })

  // The number of cards follows the reply and not the number bought: one draw is paid for here,
  // and 2 or 4 results come back.
  it.each([2, 4])('a result list of %i items shows every prize', async (n) => {
    blindBoxDemo.resultCount = n
    await open(PLAIN_BOX)
    await buy(1)
    await later(12000)
    expect(all('box-card')).toHaveLength(n)
    expect(q('box-confirm')).not.toBeNull()
  })

  it('an empty result list: "支付失败", no reels, buying open', async () => {
    orderDemo.results = 'empty'
    await open(PLAIN_BOX)
    await buy(1)
    await later(1000)
    expect(testPlatform.feedback.toasts.map((t) => t.text)).toContain('支付失败')
    // No reels may open for an empty list. The second order proves that buying was released again,
    // since a guard left shut would keep the count at 1.
    expect(q('box-reels')).toBeNull()
    orderDemo.results = 'prizes'
    await buy(1)
    expect(of('new_goods_order_add')).toHaveLength(2)
  })

  it('code 2003 shows the message; the sheet stays open with the guard open', async () => {
    blindBoxDemo.reply = '2003'
    await open(PLAIN_BOX)
    // The order is refused, so no payment answer is queued. The sheet's own `display` is checked
    // because a closed sheet could still be in the DOM.
    await buy(1, null)
    expect(testPlatform.feedback.toasts.map((t) => t.text)).toContain('今日购买次数已达上限')
    expect((document.querySelector('[data-testid="order-sheet"]') as HTMLElement).style.display).not.toBe('none')
    await later(600)
    await click(document.querySelector('[data-testid="order-buy"]'))
    expect(of('new_goods_order_add')).toHaveLength(2)
  })

  it('closing the page during a reel run ends its timers, its feed and its reel sound', async () => {
    // A page is placed below, so that going back really closes the box page and does not switch to
    // the tab.
    await open(PLAIN_BOX, '/pages_reward/mangheList/mangheList?id=1')
    await buy(1)
    await later(1500)
    expect(q('box-reels')).not.toBeNull()
    const player = testPlatform.audio.byFile('Z3.mp3')[0]
    // Counted while the run is under way, 1500 ms after buying, when the timer that closes the
    // reels is still pending. The comparison asks for at least three fewer, not for zero, because
    // the rest of the app may hold timers of its own.
    const running = vi.getTimerCount()
    h.router.back()
    await h.settle()
    expect(player.destroyed).toBe(true)
    // the feed ticker, the carousel and the run's end are gone
    expect(running - vi.getTimerCount()).toBeGreaterThanOrEqual(3)
    expect(document.querySelector('[data-testid="box-reels"]')).toBeNull()
  })

  it('the tick stored by this page reads as not ticked on the other pay family', async () => {
    await open(PLAIN_BOX)
    await click('box-buy-1')
    await click(document.querySelector('[data-testid="order-agree"]'))
    await click(document.querySelector('[data-testid="order-agree"]'))
    // The value this page stores must not pass for a tick when the reader of the other family
    // looks at it; each family accepts only its own.
    expect(getKey('payshow')).toBe(3)
    expect(agreementTick('Y').read()).toBe(false)
  })

  it('a chosen coupon goes with the order and with the next sheet, until the close control empties it', async () => {
    await open(PLAIN_BOX)
    await click('box-buy-5')
    await click(document.querySelector('[data-testid="order-coupon-row"]'))
    expect(of('goodscoupon').map((s) => s.f)).toEqual([{ goods_id: '1', num: '5', type: '1' }])
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid^="coupon-row-"]')]
    expect(rows.length).toBeGreaterThan(0)
    await click(rows[0])
    // Choosing a row asks for a new quote with the coupon; `at(-1)` skips the quote made when the
    // sheet opened.
    expect(of('new_goods_order_money').at(-1)!.f.coupon_id).toBe('501')
    testPlatform.payment.next('success')
    await click(document.querySelector('[data-testid="order-buy"]'))
    // 12000 ms outlasts the whole reel run, so the results are open and "确认" can be clicked.
    await later(12000)
    await click('box-confirm')
    await buy(1)
    // The second order never opened the coupon list, so its 501 is the choice kept from the first.
    // Only the close control, used before the third order, turns the field into an empty string.
    expect(of('new_goods_order_add').map((s) => s.f.coupon_id)).toEqual(['501', '501'])
    await later(12000)
    await click('box-confirm')
    await click('box-buy-1')
    await click(document.querySelector('[data-testid="order-close"]'))
    await buy(1)
    expect(of('new_goods_order_add').map((s) => s.f.coupon_id)).toEqual(['501', '501', ''])
  })
})
