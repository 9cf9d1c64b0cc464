/*
 * Drives the membership centre through its three tabs, the item rules, the buy popup and the
 * swiped tile row, against the demo server. Each test opens the page through open, which stores
 * the login token first, and then taps elements found by test id or title. Watched requests
 * collect in the shared array sent, emptied in place before a measured step. Popups and reloads
 * depend on timers, so tests advance the clock by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { DEMO_TOKEN } from '@demo/state'
import { demoVip } from '@demo/handlers/vip'
import { setKey } from '@/app/storage-keys'
import { openApp, type Harness } from '../../../tests/harness'
import { vipPageSetup, q, all, text } from '../../../tests/kits/member'
import { testPlatform } from '../../../tests/platform'

const ROUTE = '/pages_huiyuan/new_huiyuan/new_huiyuan'
const sent = vipPageSetup({ watch: (name) => ['five_product', 'five_product_order_add', 'danye'].includes(name), loggedIn: false })

/**
 * A popup counts as closed both when it is not rendered and when it is only hidden by its inline
 * display.
 */
const popupOpen = (h: Harness, id: string) => {
  const el = q(h, id)
  return !!el && el.style.display !== 'none'
}
const toasts = () => testPlatform.feedback.texts()

async function open(): Promise<Harness> {
  // The setup starts logged out, so the token has to be stored before the app opens.
  setKey('token', DEMO_TOKEN)
  const h = await openApp(ROUTE)
  await vi.waitFor(() => expect(all(h, 'vip-item').length).toBeGreaterThan(0))
  await h.settle(3)
  return h
}
async function tap(h: Harness, el: HTMLElement | null | undefined, wait = 0) {
  expect(el).toBeTruthy()
  el!.click()
  // The optional wait runs timers after the click, as the popup closings below need with 400 ms.
  if (wait) await vi.advanceTimersByTimeAsync(wait)
  await h.settle(3)
  await vi.waitFor(() => h.top())
}
/**
 * Tabs are matched by their whole text, while items are matched by a part of it because a tile
 * also shows other text.
 */
const tab = (h: Harness, title: string) => all(h, 'vip-shop-tab').find((b) => b.textContent === title)
const itemByTitle = (h: Harness, title: string) => all(h, 'vip-item').find((b) => b.textContent!.includes(title))

describe('membership centre', () => {
  it('opens on tab 2 with the header the server sends, and pages in twelves to the count', async () => {
    const h = await open()
    expect(sent[0]).toBe('five_product:page=1&type=2&cate_id=1')
    // No tap asks for page 2; the page goes on by itself. With 12 on the first page and 14 in all,
    // page 2 brings the last two and page 3 is not needed.
    expect(sent).toContain('five_product:page=2&type=2&cate_id=1')
    expect(sent.filter((s) => s.includes('page=3'))).toEqual([])
    expect(text(h, 'vip-level')).toBe('Lv3')
    expect(text(h, 'vip-bar-left')).toBe('v3')
    expect(text(h, 'vip-bar-right')).toBe('v4')
    expect(text(h, 'vip-cha')).toBe('还差420成长值升级')
    expect(q(h, 'vip-bar-fill')!.style.transform).toBe('scaleX(0.62)')
    expect(all(h, 'vip-item')).toHaveLength(14)
    expect(tab(h, '精选推荐')!.classList.contains('is-on')).toBe(true)
    h.unmount()
  })

  it('adds the next level as a number', async () => {
    // The level is text here, where joining 1 to it would give '51'; the page must show 6. It is
    // set before opening because the header comes with the first list reply.
    demoVip.shopHeader = { level: '5', bili: '40', cha: 10 } as never
    const h = await open()
    expect(text(h, 'vip-bar-right')).toBe('v6')
    h.unmount()
  })

  it('tab 1 lists pools from one page only and opens the pool page with an encoded title', async () => {
    const h = await open()
    sent.length = 0
    await tap(h, tab(h, '盲盒推荐'))
    expect(sent).toEqual(['five_product:page=1&type=1&cate_id=1'])
    expect(all(h, 'vip-item')).toHaveLength(0)
    const rows = all(h, 'vip-pool')
    expect(rows.length).toBe(6)
    // This title contains & and =, which would break up the query if the route did not encode
    // them.
    const odd = rows.find((r) => r.textContent!.includes('联名&限定'))!
    await tap(h, odd)
    expect(h.router.top!.route).toBe('pages_reward/rewardDetali/rewardDetali')
    expect(h.router.top!.query).toMatchObject({ goodsid: '10', title: '联名&限定=第9弹' })
    h.unmount()
  })

  it('tab 3 shows the level strip; a level survives a round trip through tab 2; an empty productcate keeps the strip', async () => {
    const h = await open()
    await tap(h, tab(h, '全部礼品'))
    const levels = all(h, 'vip-level-tab')
    expect(levels.map((l) => l.textContent)).toHaveLength(19)
    // no line after LV.19
    expect(all(h, 'vip-level-line')).toHaveLength(18)
    sent.length = 0
    // Index 4 is the fifth level, sent as cate_id 5.
    await tap(h, levels[4])
    expect(sent[0]).toBe('five_product:page=1&type=3&cate_id=5')
    // page 2 came back with an empty productcate: still 19 tabs
    expect(sent).toContain('five_product:page=2&type=3&cate_id=5')
    expect(all(h, 'vip-level-tab')).toHaveLength(19)
    await tap(h, tab(h, '精选推荐'))
    // The strip is taken out of the page on tab 2, so finding level 5 selected later shows that
    // the choice is kept outside it.
    expect(q(h, 'vip-level-tabs')).toBeNull()
    sent.length = 0
    await tap(h, tab(h, '全部礼品'))
    expect(sent[0]).toBe('five_product:page=1&type=3&cate_id=5')
    expect(all(h, 'vip-level-tab').find((l) => l.classList.contains('is-on'))!.textContent).toBe('LV.5')
    h.unmount()
  })

  it('drops a list reply whose tab the user has already left', async () => {
    const h = await open()
    // The promise runs its callback at once, so release is set before anyone can call it. Until
    // then the tab 1 reply is held back.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post('*/api/five_product', async ({ request }) => {
        // Reads a clone, so that the request body is still unread for the handler that answers the
        // other tabs.
        const body = await request.clone().text()
        if (body.includes('type=1')) {
          await gate
          return HttpResponse.json({ status: 1, code: 0, msg: '', data: { userinfo: { level: 9, bili: 1, cha: 1 }, draw: [{ id: 1, title: '旧', imgurl: '', price: 1, type: 0 }], product: { list: [], count: 0 }, productcate: [] } })
        }
        // Returning nothing passes the request on to the next matching handler, here the demo one.
        return undefined
      }),
    )
    tab(h, '盲盒推荐')!.click()
    await h.settle(1)
    // Tab 2 is chosen while the tab 1 reply is still held, which makes that reply stale once it is
    // released.
    tab(h, '精选推荐')!.click()
    await h.settle(1)
    release()
    await h.settle(6)
    expect(all(h, 'vip-pool')).toHaveLength(0)
    expect(all(h, 'vip-item').length).toBeGreaterThan(0)
    // The stale reply carried level 9, so Lv3 shows that its header was dropped along with its
    // pool.
    expect(text(h, 'vip-level')).toBe('Lv3')
    h.unmount()
  })

  it.each([
    ['霓虹钥匙扣', null, '/pages_huiyuan/detail/detail'],
    ['深海马克杯', '当前库存不足', null],
    ['萌宠盲袋', '当前未开启或已结束', null],
  ])('item %s: message %s, route %s', async (title, message, route) => {
    const h = await open()
    testPlatform.feedback.reset()
    await tap(h, itemByTitle(h, title))
    if (message) expect(toasts()).toContain(message)
    if (route) {
      // The router keeps routes without a leading slash, while the table writes them with one.
      expect('/' + h.router.top!.route).toBe(route)
      expect(h.router.top!.query.product_id).toBeTruthy()
    } else expect(h.router.top!.route).toBe('pages_huiyuan/new_huiyuan/new_huiyuan')
    h.unmount()
  })

  it('a locked item says the level is too low', async () => {
    const h = await open()
    await tap(h, tab(h, '全部礼品'))
    // Index 5 is level 6, above the Lv3 of the demo user, so its items are locked.
    await tap(h, all(h, 'vip-level-tab')[5])
    testPlatform.feedback.reset()
    await tap(h, all(h, 'vip-item')[0])
    expect(toasts()).toEqual(['当前等级不足'])
    expect(all(h, 'vip-item')[0].querySelector('.nhy-price')!.classList.contains('is-locked')).toBe(true)
    h.unmount()
  })

  it('buy popup: quantity 1..10, kept on the item until the list reloads; buying sends once per reply, then closes and reloads', async () => {
    const h = await open()
    const item = itemByTitle(h, '限定徽章')!
    await tap(h, item)
    expect(popupOpen(h, 'vip-buy')).toBe(true)
    expect(text(h, 'vip-buy-qty')).toBe('1')
    await tap(h, q(h, 'vip-buy-minus'))
    expect(text(h, 'vip-buy-qty')).toBe('1')
    // Twelve steps up from 1 would reach 13, but the stepper stops at 10. Six steps down then give
    // 4, and the total of 400 means 100 for each piece.
    for (let i = 0; i < 12; i++) q(h, 'vip-buy-plus')!.click()
    await h.settle(1)
    expect(text(h, 'vip-buy-qty')).toBe('10')
    for (let i = 0; i < 6; i++) q(h, 'vip-buy-minus')!.click()
    await h.settle(1)
    expect(text(h, 'vip-buy-qty')).toBe('4')
    expect(text(h, 'vip-buy-total')).toBe('400')
    // closing and reopening keeps the quantity
    await tap(h, q(h, 'vip-buy-close'), 400)
    await tap(h, itemByTitle(h, '限定徽章'))
    expect(text(h, 'vip-buy-qty')).toBe('4')

    sent.length = 0
    testPlatform.feedback.reset()
    // Clicked twice without waiting, yet a single order may go out, as the filter below checks.
    q(h, 'vip-buy-go')!.click()
    q(h, 'vip-buy-go')!.click()
    await h.settle(2)
    expect(sent.filter((s) => s.startsWith('five_product_order_add'))).toEqual([`five_product_order_add:product_id=${demoVip.orders[0].product_id}&address_id=&num=4`])
    expect(toasts()).toContain('兑换成功')
    // The popup stays open after the success message and closes only when a further 1000 ms have
    // run.
    expect(popupOpen(h, 'vip-buy')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle(4)
    expect(popupOpen(h, 'vip-buy')).toBe(false)
    expect(sent).toContain('five_product:page=1&type=2&cate_id=1')
    await tap(h, itemByTitle(h, '限定徽章'))
    // The reload brought fresh items, and the quantity kept on the old one went with it.
    expect(text(h, 'vip-buy-qty')).toBe('1')
    h.unmount()
  })

  it('a limit of 3 stops the stepper at 3; a refused order still closes and reloads', async () => {
    const h = await open()
    await tap(h, itemByTitle(h, '月下手办'))
    // Five steps up from 1 would give 6, but the limit of this item holds it at 3.
    for (let i = 0; i < 5; i++) q(h, 'vip-buy-plus')!.click()
    await h.settle(1)
    expect(text(h, 'vip-buy-qty')).toBe('3')
    server.use(http.post('*/api/five_product_order_add', () => HttpResponse.json({ status: 0, code: 0, msg: '金币不足', data: null })))
    testPlatform.feedback.reset()
    sent.length = 0
    await tap(h, q(h, 'vip-buy-go'))
    expect(toasts()).toEqual(['金币不足', '金币不足'])
    // A refused order follows the same timed path as an accepted one: after 1000 ms the popup
    // closes and page 1 is asked again.
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle(3)
    expect(popupOpen(h, 'vip-buy')).toBe(false)
    expect(sent).toContain('five_product:page=1&type=2&cate_id=1')
    h.unmount()
  })

  it('tiles follow their identity in both row states; a left swipe of more than 50 px shows 扭蛋机', async () => {
    const h = await open()
    // Looked up anew on each call, so that slots are read from the row as it is after a swipe.
    const tiles = () => all(h, 'vip-tile')
    const byTitle = (t: string) => tiles().find((b) => b.textContent!.includes(t))!
    expect(byTitle('扭蛋机').dataset.slot).toBe('5')
    const row = q(h, 'vip-tiles')!
    const touch = (type: string, x: number) => {
      // A plain event gets its touch lists by hand. At touchend no finger remains in touches, so
      // the last position is found only in changedTouches.
      const ev = new Event(type, { bubbles: true }) as TouchEvent
      Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x }] })
      Object.defineProperty(ev, 'changedTouches', { value: [{ clientX: x }] })
      row.dispatchEvent(ev)
    }
    // From 300 to 250 is exactly 50 px, which is not enough; the second swipe covers 100 px and
    // turns the row.
    touch('touchstart', 300)
    touch('touchmove', 250)
    touch('touchend', 250)
    await h.settle(1)
    expect(row.dataset.state).toBe('first')
    touch('touchstart', 300)
    touch('touchmove', 200)
    touch('touchend', 200)
    await h.settle(1)
    expect(row.dataset.state).toBe('second')
    expect(byTitle('签到中心').dataset.slot).toBe('6')
    // The same tile moved from slot 5 to slot 4, so a tap has to go by the tile's identity and not
    // by its slot.
    expect(byTitle('扭蛋机').dataset.slot).toBe('4')

    await tap(h, byTitle('扭蛋机'))
    // This tile opens no page, so the route stays the same.
    expect(h.router.top!.route).toBe('pages_huiyuan/new_huiyuan/new_huiyuan')
    sent.length = 0
    await tap(h, byTitle('会员规则'))
    // The rules text is fetched when its tile is tapped, and that is the only watched request.
    expect(sent).toEqual(['danye:type=20'])
    expect(popupOpen(h, 'vip-rules')).toBe(true)
    expect(text(h, 'vip-rules')).toContain('会员规则')
    await tap(h, q(h, 'vip-rules-close'), 400)
    await tap(h, byTitle('小铺订单'))
    expect(h.router.top!.route).toBe('pages_huiyuan/order/order')
    h.unmount()
  })

  it('a refused list reply keeps the page standing', async () => {
    // Set before the app opens so that the first request already fails. The open helper cannot be
    // used, because it waits for items that never come.
    server.use(http.post('*/api/five_product', () => HttpResponse.json({ status: 0, code: 0, msg: '系统繁忙', data: null })))
    setKey('token', DEMO_TOKEN)
    const h = await openApp(ROUTE)
    await h.settle(4)
    // No header was accepted, so the level shows its starting value, 0.
    expect(text(h, 'vip-level')).toBe('Lv0')
    expect(all(h, 'vip-item')).toHaveLength(0)
    expect(h.top().textContent).toContain('暂无商品')
    h.unmount()
  })
})
