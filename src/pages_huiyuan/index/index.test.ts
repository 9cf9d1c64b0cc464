/*
 * Checks the older membership centre at two levels, then the schedule page. The first group calls
 * the pure rules of olderCentre with plain values; the others open real pages against the demo
 * server and tap through them. Watched requests land in the shared array sent, which tests empty
 * in place just before the step they measure. Replies overridden with server.use must be in place
 * before the tap that asks for them.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { demoVip } from '@demo/handlers/vip'
import { openApp, type Harness } from '../../../tests/harness'
import { vipPageSetup, q, all, text } from '../../../tests/kits/member'
import { testPlatform } from '../../../tests/platform'
import { countdownEnd, giftFace, giftTap, moreRemain, secondsLeft } from './olderCentre'

describe('older centre rules', () => {
  // The first row has a coupon mark but no right to buy, and the message wins because giftTap
  // tests is_buy first. The last row shows that text '1' counts as 1 and that a numeric id comes
  // back as text.
  it.each([
    [{ is_buy: 0, is_coupon: 1 }, { message: '当前等级不足' }],
    [{ is_buy: 1, is_coupon: 1 }, { popup: true }],
    [{ is_buy: '1', is_coupon: 0 }, { detail: '9' }],
  ])('gift %o → %o', (g, want) => expect(giftTap({ id: 9, ...g })).toEqual(want))

  it('faces by type, seconds left and the countdown end', () => {
    // Text '2' is read as a number, while 3 and a missing type both fall through to 'gone'.
    expect([1, '2', 3, undefined].map(giftFace)).toEqual(['price', 'countdown', 'gone', 'gone'])
    expect(secondsLeft(1100, 1000)).toBe(100)
    // 900 - 1000 is -100, which is raised to 0 so that a finished countdown never runs negative.
    expect(secondsLeft(900, 1000)).toBe(0)
    expect(secondsLeft(undefined, 1000)).toBe(0)
    // The start, 2000, is still ahead of now, 1000, so the countdown runs to the opening. In the
    // next case the start, 500, has passed and the end, 5000, is taken.
    expect(countdownEnd({ start_time: 2000, end_time: 5000 }, 1000)).toBe(2000)
    expect(countdownEnd({ start_time: 500, end_time: '5000' }, 1000)).toBe(5000)
    expect(moreRemain(6, '14')).toBe(true)
    expect(moreRemain(14, 14)).toBe(false)
  })
})

const ROUTE = '/pages_huiyuan/index/index'
/**
 * The watch covers names beginning with user_vip, so lists, details and coupon exchanges are
 * recorded and other calls are not.
 */
const sent = vipPageSetup({ watch: (name) => name.startsWith('user_vip'), loggedIn: true })
async function tap(h: Harness, el: HTMLElement | null | undefined) {
  expect(el).toBeTruthy()
  el!.click()
  await h.settle(3)
  // a page pushed by the tap has loaded
  await vi.waitFor(() => h.top())
}
async function open() {
  const h = await openApp(ROUTE)
  await vi.waitFor(() => expect(all(h, 'ohy-gift').length).toBeGreaterThan(0))
  await h.settle(2)
  return h
}

describe('older membership centre', () => {
  it('loads the levels and the list, shows progress, balance, gift faces and pools', async () => {
    const h = await open()
    // Sorting makes the check independent of the order in which the opening requests went out. The
    // same first-page request is expected twice.
    expect(sent.sort()).toEqual(['user_vip:page=1&type=1', 'user_vip:page=1&type=1', 'user_vip_detail'])
    expect(text(h, 'ohy-level')).toBe('LV.3')
    expect(text(h, 'ohy-days')).toBe('您已探索Lumivo128天')
    expect(text(h, 'ohy-cha')).toBe('还差350成长值可升级为Lv.4')
    expect(q(h, 'vip-bar-fill')!.style.transform).toBe('scaleX(0.65)')
    expect(text(h, 'vip-bar-right')).toBe('Lv.4')
    expect(text(h, 'ohy-money')).toBe('2680')
    const gifts = all(h, 'ohy-gift')
    expect(gifts).toHaveLength(6)
    expect(gifts[0].querySelector('[data-testid="ohy-gift-price"]')!.textContent).toBe('80')
    expect(gifts[1].querySelector('[data-testid="ohy-gift-countdown"]')!.textContent).toContain('倒计时：')
    expect(gifts[4].querySelector('[data-testid="ohy-gift-gone"]')!.textContent).toBe('换完了')
    expect(q(h, 'ohy-more')).toBeNull()
    expect(all(h, 'ohy-pool')).toHaveLength(4)
    h.unmount()
  })

  it('a gone gift the user may buy still opens the product page; a locked one says so', async () => {
    const h = await open()
    // gift 5 (index 4): type 3, is_coupon 1 → popup; use tab 2 level 1, index 9 (type 3, is_coupon 0)
    await tap(h, all(h, 'ohy-tab')[1])
    const gone = all(h, 'ohy-gift').find((g) => g.querySelector('[data-testid="ohy-gift-gone"]') && g.textContent!.includes('萌宠盲袋'))
    // The first page holds no sold-out blind bag, so the test goes on with a prepared reply
    // instead of the demo list.
    expect(gone).toBeUndefined()
    // first page of level 1 holds gifts 0..5; gift 4 is gone and a coupon: popup
    server.use(
      http.post('*/api/user_vip', () =>
        HttpResponse.json({ status: 1, code: 0, msg: '', data: { userinfo: {}, res: { list: [{ id: 77, imgurl: '', title: '已换完', level: 1, type: 3, price: 1, stock: 1, is_buy: 1, is_coupon: 0 }, { id: 78, imgurl: '', title: '高级', level: 9, type: 1, price: 1, stock: 1, is_buy: 0, is_coupon: 1 }], count: 2 }, recommend: [] } }),
      ),
    )
    // Tapping the tab makes the page ask for the list again, and this request gets the prepared
    // reply with gifts 77 and 78.
    await tap(h, all(h, 'ohy-tab')[0])
    testPlatform.feedback.reset()
    // The locked gift goes first because its tap only shows a message and stays on the page, while
    // the tap on gift 77 leaves it.
    await tap(h, all(h, 'ohy-gift')[1])
    expect(testPlatform.feedback.texts()).toEqual(['当前等级不足'])
    await tap(h, all(h, 'ohy-gift')[0])
    // Gift 77 has type 3, is_buy 1 and is_coupon 0; giftTap ignores the type, so it returns the
    // detail id '77'.
    expect(h.router.top!.route).toBe('pages_huiyuan/detail/detail')
    expect(h.router.top!.query.product_id).toBe('77')
    h.unmount()
  })

  it('tab 2 sends the level; 查看更多 appends; switching tabs keeps the level', async () => {
    const h = await open()
    await tap(h, all(h, 'ohy-tab')[1])
    const tabs = all(h, 'ohy-level-tab')
    expect(tabs).toHaveLength(10)
    // Emptied so that the next check sees the request of the level tap alone.
    sent.length = 0
    await tap(h, tabs[2])
    expect(sent).toEqual(['user_vip:page=1&type=2&level=3'])
    expect(all(h, 'ohy-gift')).toHaveLength(6)
    await tap(h, q(h, 'ohy-more'))
    await tap(h, q(h, 'ohy-more'))
    // Pages add up as 6 + 6 + 3 = 15, and with every gift held the button goes away.
    expect(all(h, 'ohy-gift')).toHaveLength(15)
    expect(q(h, 'ohy-more')).toBeNull()
    await tap(h, all(h, 'ohy-tab')[0])
    sent.length = 0
    // Tab 1 requests carry no level, so the 3 sent here must have been kept by the page.
    await tap(h, all(h, 'ohy-tab')[1])
    expect(sent).toEqual(['user_vip:page=1&type=2&level=3'])
    expect(all(h, 'ohy-level-tab').find((t) => t.classList.contains('is-on'))!.textContent).toBe('LV.3')
    h.unmount()
  })

  it('查看更多 tapped twice asks one page at a time and reaches the end', async () => {
    const h = await open()
    await tap(h, all(h, 'ohy-tab')[1])
    sent.length = 0
    // Both clicks come without a settle between them, so the second lands while page 2 is still
    // being fetched and must not ask for page 3.
    q(h, 'ohy-more')!.click()
    q(h, 'ohy-more')!.click()
    await h.settle(4)
    expect(sent).toEqual(['user_vip:page=2&type=2&level=1'])
    expect(all(h, 'ohy-gift')).toHaveLength(12)
    q(h, 'ohy-more')!.click()
    q(h, 'ohy-more')!.click()
    await h.settle(4)
    // The array was not emptied since the first pair of clicks, so it holds one request for each
    // pair.
    expect(sent).toEqual(['user_vip:page=2&type=2&level=1', 'user_vip:page=3&type=2&level=1'])
    expect(all(h, 'ohy-gift')).toHaveLength(15)
    expect(q(h, 'ohy-more')).toBeNull()
    h.unmount()
  })

  it('exchange: the quantity carries over to another gift; a reply closes the popup and reloads from page 1', async () => {
    const h = await open()
    await tap(h, all(h, 'ohy-tab')[1])
    // All 15 gifts are loaded first, so that the later drop to 6 proves the list restarted from
    // page 1.
    await tap(h, q(h, 'ohy-more'))
    await tap(h, q(h, 'ohy-more'))
    expect(all(h, 'ohy-gift')).toHaveLength(15)
    await tap(h, all(h, 'ohy-gift')[0])
    // Three steps up from 1 give the 4 expected below.
    for (let i = 0; i < 3; i++) q(h, 'ohy-plus')!.click()
    await h.settle(1)
    expect(text(h, 'ohy-qty')).toBe('4')
    await tap(h, q(h, 'ohy-pop-close'))
    await vi.advanceTimersByTimeAsync(400)
    await tap(h, all(h, 'ohy-gift')[2])
    // A different gift shows the same 4, so the quantity belongs to the page and not to the gift.
    expect(text(h, 'ohy-qty')).toBe('4')
    // the refusal above 3 closes and reloads all the same
    sent.length = 0
    testPlatform.feedback.reset()
    q(h, 'ohy-exchange')!.click()
    q(h, 'ohy-exchange')!.click()
    await h.settle(4)
    // Two clicks on exchange yield one coupon request. The id comes from demo data, so only its
    // form is checked.
    expect(sent).toEqual([expect.stringMatching(/^user_vip_coupon:product_id=\d+&num=4$/), 'user_vip:page=1&type=2&level=1'])
    expect(testPlatform.feedback.texts()).toEqual(['每人限购1发'])
    expect(q(h, 'ohy-popup')!.style.display).toBe('none')
    expect(all(h, 'ohy-gift')).toHaveLength(6)
    expect(q(h, 'ohy-more')).not.toBeNull()
    // a successful exchange says so
    await tap(h, all(h, 'ohy-gift')[0])
    // One step down, because a quantity of 4 was refused just before.
    q(h, 'ohy-minus')!.click()
    await h.settle(1)
    await tap(h, q(h, 'ohy-exchange'))
    expect(testPlatform.feedback.texts()).toContain('成功兑换')
    // The refused attempt left no record, so only the successful exchange counts.
    expect(demoVip.exchanges).toHaveLength(1)
    h.unmount()
  })

  it('a refused list reply changes nothing; balance and orders rows open their pages', async () => {
    const h = await open()
    server.use(http.post('*/api/user_vip', () => HttpResponse.json({ status: 0, code: 0, msg: '忙', data: { res: { list: [], count: 0 } } })))
    await tap(h, all(h, 'ohy-tab')[1])
    // The refused reply carries an empty list; had it been applied, no gifts would be left.
    expect(all(h, 'ohy-gift')).toHaveLength(6)
    await tap(h, q(h, 'ohy-coins'))
    expect(h.router.top!.route).toBe('pages_huiyuan/jilu/jilu')
    // Back to the centre first, since the next row to tap is on that page.
    h.router.back()
    await h.settle(2)
    await tap(h, q(h, 'ohy-orders'))
    expect(h.router.top!.route).toBe('pages_huiyuan/order/order')
    h.router.back()
    await h.settle(2)
    await tap(h, q(h, 'ohy-banner'))
    expect(h.router.top!.route).toBe('pages_huiyuan/tequan/tequan')
    h.unmount()
  })
})

describe('schedule page', () => {
  it('three tabs; a tap only selects', async () => {
    const h = await openApp('/pages_huiyuan/startCar/startCar')
    await vi.waitFor(() => expect(all(h, 'sc-tab')).toHaveLength(3))
    const tabs = all(h, 'sc-tab')
    expect(tabs.map((t) => t.textContent)).toEqual(['正在进行', '未来场次', '往期场次'])
    await tap(h, tabs[2])
    expect(all(h, 'sc-tab')[2].classList.contains('is-on')).toBe(true)
    // The areas are told apart by their inline display value, and just one may be visible.
    expect(all(h, 'sc-area').filter((a) => a.style.display !== 'none')).toHaveLength(1)
    // Covers only requests whose names start with user_vip, as set by the watch above.
    expect(sent).toEqual([])
    h.unmount()
  })
})
