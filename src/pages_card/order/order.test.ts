/*
 * Runs the card order page in the app against mocked replies: its paging, the buttons by status,
 * the routes they open, and the cancel and receipt steps. A step goes from a button tap to a
 * dialog that stays open until the test answers it, then to the request, a toast and, 1500 ms
 * later, a reload. The tests move the faked clock to reach that reload and empty `k.sent` first,
 * so that the requests left are those of the reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { cardAlbum } from '@demo/handlers/cardAlbum'
import { testPlatform } from '../../../tests/platform'
import { albumKit } from '../../../tests/kits/cardStore'
import { preloadPages } from '../../../tests/harness'

const k = albumKit()
beforeEach(async () => {
  await preloadPages(['pages_card/order/order', 'pages/my/order/orderdetails'])
  k.start()
})
afterEach(() => k.stop())

const open = () => k.open('/pages_card/order/order', 'co-orders')
const order = (i: number) => k.all('card-order')[i]
const buttons = (i: number) => [...order(i).querySelectorAll<HTMLElement>('[data-testid="card-order-btn"]')]
/**
 * Matches the whole trimmed label. A label that is not drawn gives undefined despite the `!`, and
 * the tap on it then fails the test.
 */
const button = (i: number, label: string) => buttons(i).find((b) => b.textContent?.trim() === label)!
/**
 * Read anew on each call, so dialogs opened after the page was set up are seen too.
 */
const modals = () => testPlatform.feedback.modals

describe('card order list', () => {
  it('pages by the total count: 10, then 2, and no third page', async () => {
    await open()
    expect(k.h.top().querySelector('.lv-navbar__title')?.textContent).toBe('卡牌订单')
    expect(k.texts('card-order-tab')).toEqual(['全部订单', '待付款', '进行中', '已完成', '已取消'])
    expect(k.of('card_send_list')).toEqual([
      { page: '1', type: '1' },
      { page: '2', type: '1' },
    ])
    expect(k.all('card-order')).toHaveLength(12)
    const first = order(0).textContent!
    expect(first).toContain('KS2026122100')
    expect(first).toContain('待支付')
    expect(first).toContain('卡牌提货')
  })

  // Each row gives the index of an order, its status and its button labels from left to right. The
  // orders at 0 to 4 cover the statuses 1 to 5 in turn.
  it.each([
    [0, 1, ['取消支付', '查看详情', '立即支付']],
    [1, 2, ['查看详情']],
    [2, 3, ['查看物流', '查看详情', '确认收货']],
    [3, 4, ['查看物流', '查看详情']],
    [4, 5, ['查看详情']],
  ])('order %i of status %i shows %j', async (i, status, labels) => {
    await open()
    // Pins the demo data first: if its orders were rearranged, the test would fail here and not
    // with a puzzling list of labels.
    expect(cardAlbum.orders[i].status).toBe(status)
    expect(buttons(i).map((b) => b.textContent?.trim())).toEqual(labels)
  })

  it.each([
    [0, '立即支付', 'pages/shop/pay', { id: '9200', flag: '3' }],
    [2, '查看物流', 'pages/my/order/wldetails', { id: '9202', flag: '3' }],
    [2, '查看详情', 'pages/my/order/orderdetails', { id: '9202', flag: '3' }],
  ])('order %i "%s" opens %s with flag 3', async (i, label, route, query) => {
    await open()
    await k.tap(button(i, label), 2)
    expect(k.h.router.top?.route).toBe(route)
    expect(k.h.router.top?.query).toEqual(query)
  })

  it.each([
    ['取消支付', 0, '确定要取消订单吗？', '取消订单失败', 'card_send_order_cancel'],
    ['确认收货', 2, '确认收货吗？', '收货失败', 'card_send_order_over'],
  ])('declining "%s" shows its failure text and sends nothing', async (label, i, text, declined, url) => {
    await open()
    await k.tap(button(i, label))
    expect(modals()[0]).toMatchObject({ title: '提示', content: text })
    // `confirmStep` waits for this answer. Declining returns before the request guard is entered,
    // so the exact list of toasts holds the failure text alone.
    modals()[0].answer(false)
    await k.h.settle()
    expect(k.toasts()).toEqual([declined])
    expect(k.of(url)).toHaveLength(0)
  })

  // The last value of a row is the status expected after the reload: 5 for a cancelled order, 4
  // for a received one. It serves as an index into the status names below, whose empty first entry
  // stands for the unused 0.
  it.each([
    ['取消支付', 0, '取消订单成功', 'card_send_order_cancel', 5],
    ['确认收货', 2, '收货成功', 'card_send_order_over', 4],
  ])('confirming "%s" sends the order id, shows "%s" and reloads after it', async (label, i, done, url, next) => {
    await open()
    await k.tap(button(i, label))
    modals()[0].answer(true)
    await k.h.settle()
    expect(k.of(url)).toEqual([{ order_id: String(cardAlbum.orders[i].id) }])
    expect(k.toasts()).toContain(done)
    k.sent.length = 0
    // The reload is the callback of the 1500 ms success toast, so the new status cannot show
    // before this point.
    await vi.advanceTimersByTimeAsync(1500)
    await k.h.settle(10)
    expect(k.of('card_send_list')[0]).toEqual({ page: '1', type: '1' })
    expect(order(i).querySelector('[data-testid="card-order-status"]')!.textContent).toBe(['', '待支付', '待发货', '待收货', '已完成', '已取消'][next])
  })

  it('a refused cancellation shows no success and leaves the order unpaid', async () => {
    server.use(http.post('*/api/card_send_order_cancel', () => HttpResponse.json({ status: 0, code: 0, msg: '订单状态已变更', data: null })))
    await open()
    await k.tap(button(0, '取消支付'))
    modals()[0].answer(true)
    await k.h.settle()
    k.sent.length = 0
    // 2000 ms is longer than the 1500 ms after which a success would reload, so an empty request
    // list shows that no reload was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    await k.h.settle()
    expect(k.toasts()).toEqual(['订单状态已变更'])
    expect(k.of('card_send_list')).toHaveLength(0)
    expect(order(0).querySelector('[data-testid="card-order-status"]')!.textContent).toBe('待支付')
  })

  it('a tab change keeps the orders shown until the new reply replaces them', async () => {
    await open()
    let release: () => void = () => undefined
    server.use(
      http.post('*/api/card_send_list', async () => {
        // Keeps the reply of the new tab waiting so that the state in between can be checked. Each
        // request overwrites `release`, which therefore frees the latest one; the two orders of
        // this tab fit on a single page.
        await new Promise<void>((r) => (release = r))
        return undefined
      }),
    )
    await k.tap(k.all('card-order-tab')[1], 4)
    expect(k.all('card-order-tab')[1].getAttribute('aria-selected')).toBe('true')
    // The tab is marked at once because `active` changes before the request, while the 12 old
    // orders remain until the reply is let through.
    expect(k.all('card-order')).toHaveLength(12)
    release()
    await k.h.settle(10)
    expect(k.of('card_send_list').at(-1)).toEqual({ page: '1', type: '2' })
    expect(k.all('card-order')).toHaveLength(2)
  })

  it('every show reloads from page 1', async () => {
    await open()
    await k.tap(button(2, '查看详情'), 10)
    k.sent.length = 0
    k.h.router.back()
    await k.h.settle(10)
    expect(k.of('card_send_list')[0]).toEqual({ page: '1', type: '1' })
  })
})
